import { OFFLINE_RETRY_MS, type WatchNetworkReturn } from './networkReturnTypes';

// Phones: no connectivity module in the app, so a light retry on a timer stands for the signal.
export const watchNetworkReturn = ((onReturn, retryMs = OFFLINE_RETRY_MS) => {
  const timer = setInterval(onReturn, retryMs);
  return () => clearInterval(timer);
}) satisfies WatchNetworkReturn;
