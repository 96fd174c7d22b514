/*
 * Checks how article HTML becomes drawable blocks, both read at once through `articleBlocks` and a
 * piece at a time through `ArticleReader`. Small literal inputs pin down exact blocks, while
 * generated ones, up to several megabytes or tens of thousands of tags deep, are judged by bounds
 * and by whether their text survives. For those, `paragraphs` and `shape` flatten the block tree
 * to its text and its extremes, since comparing whole trees would be unwieldy. The partial reads
 * take the one-shot result as their reference, so they show agreement between the two ways and not
 * correctness alone.
 */
import { toPersianDigits } from '../../utils/persianDigits';
import {
  ArticleReader,
  articleBlocks,
  MAX_NESTING,
  PARAGRAPH_CHARS,
  PARAGRAPH_SPANS,
  type Block,
} from './articleBlocks';

/**
 * Only top-level blocks are looked at: a picture or group shows up as its kind, so an unexpected
 * one fails the comparison instead of vanishing.
 */
const text = (spans: Block[]) =>
  spans.map((block) => (block.kind === 'text' ? block.spans.map((span) => span.text).join('') : block.kind));

describe('articleBlocks', () => {
  it('reads paragraphs, headings and marks, with whitespace collapsed as a browser does', () => {
    const blocks = articleBlocks(
      '<h2> ازدواج  و\n پول </h2><p>یک <b>بخش  <i>مهم</i></b> از زندگی&nbsp;است.<br>خط دوم</p>',
    );
    // A span ends only where the marks change. The line break is appended as "\n" under the same
    // marks as the words around it, so it stays inside the last span. The no-break space survives
    // because collapsing covers only space, tab, line feed, carriage return and form feed.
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
    // A dropped element still goes on the stack of open elements and raises a counter that
    // silences text. Closing it lowers the counter, so the paragraph after it is read normally.
    expect(text(articleBlocks(html))).toEqual(['پیش', 'پس']);
  });

  it('keeps only http(s) links, and no attribute but the address', () => {
    const [block] = articleBlocks(
      '<p><a href="https://nilva.example/a" onclick="steal()">یک</a> <a href="javascript:alert(1)">دو</a> <a href="/rel">سه</a></p>',
    );
    // A refused address leaves the link without an `href`, so its words carry the same marks as
    // the plain text beside them and merge into one span: the space, "دو", another space and "سه".
    expect(block).toEqual({
      kind: 'text',
      style: 'paragraph',
      spans: [{ text: 'یک', href: 'https://nilva.example/a' }, { text: ' دو سه' }],
    });
  });

  it('reads pictures with their size and text, and only from http(s) addresses', () => {
    // The caption is no group of its own: it writes into the blocks of the figure that owns it,
    // which is why it sits beside the picture as a child. A refused picture address yields no
    // block at all.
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
    // Each list has its own marker counter, so the inner bullet does not use up a number of the
    // outer list. The inner `<li>` does not close the outer one either, because only the innermost
    // open element is examined and that is the `<ul>`.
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
    // A space at the start of a paragraph is removed before it is stored, so these elements close
    // with no spans and produce no block.
    expect(articleBlocks('<p> </p><div>\n</div>')).toEqual([]);
  });

  it('takes broken markup as a browser would, without failing', () => {
    // The second `<p>` does not close the first, since `<b>` is innermost at that point. The
    // paragraph ends anyway because opening a section flushes the text, and the bold mark carries
    // on into the next one.
    expect(text(articleBlocks('<p>باز <b>بسته نشده<p>بعدی'))).toEqual(['باز بسته نشده', 'بعدی']);
  });
});

/** Every paragraph's text in reading order, whatever groups hold it and however they were cut. */
function paragraphs(blocks: Block[]): string[] {
  const out: string[] = [];
  // The stack is popped from its end, so blocks and children go on reversed to come out in reading
  // order. It also avoids recursion on deep trees.
  const stack = [...blocks].reverse();
  while (stack.length > 0) {
    const block = stack.pop()!;
    if (block.kind === 'text') out.push(block.spans.map((span) => span.text).join(''));
    else if (block.kind === 'group') stack.push(...[...block.children].reverse());
  }
  return out;
}

