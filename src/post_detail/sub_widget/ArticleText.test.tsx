import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { ArticleText, preloadArticleParser } from './ArticleText';

beforeAll(() => preloadArticleParser());

const html = `
  <h2>عنوان بخش</h2>
  <p>متن با <a href="https://nilva.example/more">پیوند</a> و <a href="javascript:alert(1)">بی‌خطر</a>.</p>
  <script>document.title = 'hacked'</script>
  <figure><img src="https://m.example/rings.png" alt="دو حلقه" width="400" height="200"><figcaption>زیرنویس</figcaption></figure>
  <ul><li>یک</li></ul>`;

it('draws headings, links, pictures and lists, and never the script', () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(<ArticleText html={html} width={300} />);

  expect(screen.getByRole('heading', { name: 'عنوان بخش' })).toBeTruthy();
  expect(screen.queryByText(/hacked/)).toBeNull();
  expect(screen.getByLabelText('دو حلقه')).toHaveStyle({ width: 300, height: 150 });
  expect(screen.getByText('زیرنویس')).toBeTruthy();
  expect(screen.getByText('یک')).toBeTruthy();

  fireEvent.press(screen.getByRole('link', { name: 'پیوند' }));
  expect(open).toHaveBeenCalledWith('https://nilva.example/more');
  expect(screen.queryAllByRole('link')).toHaveLength(1); // the javascript: one is plain text
});
