/**
 * Runs `work` when the page is idle, at the latest after `withinMs`; where idleness cannot be told, in a
 * task of its own after `fallbackMs`. Returns the cancel.
 */
export function whenIdle(work: () => void, withinMs: number, fallbackMs = 0): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout: withinMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, fallbackMs);
  return () => clearTimeout(timer);
}
