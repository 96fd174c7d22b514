import { useEffect, useRef } from 'react';

/**
 * Runs `action` after every render the parent caused (new props), not after the view's own updates:
 * a player paused by its page must still play when the reader presses play again.
 */
export function useHostRender(props: object, action: () => void): void {
  const seen = useRef<object | null>(null);
  useEffect(() => {
    if (seen.current === props) return;
    seen.current = props;
    action();
  });
}
