import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { MyApp } from './src/MyApp';
import { Analytics } from './src/platform/analytics';
import { startCrashReporting, wrapRoot } from './src/platform/crashReporter';

startCrashReporting();
const analytics = new Analytics();

function main() {
  return createElement(MyApp, { analytics });
}

registerRootComponent(wrapRoot(main));
