import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';

/** The app's pages. Tab screens live inside the tab navigation, not here. */
export type RootStackParamList = {
  LoginNavigator: undefined;
  LoginWithYentraScreen: undefined;
  SplashScreen: undefined;
  PrivacyScreen: undefined;
  YentraWebView: { url: string; requestId: string };
  NavigationScreen: { index: number };
  /**
   * `posts`: the featured posts of the life-stage tab the post was opened from, as JSON. `reloadAt`
   * counts up each time the comment page sent something, so the post and its comments are loaded again; `sent`
   * says what, and which comment to bring into view.
   */
  PostDetailScreen: {
    postId: number;
    posts?: Record<string, unknown>[];
    reloadAt?: number;
    sent?: { kind: 'comment' | 'rating'; commentId: string | null };
  };
  /** `returnTo`: the key of the post page to reload when a comment was sent; `userRate`: the reader's stars. */
  AddComment: { postId: number; returnTo: string; userRate?: number };
  /** The results for a tag of a post, over the post; back returns to it. */
  PostTagSearch: { phrase: string };
  /** The post's video across the screen, over the inline player's controller (`controllerId`). */
  VideoFullScreen: {
    controllerId: string;
    controlsShown: boolean;
    progress: number;
    muted: boolean;
    playing: boolean;
    total: number;
  };
};

export type PageProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

export const RootStack = createNativeStackNavigator<RootStackParamList>();
