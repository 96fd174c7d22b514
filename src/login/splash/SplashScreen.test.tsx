/*
 * Renders the splash page with a stand-alone navigation stub and checks which page replaces it, or
 * whether the retry card shows. The provider's answers are queued before the page asks, in the
 * order it asks: discovery, then the profile. The page works through shared singletons and the
 * secure store, so they are reset between cases and one access token is stored again. The first
 * group runs mostly with a provider that answers or hangs; the second makes the account fail to
 * load, with and without a kept home.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { stub as keyStore } from '../../../jest/stubs/expo-secure-store';
import { freshKeptContent } from '../../../test-support/keptContent';
import { startStack, type RunningStack } from '../../../test-support/stack';
import { TestServer } from '../../../test-support/TestServer';
import { AccountBloc } from '../../account_info/AccountBloc';
import { config } from '../../config/config';
import { KeptContent } from '../../data_source/kept/KeptContent';
import { LocalDataSourceImpl } from '../../data_source/local_data_source/LocalDataSourceImpl';
import { forgetOpenIdConfigForTests } from '../../data_source/session/OpenIdDiscovery';
import { BaseHttpClient } from '../../data_source/base_http_client/BaseHttpClient';
import { Session } from '../../data_source/session/Session';
import { stopCatchingUpForTests } from './offlineStart';
import { SplashScreen } from './SplashScreen';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

let stack: RunningStack;
let provider: TestServer;
let discovery: Record<string, unknown>;
/**
 * Read before beforeAll points the config at the test server, so afterAll can put it back.
 */
const originalHost = config.openIdHost;

const profile = { sub: 'reader-0001', name: 'خواننده', phone_number: '+989120000000', phone_number_verified: 'true' };

beforeAll(async () => {
  stack = await startStack();
  provider = await TestServer.start();
  // Only the profile address is changed in this document; its other endpoints stay as the stack
  // published them.
  discovery = await (await fetch(`http://${stack.hosts.openId}/.well-known/openid-configuration`)).json();
  // The profile comes from the local server, so the splash page's whole path stays in this test's hands.
  discovery.userinfo_endpoint = `http://${provider.host}/me`;
  config.openIdHost = provider.host;
});
afterAll(async () => {
  config.openIdHost = originalHost;
  await provider.stop();
  await stack.stop();
});
beforeEach(async () => {
  provider.reset();
  keyStore.entries.clear();
  Session.resetForTests();
  forgetOpenIdConfigForTests();
  AccountBloc.resetForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Stored last, because the clear above empties the secure store. The page weighs an offline
  // start only while a token is stored, so the kept-home cases depend on it.
  await new LocalDataSourceImpl().setAccessTokenToSecureStorage('stored-access-token');
});
afterEach(() => {
  // A case that opened the kept home leaves a watcher behind, which could otherwise use up the
  // replies queued for the next case.
  stopCatchingUpForTests();
  KeptContent.resetForTests();
  jest.restoreAllMocks();
});

/** A device that kept a home for `reader` in an earlier run. */
async function keptFrom(reader: string) {
  // Both records are needed: a reader's name without a home opens nothing. An empty object will do
  // as the home, since the splash page never reads its content.
  const store = freshKeptContent('splash');
  await store.keep(reader, 'home', '{}');
  await KeptContent.instance.keepLastReader(reader);
  return store;
}

/**
 * Returns while the account is still loading, so replies must be queued before the call and
 * navigation awaited after it.
 */
function renderSplash() {
  const nav = { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SplashScreen navigation={nav as never} route={{ key: 'splash', name: 'SplashScreen' }} />
    </SafeAreaProvider>,
  );
  return nav;
}

/**
 * Works only inside a case, while console.log is the spy set in beforeEach. The whole line must
 * match.
 */
const logged = (text: string) => (console.log as jest.Mock).mock.calls.some(([line]) => line === text);

