/*
 * Renders articles at a fixed width and checks the words, styles and picture boxes that come out.
 * The first part of an article is read during the render itself, so `getBy` queries can run
 * straight away; later parts arrive one per frame, so what lies further down is awaited with
 * `findBy`. The read-ahead slot is module state shared by the tests, and an article's first draw
 * empties it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { ArticleText, preloadArticleParser, readArticleAhead } from './ArticleText';

// Jest waits for the returned promise. With the parser in, `ArticleText` draws without suspending
// and `readArticleAhead` has a parser to work with; before that it returns without reading.
beforeAll(() => preloadArticleParser());

const html = `
  <h2>عنوان بخش</h2>
  <p>متن با <a href="https://nilva.example/more">پیوند</a> و <a href="javascript:alert(1)">بی‌خطر</a>.</p>
  <script>document.title = 'hacked'</script>
  <figure><img src="https://m.example/rings.png" alt="دو حلقه" width="400" height="200"><figcaption>زیرنویس</figcaption></figure>
  <ul><li>یک</li></ul>`;

it('draws headings, links, pictures and lists, and never the script', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(<ArticleText html={html} width={300} />);

  expect(screen.getByRole('heading', { name: 'عنوان بخش' })).toBeTruthy();
  expect(screen.getByLabelText('دو حلقه')).toHaveStyle({ width: 300, height: 150 });
  // a picture fills most of the first screen: what follows it comes in the next part
  expect(await screen.findByText('زیرنویس')).toBeTruthy();
  expect(screen.getByText('یک')).toBeTruthy();
  expect(screen.queryByText(/hacked/)).toBeNull();

  fireEvent.press(screen.getByRole('link', { name: 'پیوند' }));
  expect(open).toHaveBeenCalledWith('https://nilva.example/more');
  expect(screen.queryAllByRole('link')).toHaveLength(1); // the javascript: one is plain text
});

describe('an article read ahead', () => {
  const first = '<p>نخستین مطلب</p>';
  const second = '<p>مطلب دیگر</p>';
  it.each([
    ['the same article', first, first],
    ['another article (a reload that brought a new text)', first, second],
  ])('then drawn as %s shows what it is given', (_, ahead, drawn) => {
    // With the same text the draw takes this reading over; with another, the `html` comparison
    // fails and the article is read afresh. The slot is cleared in both cases.
    readArticleAhead(ahead);
    render(<ArticleText html={drawn} width={300} />);
    expect(screen.getByTestId('ArticleText')).toHaveTextContent(drawn.replace(/<\/?p>/g, ''));
  });

  it('is taken once: drawn again, a long article is read again to its end', async () => {
    const long = Array.from(
      { length: 40 },
      (_, i) => `<p>بند شمارهٔ ${i + 1} از متنی بلند که چند بار خوانده می‌شود.</p>`,
    ).join('');
    readArticleAhead(long);
    render(<ArticleText html={long} width={300} />);
    expect(await screen.findByText(/بند شمارهٔ 40 /)).toBeTruthy();
    screen.unmount();
    // This draw finds the slot empty, since the first one cleared it, and starts a new reader.
    // Taking over the used one would leave nothing more to read, so the text past the first part
    // would be missing.
    render(<ArticleText html={long} width={300} />);
    expect(await screen.findByText(/بند شمارهٔ 40 /)).toBeTruthy();
  });
});

it('keeps plain words in their paragraph, in order, and each styled run in its own style', () => {
  render(<ArticleText html="<p>پیش <b>پررنگ</b> میان <i>کج</i> و <u>زیرخط</u> پس</p>" width={300} />);
  // Plain runs are strings inside the paragraph's own text and styled runs are nested text
  // elements, so the whole sentence matches as one paragraph while each styled run can also be
  // found alone.
  expect(screen.getByText('پیش پررنگ میان کج و زیرخط پس')).toBeTruthy();
  expect(screen.getByText('پررنگ')).toHaveStyle({ fontWeight: 'bold' });
  expect(screen.getByText('کج')).toHaveStyle({ fontStyle: 'italic' });
  expect(screen.getByText('زیرخط')).toHaveStyle({ textDecorationLine: 'underline' });
});

describe('pictures', () => {
  // At width 300 the height stays between 75, a quarter of the width, and 600, twice the width.
  // Without a usable size the ratio is 16:9, which gives 168.75; 600 by 400 gives 300 / 1.5 = 200.
  it.each([
    ['a sliver 33 million px tall', 'width="0.0000001" height="99999999"', 600],
    ['a strip 10,000 times wider than tall', 'width="10000" height="1"', 75],
    ['no size given', '', 300 / (16 / 9)],
    ['a size that is not a number', 'width="wide" height="-1"', 300 / (16 / 9)],
    ['an ordinary one', 'width="600" height="400"', 200],
  ])('%s keeps a sane box', (_, size, height) => {
    render(<ArticleText html={`<img src="https://m.example/a.png" alt="عکس" ${size}>`} width={300} />);
    expect(screen.getByLabelText('عکس')).toHaveStyle({ width: 300, height });
  });

  it('takes the size the picture turns out to have, within the same bounds', () => {
    render(<ArticleText html={'<img src="https://m.example/a.png" alt="عکس">'} width={300} />);
    // The reported ratio is 100 / 100000 = 0.001, which would make the box 300,000 high at width
    // 300; the bound cuts it to 600.
    fireEvent(screen.getByLabelText('عکس'), 'load', { nativeEvent: { source: { width: 100, height: 100000 } } });
    expect(screen.getByLabelText('عکس')).toHaveStyle({ height: 600 });
  });

  it.each([
    ['with its description', 'alt="دو حلقه"', 'تصویر «دو حلقه» بارگذاری نشد'],
    ['without one', '', 'تصویر بارگذاری نشد'],
  ])('one that fails to load leaves a one-line note %s in place of its box', async (_, alt, note) => {
    render(
      <ArticleText
        html={`<p>پیش</p><img src="https://m.example/gone.png" ${alt} width="351" height="351"><p>پس</p>`}
        width={351}
      />,
    );
    // A picture without `alt` is marked `aria-hidden`, so the lookup has to include hidden
    // elements to find it.
    fireEvent(screen.getByTestId('article-picture', { includeHiddenElements: true }), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.queryByTestId('article-picture', { includeHiddenElements: true })).toBeNull();
    expect(await screen.findByText('پس')).toBeTruthy();
  });
});

describe('hostile articles', () => {
  const END = 'پایان نوشته';
  const paragraph = (i: number) => `<p>بند ${i} ${'واژه‌ای در میان واژه‌ها '.repeat(40)}</p>`;

  it('draws a long article in parts: the start at once, the rest in later tasks, all of it in the end', async () => {
    const long = '<h2>آغاز</h2>' + Array.from({ length: 300 }, (_, i) => paragraph(i)).join('') + `<p>${END}</p>`;
    render(<ArticleText html={long} width={300} />);
    expect(screen.getByRole('heading', { name: 'آغاز' })).toBeTruthy();
    expect(screen.queryByText(END)).toBeNull();
    const first = screen.getAllByText(/^بند /).length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(300);

    // Each paragraph has about 960 characters, so the 300 hold some 288,000; at about 2,000 a part
    // at most, that takes well over a hundred frames, hence the long timeout.
    expect(await screen.findByText(END, {}, { timeout: 30_000 })).toBeTruthy();
    expect(screen.getAllByText(/^بند /)).toHaveLength(300);
  });

  it.each([
    ['blockquote 1,000 deep', '<blockquote>'.repeat(1000) + 'ژرفا' + '</blockquote>'.repeat(1000)],
    ['list items 1,000 deep', '<ul><li>'.repeat(1000) + 'ژرفا' + '</li></ul>'.repeat(1000)],
    ['b 5,000 deep', '<b>'.repeat(5000) + 'ژرفا' + '</b>'.repeat(5000)],
  ])('%s is drawn with its text', async (_, deep) => {
    render(<ArticleText html={deep} width={300} />);
    expect(await screen.findByText('ژرفا')).toBeTruthy();
  });

  // The article's text is the `key` of `ArticleParts`, so a new text mounts it afresh with its own
  // reader and parts.
  it('draws another article in place of the first when the text changes', async () => {
    const view = render(<ArticleText html="<p>نخست</p>" width={300} />);
    view.rerender(<ArticleText html="<p>دوم</p>" width={300} />);
    await act(async () => {});
    expect(screen.getByText('دوم')).toBeTruthy();
    expect(screen.queryByText('نخست')).toBeNull();
  });
});
