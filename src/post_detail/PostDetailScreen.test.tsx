/*
 * Drives the post page and its comment page through a real navigator against a local test server,
 * checking both what the reader sees and which requests went out. A test queues its replies,
 * mounts the navigator, waits for the drawn result and then compares the recorded request paths.
 * Replies are consumed in request order, so the queue has to follow the sequence the screen
 * produces: the post first, then its first comment page. The server, the configured host, the
 * session and the kept content are shared between tests, which is why the hooks reset them.
 */
import 'fake-indexeddb/auto';
import { signedInReader } from '../../test-support/signedInReader';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TestServer, type Reply } from '../../test-support/TestServer';
import { config } from '../config/config';
import { KeptContent } from '../data_source/kept/KeptContent';
import { Session } from '../data_source/session/Session';
import { createOfflineStore } from '../platform/offlineStore.web';
import { RootStack, type PageProps } from '../navigation_page/RootStack';
import { AddCommentScreen } from './add-comment/AddCommentScreen';
import { COMMENT_MARK } from './comment/CommentItem';
import { PostDetailScreen, readRelated } from './PostDetailScreen';

/**
 * Given as initial metrics, these let SafeAreaProvider draw its children at once; without them it
 * waits for a native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

/**
 * The date is in seconds and is worked out as three days before the run, so the "3 days ago" label
 * holds whenever the tests run. With `category` null, the page falls back to the `type` tags.
 * There is no `user_rate`, so the comment page opens with no star chosen.
 */
const post = {
  id: 42,
  title: 'پس‌انداز مشترک',
  date: Math.floor(Date.now() / 1000) - 3 * 86400,
  content: '<p>یک <b>متن</b> کوتاه.</p>',
  audio: '',
  video: '',
  cover: 'http://127.0.0.1:9/cover.png',
  author_name: 'مریم',
  tags: {
    category: null,
    type: [
      { id: 1, title: 'اقتصاد خانواده' },
      { id: 2, title: 'پول' },
    ],
  },
  rate: '4.5',
  bookmarked: false,
  author_avatar: null,
};
/**
 * The counts arrive as strings, and `my_vote` is absent, so neither vote button starts out
 * pressed. Tests that need an earlier vote spread this object and add the field.
 */
const comment = {
  id: 'c1',
  author: 'نگار احمدی',
  date: 1_750_000_000,
  content: 'مفید بود',
  likes: { pos: '3', neg: '1' },
};
const json = (body: unknown): Reply => ({ body: JSON.stringify(body) });

let server: TestServer;

