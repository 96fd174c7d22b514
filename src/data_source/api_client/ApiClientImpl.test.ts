/*
 * Exercises the REST client against a real local HTTP server, checking what goes over the wire,
 * what is returned and what is logged. The real session logic runs, except that FakeSession
 * replaces the refresh request, so a test can count, refuse or delay refreshes. Tokens and their
 * expiry go through the local data source into a stubbed key store, which is emptied before each
 * test. The client is a singleton shared by the file, so a test that changes its settings, the
 * host or a global must put them back.
 */
import { stub as keyStore } from '../../../jest/stubs/expo-secure-store';
import { AccountBloc } from '../../account_info/AccountBloc';
import { config } from '../../config/config';
import { BaseSecureStorage } from '../local_data_source/BaseSecureStorage';
import { LocalDataSourceImpl } from '../local_data_source/LocalDataSourceImpl';
import { RemoteDataSourceImpl } from '../remote_data_source/RemoteDataSourceImpl';
import { DestServers } from '../model/DestServers';
import { Session } from '../session/Session';
import { TestServer } from '../../../test-support/TestServer';
import { ApiClientImpl, TimeoutError } from './ApiClientImpl';

/**
 * Distinctive texts, so that a search through the logged lines at the end cannot match by
 * accident.
 */
const OLD_TOKEN = 'old-access-Qk27xv';
const NEW_TOKEN = 'new-access-Zp49wm';
const HOUR = 3_600_000;
const { ZARVIK_SERVER } = DestServers;

/** Refreshes by storing NEW_TOKEN, or refuses; counts the refresh requests it makes. */
class FakeSession extends Session {
  requests = 0;
  grants = true;
  /** While set, a refresh waits for it. */
  hold: Promise<void> | null = null;

  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- opens Session's protected one
  constructor() {
    super();
  }

  /**
   * The request is counted before the wait, so a refresh still held back is already in the count.
   * A granted refresh stores both the token and a new expiry; with the token alone, the old expiry
   * would still mark it as expired.
   */
  protected override async refreshTokenRequest(): Promise<boolean> {
    this.requests++;
    await this.hold;
    if (!this.grants) return false;
    await store.setAccessTokenToSecureStorage(NEW_TOKEN);
    await store.setExpirationDateToSecureStorage(String(Date.now() + HOUR));
    return true;
  }
}

const api = ApiClientImpl.instance;
const store = new LocalDataSourceImpl();
/**
 * Gathers the lines of the whole file. The mock's own call list is cleared before each test and
 * could not serve the final check.
 */
const everyLine: string[] = [];
const log = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
  everyLine.push(args.join(' '));
});
const lines = () => log.mock.calls.map((args) => args.join(' '));

let server: TestServer;
let session: FakeSession;
/**
 * A function, so that the headers are built when a test asks, after it has signed in and from the
 * session of that test.
 */
const headers = () => Session.instance.getDefaultHeader;

/**
 * The expiry is stored as text, in milliseconds since the epoch; a test picks a valid or an
 * expired token by passing a time after or before now.
 */
async function signIn(expiresAt: number): Promise<void> {
  await store.setAccessTokenToSecureStorage(OLD_TOKEN);
  await store.setExpirationDateToSecureStorage(String(expiresAt));
}

beforeAll(async () => {
  server = await TestServer.start();
  config.zarvikHost = server.host;
});

beforeEach(() => {
  server.reset();
  keyStore.entries.clear();
  session = new FakeSession();
  Session.resetForTests(session);
  AccountBloc.resetForTests();
  void AccountBloc.instance; // listens to the new session from the start, as in the app
  // mockClear drops the recorded calls but keeps the implementation, so lines go on being gathered
  // in everyLine.
  log.mockClear();
});

afterAll(async () => {
  await server.stop();
  Session.resetForTests();
  AccountBloc.resetForTests();
  log.mockRestore();
  // Neither token may have been logged by any test above. Checked here, this covers the refresh,
  // 401 and failure paths together.
  expect(everyLine.filter((line) => line.includes(OLD_TOKEN) || line.includes(NEW_TOKEN))).toEqual([]);
});

