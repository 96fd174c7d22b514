import { DefaultTheme, NavigationContainer, useNavigationContainerRef, type Theme } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { AccountBloc } from './account_info/AccountBloc';
import { APP_FONT } from './base_widgets/AppText';
import { YentraWebView } from './auth/YentraWebView';
import { LoginWithYentraScreen } from './login/login_with_yentra/LoginWithYentraScreen';
import { PrivacyScreen } from './login/PrivacyScreen';
import { SplashScreen } from './login/splash/SplashScreen';
import { NavigationScreen } from './navigation_page/NavigationScreen';
import { AddCommentScreen } from './post_detail/add-comment/AddCommentScreen';
import { PostDetailScreen } from './post_detail/PostDetailScreen';
import { PostTagSearchScreen } from './post_detail/PostTagSearchScreen';
import { FullScreenPage } from './post_detail/video/FullScreenPage';
import { postOfAddress } from './navigation_page/postOfAddress';
import { RootStack, type RootStackParamList } from './navigation_page/RootStack';
import type { Analytics } from './platform/analytics';
import { addBackListener } from './platform/backKey';
import { showAddressOf } from './platform/deepLinks';
import { useNoOverscrollOnWeb } from './platform/noOverscroll';
import { CustomColors } from './utils/CustomColors';

const APP_TITLE = 'نیلوا';

/** Where the start gate sends the reader. */
export type FirstPage = 'LoginWithYentraScreen' | 'SplashScreen';

const fontStyle = (fontWeight: '400' | '500' | '700' | '900') => ({ fontFamily: APP_FONT, fontWeight });

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: CustomColors.primary,
    background: '#FFFFFF',
    text: CustomColors.darkText,
  },
  fonts: {
    regular: fontStyle('400'),
    medium: fontStyle('500'),
    bold: fontStyle('700'),
    heavy: fontStyle('900'),
  },
};

/** The app's pages after the start gate, beginning with the one the gate chose. */
export function AppNavigator({ firstPage, analytics }: { firstPage: FirstPage; analytics: Analytics }) {
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  useNoOverscrollOnWeb();

  // Android's back key reaches the navigator by itself; the browser's Back comes through our adapter.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return addBackListener(() => {
      if (!navigationRef.canGoBack()) return false;
      navigationRef.goBack();
      return true;
    });
  }, [navigationRef]);

  // A refused session sends the reader to the login page at once, with the history cleared. The splash
  // page handles it itself while it is shown.
  useEffect(() => {
    const refused = AccountBloc.instance.pushToLoginSubject;
    const subscription = refused.subscribe((value) => {
      if (!value || !navigationRef.isReady()) return;
      const current = navigationRef.getCurrentRoute()?.name;
      if (current === 'SplashScreen') return;
      queueMicrotask(() => {
        if (!refused.value) return; // already handled
        refused.next(false);
        if (current !== 'LoginWithYentraScreen') {
          navigationRef.reset({ index: 0, routes: [{ name: 'LoginWithYentraScreen' }] });
        }
      });
    });
    return () => subscription.unsubscribe();
  }, [navigationRef]);

  // Read at once, written after the frame that shows the new page: the address bar and the analytics
  // do not hold the page's first frame, nor the answers it waits for.
  const reportRoute = () => {
    const name = navigationRef.getCurrentRoute()?.name;
    const postId = postOfAddress(navigationRef.getRootState());
    afterNextFrame(() => {
      if (name) analytics.logScreenView(name);
      if (postId !== undefined) showAddressOf(postId);
    });
  };

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      direction="rtl"
      // A page that knows its title (a post, once read) sets it as its `title` option.
      documentTitle={{ formatter: (options) => options?.title || APP_TITLE }}
      onReady={reportRoute}
      onStateChange={reportRoute}
    >
      <RootStack.Navigator initialRouteName={firstPage} screenOptions={{ headerShown: false }}>
        <RootStack.Screen name="LoginWithYentraScreen" component={LoginWithYentraScreen} />
        <RootStack.Screen name="SplashScreen" component={SplashScreen} />
        <RootStack.Screen name="PrivacyScreen" component={PrivacyScreen} />
        <RootStack.Screen name="YentraWebView" component={YentraWebView} />
        <RootStack.Screen name="NavigationScreen" component={NavigationScreen} />
        <RootStack.Screen name="PostDetailScreen" component={PostDetailScreen} />
        <RootStack.Screen name="AddComment" component={AddCommentScreen} />
        <RootStack.Screen name="PostTagSearch" component={PostTagSearchScreen} />
        <RootStack.Screen name="VideoFullScreen" component={FullScreenPage} options={{ animation: 'fade' }} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}

/** Runs `work` in a task of its own after the next frame has been drawn. */
function afterNextFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
