import { useEffect } from 'react';
import type { Observable } from 'rxjs';
import { BaseScreenState } from '../model/enum/BaseScreenState';
import { useStream } from '../utils/useStream';

/** The console lines the indicator writes for one state. */
function linesFor(value: BaseScreenState | undefined): [string, string] {
  const first = 'in the stream builder of load more';
  if (value === undefined) return [first, 'no data provided'];
  if (value === BaseScreenState.loading) return [first, 'data provided loading'];
  if (value === BaseScreenState.error) return [first, 'data provided error'];
  return [first, 'data provided default'];
}

/** The latest state of a further-page request, with the console lines its indicator writes on each one. */
export function useLoadMoreState(
  state: Observable<BaseScreenState>,
  initial: BaseScreenState | undefined,
): BaseScreenState | undefined {
  const value = useStream<BaseScreenState | undefined>(state, initial);
  useEffect(() => {
    const lines = linesFor(value);
    // In a task of their own, not in the one that draws: with a debugger listening a line costs milliseconds.
    setTimeout(() => lines.forEach((line) => console.log(line)), 0);
  }, [value]);
  return value;
}