describe('address', () => {
  // "appVersion" is already in the map, so its new value takes the old place, second, while
  // "appSource" is added at the end. A space becomes "+", "~" becomes %7E, "*" stays, and an empty
  // value is sent as the bare name. The address is also given without its leading "/".
  it('form-encodes the query in order, appVersion and appSource after the caller’s own entries', async () => {
    const queryParams = new Map([
      ['phrase', 'a b&c=d/é*~'],
      ['appVersion', 'stale'],
      ['flag', ''],
      ['page', '2'],
    ]);
    await api.getApi({ url: 'api/v1/data/search', queryParams, destServer: ZARVIK_SERVER });

    expect(server.requests[0].path).toBe('/api/v1/data/search');
    expect(server.requests[0].query).toBe('phrase=a+b%26c%3Dd%2F%C3%A9*%7E&appVersion=12&flag&page=2&appSource=bazaar');
    expect([...queryParams.keys()]).toEqual(['phrase', 'appVersion', 'flag', 'page', 'appSource']);
  });

  // Characters that would end the path or start an escape (?, # and %) are encoded, while ":" and
  // "@" stay as they are.
  it('percent-encodes the path by segment', async () => {
    await api.getApi({ url: '/api/v1/data/post/نو ?#%:@', destServer: ZARVIK_SERVER });
    expect(server.requests[0].path).toBe('/api/v1/data/post/%D9%86%D9%88%20%3F%23%25:@');
  });

  it('logs the path and the response, never the headers', async () => {
    server.reply({ body: '{"ok":true}' });
    await api.getApi({ url: '/x', headers: { 'X-Probe': 'header-value-3s' }, destServer: ZARVIK_SERVER });
    // The whole list is compared, so an additional line, such as one with the header value, would
    // fail the test.
    expect(lines()).toEqual([
      'getting /x',
      `response for get in custom logs http://${server.host}/x?appVersion=12&appSource=bazaar 200 {"ok":true}`,
    ]);
  });
});

describe('refresh ahead of sending', () => {
  it('sends the default headers as built while the token is valid', async () => {
    await signIn(Date.now() + HOUR);
    await api.getApi({ url: '/x', headers: await headers(), destServer: ZARVIK_SERVER });

    expect(server.requests[0].headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer ' + OLD_TOKEN,
    });
    expect(session.requests).toBe(0);
  });

  // It is the "Authorization" header that brings on the expiry check, not the presence of a stored
  // token. This keeps public requests working while the session is expired.
  it('checks nothing for a request without "Authorization", even with an expired token', async () => {
    await signIn(Date.now() - HOUR);
    await api.getApi({ url: '/x', destServer: ZARVIK_SERVER });

    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(session.requests).toBe(0);
    expect(lines().filter((line) => line.startsWith('checking expiration date'))).toEqual([]);
  });

  it('refreshes an expired token and sends the new one, in the caller’s header map', async () => {
    await signIn(Date.now() - HOUR);
    const map = await headers();
    await api.getApi({ url: '/x', headers: map, destServer: ZARVIK_SERVER });

    expect(server.requests[0].headers.authorization).toBe('Bearer ' + NEW_TOKEN);
    // The caller's own object is changed, not a copy, so a caller that uses the map again sends
    // the new token.
    expect(map).toEqual({ 'Content-type': 'application/json', Authorization: 'Bearer ' + NEW_TOKEN });
  });

  it('fails without sending when the refresh is refused', async () => {
    session.grants = false;
    await signIn(Date.now() - HOUR);
    await expect(api.getApi({ url: '/x', headers: await headers(), destServer: ZARVIK_SERVER })).rejects.toThrow();
    // An empty list shows that the expired token did not go out either.
    expect(server.requests).toEqual([]);
  });

  it('makes one refresh for calls that find the token expired together', async () => {
    // The Promise executor runs at once, so release is the real resolver by the next line. Until
    // it is called, the first refresh stays open and the other calls have to meet it.
    let release = () => {};
    session.hold = new Promise((resolve) => (release = resolve));
    await signIn(Date.now() - HOUR);

    const calls = [1, 2, 3, 4].map(async () =>
      api.getApi({ url: '/x', headers: await headers(), destServer: ZARVIK_SERVER }),
    );
    // Everything before the refresh is in-memory work: one turn of the event loop has them all waiting.
    await new Promise((resolve) => setImmediate(resolve));
    release();
    await Promise.all(calls);

    // Four calls and one refresh: the later ones wait for the refresh under way and then go out
    // with its token.
    expect(session.requests).toBe(1);
    expect(server.requests.map((request) => request.headers.authorization)).toEqual(
      Array(4).fill('Bearer ' + NEW_TOKEN),
    );
  });

  const NOW = 1_750_000_000_000;
  // A token counts as valid only while its expiry is later than now, so NOW is expired and NOW + 1
  // is not. A missing or unreadable expiry counts as expired, which leads to a refresh rather than
  // to sending a doubtful token.
  it.each([
    ['the expiry instant itself', String(NOW), true],
    ['one millisecond before expiry', String(NOW + 1), false],
    ['no stored expiry', null, true],
    ['an expiry that is no number', 'abc', true],
  ])('isTokenExpired at %s: %s', async (_, expiry, expired) => {
    if (expiry !== null) await store.setExpirationDateToSecureStorage(expiry);
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    try {
      expect(await api.isTokenExpired()).toBe(expired);
    } finally {
      // Restored even if the expectation fails, since a frozen clock would upset the tests that
      // follow.
      jest.mocked(Date.now).mockRestore();
    }
  });
});