/** The deepest nesting of groups, and the longest and most divided text block. */
function shape(blocks: Block[]) {
  let depth = 0;
  let chars = 0;
  let spans = 0;
  // Top-level blocks are level 1, so a lone list has depth 1 and an article of plain paragraphs
  // has depth 0. Visiting order does not matter here, as only maxima are kept.
  const stack: [Block, number][] = blocks.map((block) => [block, 1]);
  while (stack.length > 0) {
    const [block, level] = stack.pop()!;
    if (block.kind === 'group') {
      depth = Math.max(depth, level);
      for (const child of block.children) stack.push([child, level + 1]);
    } else if (block.kind === 'text') {
      chars = Math.max(
        chars,
        block.spans.reduce((sum, span) => sum + span.text.length, 0),
      );
      spans = Math.max(spans, block.spans.length);
    }
  }
  return { depth, chars, spans };
}

function readInParts(html: string, chars: number, deadline = Infinity): Block[][] {
  const reader = new ArticleReader(html);
  const parts: Block[][] = [];
  // The guard ends the loop if a reader never reports that it is done. A read stopped by the clock
  // in mid-paragraph may add an empty part.
  for (let guard = 0; !reader.done && guard < 1_000_000; guard++) parts.push(reader.read({ chars, deadline }));
  return parts;
}

const WORDS = ['ازدواج', 'زندگی', 'مشترک', 'گفت‌وگو', 'خانواده', 'اعتماد'];
/**
 * Words repeat in a cycle of six, beginning at `from`, so the same arguments give the same text on
 * every run.
 */
const sentence = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => WORDS[(i + from) % WORDS.length]).join(' ');

/** A plausible article of about `size` characters: headings, marked paragraphs, lists, quotes, pictures. */
function article(size: number): string {
  const parts: string[] = [];
  let length = 0;
  // Whole pieces are added until the sum reaches `size`, so the result is never shorter and may
  // overshoot by part of a piece plus the joining line feeds.
  for (let i = 0; length < size; i++) {
    const piece = [
      `<h2>${sentence(4, i)}</h2>`,
      `<p>${sentence(30, i)} <b>${sentence(3)}</b> <a href="https://nilva.example/${i}">${sentence(2)}</a> ${sentence(20)}</p>`,
      `<ol><li>${sentence(8)}</li><li>${sentence(6)} <i>${sentence(2)}</i></li></ol>`,
      `<blockquote><p>${sentence(25)}</p><p>${sentence(5)}</p></blockquote>`,
      `<figure><img src="https://m.example/${i}.jpg" alt="${sentence(2)}" width="800" height="533"><figcaption>${sentence(4)}</figcaption></figure>`,
    ][i % 5];
    parts.push(piece);
    length += piece.length;
  }
  return parts.join('\n');
}

/**
 * An empty `close` leaves every element open, which makes the reader close them itself at the end
 * of the input.
 */
const deep = (open: string, close: string, depth: number) => open.repeat(depth) + 'ژرفا' + close.repeat(depth);

