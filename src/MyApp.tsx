import { DefaultTheme, NavigationContainer, useNavigationContainerRef, type Theme } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { APP_FONT } from './base_widgets/AppText';
import { LoginNavigator } from './login/login_navigator/LoginNavigator';
import { LoginWithYentraScreen } from './login/login_with_yentra/LoginWithYentraScreen';
import { SplashScreen } from './login/splash/SplashScreen';
import { RootStack, type RootStackParamList } from './navigation_page/RootStack';
import type { Analytics } from './platform/analytics';
import { applyRightToLeft, lockPortrait } from './platform/appShell';
import { addBackListener } from './platform/backKey';
import { appFonts } from './platform/fonts';
import { CustomColors } from './utils/CustomColors';

export const APP_TITLE = 'نیلوا';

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

applyRightToLeft();

/** The app: its look, its pages, and the start gate as the only home. */
export function MyApp({ analytics }: { analytics: Analytics }) {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  const navigationRef = useNavigationContainerRef<RootStackParamList>();

  useEffect(() => {
    void lockPortrait();
  }, []);

  // Android's back key reaches the navigator by itself; the browser's Back comes through our adapter.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return addBackListener(() => {
      if (!navigationRef.canGoBack()) return false;
      navigationRef.goBack();
      return true;
    });
  }, [navigationRef]);

  const reportRoute = () => {
    const name = navigationRef.getCurrentRoute()?.name;
    if (name) analytics.logScreenView(name);
  };

  if (!fontsLoaded && !fontError) return <View style={{ flex: 1, backgroundColor: CustomColors.welcomeBackground }} />;

  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        direction="rtl"
        documentTitle={{ formatter: () => APP_TITLE }}
        onReady={reportRoute}
        onStateChange={reportRoute}
      >
        <RootStack.Navigator initialRouteName="LoginNavigator" screenOptions={{ headerShown: false }}>
          <RootStack.Screen name="LoginNavigator" component={LoginNavigator} />
          <RootStack.Screen name="LoginWithYentraScreen" component={LoginWithYentraScreen} />
          <RootStack.Screen name="SplashScreen" component={SplashScreen} />
        </RootStack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
