import type { ExpoConfig } from 'expo/config';

// The installed build's number: the update check compares it with the server's answer.
const BUILD_NUMBER = 12;

const config: ExpoConfig = {
  name: 'نیلوا',
  slug: 'nilva',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: ['nilva', 'yentra'],
  userInterfaceStyle: 'light',
  backgroundColor: '#FEEFE9',
  ios: {
    bundleIdentifier: 'ir.nilva.app',
    buildNumber: String(BUILD_NUMBER),
    supportsTablet: false,
    infoPlist: { NSAppTransportSecurity: { NSAllowsLocalNetworking: true } },
  },
  android: {
    package: 'ir.nilva.app',
    versionCode: BUILD_NUMBER,
  },
  web: {
    output: 'single',
    bundler: 'metro',
    name: 'نیلوا',
    shortName: 'نیلوا',
    lang: 'fa',
    backgroundColor: '#FEEFE9',
    themeColor: '#E91E63',
  },
  plugins: [
    'expo-asset',
    'expo-secure-store',
    'expo-font',
    'expo-image',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    // Episodes keep playing with the screen locked, with lock-screen and notification controls. Nothing
    // is recorded, so no microphone permission is asked for.
    [
      'expo-audio',
      {
        enableBackgroundPlayback: true,
        enableBackgroundRecording: false,
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    '@sentry/react-native',
  ],
  extra: { buildNumber: String(BUILD_NUMBER) },
};

export default config;