describe('hostile articles', () => {
  it.each([
    ['blockquote 1,000 deep', deep('<blockquote>', '</blockquote>', 1000)],
    ['list items 1,000 deep', deep('<ul><li>', '</li></ul>', 1000)],
    ['ordered lists 1,000 deep', deep('<ol><li>', '</li></ol>', 1000)],
    ['li alone 5,000 deep', deep('<li>', '', 5000)],
    ['figures 2,000 deep', deep('<figure>', '</figure>', 2000)],
    ['headings 5,000 deep, never closed', deep('<h2>', '', 5000)],
    ['pre 5,000 deep', deep('<pre>', '</pre>', 5000)],
    ['div 20,000 deep', deep('<div>', '</div>', 20_000)],
    ['table cells 5,000 deep', deep('<table><tr><td>', '</td></tr></table>', 5000)],
    ['b 50,000 deep', deep('<b>', '</b>', 50_000)],
    ['i, u and a 20,000 deep', deep('<i><u><a href="https://x.example/">', '</a></u></i>', 20_000)],
    ['unknown tags 50,000 deep', deep('<x-box>', '</x-box>', 50_000)],
    ['unclosed b, 1 MB', '<b>'.repeat(250_000) + 'ژرفا'],
    ['closing tags never opened', '<b>'.repeat(300) + 'ژرفا' + '</i>'.repeat(200_000)],
    ['mixed nesting 3,000 deep', deep('<blockquote><ul><li><b><div>', '</div></b></li></ul></blockquote>', 3000)],
  ])('%s: reads without failing, keeps the text, and nests no deeper than drawing allows', (_, html) => {
    const blocks = articleBlocks(html);
    expect(paragraphs(blocks).join(' ')).toContain('ژرفا');
    // The root counts as a container, and a new one opens only while there are at most 8. That
    // allows the root plus 8 groups; deeper ones merely separate paragraphs.
    expect(shape(blocks).depth).toBeLessThanOrEqual(MAX_NESTING);
  });

  it.each([
    ['a 1 MB article', article(1_000_000)],
    ['a 5 MB article', article(5_000_000)],
    ['one style, 80,000 runs', `<p>${'<span>واژه </span>'.repeat(80_000)}</p>`],
    ['alternating styles, 80,000 runs', `<p>${'<b>واژه </b><i>واژه </i>'.repeat(40_000)}</p>`],
    ['one word of 1 MB', `<p>${'ب'.repeat(1_000_000)}</p>`],
    ['1 MB of text without tags', sentence(180_000)],
    ['80,000 runs without a space', `<p>${'<b>ا</b><i>ب</i>'.repeat(40_000)}</p>`],
  ])('%s: drawn as paragraphs of bounded size, with every word kept', (_, html) => {
    const blocks = articleBlocks(html);
    const { chars, spans } = shape(blocks);
    expect(chars).toBeLessThanOrEqual(PARAGRAPH_CHARS);
    // Past 200 spans a cut waits for a space or line end, and is forced at 400. The runs of single
    // letters without a space reach that second limit, hence the doubled bound.
    expect(spans).toBeLessThanOrEqual(2 * PARAGRAPH_SPANS);
    // every letter is there: a cut only drops the space it falls on
    const letters = (text: string) => text.replace(/<[^>]*>/g, '').replace(/\s+/g, '');
    // Tags are stripped from the source by pattern, which works because no attribute here contains
    // ">". List markers are in neither string, as `paragraphs` ignores them.
    expect(letters(paragraphs(blocks).join(''))).toBe(letters(html));
  });

  it('merges a long run of one style into single spans: the output grows with the text, not the markup', () => {
    const blocks = articleBlocks(`<p>${'<span>واژه </span>'.repeat(80_000)}</p>`);
    expect(blocks.every((block) => block.kind === 'text' && block.spans.length === 1)).toBe(true);
    // Each run is 5 characters, so 400 of them fill a part of 2000 and the 80,000 make 200 blocks.
    // The bound comes to 202, leaving a little slack.
    expect(blocks.length).toBeLessThanOrEqual(Math.ceil((80_000 * 5) / (PARAGRAPH_CHARS - 10)));
  });

  it('a long paragraph cut in parts says which parts go on, and loses no character but the spaces at the cuts', () => {
    const text = sentence(2000);
    const blocks = articleBlocks(`<p>${text}</p><p>بعد</p>`);
    const parts = blocks.slice(0, -1);
    expect(parts.length).toBeGreaterThan(3);
    // The flags are absent when not set, hence the fallback to false. The first part reads [false,
    // true], the middle ones [true, true] and the last [true, false].
    expect(parts.map((block) => block.kind === 'text' && [block.continued ?? false, block.continues ?? false])).toEqual(
      parts.map((_, i) => [i > 0, i < parts.length - 1]),
    );
    // Each cut falls after a space, which is then trimmed from the end of the part, so joining
    // with one space restores the text exactly.
    expect(paragraphs(parts).join(' ')).toBe(text);
    expect(blocks.at(-1)).toEqual({ kind: 'text', style: 'paragraph', spans: [{ text: 'بعد' }] });
  });

  it('cuts a word longer than a part without splitting a surrogate pair', () => {
    const blocks = articleBlocks(`<p>${'😀'.repeat(3000)}</p>`);
    expect(blocks.length).toBeGreaterThan(1);
    // Without the `u` flag the pattern sees UTF-16 units: it finds a high surrogate with no low
    // one after it, or a low one that begins a part.
    for (const text of paragraphs(blocks))
      expect(text).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])|^[\udc00-\udfff]/);
    expect(paragraphs(blocks).join('')).toBe('😀'.repeat(3000));
  });

  it.each([
    ['many line breaks in a row draw one empty line', `الف${'<br>'.repeat(10)}ب`, ['الف\n\nب']],
    ['1 MB of line breaks draws nothing', '<p>' + '<br>'.repeat(250_000) + '</p>', []],
    ['"</br>" counts as a break', 'الف</br>ب', ['الف\nب']],
  ])('%s', (_, html, expected) => {
    // Breaks stop being added after two in a row. In a paragraph of nothing else, even those two
    // are trimmed when it ends, so no block remains.
    expect(paragraphs(articleBlocks(html))).toEqual(expected);
  });

  it('keeps pictures with absurd sizes as they are written, for the renderer to bound', () => {
    expect(articleBlocks('<img src="https://m.example/a.png" width="0.0000001" height="99999999">')).toEqual([
      { kind: 'image', src: 'https://m.example/a.png', alt: '', width: 0.0000001, height: 99999999 },
    ]);
    // `parseFloat` does read "Infinity" as a number, so the finite check is what turns it into
    // null; -5 fails the check for a positive size.
    expect(articleBlocks('<img src="https://m.example/a.png" width="-5" height="Infinity">')).toMatchObject([
      { width: null, height: null },
    ]);
  });
});

