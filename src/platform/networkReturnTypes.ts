/**
 * Calls `onReturn` when the network may be back: at each retry tick, and at once when the platform says
 * it is online again. Gives the function that stops watching.
 */
export type WatchNetworkReturn = (onReturn: () => void, retryMs?: number) => () => void;

/** How often a screen drawn from kept content asks again while offline. */
export const OFFLINE_RETRY_MS = 20_000;
