import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Whether a tab screen is the one in view: the top of its stack, on the current tab, with no page over
 * the tabs. Every screen of every stack stays mounted, so mounting says nothing about being seen.
 * Outside the tabs (a screen on a page of its own) it is always true.
 */
export const TabScreenShown = createContext(true);

export function useTabScreenShown(): boolean {
  return useContext(TabScreenShown);
}

/** Runs `onShownAgain` each time the screen comes back into view (not when it is first shown). */
export function useShownAgain(onShownAgain: () => void): void {
  const shown = useTabScreenShown();
  const wasShown = useRef(shown);
  const latest = useRef(onShownAgain);
  useLayoutEffect(() => {
    latest.current = onShownAgain;
  });
  useEffect(() => {
    if (shown && !wasShown.current) latest.current();
    wasShown.current = shown;
  }, [shown]);
}
