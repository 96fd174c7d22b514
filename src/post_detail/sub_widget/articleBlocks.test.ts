import { articleBlocks, type Block } from './articleBlocks';

const text = (spans: Block[]) =>
  spans.map((block) => (block.kind === 'text' ? block.spans.map((span) => span.text).join('') : block.kind));

describe('articleBlocks', () => {
  it('reads paragraphs, headings and marks, with whitespace collapsed as a browser does', () => {
    const blocks = articleBlocks(
      '<h2> ازدواج  و\n پول </h2><p>یک <b>بخش  <i>مهم</i></b> از زندگی&nbsp;است.<br>خط دوم</p>',
    );
    expect(blocks).toEqual([
      { kind: 'text', style: 'h2', spans: [{ text: 'ازدواج و پول' }] },
      {
        kind: 'text',
        style: 'paragraph',
        spans: [
          { text: 'یک ' },
          { text: 'بخش ', bold: true },
          { text: 'مهم', bold: true, italic: true },
          { text: ' از زندگی\u00a0است.\nخط دوم' },
        ],
      },
    ]);
  });

  it('keeps zero-width non-joiners, which Persian words need', () => {
    expect(text(articleBlocks('<p>می\u200cشود</p>'))).toEqual(['می\u200cشود']);
  });

  it.each([
    ['script', '<p>پیش</p><script>alert(1)</script><p>پس</p>'],
    ['style', '<style>p{color:red}</style><p>پیش</p><p>پس</p>'],
    ['iframe', '<p>پیش</p><iframe src="https://evil.example"></iframe><p>پس</p>'],
    ['noscript and comments', '<p>پیش</p><noscript>x</noscript><!-- نظر --><p>پس</p>'],
  ])('never shows %s', (_, html) => {
    expect(text(articleBlocks(html))).toEqual(['پیش', 'پس']);
  });

  it('keeps only http(s) links, and no attribute but the address', () => {
    const [block] = articleBlocks(
      '<p><a href="https://nilva.example/a" onclick="steal()">یک</a> <a href="javascript:alert(1)">دو</a> <a href="/rel">سه</a></p>',
    );
    expect(block).toEqual({
      kind: 'text',
      style: 'paragraph',
      spans: [{ text: 'یک', href: 'https://nilva.example/a' }, { text: ' دو سه' }],
    });
  });

  it('reads pictures with their size and text, and only from http(s) addresses', () => {
    expect(
      articleBlocks(
        '<figure><img src="https://m.example/a.png" alt=" حلقه " width="800" height="600" onerror="x()"><figcaption>زیرنویس</figcaption></figure><img src="data:image/png;base64,AAAA"><img src="file:///etc/passwd">',
      ),
    ).toEqual([
      {
        kind: 'group',
        style: 'figure',
        marker: null,
        children: [
          { kind: 'image', src: 'https://m.example/a.png', alt: 'حلقه', width: 800, height: 600 },
          { kind: 'text', style: 'caption', spans: [{ text: 'زیرنویس' }] },
        ],
      },
    ]);
  });

  it('numbers ordered lists in Persian digits from their start, and quotes keep their paragraphs', () => {
    const [list, quote] = articleBlocks(
      '<ol start="9"><li>اول</li><li>دوم <ul><li>زیر</li></ul></li></ol><blockquote><p>یک</p><p>دو</p></blockquote>',
    );
    expect(list).toMatchObject({
      kind: 'group',
      style: 'list',
      children: [
        { style: 'item', marker: '۹.', children: [{ spans: [{ text: 'اول' }] }] },
        {
          style: 'item',
          marker: '۱۰.',
          children: [{ spans: [{ text: 'دوم' }] }, { style: 'list', children: [{ marker: '•' }] }],
        },
      ],
    });
    expect(quote).toMatchObject({
      style: 'quote',
      children: [{ spans: [{ text: 'یک' }] }, { spans: [{ text: 'دو' }] }],
    });
  });

  it('shows the text of unknown tags, and nothing for empty markup', () => {
    expect(text(articleBlocks('<custom-box><p>درون <blink>جعبه</blink></p></custom-box>'))).toEqual(['درون جعبه']);
    expect(articleBlocks('')).toEqual([]);
    expect(articleBlocks('<p> </p><div>\n</div>')).toEqual([]);
  });

  it('takes broken markup as a browser would, without failing', () => {
    expect(text(articleBlocks('<p>باز <b>بسته نشده<p>بعدی'))).toEqual(['باز بسته نشده', 'بعدی']);
  });
});
