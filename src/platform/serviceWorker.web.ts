/** Where the build puts the worker (scripts/service-worker.mjs); its scope is the whole app. */
export const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the web build's service worker, once the page has loaded so that its precaching does not
 * compete with the start. Only an exported (production) build has one: the dev server serves none, and a
 * worker there would hold on to stale code.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return;
  }
  const register = () => {
    navigator.serviceWorker.register(SERVICE_WORKER_URL, { scope: '/' }).catch((error: unknown) => {
      console.log('could not register the service worker ' + String(error));
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
