/** A player that gives way when another one starts. */
export interface MediaOwner {
  yieldPlayback(): void;
}

let current: MediaOwner | null = null;

/**
 * Only one piece of media plays at a time: a player that starts takes the focus and the one that held
 * it pauses.
 */
export function claimPlayback(owner: MediaOwner): void {
  if (current !== null && current !== owner) current.yieldPlayback();
  current = owner;
}

/** A released player no longer holds the focus. */
export function releasePlayback(owner: MediaOwner): void {
  if (current === owner) current = null;
}
