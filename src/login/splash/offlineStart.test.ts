/*
 * Calls startOffline without the page and checks when it opens, which reader it names and how long
 * it goes on asking the provider. A case keeps a home in a fresh store and names the last reader,
 * as both are needed to open. Retries run every 20 ms here to keep the waits short. The sign-in
 * flag and the running catch-up live in the module, so they are cleared after each case.
 */
import 'fake-indexeddb/auto';
import { stub as keyStore } from '../../../jest/stubs/expo-secure-store';
import { freshKeptContent } from '../../../test-support/keptContent';
import { DISCOVERY_LISTS } from '../../../test-support/oidcLogin';
import { storeAccessToken } from '../../../test-support/signedInReader';
import { TestServer } from '../../../test-support/TestServer';
import { AccountBloc } from '../../account_info/AccountBloc';
import { config } from '../../config/config';
import { KeptContent } from '../../data_source/kept/KeptContent';
import { forgetOpenIdConfigForTests } from '../../data_source/session/OpenIdDiscovery';
import { Session } from '../../data_source/session/Session';
import type { OfflineStore } from '../../platform/offlineStoreTypes';
import { forgetSignInForTests, signedInHere, startOffline, stopCatchingUpForTests } from './offlineStart';

let provider: TestServer;
let store: OfflineStore;
const originalHost = config.openIdHost;
const profile = { sub: 'reader-0001', name: 'خواننده', phone_number: '+989120000000', phone_number_verified: 'true' };

beforeAll(async () => {
  provider = await TestServer.start();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(async () => {
  config.openIdHost = originalHost;
  await provider.stop();
  jest.restoreAllMocks();
});
beforeEach(async () => {
  provider.reset();
  keyStore.entries.clear();
  Session.resetForTests();
  AccountBloc.resetForTests();
  forgetOpenIdConfigForTests();
  store = freshKeptContent('offline-start');
  await storeAccessToken('stored-access-token');
});
afterEach(() => {
  // Left set, this flag would make startOffline return false in every later case.
  forgetSignInForTests();
  stopCatchingUpForTests();
  KeptContent.resetForTests();
});

/**
 * A function, because the server's host is known only after beforeAll has started it.
 */
const discovery = () => ({
  issuer: `http://${provider.host}`,
  authorization_endpoint: `http://${provider.host}/auth`,
  token_endpoint: `http://${provider.host}/token`,
  userinfo_endpoint: `http://${provider.host}/me`,
  ...Object.fromEntries(DISCOVERY_LISTS.map((key) => [key, []])),
});

async function eventually(check: () => boolean): Promise<void> {
  // Looks up to 300 times, 10 ms apart, so it gives up after about 3 seconds; the expectation
  // below then fails the case.
  for (let turn = 0; turn < 300 && !check(); turn++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
}

describe('startOffline', () => {
  it('opens nothing when no home is kept', async () => {
    // The reader is named but has no home, which shows that the name alone is not enough.
    await KeptContent.instance.keepLastReader('reader-0001');
    expect(await startOffline(20)).toBe(false);
    expect(AccountBloc.instance.yentraInfo).toBeNull();
  });

  it('names the kept reader, then loads the account by itself once the provider answers', async () => {
    await store.keep('reader-0001', 'home', '{}');
    await KeptContent.instance.keepLastReader('reader-0001');
    config.openIdHost = '127.0.0.1:9'; // nothing listens there

    expect(await startOffline(20)).toBe(true);
    // Only the sub is known offline; the other fields stay null until the profile loads.
    expect(AccountBloc.instance.yentraInfo?.toJson()).toEqual({
      sub: 'reader-0001',
      name: null,
      phone_number: null,
      phone_number_verified: null,
    });
    expect(Session.instance.userId()).toBe('reader-0001');

    // Queued before the host is switched back, since a retry may reach the server at any moment
    // after that.
    provider.reply({ body: JSON.stringify(discovery()) }, { body: JSON.stringify(profile) });
    config.openIdHost = provider.host;
    await eventually(() => AccountBloc.instance.yentraInfo?.name === 'خواننده');
    // About five retry periods of 20 ms: a catch-up still running would add requests to the two
    // expected.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Once loaded it stops asking.
    expect(provider.requests.map((request) => request.path)).toEqual(['/.well-known/openid-configuration', '/me']);
  });

  it('opens nothing right after a sign-in on this device: the reader named may be another', async () => {
    await store.keep('reader-0001', 'home', '{}');
    await KeptContent.instance.keepLastReader('reader-0001');
    // The kept home and reader are the same as in the case that opens, so only this flag makes the
    // difference.
    signedInHere();
    expect(await startOffline(20)).toBe(false);
  });

  it('stops asking when the session ends meanwhile', async () => {
    await store.keep('reader-0001', 'home', '{}');
    await KeptContent.instance.keepLastReader('reader-0001');
    config.openIdHost = '127.0.0.1:9';
    expect(await startOffline(20)).toBe(true);
    // Ended while the provider is still out of reach; after the switch below, a retry could get
    // through first.
    Session.instance.ended.next();
    config.openIdHost = provider.host;
    // Some seven retry periods, enough for a watcher that was not stopped to show up.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(provider.requests).toEqual([]);
  });
});