describe('sending from what this run knows', () => {
  // Uses defaultHeaderNow, which returns the headers directly, where the default getter gives a
  // promise.
  const call = () => api.getApi({ url: '/x', headers: Session.instance.defaultHeaderNow(), destServer: ZARVIK_SERVER });

  it('sends in the task that asked, without waiting for the store, once the token and its expiry are known', async () => {
    await signIn(Date.now() + HOUR);
    await api.getApi({ url: '/warm', destServer: ZARVIK_SERVER }); // the build number is known from then on
    const fetching = jest.spyOn(globalThis, 'fetch');
    // A read that never settles: a request that waited for the store would hang here instead of
    // passing by luck.
    const read = jest.spyOn(BaseSecureStorage.instance.storage, 'getItem').mockReturnValue(new Promise(() => {}));
    try {
      const response = call();
      // This line runs before any await, so the count of 1 proves that fetch was called
      // synchronously within getApi. The spy calls through, and the server still gets the request.
      expect(fetching).toHaveBeenCalledTimes(1); // before anything was awaited
      await response;
      expect(read).not.toHaveBeenCalled();
      expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer ' + OLD_TOKEN);
    } finally {
      read.mockRestore();
      fetching.mockRestore();
    }
  });

  it('an expiry passed by this run’s clock is read from the store again: another tab may have renewed it', async () => {
    await signIn(Date.now() - HOUR);
    // Written straight into the stub, past the data source, so this run still remembers the old
    // expiry while the store holds the new one.
    keyStore.entries.set('expiration_yentra_access_token_key', String(Date.now() + HOUR)); // renewed elsewhere
    await api.getApi({ url: '/x', headers: await headers(), destServer: ZARVIK_SERVER });
    // The second look at the store finds an hour left, so the token in hand is sent and no refresh
    // is spent.
    expect(session.requests).toBe(0);
    expect(server.requests[0].headers.authorization).toBe('Bearer ' + OLD_TOKEN);
  });

  // Clearing must also drop the remembered values; otherwise a signed-out user's token could still
  // be sent from memory.
  it('after the store is cleared nothing is known: a request needing the token fails before sending', async () => {
    await signIn(Date.now() + HOUR);
    await Session.instance.clearSecureStorage();
    expect(Session.instance.defaultHeaderNow()).toBeUndefined();
    await expect(new RemoteDataSourceImpl().getPostComments(7, 1)).rejects.toThrow('no access token stored');
    expect(server.requests).toEqual([]);
  });

  it('a refresh puts the new token in what is known', async () => {
    await signIn(Date.now() - HOUR);
    await api.getApi({ url: '/x', headers: await headers(), destServer: ZARVIK_SERVER });
    // Asked without a store read, so the refreshed token has to be in memory already.
    expect(Session.instance.defaultHeaderNow()?.Authorization).toBe('Bearer ' + NEW_TOKEN);
  });
});

