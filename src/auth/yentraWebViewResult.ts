/**
 * What the browser page hands back: the complete redirect URL, or nothing when the user went back. The
 * opener calls `done` once the code has been exchanged, so the page's own clean-up waits until then.
 */
export type YentraWebViewResult = { code: string; done?: () => void } | null;

const waiting = new Map<string, (result: YentraWebViewResult) => void>();
let nextRequest = 0;

// The page's clean-up is never held longer than this, whatever became of the exchange.
const EXCHANGE_WAIT_MS = 10_000;

interface Navigator {
  navigate(name: 'YentraWebView', params: { url: string; requestId: string }): void;
}

/** Opens the provider's page on top of the current one and waits until it closes. */
export function openYentraWebView(navigation: Navigator, url: string): Promise<YentraWebViewResult> {
  const requestId = String((nextRequest += 1));
  return new Promise((resolve) => {
    waiting.set(requestId, resolve);
    navigation.navigate('YentraWebView', { url, requestId });
  });
}

/**
 * The page closes once: the first result counts, later ones are ignored. For a code, the answer settles
 * when the opener has used it (or after a while); for nothing, at once.
 */
export function settleYentraWebView(requestId: string, result: { code: string } | null): Promise<void> {
  const resolve = waiting.get(requestId);
  if (!resolve) return Promise.resolve();
  waiting.delete(requestId);
  if (result === null) {
    resolve(null);
    return Promise.resolve();
  }
  return new Promise((used) => {
    const timer = setTimeout(used, EXCHANGE_WAIT_MS);
    resolve({
      code: result.code,
      done: () => {
        clearTimeout(timer);
        used();
      },
    });
  });
}
