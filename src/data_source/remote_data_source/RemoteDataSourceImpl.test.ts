/*
 * Drives RemoteDataSourceImpl against three local test servers and compares what reached them with
 * what each operation should send. The hosts in config are pointed at those servers once, while
 * the key store, the session and the recorded requests are renewed before each test. A test
 * therefore starts signed out but with a profile loaded, and stores a token itself when it needs
 * one. Further cases cover what is logged and the calls that must fail before anything is sent.
 */
import { stub as keyStore } from '../../../jest/stubs/expo-secure-store';
import { YentraInfo } from '../../account_info/YentraInfo';
import { config } from '../../config/config';
import { Session } from '../session/Session';
import type { BaseHttpResponse } from '../model/BaseHttpResponse';
import { storeAccessToken } from '../../../test-support/signedInReader';
import { TestServer } from '../../../test-support/TestServer';
import { RemoteDataSourceImpl } from './RemoteDataSourceImpl';

const TOKEN = 'access-Hn38ty';
const PUSH_TOKEN = 'push-Wd61qe';
/**
 * RemoteDataSourceImpl does not put these two in its own query; they are added beneath it, after
 * the call's parameters, so they close each expected query.
 */
const APP = 'appVersion=12&appSource=bazaar';

/**
 * Keeps the test output quiet and records the calls, which the masking and push token tests read
 * back through lines().
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => {});
const lines = () => log.mock.calls.map((args) => args.join(' '));

const signIn = () => storeAccessToken(TOKEN);

let servers: Record<'zarvik' | 'nilva' | 'openId', TestServer>;

/** Every request that reached any of the three servers, tagged with the server. */
function received() {
  // Grouped by server, not by time of arrival: index 0 is the request meant only when a test sends
  // just one.
  return Object.entries(servers).flatMap(([server, { requests }]) =>
    requests.map(({ method, path, query, headers, body }) => ({
      server,
      method,
      path,
      query,
      authorization: headers.authorization,
      contentType: headers['content-type'],
      body,
    })),
  );
}

beforeAll(async () => {
  servers = { zarvik: await TestServer.start(), nilva: await TestServer.start(), openId: await TestServer.start() };
  // originOf reads the hosts from config on each call, so setting them here is enough to redirect
  // the requests.
  config.zarvikHost = servers.zarvik.host;
  config.nilvaHost = servers.nilva.host;
  config.openIdHost = servers.openId.host;
});

beforeEach(() => {
  Object.values(servers).forEach((server) => server.reset());
  keyStore.entries.clear();
  // Emptying the key store leaves the values StorageClient remembers in memory; this reset forgets
  // those too, otherwise a token from an earlier test could still be used.
  Session.resetForTests();
  // Must follow the reset, which drops the session that holds the profile. Its first value is what
  // the expected queries carry as userid=u-7.
  Session.instance.yentraInfo = new YentraInfo('u-7', 'نگار', '09120000000', 'true');
  log.mockClear();
});

afterAll(async () => {
  await Promise.all(Object.values(servers).map((server) => server.stop()));
  Session.resetForTests();
  log.mockRestore();
});

const comment = { toJson: () => ({ post_id: 42, content: 'عالی بود' }) };

type Call = (remote: RemoteDataSourceImpl) => Promise<BaseHttpResponse>;
// [operation, call, server, method, path, query, carries the token]
// prettier-ignore
const catalogue: [string, Call, string, string, string, string, boolean][] = [
  ['getHomeInfo', (r) => r.getHomeInfo(), 'zarvik', 'GET', '/api/v1/data/main_page', APP, true],
  ['getRecentPosts', (r) => r.getRecentPosts(), 'zarvik', 'GET', '/api/v1/data/getLatest', `userid=u-7&page=1&${APP}`, true],
  ['getTrendsPosts', (r) => r.getTrendsPosts(2, 'trends'), 'zarvik', 'GET', '/api/v1/data/trends', `page=2&type=trends&${APP}`, false],
  ['getLastPostsByType', (r) => r.getLastPostsByType(3, 'video'), 'zarvik', 'GET', '/api/v1/data/getListOfType', `page=3&type=video&${APP}`, false],
  ['getPostDetail', (r) => r.getPostDetail(42), 'zarvik', 'GET', '/api/v1/data/post/42', `userid=u-7&${APP}`, true],
  ['getPostComments', (r) => r.getPostComments(42, 3), 'zarvik', 'GET', '/api/v1/data/postcomments/42/page/3', APP, true],
  ['searchQuery', (r) => r.searchQuery('wedding ring  gold', 2), 'zarvik', 'GET', '/api/v1/data/search', `page=2&phrase=wedding+ring++gold&userid=u-7&${APP}`, true],
  ['getBookMarkedPosts', (r) => r.getBookMarkedPosts(), 'zarvik', 'GET', '/api/v1/data/bookmarks', `userid=u-7&${APP}`, true],
  ['bookmarkPost', (r) => r.bookmarkPost(42), 'zarvik', 'GET', '/api/v1/data/bookmarkpost', `id=42&userid=u-7&${APP}`, true],
  ['sendComment', (r) => r.sendComment(comment), 'zarvik', 'POST', '/leaveComment', APP, true],
  ['sendRate', (r) => r.sendRate(4, 42), 'zarvik', 'GET', '/api/v1/data/ratepost', `id=42&rate=4&userid=u-7&${APP}`, true],
  ['sendYesNoRate up', (r) => r.sendYesNoRate(true, '55'), 'zarvik', 'GET', '/api/v1/data/likepost', `id=comment-55&userid=u-7&pos=1&${APP}`, true],
  ['sendYesNoRate down', (r) => r.sendYesNoRate(false, '55'), 'zarvik', 'GET', '/api/v1/data/likepost', `id=comment-55&userid=u-7&neg=1&${APP}`, true],
  ['checkUpdateStatus', (r) => r.checkUpdateStatus(), 'nilva', 'GET', '/api/Mobile/v1/ApplicationUpdateVersion', APP, false],
  ['getOpenIdConfiguration', (r) => r.getOpenIdConfiguration(), 'openId', 'GET', '/.well-known/openid-configuration', APP, false],
  ['sendFirebaseToken', (r) => r.sendFirebaseToken(PUSH_TOKEN), 'nilva', 'POST', '/api/Mobile/v1/TokenStore', APP, false],
];

