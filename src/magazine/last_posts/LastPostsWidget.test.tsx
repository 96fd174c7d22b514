/*
 * Renders LastPostsWidget with hand-made posts and further titles, then checks what is shown, what
 * screen readers are told and which id a tap reports. The `show` helper does the rendering and
 * returns the tap mock, so a test can press something and read the reported ids from it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LastPost } from '../model/LastPost';
import { MoreItems } from '../model/MoreItems';
import { LastPostsWidget } from './LastPostsWidget';

const DAY = 86_400;
/**
 * Goes back 2 * 86,400 + 3,600 = 176,400 seconds. The extra hour keeps the age clear of the
 * two-day boundary while the test runs.
 */
const twoDaysAgo = () => Math.floor(Date.now() / 1000) - 2 * DAY - 3600;
const titles = [new MoreItems(21, 'راهنمای خرید جهیزیه'), new MoreItems(22, 'اولین سفر مشترک')];

function show(posts: LastPost[], moreArticleTitles: MoreItems[] = titles) {
  const onTapLastPost = jest.fn();
  render(<LastPostsWidget posts={posts} moreArticleTitles={moreArticleTitles} onTapLastPost={onTapLastPost} />);
  return onTapLastPost;
}

beforeEach(() => {
  // Keeps the output quiet and also records the calls, which the tap test reads.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('LastPostsWidget', () => {
  it('shows nothing without posts, even when there are further titles', () => {
    show([]);
    expect(screen.getByTestId('last-posts-empty').children).toHaveLength(0);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('راهنمای خرید جهیزیه')).toBeNull();
  });

  it('with one post shows one card and the further titles in order', () => {
    show([new LastPost(7, 'چگونه همسر مناسب را پیدا کنیم', 'http://127.0.0.1/7.jpg', twoDaysAgo())]);
    expect(screen.getAllByLabelText('ادامه مطلب')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'چگونه همسر مناسب را پیدا کنیم، 2 روز پیش' })).toBeTruthy();
    // The pattern matches either title in full, and the matches come in the order they are drawn,
    // so this checks the order too.
    expect(screen.getAllByText(/^(راهنمای خرید جهیزیه|اولین سفر مشترک)$/).map((t) => t.props.children)).toEqual([
      'راهنمای خرید جهیزیه',
      'اولین سفر مشترک',
    ]);
  });

  it.each([
    ['the card', 'چگونه همسر مناسب را پیدا کنیم، 2 روز پیش'],
    ['its forward button', 'ادامه مطلب'],
  ])('a tap on %s reports the post id', (_, label) => {
    // Two posts, so that reporting the wrong card's id would show.
    const onTapLastPost = show([
      new LastPost(7, 'چگونه همسر مناسب را پیدا کنیم', null, twoDaysAgo()),
      new LastPost(8, 'پست دوم', null, twoDaysAgo()),
    ]);
    // Both cards carry the same forward label and the same age, so the first match is taken, which
    // belongs to post 7.
    fireEvent.press(screen.getAllByRole('button', { name: label })[0]);
    expect(onTapLastPost.mock.calls).toEqual([[7]]);
    expect(console.log).toHaveBeenCalledWith('on tap last post and id is: 7');
  });

  it('a tap on a further title reports its id', () => {
    const onTapLastPost = show([new LastPost(7, 'عنوان', null, null)]);
    fireEvent.press(screen.getByLabelText('اولین سفر مشترک'));
    expect(onTapLastPost.mock.calls).toEqual([[22]]);
  });

  it('shows the age with its clock, and neither without a publication time', () => {
    // One post with a date and one without, so exactly one age and one clock are expected.
    show([new LastPost(7, 'با تاریخ', null, twoDaysAgo()), new LastPost(8, 'بی تاریخ', null, null)], []);
    expect(screen.getAllByText('2 روز پیش')).toHaveLength(1);
    // The clock is decoration: screen readers hear the age in the card's name instead.
    expect(screen.getAllByTestId('last-post-clock', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'با تاریخ، 2 روز پیش' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'بی تاریخ' })).toBeTruthy();
    expect(screen.queryByText('unKnown')).toBeNull();
  });

  it('keeps a one-line title to two lines', () => {
    show([new LastPost(7, 'کوتاه', null, null)], []);
    const title = screen.getByTestId('last-post-title');
    // The added line breaks make even a one-word title longer than two lines, and the limit of two
    // then cuts it, so short and long titles take the same height.
    expect(title.props.children).toBe('کوتاه\n\n\n');
    expect(title.props.numberOfLines).toBe(2);
  });
});
