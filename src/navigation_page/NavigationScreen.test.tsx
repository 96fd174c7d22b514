/*
 * Drives the tab page as a user would: a splash page replaces itself by the tabs, then taps,
 * pushed routes and back-key events go in, and the visible screens, the NavigationHelper stacks
 * and the log lines are checked. The page's timers are faked, so a test steps through the delay of
 * a tab switch with advance, while work on the network is awaited on real timers through settle.
 * The helper is shared by the whole run and outlives a page, so it is reset before each test.
 * Whether a screen kept its state is read from a probe that counts its own taps.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getDevicePushTokenAsync } from 'expo-notifications';
import { useEffect, useState } from 'react';
import { BackHandler, DeviceEventEmitter, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TestServer } from '../../test-support/TestServer';
import { AccountBloc } from '../account_info/AccountBloc';
import { config } from '../config/config';
import { PostDetailScreen } from '../post_detail/PostDetailScreen';
import { NavigationHelper } from './NavigationHelper';
import { NavigationScreen } from './NavigationScreen';
import { RootStack, type PageProps, type RootStackParamList } from './RootStack';
import type { TabRoute } from './TabRoute';

// One screen more for these tests: a probe with state of its own.
jest.mock('./TabScreens', () => {
  // Spreading the actual table keeps the app's own screens working beside the probe. Jest lifts
  // this call above the imports and lets its factory refer only to outside names that begin with
  // "mock", in either case, hence the name MockProbe.
  const { TabScreens } = jest.requireActual<typeof import('./TabScreens')>('./TabScreens');
  return { TabScreens: { ...TabScreens, Probe: MockProbe } };
});

// The page's clock is faked; real I/O still needs the real one.
const { setImmediate: realSetImmediate, setTimeout: realSetTimeout } =
  jest.requireActual<typeof import('timers')>('timers');

/**
 * With the measures given at the start, the provider draws its children at once instead of waiting
 * for a native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
const navigationRef = createNavigationContainerRef<RootStackParamList>();
/**
 * Looked up at each use, because the reset before each test drops the instance: a stored one would
 * still hold the previous test's stacks.
 */
const helper = () => NavigationHelper.instance;

/** A screen with state of its own, to see that it survives what happens above it. */
function MockProbe({ name }: { name: string }) {
  // A probe that was unmounted and built again would read 0, so a text ending in 1 after one press
  // proves it stayed mounted.
  const [taps, setTaps] = useState(0);
  return (
    <Pressable testID={name} onPress={() => setTaps(taps + 1)}>
      <Text>{`${name} ${taps}`}</Text>
    </Pressable>
  );
}

/** Stands in for the splash page, which replaces itself by the tabs. */
function Splash({ navigation }: PageProps<'SplashScreen'>) {
  // Replacing, not pushing, leaves no splash page under the tabs for the back key to return to.
  useEffect(() => navigation.replace('NavigationScreen', { index: 0 }), [navigation]);
  return null;
}

/** The app's way in: the tabs replace an earlier page, so they arrive after the page navigator. */
async function renderTabs() {
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>
        <RootStack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
          <RootStack.Screen name="SplashScreen" component={Splash} />
          <RootStack.Screen name="NavigationScreen" component={NavigationScreen} />
          <RootStack.Screen name="PostDetailScreen" component={PostDetailScreen} />
        </RootStack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // The home's first load settles without a server (no session is stored).
  await act(() => new Promise<void>((resolve) => realSetImmediate(resolve)));
  return result;
}