describe('markup as a browser takes it', () => {
  it.each([
    ['an "/>" svg hides nothing after it', '<p>پیش</p><svg/><p>پس</p>', ['پیش', 'پس']],
    [
      'an svg with closed shapes hides only itself',
      '<p>پیش</p><svg><circle r="1"/><text>x</text></svg><p>پس</p>',
      ['پیش', 'پس'],
    ],
    ['"/>" on an HTML element is ignored', '<p>پیش <b/>پررنگ</p>', ['پیش پررنگ']],
    ['a stray "</p>" ends a paragraph', 'یک</p>دو', ['یک', 'دو']],
    ['a list item closes the one before', '<ul><li>یک<li>دو</ul>', ['یک', 'دو']],
    ['a block closes an open paragraph', '<p>یک<div>دو</div>', ['یک', 'دو']],
    ['a closing tag never opened is ignored', '<b>یک</i> دو</b>', ['یک دو']],
    [
      'entities are decoded, in text and addresses',
      '<a href="https://x.example/?a=1&amp;b=2">&laquo;نقل&raquo; &#1740;</a>',
      ['«نقل» ی'],
    ],
    ['escaped markup is text, not a tag', '<p>&lt;b&gt;یک&lt;/b&gt; &amp;lt;</p>', ['<b>یک</b> &lt;']],
    ['a decoded tab or line break is a space', '<p>یک&Tab;&NewLine;دو&nbsp;&nbsp;سه</p>', ['یک دو\u00a0\u00a0سه']],
    ['a reference next to a "<" that opens no tag', '<p>&amp< &copy2026</p>', ['&< ©2026']],
    ['a script never closed hides the rest', '<p>پیش</p><script>alert(1)<p>پس</p>', ['پیش']],
  ])('%s', (_, html, expected) => {
    // References are decoded after tags are recognised but before whitespace collapses. So
    // "&lt;b&gt;" stays text, "&amp;lt;" is decoded just once, and a decoded tab and line feed
    // become one space.
    expect(paragraphs(articleBlocks(html))).toEqual(expected);
  });

  it.each([
    ['decoded', 'https://x.example/?a=1&amp;b=2', 'https://x.example/?a=1&b=2'],
    ['a legacy name before "=" kept as written', 'https://x.example/?a=1&copy=2', 'https://x.example/?a=1&copy=2'],
    ['a scheme spelled with references is still not http', '&#106;avascript:alert(1)', undefined],
  ])('keeps a link address with its references %s', (_, href, expected) => {
    // The address is decoded before its scheme is checked, so the check sees "javascript:" however
    // it was spelled.
    const [block] = articleBlocks(`<a href="${href}">پیوند</a>`);
    const span = expected === undefined ? { text: 'پیوند' } : { text: 'پیوند', href: expected };
    expect(block).toEqual({ kind: 'text', style: 'paragraph', spans: [span] });
  });

  it("decodes a picture's address and text", () => {
    const [block] = articleBlocks('<img src="https://x.example/a.jpg?w=1&amp;h=2" alt="&laquo;عکس&raquo;">');
    expect(block).toEqual({
      kind: 'image',
      src: 'https://x.example/a.jpg?w=1&h=2',
      alt: '«عکس»',
      width: null,
      height: null,
    });
  });
});

