import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `total` rows to draw: `step` at first, `step` more each frame, so a long list never draws in
 * one task. A list that grows (a further page) keeps what it drew; one that shrinks draws what it has.
 * Each step is a transition: when it lands in the same frame as another part of the page, the two are drawn
 * in slices between which the page can answer, not in one task.
 */
export function useGrowingCount(total: number, step: number): number {
  const [count, setCount] = useState(step);
  useEffect(() => {
    if (count >= total) return;
    const frame = requestAnimationFrame(() => startTransition(() => setCount((value) => value + step)));
    return () => cancelAnimationFrame(frame);
  }, [count, total, step]);
  return Math.min(count, total);
}
