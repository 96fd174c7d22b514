/*
 * Runs HomeBLoC against a local test server and checks three things: the order of states it
 * publishes, the feed it ends up holding, and the failures it logs. Each test queues its replies
 * first, subscribes to the states, then calls getHomeInfo. The first group expects a failed load
 * to end in the error state. The second signs a reader in and gives each test its own offline
 * store, so the same kinds of failure fall back on the kept feed instead.
 */
import 'fake-indexeddb/auto';
import { stub as keyStore } from '../../../jest/stubs/expo-secure-store';
import { signedInReader, storeAccessToken } from '../../../test-support/signedInReader';
import { TestServer, type Reply } from '../../../test-support/TestServer';
import { config } from '../../config/config';
import { KeptContent } from '../../data_source/kept/KeptContent';
import { StorageClient } from '../../data_source/local_data_source/StorageClient';
import { Session } from '../../data_source/session/Session';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import { createOfflineStore } from '../../platform/offlineStore.web';
import { homeFeedFixture } from '../model/homeFeed.fixture';
import { HomeBLoC } from './HomeBLoC';

const { idle, loading, error } = BaseScreenState;
const TOKEN = 'access-Qe72mz';
const feed = JSON.stringify(homeFeedFixture);
/**
 * Carries only latest_posts, so a field that the first feed filled, such as chiefEditorChoice,
 * must turn null once this one is read. That shows a feed is replaced whole, not merged.
 */
const otherFeed = JSON.stringify({ latest_posts: [{ id: 9, title: 'تازه' }] });

const log = jest.spyOn(console, 'log').mockImplementation(() => {});
/**
 * Filters on the bloc's own prefix, so other console lines do not disturb the counts.
 */
const failureLines = () =>
  log.mock.calls.map((args) => args.join(' ')).filter((line) => line.startsWith('error in get home info '));

/**
 * The subject replays its latest state on subscribing: a new bloc gives an empty list, a loaded
 * one starts with the idle of that load. The returned array keeps growing as states arrive.
 */
function statesOf(bloc: HomeBLoC): BaseScreenState[] {
  const states: BaseScreenState[] = [];
  bloc.homeScreenState.subscribe((state) => states.push(state));
  return states;
}

/** A bloc that has already read `body` successfully, and the states it publishes from now on. */
async function loaded(body = feed): Promise<{ bloc: HomeBLoC; states: BaseScreenState[] }> {
  server.reply({ body });
  const bloc = new HomeBLoC();
  await bloc.getHomeInfo();
  // Without this check a load that failed here would let the tests for keeping the previous feed
  // pass by comparing an empty model with itself.
  expect(bloc.homeModel.latestPosts).not.toBeNull();
  const states = statesOf(bloc); // replays the idle of the first load
  return { bloc, states };
}

let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start();
});

beforeEach(async () => {
  // Set again before each test, because some tests point the host at a server that has stopped.
  config.zarvikHost = server.host;
  server.reset();
  keyStore.entries.clear();
  await storeAccessToken(TOKEN, 365 * 24 * 3_600_000);
  log.mockClear();
});

afterAll(async () => {
  await server.stop();
  log.mockRestore();
});

