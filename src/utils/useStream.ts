import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/** The latest value of a stream, re-rendering on every new one; the subscription ends with the view. */
export function useStream<T>(stream: Observable<T>, initial: T): T {
  const [value, setValue] = useState<T>(initial);
  useEffect(() => {
    const subscription = stream.subscribe(setValue);
    return () => subscription.unsubscribe();
  }, [stream]);
  return value;
}
