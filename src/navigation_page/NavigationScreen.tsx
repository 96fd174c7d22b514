import { useIsFocused } from '@react-navigation/native';
import { memo, useEffect, useLayoutEffect, useReducer, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AccountBloc } from '../account_info/AccountBloc';
import { CustomBottomNavigation } from '../bottom_navigation/CustomBottomNavigation';
import { addBackListener, exitApp } from '../platform/backKey';
import { addPostLinkListener, takeInitialPostLink } from '../platform/deepLinks';
import { getDevicePushToken } from '../platform/pushToken';
import { Utils } from '../utils/Utils';
import type { ChangeScreen } from './ChangeScreen';
import { NavigationHelper } from './NavigationHelper';
import { NavigationTabs } from './NavigationTabs';
import type { PageProps } from './RootStack';
import type { StackedRoute } from './TabRoute';
import { TabScreenShown } from './TabScreenShown';
import { TabScreens } from './TabScreens';

const TAB_SWITCH_DELAY_MS = 250;
const BOTTOM_BAR_HEIGHT = 70;

/**
 * One route of a stack as its screen. A stack keeps the same route object for as long as it holds it,
 * so the screens below a change are not drawn again.
 */
const TabScreen = memo(function TabScreen({ route }: { route: StackedRoute }) {
  const Screen = TabScreens[route.name] as ComponentType<object>;
  return <Screen {...route.params} />;
});

/** One verse of the home's list for the whole visit. */
function getPoemIndex(): number {
  return Math.floor(Math.random() * 100) % Utils.randomPoemFirstPeaceList.length;
}

/** Hands the device's push token to the core server. Nothing waits for it, and a failure is only noted. */
function getFirebaseToken(): void {
  getDevicePushToken()
    .then((token) => {
      if (token === null) return; // this platform has no push service
      console.log('firebase token is ');
      void AccountBloc.instance.sendFireBaseTokenToServer(token);
    })
    .catch((error: unknown) => console.log('could not get firebase token ' + String(error)));
}

interface Operations extends ChangeScreen {
  onWillPop(): boolean;
  onChangeNavigationTab(index: number): void;
}

/** Drawn again only when the tab changes: not when a page covers the tabs or leaves them. */
const BottomBar = memo(CustomBottomNavigation);

/**
 * The page that stays after sign-in: five tabs, each with its own stack of screens, and the bottom bar.
 * The back key pops the current tab's stack and, at a tab's root, closes the app.
 */
export function NavigationScreen({ navigation }: PageProps<'NavigationScreen'>) {
  const helper = NavigationHelper.instance;
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const mounted = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The helper keeps one handle for the page's whole life; it reaches the newest render's operations.
  const operations = useRef<Operations | null>(null);
  const [state] = useState<ChangeScreen>(() => ({
    onChangeScreen: () => operations.current?.onChangeScreen(),
    onBackIconPress: () => operations.current?.onBackIconPress(),
  }));
  const [onTapTab] = useState(() => (index: number) => operations.current?.onChangeNavigationTab(index));

  const [randomNumber] = useState(() => {
    const poemIndex = getPoemIndex();
    // A second page in one run (after a refused session and a new sign-in) starts from empty stacks:
    // the last reader's screens must not come back under the new one.
    NavigationTabs.forEach((_, tab) => helper.makeSpecificStackEmpty(tab));
    helper.setNavigationScreen(state);
    helper.setCurrentEnableIndex(0);
    helper.addWidgetToStack(0, NavigationTabs[0].rootRoute(poemIndex));
    return poemIndex;
  });

  const onChangeScreen = () => {
    // Before the first paint there is nothing to rebuild: that render reads the stacks itself.
    if (mounted.current) rebuild();
  };

  const addInitialScreenForCurrentIndex = () => {
    const index = helper.getCurrentEnableTabIndex();
    console.log('current enable index is ' + index);
    helper.addWidgetToCurrentStack(NavigationTabs[index].rootRoute(randomNumber));
    console.log('size of current enable index is  ' + helper.getCurrentEnableStack().length);
  };

  const onChangeNavigationTab = (index: number) => {
    if (index === helper.getCurrentEnableTabIndex()) {
      onChangeScreen();
      return;
    }
    // Each tap switches to its own tab when its timer fires, so of quick taps the last one wins.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      helper.setCurrentEnableIndex(index);
      if (helper.isCurrentEnableStackIsEmpty()) addInitialScreenForCurrentIndex();
      onChangeScreen();
    }, TAB_SWITCH_DELAY_MS);
    timers.current.add(timer);
  };

  const onWillPop = (): boolean => {
    console.log('size of current enable stack ' + helper.getCurrentEnableStack().length);
    if (helper.isFirstScreen()) {
      console.log('should close screen');
      exitApp();
    } else {
      helper.popLastScreenOfTab();
      onChangeScreen();
    }
    return true;
  };

  const onBackIconPress = () => {
    onWillPop();
  };

  useLayoutEffect(() => {
    operations.current = { onChangeScreen, onBackIconPress, onWillPop, onChangeNavigationTab };
  });

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    getFirebaseToken();
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // A link to a post opens it over the home once the tabs are there; Back from it shows the home. A post
  // that does not exist says so on the post page, under its own address.
  useEffect(() => {
    let active = true;
    const openPost = (postId: number) => navigation.navigate('PostDetailScreen', { postId });
    void takeInitialPostLink().then((postId) => {
      if (active && postId !== null) openPost(postId);
    });
    const unsubscribe = addPostLinkListener(openPost);
    return () => {
      active = false;
      unsubscribe();
    };
  }, [navigation]);

  // While a full page covers the tabs, the key belongs to the page navigator, which closes that page.
  useEffect(
    () => addBackListener(() => (navigation.isFocused() ? (operations.current?.onWillPop() ?? false) : false)),
    [navigation],
  );

  // A page over the tabs (a post) hides them all: the screen under it counts as shown again after it.
  const pageFocused = useIsFocused();
  const current = helper.getCurrentEnableTabIndex();
  return (
    <SafeAreaView style={styles.page} testID="NavigationScreen">
      <View style={styles.body}>
        {helper.getPgeViewChildren().map(({ tab, screens }) => (
          <View key={tab} style={[styles.body, tab !== current && styles.hidden]}>
            <View style={styles.body} testID={'tab-page-' + tab}>
              {screens.map(({ key, route, visible }) => (
                <View key={key} style={[StyleSheet.absoluteFill, !visible && styles.hidden]}>
                  <TabScreenShown.Provider value={pageFocused && visible && tab === current}>
                    <TabScreen route={route} />
                  </TabScreenShown.Provider>
                </View>
              ))}
            </View>
          </View>
        ))}
      </View>
      <BottomBar selectedIndex={current} items={helper.getBtnItems()} onTap={onTapTab} height={BOTTOM_BAR_HEIGHT} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
