import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';

/** The app's pages. Tab screens live inside the tab navigation, not here. */
export type RootStackParamList = {
  LoginNavigator: undefined;
  LoginWithYentraScreen: undefined;
  SplashScreen: undefined;
};

export type PageProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

export const RootStack = createNativeStackNavigator<RootStackParamList>();
