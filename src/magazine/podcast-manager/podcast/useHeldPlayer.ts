import { useEffect, useState } from 'react';
import type { HeldPlayer, PlayerHold } from './PlayerHold';

/** A player state a view shows: it starts with its first view and tells it when to render. */
export interface AttachablePlayer extends HeldPlayer {
  attach(rebuild: () => void): void;
  detach(rebuild: () => void): void;
}

/**
 * The view's player: the one its page holds under `key`, or, without a hold, its own, released with the
 * view. A held player outlives the view and is released with the page.
 */
export function useHeldPlayer<T extends AttachablePlayer>(
  hold: PlayerHold | null | undefined,
  key: string,
  create: () => T,
  rebuild: () => void,
): T {
  const [player] = useState(() => (hold ? hold.obtain(key, create) : create()));
  const [held] = useState(() => Boolean(hold));
  useEffect(() => {
    player.attach(rebuild);
    return () => (held ? player.detach(rebuild) : player.dispose());
  }, [player, held, rebuild]);
  return player;
}
