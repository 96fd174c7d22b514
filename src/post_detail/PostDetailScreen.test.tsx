import { signedInReader } from '../../test-support/signedInReader';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TestServer, type Reply } from '../../test-support/TestServer';
import { config } from '../config/config';
import { Session } from '../data_source/session/Session';
import { RootStack } from '../navigation_page/RootStack';
import { AddCommentScreen } from './add-comment/AddCommentScreen';
import { PostDetailScreen } from './PostDetailScreen';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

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
const comment = {
  id: 'c1',
  author: 'نگار احمدی',
  date: 1_750_000_000,
  content: 'مفید بود',
  likes: { pos: '3', neg: '1' },
};
const json = (body: unknown): Reply => ({ body: JSON.stringify(body) });

let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(async () => {
  await server.stop();
  Session.resetForTests();
});
beforeEach(async () => {
  config.zarvikHost = server.host;
  server.reset();
  await signedInReader({ name: 'خواننده' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function renderPost() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <RootStack.Navigator screenOptions={{ headerShown: false }}>
          <RootStack.Screen name="PostDetailScreen" component={PostDetailScreen} initialParams={{ postId: 42 }} />
          <RootStack.Screen name="AddComment" component={AddCommentScreen} />
        </RootStack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

const paths = () => server.requests.map((request) => request.path);

it('shows the post: title, stars, article, the type tags when there are no categories, and the comments', async () => {
  server.reply(json(post), json({ data: [comment], hasMore: false }));
  renderPost();

  await screen.findByRole('heading', { name: 'پس‌انداز مشترک' });
  expect(screen.getByLabelText('امتیاز ۴٫۵ از ۵')).toBeTruthy();
  expect(await screen.findByText('متن')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'اقتصاد خانواده' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'پول' })).toBeTruthy();
  expect(screen.getByText('نگار احمدی')).toBeTruthy(); // the whole name
  expect(screen.getByText('3 روز پیش')).toBeTruthy();
  expect(screen.getByTestId('post-cover')).toBeTruthy();
  expect(screen.queryByText('مطالب مرتبط')).toBeNull();
  expect(paths()).toEqual(['/api/v1/data/post/42', '/api/v1/data/postcomments/42/page/1']);
});

it('a video post shows no cover', async () => {
  server.reply(json({ ...post, video: 'http://127.0.0.1:9/v.mp4' }), json({ data: [], hasMore: false }));
  renderPost();
  await screen.findByRole('heading', { name: 'پس‌انداز مشترک' });
  expect(screen.queryByTestId('post-cover')).toBeNull();
});

it('moves the vote counts at once, sends one vote per choice, and keeps the count after a refused vote', async () => {
  server.reply(json(post), json({ data: [comment], hasMore: false }));
  renderPost();
  const yes = await screen.findByRole('button', { name: 'بله، 3 رأی' });

  server.reply({ status: 200 });
  fireEvent.press(yes);
  await waitFor(() => expect(screen.getByRole('button', { name: 'بله، 4 رأی' })).toHaveProp('aria-pressed', true));
  fireEvent.press(screen.getByRole('button', { name: 'بله، 4 رأی' })); // the selected one: nothing is sent

  server.reply({ status: 500 });
  fireEvent.press(screen.getByRole('button', { name: 'خیر، 1 رأی' }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'خیر، 2 رأی' })).toHaveProp('aria-pressed', false));
  expect(screen.getByRole('button', { name: 'بله، 3 رأی' })).toHaveProp('aria-pressed', false);

  const votes = server.requests.filter((request) => request.path === '/api/v1/data/likepost');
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
  await waitFor(() => expect(paths().filter((path) => path === '/api/v1/data/bookmarkpost')).toHaveLength(2));
  await waitFor(() => expect(screen.getByTestId('bookmark-button')).toHaveProp('aria-pressed', true));
});

it('the comment page rates, comments, closes and has the post loaded again', async () => {
  server.reply(json(post), json({ data: [], hasMore: false }));
  renderPost();
  fireEvent.press(await screen.findByRole('button', { name: 'ارسال دیدگاه' }));
  await screen.findByTestId('AddComment');

  fireEvent.changeText(screen.getByTestId('comment-input'), 'abc');
  fireEvent.press(screen.getByTestId('submit-comment'));
  expect(await screen.findByText('تعداد حروف حداقل 4 عدد است')).toBeTruthy();
  expect(paths()).toHaveLength(2); // nothing sent

  fireEvent.changeText(screen.getByTestId('comment-input'), 'abcd');
  fireEvent.press(screen.getByRole('radio', { name: '۳ ستاره' }));
  server.reply({}, { status: 201 }, json(post), json({ data: [comment], hasMore: false }));
  fireEvent.press(screen.getByTestId('submit-comment'));

  await screen.findByText('نگار احمدی');
  expect(screen.queryByTestId('AddComment')).toBeNull();
  expect(paths().slice(2)).toEqual([
    '/api/v1/data/ratepost',
    '/leaveComment',
    '/api/v1/data/post/42',
    '/api/v1/data/postcomments/42/page/1',
  ]);
  expect(server.requests[2].query).toMatch(/^id=42&rate=3&/);
  expect(JSON.parse(server.requests[3].body)).toMatchObject({ post: 42, content: 'abcd', author_user_agent: 'app' });
});

it('a refused rating keeps the comment page open with its message', async () => {
  server.reply(json(post), json({ data: [], hasMore: false }));
  renderPost();
  fireEvent.press(await screen.findByRole('button', { name: 'ارسال دیدگاه' }));
  fireEvent.changeText(await screen.findByTestId('comment-input'), 'متن کامل');
  server.reply({ status: 500 });
  fireEvent.press(screen.getByTestId('submit-comment'));

  expect(await screen.findByText('خطا در ارسال نظر')).toBeTruthy();
  expect(screen.getByTestId('AddComment')).toBeTruthy();
  expect(paths().slice(2)).toEqual(['/api/v1/data/ratepost']);
  await act(async () => {});
});
