/*
 * Checks how a post request sent at the tap is handed to the bloc that later opens the post. The
 * test server's count of post requests tells an answer taken up from one asked for again. The
 * pending answers live in a map shared by the whole module, so each case that prefetches post 42
 * also takes it up, leaving none for the next.
 */
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import { PostDetailBloc } from './PostDetailBloc';
import { prefetchPost, takePrefetchedPost } from './prefetchPost';
import { magazineServer } from '../../../test-support/magazineServer';

const post = (title: string) => ({
  body: JSON.stringify({ id: 42, title, content: '<p>متن</p>', audio: '', video: '' }),
});

const server = magazineServer({ sub: 'u-7' });

const postsAsked = () => server.requests.filter((request) => request.path.startsWith('/api/v1/data/post/')).length;

it('the bloc takes up the answer asked for at the tap, once; a reload asks again', async () => {
  server.reply(post('از ضربه'), post('تازه'));
  prefetchPost(42);
  const bloc = new PostDetailBloc();
  const titles: (string | null)[] = [];
  bloc.postDetail.subscribe((detail) => titles.push(detail.title));

  await bloc.getPostDetail(42);
  expect(postsAsked()).toBe(1);
  // The first load removed the entry for 42, so this one sends its own request and gets the second
  // reply.
  await bloc.getPostDetail(42);
  expect(postsAsked()).toBe(2);
  expect(titles).toEqual(['از ضربه', 'تازه']);
});

it('two taps on one post send one request; another post is not taken up', async () => {
  server.reply(post('یک'));
  prefetchPost(42);
  prefetchPost(42);
  // Asking for 7 must leave the entry for 42 in place for the next line.
  expect(takePrefetchedPost(7)).toBeUndefined();
  await takePrefetchedPost(42);
  expect(postsAsked()).toBe(1);
  expect(takePrefetchedPost(42)).toBeUndefined();
});

it('a failed answer from the tap reaches the bloc as a failure, not as an unhandled rejection', async () => {
  server.reply({ status: 500 });
  prefetchPost(42);
  const bloc = new PostDetailBloc();
  const states: BaseScreenState[] = [];
  bloc.detailScreenState.subscribe((state) => states.push(state));
  // The wait is far below the 5000 ms an entry is held, so the bloc still finds it.
  await new Promise((resolve) => setTimeout(resolve, 50)); // the answer is in before the page asks
  await bloc.getPostDetail(42);
  expect(states).toEqual([BaseScreenState.loading, BaseScreenState.error]);
  expect(postsAsked()).toBe(1);
});