// Start-up is awaited because `beforeEach` reads `server.host`.
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(async () => {
  await server.stop();
  Session.resetForTests();
});
// Host and queue are set before the reader signs in. The tests compare whole path lists that begin
// with the post request, so signing in must leave nothing in `server.requests`.
beforeEach(async () => {
  config.zarvikHost = server.host;
  server.reset();
  await signedInReader({ name: 'خواننده' });
  // The page logs whenever the end of the list is reached; the spy keeps that out of the test
  // output until `afterEach` restores it.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns before anything has loaded, so callers wait with `findBy` queries. The route names must
 * match those the screens navigate to.
 */
function renderPost() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <RootStack.Navigator screenOptions={{ headerShown: false }}>
          <RootStack.Screen name="NavigationScreen" component={Home} />
          <RootStack.Screen name="PostDetailScreen" component={PostDetailScreen} />
          <RootStack.Screen name="AddComment" component={AddCommentScreen} />
        </RootStack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** A page under the post, so "back" has somewhere to go. */
function Home({ navigation }: PageProps<'NavigationScreen'>) {
  // Home stays mounted beneath the pushed post, so going back shows it without running this effect
  // again. No `posts` are passed, which leaves the related row out.
  useEffect(() => navigation.navigate('PostDetailScreen', { postId: 42 }), [navigation]);
  return <Text>خانه</Text>;
}

/**
 * Paths in order of arrival, without their queries; tests that care about a query read
 * `request.query` themselves.
 */
const paths = () => server.requests.map((request) => request.path);

/** Scrolls the post to its end, as a reader's swipe would report it. */
function scrollToEnd() {
  // Offset 2000 plus a viewport of 800 equals the content height of 2800, so no distance to the
  // end remains.
  fireEvent.scroll(screen.getByTestId('post-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
      contentSize: { width: 390, height: 2800 },
    },
  });
}

it('shows the post: title, stars, article, the type tags when there are no categories, and the comments', async () => {
  server.reply(json(post), json({ data: [comment], hasMore: false }));
  renderPost();

  await screen.findByRole('heading', { name: 'پس‌انداز مشترک' });
  expect(await screen.findByLabelText('امتیاز ۴٫۵ از ۵')).toBeTruthy(); // a frame later
  expect(await screen.findByText('متن')).toBeTruthy();
  expect(await screen.findByRole('button', { name: 'اقتصاد خانواده' })).toBeTruthy(); // a frame or two later
  expect(screen.getByRole('button', { name: 'پول' })).toBeTruthy();
  expect(await screen.findByText('نگار احمدی')).toBeTruthy(); // the whole name
  expect(screen.getByText('3 روز پیش')).toBeTruthy();
  expect(screen.getByTestId('post-cover')).toBeTruthy();
  expect(screen.queryByText('مطالب مرتبط')).toBeNull();
  // Comparing the whole list also proves that nothing was asked twice while the page opened.
  expect(paths()).toEqual(['/api/v1/data/post/42', '/api/v1/data/postcomments/42/page/1']);
});

it.each([
  ['a post the magazine does not have', { status: 404, body: '{"error":"no such post"}' }],
  ['an id the magazine refuses', { status: 400, body: '{"error":"id must be a whole number from 1"}' }],
])('%s shows "not found" with a way back, not the no-internet card', async (_, reply) => {
  // One reply is enough: the "not found" branch is tested before the screen looks at whether the
  // comments have settled.
  server.reply(reply);
  renderPost();
  expect(await screen.findByRole('heading', { name: 'این مطلب پیدا نشد' })).toBeTruthy();
  expect(screen.queryByText('تلاش دوباره')).toBeNull();
  // Home lies under the post, so `canGoBack()` is true and the handler goes back instead of
  // resetting the navigator.
  fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
  expect(await screen.findByText('خانه')).toBeTruthy();
});

it('a post that could not be reached shows the no-internet card, whose retry loads it', async () => {
  server.reply({ status: 503, body: 'unavailable' });
  renderPost();
  fireEvent.press(await screen.findByText('تلاش دوباره'));
  // Nothing is awaited between the press and this line, so the replies are queued before the new
  // request can reach the server. Two are needed because the card's retry repeats the whole load,
  // post and comments.
  server.reply(json(post), json({ data: [comment], hasMore: false }));
  expect(await screen.findByRole('heading', { name: 'پس‌انداز مشترک' })).toBeTruthy();
  expect(await screen.findByText('نگار احمدی')).toBeTruthy();
});

it('a failed first comment page shows the article anyway, and the comment area retries on its own', async () => {
  // A failed comment page counts as settled just as an answered one does, which is what lets the
  // article be drawn here.
  server.reply(json(post), { status: 500 });
  renderPost();
  expect(await screen.findByRole('heading', { name: 'پس‌انداز مشترک' })).toBeTruthy();
  const retry = await screen.findByRole('button', { name: 'تلاش دوباره' });
  server.reply(json({ data: [comment], hasMore: false }));
  fireEvent.press(retry);
  expect(await screen.findByText('نگار احمدی')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
  // The post is asked for once and page 1 twice: with no first page held, the retry repeats that
  // page alone.
  expect(paths()).toEqual([
    '/api/v1/data/post/42',
    '/api/v1/data/postcomments/42/page/1',
    '/api/v1/data/postcomments/42/page/1',
  ]);
});

it('a failed further page shows a retry row: scrolling does not ask again, each tap asks once', async () => {
  // Two neighbouring comments: `ids(1)` gives c1 and c2, `ids(2)` gives c2 and c3.
  const ids = (from: number) => [0, 1].map((n) => ({ ...comment, id: 'c' + (from + n) }));
  server.reply(json(post), json({ data: ids(1), hasMore: true }), { status: 500 });
  renderPost();
  await screen.findByTestId('comment-c1');
  scrollToEnd();
  const retry = await screen.findByRole('button', { name: 'تلاش دوباره' });
  // The failed page is still flagged, so these two scrolls return early and the count for page 2
  // stays at 1.
  scrollToEnd();
  scrollToEnd();
  const asked = () => paths().filter((path) => path === '/api/v1/data/postcomments/42/page/2').length;
  expect(asked()).toBe(1);

  // A comment written meanwhile pushed c2 onto page 2: it is not shown twice.
  server.reply(json({ data: [ids(2)[0], ids(3)[0]], hasMore: false }));
  // A first page is held now, so the tap takes the "load more" path and asks for page 2 again
  // rather than page 1.
  fireEvent.press(retry);
  await screen.findByTestId('comment-c3');
  expect(asked()).toBe(2);
  expect(screen.getAllByTestId(/^comment-/).map((item) => item.props.testID)).toEqual([
    'comment-c1',
    'comment-c2',
    'comment-c3',
  ]);
  expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
});

// Moving a vote takes one from the old side and adds one to the other. From 4 yes and 1 no, a
// "helpful" reader who switches leaves 3 and 2; a "not helpful" one leaves 5 and 0.
it.each([
  ['helpful', 1, '4 بله', '1 خیر', 'خیر', '3 بله', '2 خیر'],
  ['not helpful', -1, '1 خیر', '4 بله', 'بله', '5 بله', '0 خیر'],
])(
  "this reader's earlier %s vote shows selected, a second tap sends nothing, and the other side moves it",
  async (_, myVote, selected, other, otherLabel, yesAfter, noAfter) => {
    // The counts the magazine sends already hold this reader's vote.
    const likes = { pos: '4', neg: '1' };
    server.reply(json(post), json({ data: [{ ...comment, likes, my_vote: myVote }], hasMore: false }));
    renderPost();
    const mine = await screen.findByRole('button', { name: selected });
    expect(mine).toHaveProp('aria-pressed', true);
    expect(screen.getByRole('button', { name: other })).toHaveProp('aria-pressed', false);
    fireEvent.press(mine);
    expect(paths().filter((path) => path === '/api/v1/data/likepost')).toHaveLength(0);

    server.reply({ status: 200 });
    // Matches on the label at the end of the name, whatever count stands before it.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(' ' + otherLabel + '$') }));
    await waitFor(() => expect(screen.getByRole('button', { name: yesAfter })).toBeTruthy());
    expect(screen.getByRole('button', { name: noAfter })).toBeTruthy();
  },
);

it('the related row leaves out the post being read', () => {
  const related = (id: number) => ({ id, title: 'مطلب ' + id, thumbnail: 'http://127.0.0.1:9/t.png', date: 1 });
  // Ids 41, 42 and 43 with 42 being read leave 41 and 43, in their given order.
  expect(readRelated([related(41), related(42), related(43)], 42)?.map((post) => post.id)).toEqual([41, 43]);
  // A missing list gives null, not an empty array.
  expect(readRelated(undefined, 42)).toBeNull();
});

it('a video post shows no cover', async () => {
  server.reply(json({ ...post, video: 'http://127.0.0.1:9/v.mp4' }), json({ data: [], hasMore: false }));
  renderPost();
  // The heading is awaited first, since the loading view has no cover either and the check below
  // would pass too early.
  await screen.findByRole('heading', { name: 'پس‌انداز مشترک' });
  expect(screen.queryByTestId('post-cover')).toBeNull();
});

it('moves the vote counts at once, sends one vote per choice, and keeps the count after a refused vote', async () => {
  server.reply(json(post), json({ data: [comment], hasMore: false }));
  renderPost();
  const yes = await screen.findByRole('button', { name: '3 بله' });

  server.reply({ status: 200 });
  fireEvent.press(yes);
  await waitFor(() => expect(screen.getByRole('button', { name: '4 بله' })).toHaveProp('aria-pressed', true));
  fireEvent.press(screen.getByRole('button', { name: '4 بله' })); // the selected one: nothing is sent

  server.reply({ status: 500 });
  // Yes stands at 4 with this reader's vote, so the switch makes it 3 and 2. After the refusal
  // those numbers stay, but neither side is pressed any more.
  fireEvent.press(screen.getByRole('button', { name: '1 خیر' }));
  await waitFor(() => expect(screen.getByRole('button', { name: '2 خیر' })).toHaveProp('aria-pressed', false));
  expect(screen.getByRole('button', { name: '3 بله' })).toHaveProp('aria-pressed', false);

  const votes = server.requests.filter((request) => request.path === '/api/v1/data/likepost');
  // Two votes for three taps, as the tap on the selected side sent nothing. Only the first three
  // query parameters are compared; the rest are cut off.
  expect(votes.map((vote) => vote.query.split('&').slice(0, 3).join('&'))).toEqual([
    'id=comment-c1&userid=reader-0001&pos=1',
    'id=comment-c1&userid=reader-0001&neg=1',
  ]);
});

it('flips the bookmark at once, and shows the server’s value again when the toggle is refused', async () => {
  server.reply(json(post), json({ data: [], hasMore: false }));
  renderPost();
  const bookmark = await screen.findByTestId('bookmark-button');

  server.reply({ status: 200 });
  fireEvent.press(bookmark);
  await waitFor(() => expect(screen.getByTestId('bookmark-button')).toHaveProp('aria-pressed', true));
  server.reply({ status: 500 });
  fireEvent.press(screen.getByTestId('bookmark-button'));
  // The button was already pressed before this tap, so the second request is awaited before
  // checking that the refusal brought the value back.
  await waitFor(() => expect(paths().filter((path) => path === '/api/v1/data/bookmarkpost')).toHaveLength(2));
  await waitFor(() => expect(screen.getByTestId('bookmark-button')).toHaveProp('aria-pressed', true));
});

it('the comment page rates, comments, closes and has the post loaded again, the new comment marked', async () => {
  server.reply(json(post), json({ data: [], hasMore: false }));
  renderPost();
  fireEvent.press(await screen.findByRole('button', { name: 'ارسال دیدگاه' }));
  await screen.findByTestId('AddComment');
  expect(screen.getByRole('radio', { name: '۱ ستاره' })).not.toBeChecked(); // nothing chosen yet

  fireEvent.changeText(screen.getByTestId('comment-input'), 'abc');
  fireEvent.press(screen.getByTestId('submit-comment'));
  expect(await screen.findByText('تعداد حروف حداقل 4 عدد است')).toBeTruthy();
  // Six characters, so it passes the minimum of four and is turned down for being blank instead.
  fireEvent.changeText(screen.getByTestId('comment-input'), ' \n  \n ');
  fireEvent.press(screen.getByTestId('submit-comment'));
  expect(await screen.findByText('دیدگاه نمی‌تواند فقط فاصله و خط خالی باشد')).toBeTruthy();
  expect(paths()).toHaveLength(2); // nothing sent

  // Exactly the minimum length; one character fewer was refused above.
  fireEvent.changeText(screen.getByTestId('comment-input'), 'abcd');
  expect(screen.getByTestId('comment-counter')).toHaveTextContent('۴ / ۲۰۰۰');
  fireEvent.press(screen.getByRole('radio', { name: '۳ ستاره' }));
  // Queued in the order they are used: the rating, the new comment, then the reloaded post and its
  // first comment page.
  server.reply(
    {},
    { status: 201, body: JSON.stringify(comment) },
    json(post),
    json({ data: [comment], hasMore: false }),
  );
  fireEvent.press(screen.getByTestId('submit-comment'));

  await screen.findByText('نگار احمدی');
  expect(screen.queryByTestId('AddComment')).toBeNull();
  expect(screen.getByText('دیدگاه شما ثبت شد')).toBeTruthy();
  expect(screen.getByTestId('comment-c1')).toHaveStyle({ backgroundColor: COMMENT_MARK });
  // The first two requests belong to the opening and are cut off. The rating goes out before the
  // comment, and the reload follows once both are accepted.
  expect(paths().slice(2)).toEqual([
    '/api/v1/data/ratepost',
    '/leaveComment',
    '/api/v1/data/post/42',
    '/api/v1/data/postcomments/42/page/1',
  ]);
  expect(server.requests[2].query).toMatch(/^id=42&rate=3&/);
  expect(JSON.parse(server.requests[3].body)).toMatchObject({ post: 42, content: 'abcd', author_user_agent: 'app' });
});

it('a comment without chosen stars sends no rating; the stars start from the earlier one', async () => {
  server.reply(json({ ...post, user_rate: 5 }), json({ data: [], hasMore: false }));
  renderPost();
  fireEvent.press(await screen.findByRole('button', { name: 'ارسال دیدگاه' }));
  expect(await screen.findByRole('radio', { name: '۵ ستاره' })).toBeChecked();
  fireEvent.changeText(screen.getByTestId('comment-input'), 'فقط یک دیدگاه');
  // No reply is queued for a rating; if one were sent, it would take the 201 meant for the
  // comment.
  server.reply({ status: 201 }, json({ ...post, user_rate: 5 }), json({ data: [], hasMore: false }));
  fireEvent.press(screen.getByTestId('submit-comment'));
  await waitFor(() => expect(screen.queryByTestId('AddComment')).toBeNull());
  expect(paths().slice(2, 3)).toEqual(['/leaveComment']);
  expect(paths()).not.toContain('/api/v1/data/ratepost');
});

it('with nothing chosen nothing is sent, and "back" leaves without sending or reloading the post', async () => {
  server.reply(json(post), json({ data: [comment], hasMore: false }));
  renderPost();
  fireEvent.press(await screen.findByRole('button', { name: 'ارسال دیدگاه' }));
  // Neither stars nor text: nothing to send, and the page says what it needs.
  fireEvent.press(await screen.findByTestId('submit-comment'));
  expect(await screen.findByText('ستاره‌ای برای این مطلب انتخاب کنید یا دیدگاهی بنویسید')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('comment-input'), 'نوشته‌ای که نمی‌فرستم');
  fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
  await waitFor(() => expect(screen.queryByTestId('AddComment')).toBeNull());
  expect(screen.getByText('نگار احمدی')).toBeTruthy();
  // Lets pending work finish, so that a late send or reload would show up in the count below.
  await act(async () => {});
  expect(paths()).toHaveLength(2);
});

it('a refused rating keeps the comment page open with its message', async () => {
  server.reply(json(post), json({ data: [], hasMore: false }));
  renderPost();
  fireEvent.press(await screen.findByRole('button', { name: 'ارسال دیدگاه' }));
  fireEvent.changeText(await screen.findByTestId('comment-input'), 'متن کامل');
  fireEvent.press(screen.getByRole('radio', { name: '۲ ستاره' }));
  server.reply({ status: 500 });
  fireEvent.press(screen.getByTestId('submit-comment'));

  expect(await screen.findByText('خطا در ارسال نظر')).toBeTruthy();
  expect(screen.getByTestId('AddComment')).toBeTruthy();
  // The rating is sent first and its failure stops the submission, so the written comment is not
  // posted.
  expect(paths().slice(2)).toEqual(['/api/v1/data/ratepost']);
  await act(async () => {});
});

describe('a post kept on the device', () => {
  // Gives each test a store name of its own, so a copy kept by one is not found by the next.
  let serial = 0;
  beforeEach(() => {
    KeptContent.resetForTests(
      KeptContent.over(createOfflineStore({ budgetBytes: 1_000_000, name: `post-screen-kept-${++serial}` })),
    );
  });
  afterEach(() => KeptContent.resetForTests());

  /** Keeps the post with one comment page, as an earlier opening did. */
  async function keep(comments: unknown[]) {
    await KeptContent.instance.keepPost(42, JSON.stringify(post));
    await KeptContent.instance.keepComments(42, JSON.stringify({ data: comments, hasMore: false }));
  }

  it('draws at once; the fresh comments draw new rows, with this reader’s vote and the new counts', async () => {
    await keep([comment]);
    // A placeholder until the promise below is built; its executor runs at once, so `answer` is
    // already the real resolver when the page is rendered.
    let answer = () => {};
    server.reply(
      { ...json(post), after: new Promise<void>((resolve) => (answer = resolve)) },
      json({ data: [{ ...comment, likes: { pos: '4', neg: '1' }, my_vote: 1 }], hasMore: false }),
    );
    renderPost();
    // Drawn from the kept copy while the post's answer is held back.
    expect(await screen.findByRole('heading', { name: 'پس‌انداز مشترک' })).toBeTruthy();
    expect(await screen.findByRole('button', { name: '3 بله' })).toHaveProp('aria-pressed', false);

    await act(async () => answer());
    // The kept row showed 3 and no vote; the fresh page brings 4 with `my_vote` 1, and the old row
    // must be gone, not left beside it.
    await waitFor(() => expect(screen.getByRole('button', { name: '4 بله' })).toHaveProp('aria-pressed', true));
    expect(screen.queryByRole('button', { name: '3 بله' })).toBeNull();
  });

  it('a kept post the magazine no longer has turns into "not found"', async () => {
    await keep([comment]);
    let answer = () => {};
    server.reply({ status: 404, body: '{}', after: new Promise<void>((resolve) => (answer = resolve)) });
    renderPost();
    expect(await screen.findByRole('heading', { name: 'پس‌انداز مشترک' })).toBeTruthy();
    // The kept post is still held at this point, but the screen checks for "gone" before it checks
    // for a post, so the 404 wins.
    await act(async () => answer());
    expect(await screen.findByText('این مطلب پیدا نشد')).toBeTruthy();
  });
});
