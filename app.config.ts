import type { ExpoConfig } from 'expo/config';

// The installed build's number: the update check compares it with the server's answer.
const BUILD_NUMBER = 12;

const DISPLAY_NAME = 'نیلوا';
const BRAND_PINK = '#E91E63';
const BACKGROUND = '#FEEFE9';

// Release settings, read when the native projects are made; empty in a development checkout.
const env = (name: string): string | undefined => process.env[name] || undefined;
const googleServicesFile = env('GOOGLE_SERVICES_JSON');
// The crash reporter's plugin warns on every Expo command unless both keys are there; undefined is enough
// for it to leave them to SENTRY_ORG / SENTRY_PROJECT at build time (sentry.properties says so).
const sentry = { organization: env('SENTRY_ORG'), project: env('SENTRY_PROJECT'), url: env('SENTRY_URL') };

// The core API's host as the app is built with it; the same default as src/config/config.ts.
const coreHost = env('EXPO_PUBLIC_NILVA_HOST') ?? 'localhost:8091';

const config: ExpoConfig = {
  // The generated projects are named from `name`; people see DISPLAY_NAME (withDisplayName below).
  name: 'nilva',
  slug: 'nilva',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: ['nilva', 'yentra'],
  userInterfaceStyle: 'light',
  backgroundColor: BACKGROUND,
  icon: './assets/app/icon.png',
  ios: {
    bundleIdentifier: 'ir.nilva.app',
    buildNumber: String(BUILD_NUMBER),
    supportsTablet: false,
    infoPlist: { NSAppTransportSecurity: { NSAllowsLocalNetworking: true } },
  },
  android: {
    package: 'ir.nilva.app',
    versionCode: BUILD_NUMBER,
    adaptiveIcon: {
      foregroundImage: './assets/app/adaptiveForeground.png',
      backgroundImage: './assets/app/adaptiveBackground.png',
      monochromeImage: './assets/app/adaptiveMonochrome.png',
      backgroundColor: BACKGROUND,
    },
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: {
    output: 'single',
    bundler: 'metro',
    name: DISPLAY_NAME,
    shortName: DISPLAY_NAME,
    lang: 'fa',
    backgroundColor: BACKGROUND,
    themeColor: BRAND_PINK,
  },
  plugins: [
    'expo-asset',
    'expo-secure-store',
    'expo-font',
    'expo-image',
    'expo-system-ui',
    // Right to left from the first frame: the native projects declare it, so it does not wait for the
    // run-time call to take effect on the next start.
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    [
      'expo-splash-screen',
      { image: './assets/app/splash.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: BACKGROUND },
    ],
    ['expo-notifications', { icon: './assets/app/notification.png', color: BRAND_PINK }],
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
    ['@sentry/react-native', sentry],
    // Our own (plugins/): plain http for the core API's host alone, and the name people see.
    ['./plugins/withCoreApiCleartext', { host: coreHost }],
    ['./plugins/withDisplayName', DISPLAY_NAME],
  ],
  extra: { buildNumber: String(BUILD_NUMBER) },
};

export default config;
