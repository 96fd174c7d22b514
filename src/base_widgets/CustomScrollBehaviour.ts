import { createContext, useContext } from 'react';
import type { ScrollViewProps } from 'react-native';

/** Scroll props that draw no overscroll effect: no glow on Android, no bounce on iOS. */
export const CustomScrollBehaviour: Readonly<
  Pick<ScrollViewProps, 'overScrollMode' | 'bounces' | 'alwaysBounceVertical'>
> = {
  overScrollMode: 'never',
  bounces: false,
  alwaysBounceVertical: false,
};

export const ScrollBehaviourContext = createContext<Partial<ScrollViewProps>>({});

/** The scroll behaviour of the nearest `NoGlowWidget`, to spread on a scrollable. */
export function useScrollBehaviour(): Partial<ScrollViewProps> {
  return useContext(ScrollBehaviourContext);
}
