/*
 * Drives the login page through a sign-in against local servers. The discovery document is taken
 * once from the running stack, then a test server stands in as the provider so each test picks its
 * own reply. Navigation is a set of mocks, and the tests answer the provider page themselves by
 * its request id.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { startStack, type RunningStack } from '../../../test-support/stack';
import { TestServer } from '../../../test-support/TestServer';
import { settleYentraWebView } from '../../auth/yentraWebViewResult';
import { config } from '../../config/config';
import { forgetOpenIdConfigForTests } from '../../data_source/session/OpenIdDiscovery';
import { LoginWithYentraScreen } from './LoginWithYentraScreen';

/**
 * Ready-made metrics let SafeAreaProvider render its children at once, without waiting for a
 * native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

let stack: RunningStack;
let provider: TestServer;
let discovery: string;
const originalHost = config.openIdHost;

// The order matters: the stack must be up before its document is fetched, and the provider must be
// started before its host can go into the shared config.
beforeAll(async () => {
  stack = await startStack();
  discovery = await (await fetch(`http://${stack.hosts.openId}/.well-known/openid-configuration`)).text();
  provider = await TestServer.start();
  config.openIdHost = provider.host;
});
afterAll(async () => {
  config.openIdHost = originalHost;
  await provider.stop();
  await stack.stop();
});
// Each test sets up its own discovery reply, so neither a reply nor a document may carry over; a
// remembered document would hide the 503 in the last test.
beforeEach(() => {
  provider.reset();
  forgetOpenIdConfigForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function navigation() {
  return { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
}

function renderScreen(nav = navigation()) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LoginWithYentraScreen navigation={nav as never} route={{ key: 'login', name: 'LoginWithYentraScreen' }} />
    </SafeAreaProvider>,
  );
  return nav;
}

/**
 * A query gives null for a missing button, so the same helper can assert presence and absence.
 */
const loginButton = () => screen.queryByText('ورود');

describe('LoginWithYentraScreen', () => {
  it('shows the version line with two spaces before the version', async () => {
    renderScreen();
    expect(await screen.findByText('نرم افزار نیلوا ، نسخه  1.0.0')).toBeTruthy();
  });

  it('shows the progress indicator only while the discovery document loads', async () => {
    // The promise's executor runs at once, so `release` is already the real resolver when the
    // screen renders, and the reply stays held until the test calls it.
    let release = () => {};
    provider.reply({ body: discovery, after: new Promise<void>((resolve) => (release = resolve)) });
    const nav = renderScreen();

    fireEvent.press(loginButton()!);
    expect(await screen.findByTestId('progress')).toBeTruthy();
    expect(loginButton()).toBeNull();

    await act(async () => release());
    await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith('YentraWebView', expect.any(Object)));
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(loginButton()).toBeTruthy();

    // The request id ties the answer below to this sign-in's waiting page.
    const { url, requestId } = nav.navigate.mock.calls[0][1];
    expect(url).toMatch(/code_challenge_method=S256/);
    // Backing out of the provider page changes nothing.
    await act(async () => settleYentraWebView(requestId, null));
    expect(loginButton()).toBeTruthy();
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('keeps the button, not a retry card, when the token exchange fails', async () => {
    provider.reply({ body: discovery });
    const nav = renderScreen();
    fireEvent.press(loginButton()!);
    await waitFor(() => expect(nav.navigate).toHaveBeenCalled());

    const { requestId } = nav.navigate.mock.calls[0][1];
    // The redirect carries an error and no authorization code, so the page starts the exchange and
    // the exchange has to fail.
    await act(async () => settleYentraWebView(requestId, { code: `${config.redirectUri}?error=access_denied` }));
    await waitFor(() => expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^error in get access token/)));
    expect(loginButton()).toBeTruthy();
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(screen.queryByText('تلاش دوباره')).toBeNull();
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('a failed discovery brings the button back and opens no page', async () => {
    provider.reply({ status: 503, body: 'down' });
    const nav = renderScreen();
    fireEvent.press(loginButton()!);
    // Waiting for the log line makes sure the failure has been handled before the button is
    // checked.
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^error in getting open ide configs/)),
    );
    expect(loginButton()).toBeTruthy();
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});