describe('reading in parts', () => {
  const html = article(60_000);
  const whole = articleBlocks(html);

  // A deadline of -1 has passed at every check, but the clock is consulted only on every 256th
  // token, so each read still moves forward.
  it.each([
    ['small parts', 300, Infinity],
    ['parts of a few thousand characters', 4000, Infinity],
    ['a clock that has always run out', Infinity, -1],
  ])('%s draw the same paragraphs, in the same order, as reading at once', (_, chars, deadline) => {
    const parts = readInParts(html, chars, deadline);
    expect(parts.length).toBeGreaterThan(1);
    // Paragraphs are compared instead of blocks because a group cut between reads appears as
    // several groups, while its text stays the same.
    expect(paragraphs(parts.flat())).toEqual(paragraphs(whole));
  });

  it('cuts a long list between its items: the marker is drawn once and the rest goes on without a gap', () => {
    const list = `<ol>${Array.from({ length: 40 }, (_, i) => `<li>${sentence(20, i)}</li>`).join('')}</ol>`;
    // An item weighs about 187: some 139 characters, 8 for its span and 40 for its group. The
    // budget of 500 is therefore passed at the third item, and the reader stops once that item is
    // closed.
    const parts = readInParts(list, 500);
    expect(parts.length).toBeGreaterThan(3);
    const lists = parts.flat();
    expect(lists.every((block) => block.kind === 'group' && block.style === 'list')).toBe(true);
    expect(
      lists.map((block) => block.kind === 'group' && [block.continued ?? false, block.continues ?? false]),
    ).toEqual(lists.map((_, i) => [i > 0, i < lists.length - 1]));
    const markers = lists
      .flatMap((block) => (block.kind === 'group' ? block.children : []))
      .map((item) => item.kind === 'group' && item.marker);
    // An item continued from an earlier part would have a null marker, so nulls are left out.
    // Numbering runs on across parts because the list stays open in the reader and keeps its
    // counter.
    expect(markers.filter((marker) => marker !== null)).toEqual(
      Array.from({ length: 40 }, (_, i) => toPersianDigits(String(i + 1)) + '.'),
    );
  });

  it('stops within the budget, at the end of a block', () => {
    const reader = new ArticleReader(html);
    const first = reader.read({ chars: 2000, deadline: Infinity });
    const size = paragraphs(first).join('').length;
    expect(size).toBeGreaterThan(0);
    // The budget is checked after a block is added, so the text may overshoot by up to one
    // paragraph part: under 2000 + 2000 characters.
    expect(size).toBeLessThan(2000 + PARAGRAPH_CHARS);
    expect(reader.done).toBe(false);
  });
});
