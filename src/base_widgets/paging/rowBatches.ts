/** What is drawn of a list that grows: how many of its items, out of how many it had then. */
export interface Drawn {
  drawn: number;
  total: number;
}

/**
 * How many items to draw now that the list holds `total`. The first items come at once; a page appended
 * after everything was drawn shows its first `batch` at once too (they are the ones coming into view),
 * the rest a batch a frame (`nextBatch`); a list that shrank (loaded again) starts over.
 */
export function drawnFor(before: Drawn, total: number, first: number, batch: number): Drawn {
  if (total === before.total) return before;
  if (total < before.total || before.total === 0) return { drawn: Math.min(total, first), total };
  if (before.drawn >= before.total) return { drawn: Math.min(total, before.drawn + batch), total };
  return { drawn: before.drawn, total };
}

/** One frame later: a batch more, up to all of them. */
export function nextBatch(now: Drawn, batch: number): Drawn {
  return { drawn: Math.min(now.total, now.drawn + batch), total: now.total };
}
