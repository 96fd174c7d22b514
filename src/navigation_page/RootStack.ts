import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';

/** The app's pages. Tab screens live inside the tab navigation, not here. */
export type RootStackParamList = {
  LoginNavigator: undefined;
  LoginWithYentraScreen: undefined;
  SplashScreen: undefined;
  PrivacyScreen: undefined;
  YentraWebView: { url: string; requestId: string };
  NavigationScreen: { index: number };
  /** `posts`: the featured posts of the life-stage tab the post was opened from, as JSON. */
  PostDetailScreen: { postId: number; posts?: Record<string, unknown>[] };
};

export type PageProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

export const RootStack = createNativeStackNavigator<RootStackParamList>();
