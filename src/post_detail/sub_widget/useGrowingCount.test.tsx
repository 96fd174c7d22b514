/*
 * Runs the hook with a step of 4 and watches the count it returns, on the first draw and after
 * later frames.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { useGrowingCount } from './useGrowingCount';

it('draws a few rows first and the rest over the next frames, never more than there are', async () => {
  const seen: number[] = [];
  const { result, rerender } = renderHook(
    ({ total }: { total: number }) => {
      const count = useGrowingCount(total, 4);
      seen.push(count);
      return count;
    },
    { initialProps: { total: 10 } },
  );
  expect(seen[0]).toBe(4);
  await waitFor(() => expect(result.current).toBe(10));
  expect(seen.every((count, i) => i === 0 || count >= seen[i - 1])).toBe(true);

  // A first page that replaces the list with a shorter one, then a further page after it.
  rerender({ total: 2 });
  // The hook's inner count has reached 12 by now (4, 8, 12) and is not reset: a total of 2 merely
  // caps it, so a total of 30 goes on from 12, not from 4.
  expect(result.current).toBe(2);
  rerender({ total: 30 });
  expect(result.current).toBeGreaterThanOrEqual(10);
  expect(result.current).toBeLessThan(30);
  await waitFor(() => expect(result.current).toBe(30));
});

it('draws nothing for an empty list and a short list at once', () => {
  expect(renderHook(() => useGrowingCount(0, 4)).result.current).toBe(0);
  expect(renderHook(() => useGrowingCount(3, 4)).result.current).toBe(3);
});