describe('HomeBLoC', () => {
  it('publishes nothing and holds an empty feed before the first load', () => {
    const bloc = new HomeBLoC();
    expect(statesOf(bloc)).toEqual([]);
    expect(Object.values(bloc.homeModel).every((field) => field === null)).toBe(true);
  });

  it('publishes loading before the request, then idle with the feed it read', async () => {
    server.reply({ body: feed });
    const bloc = new HomeBLoC();
    const states = statesOf(bloc);

    const done = bloc.getHomeInfo();
    // Checked before awaiting: the bloc publishes loading synchronously, ahead of its first await.
    expect(states).toEqual([loading]);
    await done;

    expect(states).toEqual([loading, idle]);
    expect(server.requests.map(({ method, path }) => [method, path])).toEqual([['GET', '/api/v1/data/main_page']]);
    expect(server.requests[0].headers.authorization).toBe('Bearer ' + TOKEN);
    expect(bloc.homeModel.chiefEditorChoice?.postId).toBe(12);
    expect(bloc.homeModel.latestVideos?.[0].tag).toBe('مشاوره');
    expect(failureLines()).toEqual([]);
  });

  // The good feeds under 201 and 500 show that only status 200 is accepted, whatever the body
  // holds. The list, text and null bodies are valid JSON, so they get past JSON.parse and fail in
  // the model reader with a TypeError instead of a SyntaxError.
  it.each<[string, Reply, RegExp]>([
    ['201 with a good feed', { status: 201, body: feed }, /^Error: .*201$/],
    ['304', { status: 304, body: '' }, /^Error: .*304$/],
    ['500 with a good feed', { status: 500, body: feed }, /^Error: .*500$/],
    ['malformed JSON', { body: '{"main_tabs": [' }, /^SyntaxError: /],
    ['a list body', { body: '[]' }, /^TypeError: /],
    ['a text body', { body: '"feed"' }, /^TypeError: /],
    ['a null body', { body: 'null' }, /^TypeError: /],
    ['a feed the reader rejects', { body: '{"chief_editor_choice": []}' }, /^TypeError: /],
  ])('turns %s into the error state and logs it', async (_, reply, errorText) => {
    server.reply(reply);
    const bloc = new HomeBLoC();
    const states = statesOf(bloc);

    // The screen calls getHomeInfo without handling a rejection, so even a failure has to resolve.
    await expect(bloc.getHomeInfo()).resolves.toBeUndefined();

    expect(states).toEqual([loading, error]);
    expect(Object.values(bloc.homeModel).every((field) => field === null)).toBe(true);
    const lines = failureLines();
    expect(lines).toHaveLength(1);
    // The s flag lets the dot cross line breaks, since a stack trace spans several lines. A line
    // that does not match leaves both parts undefined and fails the checks below.
    const [, shown, stack] = /^error in get home info (.*) , stacktrace is(.*)$/s.exec(lines[0]) ?? [];
    expect(shown).toMatch(errorText);
    expect(stack.startsWith(shown)).toBe(true); // the stack trace follows with its frames
    expect(stack).toMatch(/\n\s+at /);
  });

  it('turns a server that cannot be reached into the error state', async () => {
    // Starting a second server and stopping it yields an address where nothing answers, while the
    // shared server stays up for the other tests.
    const gone = await TestServer.start();
    config.zarvikHost = gone.host;
    await gone.stop();
    const bloc = new HomeBLoC();
    const states = statesOf(bloc);

    await expect(bloc.getHomeInfo()).resolves.toBeUndefined();

    expect(states).toEqual([loading, error]);
    expect(failureLines()).toHaveLength(1);
  });

  it('turns a missing access token into the error state without asking the server', async () => {
    keyStore.entries.clear();
    StorageClient.instance.forget(); // as in a run that never had one
    const bloc = new HomeBLoC();
    const states = statesOf(bloc);

    await bloc.getHomeInfo();

    expect(states).toEqual([loading, error]);
    expect(server.requests).toEqual([]);
  });

  it('keeps the previous feed after a failed load', async () => {
    const { bloc, states } = await loaded();
    const before = bloc.homeModel;
    // The body is a readable feed on purpose: if the bloc read it despite the 500, the model would
    // change.
    server.reply({ status: 500, body: otherFeed });

    await bloc.getHomeInfo();

    expect(states).toEqual([idle, loading, error]);
    expect(bloc.homeModel).toBe(before);
  });

  it('refreshes without publishing loading', async () => {
    const { bloc, states } = await loaded();
    server.reply({ body: otherFeed });

    const done = bloc.getHomeInfo({ onRefresh: true });
    // The one idle is the replayed state of the first load; the refresh has added nothing yet.
    expect(states).toEqual([idle]);
    await done;

    expect(states).toEqual([idle, idle]);
    expect(bloc.homeModel.latestPosts?.[0].title).toBe('تازه');
    expect(bloc.homeModel.chiefEditorChoice).toBeNull();
  });

  it('publishes error on a failed refresh and keeps the previous feed', async () => {
    const { bloc, states } = await loaded();
    const before = bloc.homeModel;
    // Valid JSON that the model reader rejects. It throws before the new model is stored, so the
    // old one stays.
    server.reply({ body: '{"latest_videos": [{"id": 1, "tags": []}]}' });

    await bloc.getHomeInfo({ onRefresh: true });

    expect(states).toEqual([idle, error]);
    expect(bloc.homeModel).toBe(before);
    expect(failureLines()).toHaveLength(1);
  });

  it('recovers from the error state on the next load', async () => {
    server.reply({ status: 500 }, { body: feed });
    const bloc = new HomeBLoC();
    const states = statesOf(bloc);

    await bloc.getHomeInfo();
    await bloc.getHomeInfo();

    expect(states).toEqual([loading, error, loading, idle]);
    expect(bloc.homeModel.mainTabs).toHaveLength(2);
  });
});