describe('a 401 answer', () => {
  // The same call by either method, each with the token attached, so the 401 rules are tested
  // alike for GET and POST.
  const send = {
    GET: async () => api.getApi({ url: '/x', headers: await headers(), destServer: ZARVIK_SERVER }),
    POST: async () =>
      api.postApi({ url: '/x', body: '{"text":"سلام"}', headers: await headers(), destServer: ZARVIK_SERVER }),
  };

  it.each(['GET', 'POST'] as const)('%s: refreshes and repeats once with the new token', async (method) => {
    // The token has an hour left by the clock, so the refresh ahead of sending does not happen and
    // the one counted below comes from the 401.
    await signIn(Date.now() + HOUR);
    server.reply({ status: 401 }, { body: 'done' });
    const response = await send[method]();

    expect(response).toEqual({ statusCode: 200, body: 'done' });
    expect(session.requests).toBe(1);
    expect(server.requests).toHaveLength(2);
    // The repetition has to carry the same method and body, or a POST would arrive changed or
    // empty.
    expect(server.requests[1]).toMatchObject({ method, body: server.requests[0].body });
    expect(server.requests[1].headers.authorization).toBe('Bearer ' + NEW_TOKEN);
  });

  // The repetition is not repeated in turn: a 401 with a fresh token ends the session after two
  // requests, so there is no endless loop of refreshing.
  it.each(['GET', 'POST'] as const)('%s: a second 401 clears the store, asks for login, fails', async (method) => {
    await signIn(Date.now() + HOUR);
    server.reply({ status: 401 }, { status: 401 });

    await expect(send[method]()).rejects.toThrow();
    expect(server.requests).toHaveLength(2);
    expect(keyStore.entries.size).toBe(0);
    expect(AccountBloc.instance.pushToLoginSubject.value).toBe(true);
    // The text is compared exactly as the client logs it, spelling included.
    expect(lines()).toContain('cleating secure storage');
  });

  it.each(['GET', 'POST'] as const)(
    '%s without the token: the 401 is the answer, with no refresh, no repetition and no token',
    async (method) => {
      // Signed in on purpose: the stored token must be neither attached to the request nor dropped
      // because of its 401.
      await signIn(Date.now() + HOUR);
      server.reply({ status: 401, body: 'refused' });
      const call =
        method === 'GET'
          ? api.getApi({ url: '/api/Mobile/v1/ApplicationUpdateVersion', destServer: ZARVIK_SERVER })
          : api.postApi({ url: '/api/Mobile/v1/TokenStore', body: '{}', destServer: ZARVIK_SERVER });

      expect(await call).toEqual({ statusCode: 401, body: 'refused' });
      expect(server.requests.map((request) => request.headers.authorization)).toEqual([undefined]);
      expect(session.requests).toBe(0);
      expect(await store.getAccessToken()).toBe(OLD_TOKEN);
      expect(AccountBloc.instance.pushToLoginSubject.value).toBe(false);
    },
  );

  // Differs from a second 401: here no new token was obtained, so nothing is repeated, the stored
  // token stays and no login is asked for.
  it('fails without repeating when the refresh is refused, leaving the store', async () => {
    session.grants = false;
    await signIn(Date.now() + HOUR);
    server.reply({ status: 401 });

    await expect(send.GET()).rejects.toThrow();
    expect(server.requests).toHaveLength(1);
    expect(await store.getAccessToken()).toBe(OLD_TOKEN);
    expect(AccountBloc.instance.pushToLoginSubject.value).toBe(false);
  });
});

