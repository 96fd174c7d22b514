import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';

/** The app's pages. Tab screens live inside the tab navigation, not here. */
export type RootStackParamList = {
  LoginNavigator: undefined;
  LoginWithYentraScreen: undefined;
  SplashScreen: undefined;
  PrivacyScreen: undefined;
  YentraWebView: { url: string; requestId: string };
  NavigationScreen: { index: number };
};

export type PageProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

export const RootStack = createNativeStackNavigator<RootStackParamList>();
