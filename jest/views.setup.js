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