describe('HomeBLoC with a kept feed', () => {
  // Numbers the store names, home-kept-1, home-kept-2 and so on, so that a feed kept by one test
  // is not found by the next.
  let serial = 0;
  beforeEach(async () => {
    await signedInReader({ sub: 'reader-home' });
    KeptContent.resetForTests(
      KeptContent.over(createOfflineStore({ budgetBytes: 1_000_000, name: `home-kept-${++serial}` })),
    );
  });
  afterEach(() => KeptContent.resetForTests());
  afterAll(() => Session.resetForTests());

  /** A bloc that read `feed` online, so the feed is kept; then a second home on the same device. */
  async function afterOneVisit(): Promise<HomeBLoC> {
    server.reply({ body: feed });
    await new HomeBLoC().getHomeInfo();
    await new Promise((resolve) => setTimeout(resolve, 20)); // the copy is written after the answer is shown
    // A new bloc has no feed of its own, which is the condition for drawing the kept copy before
    // the answer comes.
    return new HomeBLoC();
  }

  it.each<[string, Reply | 'gone']>([
    ['no server', 'gone'],
    ['a failing service', { status: 503 }],
    ['an unreadable answer', { body: '{"main_tabs": [' }],
  ])(
    'with %s shows the kept feed, says it is offline, and catches up when the magazine answers',
    async (_, failure) => {
      // The visit needs the working server, so it comes before the host is changed.
      const bloc = await afterOneVisit();
      const states = statesOf(bloc);
      if (failure === 'gone') {
        const gone = await TestServer.start();
        config.zarvikHost = gone.host;
        await gone.stop();
      } else server.reply(failure);

      // All three failures count as 'network' in the bloc, the one kind that falls back on the
      // copy.
      await bloc.getHomeInfo();
      // Only the last state is compared, because the count depends on timing: loading, idle, idle
      // if the copy was drawn before the failure, or loading, idle if the failure came first.
      expect(states.at(-1)).toBe(idle);
      expect(states).not.toContain(error);
      expect(bloc.homeModel.chiefEditorChoice?.postId).toBe(12);
      expect(bloc.offline.value?.savedAt).toEqual(expect.any(Number));

      config.zarvikHost = server.host;
      server.reply({ body: otherFeed });
      await bloc.getHomeInfo({ onRefresh: true });
      expect(bloc.offline.value).toBeNull();
      expect(bloc.homeModel.latestPosts?.[0].title).toBe('تازه');
    },
  );

  it('draws the kept feed before a slow answer, and the answer replaces it', async () => {
    const bloc = await afterOneVisit();
    const states = statesOf(bloc);
    let answer = () => {};
    // The promise's executor runs at once, so `answer` is already the real resolver when it is
    // called below.
    server.reply({ body: otherFeed, after: new Promise<void>((resolve) => (answer = resolve)) });
    const done = bloc.getHomeInfo();
    // Waits for the second state, the idle that the kept copy brings while the reply is still held
    // back.
    while (states.length < 2) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(states).toEqual([loading, idle]);
    answer();
    // Still the kept feed: nothing has been awaited since the reply was released, so the bloc
    // cannot have handled it yet.
    expect(bloc.homeModel.chiefEditorChoice?.postId).toBe(12);
    await done;
    expect(bloc.homeModel.latestPosts?.[0].title).toBe('تازه');
    expect(bloc.offline.value).toBeNull();
  });

  it('keeps the kept feed it drew when the answer says the same, and keeps the answer for next time', async () => {
    const bloc = await afterOneVisit();
    const states = statesOf(bloc);
    let answer = () => {};
    server.reply({ body: feed, after: new Promise<void>((resolve) => (answer = resolve)) });
    const done = bloc.getHomeInfo();
    while (states.length < 2) await new Promise((resolve) => setTimeout(resolve, 10));
    const drawn = bloc.homeModel;
    answer();
    await done;
    // The answer's text equals the text on screen, so no model is built and no second idle
    // follows.
    expect(states).toEqual([loading, idle]);
    expect(bloc.homeModel).toBe(drawn);
    expect(bloc.offline.value).toBeNull();
    // Keeping the answer is not part of the promise getHomeInfo returns, so the write gets a
    // moment to finish.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const keptAgain = await KeptContent.instance.readHome((json) => json);
    expect(keptAgain?.text).toBe(feed);
  });

  it('a refusal is an answer: the error state, not the kept feed', async () => {
    const bloc = await afterOneVisit();
    const states = statesOf(bloc);
    server.reply({ status: 403, body: '{"error":"no"}' });
    await bloc.getHomeInfo();
    // The copy may have been drawn before the refusal arrived, giving loading, idle, error, so
    // only the final state is certain.
    expect(states.at(-1)).toBe(error);
    expect(bloc.offline.value).toBeNull();
  });
});
