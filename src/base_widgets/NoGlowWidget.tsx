import type { ReactNode } from 'react';
import { CustomScrollBehaviour, ScrollBehaviourContext } from './CustomScrollBehaviour';
import { useNoOverscrollOnWeb } from '../platform/noOverscroll';

/** Every scrollable inside takes the no-overscroll behaviour (they read it with `useScrollBehaviour`). */
export function NoGlowWidget({ children }: { children: ReactNode }) {
  useNoOverscrollOnWeb();
  return <ScrollBehaviourContext.Provider value={CustomScrollBehaviour}>{children}</ScrollBehaviourContext.Provider>;
}
