import { useEffect, useRef } from 'react';

/**
 * Runs `onStop` each time the page's stop command changes (a counter), never for the value the view
 * first saw: a command given again acts again, unlike a flag set to true a second time.
 */
export function useStopCommand(command: number, onStop: () => void): void {
  const seen = useRef(command);
  useEffect(() => {
    if (seen.current === command) return;
    seen.current = command;
    onStop();
  });
}
