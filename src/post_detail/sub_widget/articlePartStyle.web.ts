import type { ViewStyle } from 'react-native';

/**
 * In the browser a part out of sight is neither laid out nor painted (`content-visibility`), so a part
 * added below costs only itself: without it each one lays out the whole article again. Until it has been
 * drawn once it takes its estimated height; after that, the height it had.
 */
export function articlePartStyle(estimatedHeight: number): ViewStyle {
  return {
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${Math.round(estimatedHeight)}px`,
  } as unknown as ViewStyle;
}

/** Time an idle period must still have to lay out one more part in it, and about the most it lays out. */
const ROOM_MS = 12;

type Idle = (callback: (deadline: { timeRemaining(): number }) => void) => number;

/**
 * Once the whole article is drawn, its parts are laid out one at a time while the page is idle, top
 * down: otherwise each is laid out in the frame that scrolls it into sight, and a few screens of text
 * laid out in one frame miss it on a slow phone. A part laid out here stays laid out. Returns the stop.
 */
export function layOutAhead(parts: readonly unknown[]): () => void {
  const idle: Idle =
    typeof requestIdleCallback === 'function'
      ? (callback) => requestIdleCallback(callback, { timeout: 1000 })
      : (callback) => window.setTimeout(() => callback({ timeRemaining: () => ROOM_MS }), 50);
  const cancel = typeof cancelIdleCallback === 'function' ? cancelIdleCallback : window.clearTimeout;
  const waiting = parts.filter(
    (part): part is HTMLElement =>
      typeof (part as HTMLElement | null)?.style === 'object' &&
      (part as HTMLElement).style.contentVisibility !== 'visible',
  );
  let handle: number | null = null;
  const step = (deadline: { timeRemaining(): number }) => {
    handle = null;
    // About the room's worth of layout an idle period, however long it is: the page's thread is free in
    // between for a touch that starts a scroll, which a task of the whole 50 ms idle period would hold.
    const start = deadline.timeRemaining();
    while (waiting.length > 0 && deadline.timeRemaining() >= ROOM_MS && start - deadline.timeRemaining() < ROOM_MS) {
      const part = waiting.shift()!;
      if (!part.isConnected) continue;
      part.style.contentVisibility = 'visible';
      void part.offsetHeight; // laid out now, inside the idle time, not in the next frame
    }
    if (waiting.length > 0) handle = idle(step);
  };
  if (waiting.length > 0) handle = idle(step);
  return () => {
    if (handle !== null) cancel(handle);
  };
}
