/*
 * Loads the front page from a test server, refreshes it and checks that the three bottom lists
 * follow the new feed. The refresh happens while the second list is selected, and the other two
 * are opened afterwards, so a list still holding posts of the first feed would be caught on any
 * tab.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { stub as keyStore } from '../../jest/stubs/expo-secure-store';
import { storeAccessToken } from '../../test-support/signedInReader';
import { TestServer } from '../../test-support/TestServer';
import { config } from '../config/config';
import { MagazineScreen } from './MagazineScreen';
import { homeFeedFixture } from './model/homeFeed.fixture';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Stack = createNativeStackNavigator();

/** The feed a refresh brings: the same front page with three new bottom lists. */
const refreshedFeed = {
  ...homeFeedFixture,
  latest_posts: [
    { id: 801, title: 'تازه‌ترین مطلب بعد از تازه‌سازی', thumbnail: null },
    { id: 802, title: 'دومین مطلب تازه', thumbnail: null },
  ],
  most_visited_posts: [{ id: 803, title: 'پربازدید تازه', thumbnail: null }],
  most_popular_posts: [{ id: 804, title: 'محبوب تازه', thumbnail: null }],
};

/**
 * Looks only inside the bottom list, since the page has other buttons, and gives the labels in the
 * order they are drawn.
 */
const rows = () =>
  within(screen.getByTestId('last-best-list'))
    .queryAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string);

let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start();
});
beforeEach(async () => {
  // Set here because the server's host is known only once it has started.
  config.zarvikHost = server.host;
  server.reset();
  keyStore.entries.clear();
  // 365 * 24 * 3,600,000 ms is one year, so the token does not run out during a case. It is stored
  // after the clear, which would remove it.
  await storeAccessToken('access-home-view', 365 * 24 * 3_600_000);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => server.stop());

describe('MagazineScreen pull-to-refresh', () => {
  it('the three bottom lists show the refreshed feed, whichever list is selected', async () => {
    // The first reply serves the opening load, the second the refresh.
    server.reply({ body: JSON.stringify(homeFeedFixture) }, { body: JSON.stringify(refreshedFeed) });
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home">{() => <MagazineScreen randomNumber={0} />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    await screen.findByRole('button', { name: 'آخرین مطلب' });
    fireEvent.press(screen.getByRole('tab', { name: 'پربازدید ترین' }));
    // Confirms the old feed's list is showing, so the change after the refresh means something.
    expect(rows()).toEqual(['پربازدیدترین مطلب']);

    await act(async () => {
      // Calls the handler directly, as the test renderer has no real pull gesture.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await screen.findByRole('button', { name: 'پربازدید تازه' });
    // One request for the load and one for the refresh; selecting a tab in between asked for
    // nothing.
    expect(server.requests.map(({ path }) => path)).toEqual(['/api/v1/data/main_page', '/api/v1/data/main_page']);
    // The selected tab outlived the refresh, and its list is the new one.
    expect(rows()).toEqual(['پربازدید تازه']);

    fireEvent.press(screen.getByRole('tab', { name: 'آخرین مطالب' }));
    expect(rows()).toEqual(['تازه‌ترین مطلب بعد از تازه‌سازی', 'دومین مطلب تازه']);
    fireEvent.press(screen.getByRole('tab', { name: 'محبوب ترین' }));
    expect(rows()).toEqual(['محبوب تازه']);
  });
});