describe('SplashScreen', () => {
  it('loads the account and opens the tabs on the first tab', async () => {
    provider.reply({ body: JSON.stringify(discovery) }, { body: JSON.stringify(profile) });
    const nav = renderSplash();
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('NavigationScreen', { index: 0 }));
    expect(logged('try to get account info')).toBe(true);
    expect(AccountBloc.instance.yentraInfo?.sub).toBe('reader-0001');
  });

  it('only logs the first, current value of the refused-session stream', async () => {
    // With discovery left hanging, the load can neither finish nor fail, so the stream is the only
    // thing that could navigate.
    provider.reply({ hang: true });
    const nav = renderSplash();
    // The subject hands its current value, false, to a new subscriber at once, so the line is
    // there right after render.
    expect(logged('navigator subject called false')).toBe(true);
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('shows the retry card after a failed discovery, and the retry goes on', async () => {
    provider.reply({ status: 500, body: 'down' });
    const nav = renderSplash();
    const retry = await screen.findByText('تلاش دوباره');

    // Queued only once the card shows: the failed first attempt has used its reply, and the retry
    // starts again from discovery.
    provider.reply({ body: JSON.stringify(discovery) }, { body: JSON.stringify(profile) });
    fireEvent.press(retry);
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('NavigationScreen', { index: 0 }));
  });

  it('a refused session replaces the page by the login page and resets the stream', async () => {
    provider.reply({ hang: true });
    const nav = renderSplash();
    await act(async () => AccountBloc.instance.pushToLoginSubject.next(true));
    expect(nav.replace).toHaveBeenCalledWith('LoginWithYentraScreen');
    // A value left at true would be replayed to the next splash page and send it straight to
    // login.
    expect(AccountBloc.instance.pushToLoginSubject.value).toBe(false);
  });
});

describe('SplashScreen without a network', () => {
  it.each([
    ['the provider is unreachable', () => (config.openIdHost = '127.0.0.1:9')],
    ['discovery fails', () => provider.reply({ status: 503, body: 'down' })],
    [
      'the profile does not come in time',
      () => {
        provider.reply({ body: JSON.stringify(discovery) }, { hang: true });
        // The page must give up on the profile before waitFor does, which by default is after 1000
        // ms; 300 ms fits, the usual 9000 would not.
        BaseHttpClient.instance.timeoutMs = 300;
      },
    ],
  ])('opens the kept home of the reader signed in last when %s', async (_, cut) => {
    await keptFrom('reader-0001');
    cut();
    try {
      const nav = renderSplash();
      await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('NavigationScreen', { index: 0 }));
      // No profile was loaded here, so this sub can only come from the reader named on the device.
      expect(AccountBloc.instance.yentraInfo?.sub).toBe('reader-0001');
      expect(screen.queryByText('تلاش دوباره')).toBeNull();
      expect(await new LocalDataSourceImpl().hasJwtToke()).toBe(true); // a network failure ends no session
    } finally {
      // The host and the timeout are global and beforeEach does not reset them, so they are
      // restored even when an expectation fails.
      config.openIdHost = provider.host;
      BaseHttpClient.instance.timeoutMs = 9000;
    }
  });

  it('shows the retry card when nothing is kept', async () => {
    freshKeptContent('splash');
    provider.reply({ status: 503, body: 'down' });
    const nav = renderSplash();
    await screen.findByText('تلاش دوباره');
    // The card shows only after the offline start was turned down, so no later replace can follow
    // from this load.
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('goes to the login page, not the kept home, when the session is refused', async () => {
    const store = await keptFrom('reader-0001');
    const local = new LocalDataSourceImpl();
    // An access token one second past its expiry and a refresh token the provider does not know
    // leave the session no way to renew.
    await local.setExpirationDateToSecureStorage(String(Date.now() - 1000));
    await local.setRefreshTokenToSecureStorage('refresh-token-the-provider-never-issued');
    // The token endpoint stays the stack's own, so a refresh is turned down by a real provider;
    // only the profile comes from the test server.
    const real = await (await fetch(`http://${stack.hosts.openId}/.well-known/openid-configuration`)).json();
    provider.reply(
      { body: JSON.stringify({ ...real, userinfo_endpoint: `http://${provider.host}/me` }) },
      { status: 401, body: '' },
    );

    const nav = renderSplash();
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('LoginWithYentraScreen'));
    // Gives a load that wrongly went on after the refusal time to open the tabs; checked at once,
    // the next line would prove little.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(nav.replace).not.toHaveBeenCalledWith('NavigationScreen', expect.anything());
    expect(await store.bytesKept('reader-0001')).toBe(0); // nothing kept outlives the session
  });
});
