/*
 * Checks the arithmetic of drawing a growing list in steps, with 4 items shown first and batches
 * of 2. One block tests the single step taken when the total changes; the other follows it with
 * `nextBatch` until everything is drawn, as successive frames would.
 */
import { drawnFor, nextBatch, type Drawn } from './rowBatches';

const FIRST = 4;
const BATCH = 2;

describe('drawnFor', () => {
  it.each<[string, Drawn, number, Drawn]>([
    ['the first page shows its first items at once', { drawn: 0, total: 0 }, 5, { drawn: 4, total: 5 }],
    ['a first page shorter than the first batch shows whole', { drawn: 0, total: 0 }, 3, { drawn: 3, total: 3 }],
    ['a page appended to a drawn list shows a batch at once', { drawn: 5, total: 5 }, 10, { drawn: 7, total: 10 }],
    ['a page of fewer items than a batch shows whole', { drawn: 5, total: 5 }, 6, { drawn: 6, total: 6 }],
    ['a page appended while one is still coming waits its turn', { drawn: 6, total: 10 }, 15, { drawn: 6, total: 15 }],
    ['a list loaded again with fewer items starts over', { drawn: 20, total: 20 }, 5, { drawn: 4, total: 5 }],
    ['an emptied list draws nothing', { drawn: 10, total: 10 }, 0, { drawn: 0, total: 0 }],
  ])('%s', (_case, before, total, expected) => {
    expect(drawnFor(before, total, FIRST, BATCH)).toEqual(expected);
  });

  it('hands back the same state when the count did not change, so nothing is drawn again', () => {
    const before = { drawn: 3, total: 8 };
    // `toBe` compares identity: an equal copy would be a new state to React and cause another
    // render.
    expect(drawnFor(before, 8, FIRST, BATCH)).toBe(before);
  });
});

describe('a page drawn frame by frame', () => {
  it('reaches every item a batch at a time and no further', () => {
    let now = drawnFor({ drawn: 5, total: 5 }, 10, FIRST, BATCH);
    const seen = [now.drawn];
    while (now.drawn < now.total) {
      now = nextBatch(now, BATCH);
      seen.push(now.drawn);
    }
    // 5 drawn plus a batch gives 7 at once, then 9, and the last step is cut from 11 to the total
    // of 10.
    expect(seen).toEqual([7, 9, 10]);
    expect(nextBatch(now, BATCH)).toEqual({ drawn: 10, total: 10 });
  });
});