/** Lets real I/O run, inside act and with the page's clock standing still, until `condition` holds. */
async function settle(condition: () => boolean) {
  await act(async () => {
    // At most 400 waits of 5 ms, so about two seconds; the loop ends as soon as the condition
    // holds.
    for (let tries = 0; tries < 400 && !condition(); tries += 1) {
      await new Promise((resolve) => realSetTimeout(resolve, 5));
    }
  });
  // Fails the test when the tries ran out, so code after a settle can rely on its condition.
  expect(condition()).toBe(true);
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
/** On screen: mounted, and neither it nor a parent is hidden. */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Hidden elements count here but not in shown, so mounted without shown means a screen that is
 * kept under another or on a tab not selected.
 */
const mounted = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;

/**
 * Timer callbacks set state, so they run inside act and the screen is up to date for the next
 * expectation.
 */
function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * Waits out the full 250 ms between a tap and its switch, so the tab has changed on return.
 */
function showTab(label: string) {
  fireEvent.press(tab(label));
  advance(250);
}

function pressBack() {
  act(() => {
    // React Native passes on Android's back key as this device event, so the handlers the pages
    // registered are the ones that answer.
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/**
 * Probe exists only in the mocked screen table, not in the route types, which is why the cast is
 * needed.
 */
const probe = (name: string) => ({ name: 'Probe', params: { name } }) as unknown as TabRoute;

function push(route: TabRoute) {
  act(() => helper().addWidgetToCurrentStack(route));
}

/**
 * Works because console.log is a spy from beforeEach on; only the first argument of each call is
 * read.
 */
const logLines = () => (console.log as jest.Mock).mock.calls.map(([line]) => String(line));

beforeEach(() => {
  // The faked clock has to be in place before a test renders, or the page would start its timers
  // on the real one.
  jest.useFakeTimers();
  // The next access builds a helper with empty stacks, the first tab current and no page
  // registered.
  NavigationHelper.resetForTests();
  AccountBloc.resetForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Stubbed so that a test can count the requests to close the app.
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('NavigationScreen tabs', () => {
  it('opens on the home tab with only the home in its stack', async () => {
    await renderTabs();
    expect(screen.getByTestId('NavigationScreen')).toBeTruthy();
    expect(tab('خانه')).toBeSelected();
    expect(shown('tab-page-0')).toBe(true);
    expect(helper().getCurrentEnableTabIndex()).toBe(0);
    expect(helper().getCurrentEnableStack()).toHaveLength(1);
    // The other tabs get their root screens when they are first selected, so none is mounted yet.
    for (const root of ['TrendingPostsScreen', 'SearchScreen', 'LastVideosScreen', 'FavoritesScreen']) {
      expect(mounted(root)).toBe(false);
    }
  });

  it('a new page after a new sign-in starts from empty stacks, not under the last one', async () => {
    const first = await renderTabs();
    // The helper is not reset between the two renders, so the pushed probe is still in its stack
    // when the second page starts. The page has to clear the stacks itself: merely adding the home
    // again would give three entries, not one.
    push(probe('from-last-visit'));
    first.unmount();

    await renderTabs();
    expect(helper().getCurrentEnableStack()).toHaveLength(1);
    expect(mounted('from-last-visit')).toBe(false);
  });

  it.each([
    ['برترین ها', 1, 'TrendingPostsScreen'],
    ['جستجو', 2, 'SearchScreen'],
    ['ویدیو', 3, 'LastVideosScreen'],
    ['منتخب', 4, 'FavoritesScreen'],
  ])('tab %s switches 250 ms after the tap and gets its root the first time', async (label, index, root) => {
    await renderTabs();
    fireEvent.press(tab(label));
    // One millisecond short of the delay nothing may have moved; the next advance of 1 completes
    // the 250.
    advance(249);
    expect(helper().getCurrentEnableTabIndex()).toBe(0);
    expect(mounted(root)).toBe(false);

    advance(1);
    expect(helper().getCurrentEnableTabIndex()).toBe(index);
    expect(shown(root)).toBe(true);
    expect(shown('tab-page-0')).toBe(false);
    // The tab left behind is hidden, not unmounted.
    expect(mounted('tab-page-0')).toBe(true);
    expect(tab(label)).toBeSelected();
    // Other log lines and their order do not matter here, but each text must match exactly, down
    // to the two spaces before the 1.
    expect(logLines()).toEqual(
      expect.arrayContaining(['current enable index is ' + index, 'size of current enable index is  1']),
    );
  });

  it('a tab shown again keeps its top screen and that screen its state', async () => {
    await renderTabs();
    showTab('برترین ها');
    push(probe('trending-detail'));
    // Raises the probe's count to 1, the mark looked for after the trip to the home tab and back.
    fireEvent.press(screen.getByTestId('trending-detail'));
    expect(screen.getByText('trending-detail 1')).toBeTruthy();
    expect(shown('TrendingPostsScreen')).toBe(false);

    showTab('خانه');
    expect(shown('trending-detail')).toBe(false);
    showTab('برترین ها');
    expect(helper().getCurrentEnableStack()).toHaveLength(2);
    expect(screen.getByText('trending-detail 1')).toBeTruthy();
    expect(shown('TrendingPostsScreen')).toBe(false);
    expect(mounted('TrendingPostsScreen')).toBe(true);
  });

  it('re-tapping the selected tab only rebuilds: its stack stays as it is', async () => {
    await renderTabs();
    showTab('ویدیو');
    push(probe('video-detail'));
    fireEvent.press(screen.getByTestId('video-detail'));

    showTab('ویدیو');
    // Goes well past the delay, so a late timer that emptied or refilled the stack would show.
    advance(1000);
    expect(helper().getCurrentEnableTabIndex()).toBe(3);
    expect(helper().getCurrentEnableStack()).toHaveLength(2);
    expect(screen.getByText('video-detail 1')).toBeTruthy();
  });

  it('of two taps within 250 ms each switches when its timer fires, so the last one wins', async () => {
    await renderTabs();
    fireEvent.press(tab('برترین ها'));
    // The first tap is due at 250 ms and the second, made at 100, at 350. Advancing 100 and then
    // 150 fires only the first; the last 100 brings the clock to 350 and fires the second.
    advance(100);
    fireEvent.press(tab('منتخب'));
    advance(150);
    expect(shown('TrendingPostsScreen')).toBe(true);
    advance(100);
    expect(helper().getCurrentEnableTabIndex()).toBe(4);
    expect(shown('FavoritesScreen')).toBe(true);
    expect(tab('منتخب')).toBeSelected();
  });

  it('a tap whose timer has not fired when the page goes away changes nothing', async () => {
    const { unmount } = await renderTabs();
    fireEvent.press(tab('برترین ها'));
    // Unmounting comes before the 250 ms are over, and the helper, which outlives the page, must
    // still name tab 0 long after.
    unmount();
    advance(1000);
    expect(helper().getCurrentEnableTabIndex()).toBe(0);
  });

  it('the back key with two screens pops to the first, which kept its state', async () => {
    await renderTabs();
    showTab('منتخب');
    push(probe('first'));
    fireEvent.press(screen.getByTestId('first'));
    // The stack is now the tab's root, first and second; the back key takes off only the last.
    push(probe('second'));
    expect(shown('first')).toBe(false);

    pressBack();
    expect(screen.getByText('first 1')).toBeTruthy();
    expect(mounted('second')).toBe(false);
    expect(helper().getCurrentEnableStack()).toHaveLength(2);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    // Both lines give the size before the pop: with 3 screens isFirstScreen is false, so the page
    // pops and does not close the app.
    expect(logLines()).toEqual(expect.arrayContaining(['size of current enable stack 3', 'check for first screen, 3']));
  });

  it.each([
    ['خانه', 'tab-page-0'],
    ['برترین ها', 'TrendingPostsScreen'],
  ])('the back key at the root of tab %s closes the app and leaves the stack', async (label, root) => {
    await renderTabs();
    // The home tab is already selected after rendering, so it needs no tap.
    if (label !== 'خانه') showTab(label);
    pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    expect(shown(root)).toBe(true);
    // At the root isFirstScreen is true and nothing is popped; popping would leave the tab with an
    // empty stack.
    expect(helper().getCurrentEnableStack()).toHaveLength(1);
    expect(logLines()).toEqual(
      expect.arrayContaining(['size of current enable stack 1', 'check for first screen, 1', 'should close screen']),
    );
  });

  it('onBackIconPress acts as the back key', async () => {
    await renderTabs();
    push(probe('pushed'));
    // The helper only forwards this to the page that registered itself: the first call pops the
    // probe, the second finds the root alone and asks to close the app.
    act(() => helper().onBackIconPress());
    expect(mounted('pushed')).toBe(false);
    act(() => helper().onBackIconPress());
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  it('while a full page covers the tabs the back key closes that page and leaves the tabs alone', async () => {
    await renderTabs();
    push(probe('home-detail'));
    // This opens a page in the outer navigator, above the whole tab page, and adds nothing to a
    // tab's stack.
    act(() => navigationRef.navigate('PostDetailScreen', { postId: 7 }));
    expect(screen.getByTestId('PostDetailScreen')).toBeTruthy();

    pressBack();
    expect(mounted('PostDetailScreen')).toBe(false);
    expect(helper().getCurrentEnableStack()).toHaveLength(2);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();

    // With the full page gone, the same key reaches the tabs again and pops the probe.
    pressBack();
    expect(helper().getCurrentEnableStack()).toHaveLength(1);
  });

  it('a screen added to the search stack from another tab shows when the search tab is next selected', async () => {
    await renderTabs();
    // Visiting the search tab first puts its root in the stack, so the back key at the end has a
    // SearchScreen to return to.
    showTab('جستجو');
    showTab('خانه');
    act(() => helper().addWidgetToStack(2, probe('from-home')));
    // Adding to a stack that is not current rebuilds the page at once, but the new screen stays
    // hidden with its tab.
    expect(mounted('from-home')).toBe(true);
    expect(shown('from-home')).toBe(false);

    showTab('جستجو');
    expect(shown('from-home')).toBe(true);
    pressBack();
    expect(shown('SearchScreen')).toBe(true);
  });

  it('emptying the search stack and adding a result leaves only the result, and back there closes the app', async () => {
    await renderTabs();
    showTab('جستجو');
    push(probe('earlier-result'));
    showTab('خانه');
    // What the home does for a tag: the search tab opens on the tag's results.
    act(() => {
      // Emptying must come before adding, or the result would be thrown away too. The tab change
      // takes effect 250 ms later, finds a stack that is not empty and so adds no search page to
      // it.
      helper().makeSpecificStackEmpty(2);
      helper().addWidgetToStack(2, { name: 'SearchResult', params: { phrase: 'بارداری', host: 'home' } });
      helper().changeNavigationTab(2);
    });
    advance(250);
    expect(helper().getCurrentEnableTabIndex()).toBe(2);
    expect(helper().getCurrentEnableStack()).toHaveLength(1);
    expect(shown('SearchResult')).toBe(true);
    expect(screen.getByText('بارداری')).toBeTruthy();
    expect(mounted('SearchScreen')).toBe(false);
    expect(mounted('earlier-result')).toBe(false);

    // The result is the only entry, so it counts as the first screen and the back key closes the
    // app.
    pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    expect(shown('SearchResult')).toBe(true);
  });

  it('the back button of a result opened from the home returns home and gives the search tab its page again', async () => {
    await renderTabs();
    act(() => {
      helper().makeSpecificStackEmpty(2);
      helper().addWidgetToStack(2, { name: 'SearchResult', params: { phrase: 'مشاوره', host: 'home' } });
      helper().changeNavigationTab(2);
    });
    advance(250);
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    advance(250);
    expect(helper().getCurrentEnableTabIndex()).toBe(0);
    expect(shown('tab-page-0')).toBe(true);
    expect(tab('خانه')).toBeSelected();

    // After 50 ms more the search page lies on top of the old result; being last in the stack, it
    // is the one the tab shows.
    advance(50);
    expect(
      helper()
        .getPgeViewChildren()[2]
        .screens.map(({ route }) => route.name),
    ).toEqual(['SearchResult', 'SearchScreen']);
    showTab('جستجو');
    expect(shown('SearchScreen')).toBe(true);
    expect(shown('SearchResult')).toBe(false);
  });

  it('the back button of a result opened on the search tab pops back to what the tab showed', async () => {
    await renderTabs();
    showTab('جستجو');
    push({ name: 'SearchResult', params: { phrase: 'جهیزیه', host: 'search' } });
    expect(shown('SearchScreen')).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(shown('SearchScreen')).toBe(true);
    expect(mounted('SearchResult')).toBe(false);
    // A result hosted by the search tab is simply popped; the extra second shows that no delayed
    // tab change follows, as it does for one hosted by the home.
    advance(1000);
    expect(helper().getCurrentEnableTabIndex()).toBe(2);
    expect(helper().getCurrentEnableStack()).toHaveLength(1);
  });

  it('the stacks hold plain data, each route with a key that stays while screens come and go', async () => {
    await renderTabs();
    showTab('جستجو');
    push({ name: 'SearchResult', params: { phrase: 'سفر', host: 'search' } });
    const keys = () =>
      helper()
        .getCurrentEnableStack()
        .map(({ key }) => key);
    const before = keys();
    push(probe('above'));
    // The first two keys must not change when a third screen comes on top, or React would rebuild
    // those screens and lose their state.
    expect(keys().slice(0, 2)).toEqual(before);
    pressBack();
    expect(keys()).toEqual(before);

    const pages = helper().getPgeViewChildren();
    // A function, an element or an undefined field in a route would not survive the trip through
    // JSON, and toStrictEqual would notice.
    expect(JSON.parse(JSON.stringify(pages))).toStrictEqual(pages);
    expect(pages[0].screens.map(({ route }) => route)).toStrictEqual([
      { name: 'MagazineScreen', params: { randomNumber: expect.any(Number) }, key: expect.any(String) },
    ]);
    // One counter numbers the routes of all stacks, so keys must differ between tabs as well as
    // within one.
    const allKeys = pages.flatMap(({ screens }) => screens.map(({ key }) => key));
    expect(new Set(allKeys).size).toBe(allKeys.length);
  });
});

describe('NavigationScreen push token', () => {
  const TOKEN = 'device-token-3f9a7c1e';
  let core: TestServer;
  // Read while the tests are being declared, before beforeAll points the host at the test server,
  // so afterAll can put it back.
  const originalHost = config.nilvaHost;

  beforeAll(async () => {
    core = await TestServer.start();
    config.nilvaHost = core.host;
  });
  afterAll(async () => {
    config.nilvaHost = originalHost;
    await core.stop();
  });
  beforeEach(() => core.reset());

  // Requests to other paths of the server are left out of the count.
  const tokenRequests = () => core.requests.filter((request) => request.path === '/api/Mobile/v1/TokenStore');

  it('hands the device token to the core server and never logs it', async () => {
    jest.mocked(getDevicePushTokenAsync).mockResolvedValue({ type: 'android', data: TOKEN });
    await renderTabs();
    // The request travels over a real connection, which the faked clock cannot hurry, hence the
    // wait.
    await settle(() => tokenRequests().length === 1);
    expect(tokenRequests()[0].method).toBe('POST');
    expect(JSON.parse(tokenRequests()[0].body)).toEqual({ token: TOKEN });
    // Waits for the response's log line before searching the log, so that lines written after the
    // request are searched too.
    await settle(() => logLines().some((line) => line.startsWith('response for post') && line.includes('TokenStore')));
    expect(logLines()).toContain('firebase token is ');
    expect(logLines().filter((line) => line.includes(TOKEN))).toEqual([]);
  });

  it('without a token nothing is sent and the failure line names no token', async () => {
    jest.mocked(getDevicePushTokenAsync).mockRejectedValue(new Error('push service unavailable'));
    await renderTabs();
    // Once the failure has been logged the attempt is over, and the empty request list means more
    // than that nothing was sent yet.
    await settle(() => logLines().some((line) => line.startsWith('could not get firebase token')));
    expect(logLines()).not.toContain('firebase token is ');
    expect(tokenRequests()).toEqual([]);
    expect(shown('tab-page-0')).toBe(true);
  });
});