// Operations without the token run on an empty store: they must not need one.
it.each(catalogue)('%s', async (_, call, server, method, path, query, authorized) => {
  if (authorized) await signIn();
  await call(new RemoteDataSourceImpl());
  // The array must match in length, so a second request to any server fails the case, and an
  // undefined authorization demands that the header is absent. The strings are compared as sent:
  // the two spaces in "wedding ring  gold" arrive as "ring++gold", and parameters keep the order
  // in which the call lists them.
  expect(received()).toMatchObject([
    { server, method, path, query, authorization: authorized ? 'Bearer ' + TOKEN : undefined },
  ]);
});

it('sends the comment as JSON and prints it first, the writer masked', async () => {
  await signIn();
  // Adds the writer's address and name to the shared comment, since those are the members that
  // masking changes.
  const written = { toJson: () => ({ ...comment.toJson(), author_email: 'u-7@yentra.local', author_name: 'نگار' }) };
  await new RemoteDataSourceImpl().sendComment(written);

  const json = '{"post_id":42,"content":"عالی بود","author_email":"u-7@yentra.local","author_name":"نگار"}';
  // The body sent keeps the real values; only the printed copy is masked. There the first
  // character stays and each further one becomes a dot, so "u-7" turns into "u••" with its domain
  // kept, and the four-letter name into one letter and three dots.
  expect(received()[0]).toMatchObject({ body: json, contentType: 'application/json' });
  expect(lines()).toContain(
    '{"post_id":42,"content":"عالی بود","author_email":"u••@yentra.local","author_name":"ن•••"}',
  );
});

it('sends the push token as a plain text JSON body and never logs it', async () => {
  // Runs without signing in: this call asks for no bearer token, so an empty store must not stop
  // it.
  await new RemoteDataSourceImpl().sendFirebaseToken(PUSH_TOKEN);

  expect(received()[0]).toMatchObject({ body: `{"token":"${PUSH_TOKEN}"}`, contentType: 'text/plain;charset=UTF-8' });
  // Filtering, rather than testing for a match, makes a failure show the very lines that leaked
  // the token.
  expect(lines().filter((line) => line.includes(PUSH_TOKEN))).toEqual([]);
});

/**
 * The operations whose query holds the reader's id. Others, such as getHomeInfo and sendComment,
 * send no userid and so do not depend on the profile.
 */
const needsSub: [string, Call][] = [
  ['getRecentPosts', (r) => r.getRecentPosts()],
  ['getPostDetail', (r) => r.getPostDetail(42)],
  ['searchQuery', (r) => r.searchQuery('x', 1)],
  ['getBookMarkedPosts', (r) => r.getBookMarkedPosts()],
  ['bookmarkPost', (r) => r.bookmarkPost(42)],
  ['sendRate', (r) => r.sendRate(4, 42)],
  ['sendYesNoRate', (r) => r.sendYesNoRate(true, '55')],
];

it.each(needsSub)('%s fails before sending without account information', async (_, call) => {
  // The headers are settled before the query is built, so without a token the call would already
  // fail with "no access token stored" and never reach the profile check.
  await signIn();
  Session.instance.yentraInfo = null;
  await expect(call(new RemoteDataSourceImpl())).rejects.toThrow('no account information loaded');
  expect(received()).toEqual([]);
});

it('fails before sending when a call needs the token and none is stored', async () => {
  // With nothing remembered, defaultHeaderNow gives undefined and the call falls back to reading
  // the store, which is where the missing token is reported.
  await expect(new RemoteDataSourceImpl().getHomeInfo()).rejects.toThrow('no access token stored');
  expect(received()).toEqual([]);
});

// An id must be one or more word characters or hyphens. The second value would otherwise produce
// "/postcomments/42/page/1/page/1", and the empty one would leave the segment blank.
it.each(['../bookmarks', '42/page/1', '4 2', ''])(
  'refuses the post id %j, which would name another path',
  async (id) => {
    // With a token and a profile in place, the id check is the only thing left to stop the
    // request.
    await signIn();
    // Both operations are async functions, so the error thrown while the path is built arrives as
    // a rejection; from a plain function it would be thrown before there was a promise to inspect.
    await expect(new RemoteDataSourceImpl().getPostDetail(id)).rejects.toThrow('not a usable id');
    await expect(new RemoteDataSourceImpl().getPostComments(id, 1)).rejects.toThrow('not a usable id');
    expect(received()).toEqual([]);
  },
);
