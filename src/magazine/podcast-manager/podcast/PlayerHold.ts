/** A player the post page can keep: it goes when the page goes. */
export interface HeldPlayer {
  dispose(): void;
}

/**
 * The post page's keeping of its players across a rebuild of its content (the post loaded again after
 * the comment page): a view asks for its player by key and gets the one the page already holds, with its
 * position and state, instead of a new one starting from the beginning.
 */
export interface PlayerHold {
  obtain<T extends HeldPlayer>(key: string, create: () => T): T;
}