describe('response', () => {
  // These statuses resolve with their body rather than reject, so judging them is left to the
  // caller.
  it.each([403, 404, 500])('passes %i through as a response', async (status) => {
    server.reply({ status, body: 'nope' });
    expect(await api.getApi({ url: '/x', destServer: ZARVIK_SERVER })).toEqual({ statusCode: status, body: 'nope' });
  });

  const utf8 = (text: string) => new TextEncoder().encode(text);
  // Byte 0x80 tells true Latin-1 from windows-1252: it must become U+0080, not the euro sign. The
  // overlong, surrogate and cut-short rows are invalid UTF-8, so each byte becomes one character.
  // An unknown charset on JSON falls back to UTF-8.
  it.each([
    ['application/json', utf8('{"title":"نیلوا"}'), '{"title":"نیلوا"}'],
    ['application/problem+json', utf8('{"title":"نیلوا"}'), '{"title":"نیلوا"}'],
    ['text/plain; charset=utf-8', utf8('نیلوا'), 'نیلوا'],
    // No charset named: valid UTF-8 is read as UTF-8, anything else as Latin-1.
    ['text/plain', utf8('نیلوا'), 'نیلوا'],
    ['text/html', utf8('<p>café ☕ 😀</p>'), '<p>café ☕ 😀</p>'],
    ['text/plain', new Uint8Array([0x63, 0x61, 0x66, 0xe9, 0x80]), 'caf\u00e9\u0080'],
    ['text/plain', new Uint8Array([0xc0, 0xaf]), '\u00c0\u00af'], // overlong "/"
    ['text/plain', new Uint8Array([0xed, 0xa0, 0x80]), '\u00ed\u00a0\u0080'], // a lone surrogate
    ['text/plain', new Uint8Array([0xe2, 0x82]), '\u00e2\u0082'], // cut short
    ['text/plain; charset=ISO-8859-1', new Uint8Array([0x63, 0x61, 0x66, 0xe9, 0x80]), 'caf\u00e9\u0080'],
    ['application/json; charset=x-unknown', utf8('"نیلوا"'), '"نیلوا"'],
  ])('decodes %s', async (contentType, body, text) => {
    server.reply({ contentType, body });
    expect((await api.getApi({ url: '/x', destServer: ZARVIK_SERVER })).body).toBe(text);
  });

  it('posts the body as given and logs the address, not the body', async () => {
    const body = '{"comment":"request-body-8Lm"}';
    await api.postApi({ url: '/leaveComment', body, destServer: ZARVIK_SERVER });

    expect(server.requests[0]).toMatchObject({ method: 'POST', body });
    // The server's answer is logged but the posted text is not, so what a user writes stays out of
    // the log.
    expect(lines()).toEqual([
      `posting http://${server.host}/leaveComment?appVersion=12&appSource=bazaar`,
      `response for post http://${server.host}/leaveComment?appVersion=12&appSource=bazaar is 200  {}`,
    ]);
  });

  it('fails with a time-out when no answer comes in time', async () => {
    // Pins the normal limit of 9 seconds before it is shortened, so the test can wait 50 ms and
    // still guard the real value.
    expect(api.timeoutMs).toBe(9000);
    api.timeoutMs = 50;
    try {
      server.reply({ hang: true });
      await expect(api.getApi({ url: '/slow', destServer: ZARVIK_SERVER })).rejects.toBeInstanceOf(TimeoutError);
      expect(lines().at(-1)).toMatch(/^error in get \/slow TimeoutError/);
    } finally {
      // The client is shared, so a limit of 50 ms left behind could fail later requests.
      api.timeoutMs = 9000;
    }
  });

  it('fails on a network error', async () => {
    // Started only to obtain an address and stopped before the call, so the connection finds
    // nobody listening there.
    const closed = await TestServer.start();
    config.zarvikHost = closed.host;
    await closed.stop();
    try {
      await expect(api.getApi({ url: '/x', destServer: ZARVIK_SERVER })).rejects.toThrow();
    } finally {
      config.zarvikHost = server.host;
    }
  });
});
