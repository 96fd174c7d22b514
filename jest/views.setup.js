// Native views that cannot run here are replaced at the platform edge by plain views.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (props) => require('react').createElement(View, { testID: 'webview', ...props }) };
});
jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: () => require('react').createElement(View, { testID: 'lottie' }) };
});

// Screens talk to real local servers here: keep Node's own fetch instead of Expo's native one.
jest.mock('expo/src/winter/fetch', () => ({ fetch: (...args) => globalThis.__nodeFetch(...args) }));

// The device push token comes from the platform's push service, which is not here. Tests that care set
// their own answer.
jest.mock('expo-notifications', () => ({
  getDevicePushTokenAsync: jest.fn(() => Promise.reject(new Error('no push service in tests'))),
}));

// Views run as iOS, where the back key does nothing; Android's handler lets tests press it.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);
