/*
 * Starts the app: crash reporting and the service worker are started first, then MyApp is
 * registered as the root, inside wrapRoot.
 */
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { MyApp } from './src/MyApp';
import { Analytics } from './src/platform/analytics';
import { startCrashReporting, wrapRoot } from './src/platform/crashReporter';
import { registerServiceWorker } from './src/platform/serviceWorker';

startCrashReporting();
registerServiceWorker();
/**
 * Created once outside main, so every render gets the same instance.
 */
const analytics = new Analytics();

function main() {
  return createElement(MyApp, { analytics });
}

registerRootComponent(wrapRoot(main));
