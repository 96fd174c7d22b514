/** What the browser page hands back: the complete redirect URL, or nothing when the user went back. */
export type YentraWebViewResult = { code: string } | null;

const waiting = new Map<string, (result: YentraWebViewResult) => void>();
let nextRequest = 0;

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

/** The page closes once: the first result counts, later ones are ignored. */
export function settleYentraWebView(requestId: string, result: YentraWebViewResult): void {
  const resolve = waiting.get(requestId);
  if (!resolve) return;
  waiting.delete(requestId);
  resolve(result);
}
