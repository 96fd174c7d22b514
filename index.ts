import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { KeptPictures } from './src/data_source/kept_pictures/KeptPictures';
import { MyApp } from './src/MyApp';
import { Analytics } from './src/platform/analytics';
import { startCrashReporting, wrapRoot } from './src/platform/crashReporter';
import { registerServiceWorker } from './src/platform/serviceWorker';

startCrashReporting();
registerServiceWorker();
// The pictures kept for reading offline go when the session ends.
KeptPictures.start();
const analytics = new Analytics();

function main() {
  return createElement(MyApp, { analytics });
}

registerRootComponent(wrapRoot(main));
