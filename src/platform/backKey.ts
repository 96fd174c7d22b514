import { BackHandler } from 'react-native';

/**
 * Listens for the system back key. The newest listener is asked first; answering true stops the key
 * there, false passes it on (in the end to the page navigator, then to the system).
 */
export function addBackListener(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Closes the app, as the back key does at a tab's root. */
export function exitApp(): void {
  BackHandler.exitApp();
}

/** Only the web build keeps a browser history of its own. */
export function dropForwardHistory(): void {}
