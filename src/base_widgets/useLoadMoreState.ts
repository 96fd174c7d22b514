import { useEffect } from 'react';
import type { Observable } from 'rxjs';
import { BaseScreenState } from '../model/enum/BaseScreenState';
import { useStream } from '../utils/useStream';

/** The latest state of a further-page request, with the console lines its indicator writes on each one. */
export function useLoadMoreState(
  state: Observable<BaseScreenState>,
  initial: BaseScreenState | undefined,
): BaseScreenState | undefined {
  const value = useStream<BaseScreenState | undefined>(state, initial);
  useEffect(() => {
    console.log('in the stream builder of load more');
    if (value === undefined) console.log('no data provided');
    else if (value === BaseScreenState.loading) console.log('data provided loading');
    else if (value === BaseScreenState.error) console.log('data provided error');
    else console.log('data provided default');
  }, [value]);
  return value;
}
