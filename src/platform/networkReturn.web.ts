import { OFFLINE_RETRY_MS, type WatchNetworkReturn } from './networkReturnTypes';

// The browser's `online` event comes when a connection is back, though not always when only the
// magazine was down: the timer covers that.
export const watchNetworkReturn = ((onReturn, retryMs = OFFLINE_RETRY_MS) => {
  const timer = setInterval(() => {
    if (navigator.onLine !== false) onReturn();
  }, retryMs);
  window.addEventListener('online', onReturn);
  return () => {
    clearInterval(timer);
    window.removeEventListener('online', onReturn);
  };
}) satisfies WatchNetworkReturn;
