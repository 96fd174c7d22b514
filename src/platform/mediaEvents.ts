/** What a listener gets back: the way to stop listening. */
export interface MediaSubscription {
  unsubscribe(): void;
}

/** A stream of player reports. */
export interface Listenable<T> {
  subscribe(listener: (value: T) => void): MediaSubscription;
}

/**
 * The players' report streams. Small on purpose: the players come in a chunk of their own on the web,
 * and a stream library shared with the rest of the app would be moved to the chunk every page loads.
 */
export class MediaEvents<T> implements Listenable<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private last: { value: T } | null = null;
  private closed = false;

  /** `replayLast`: a new listener hears the latest report at once. */
  constructor(private readonly replayLast = false) {}

  next(value: T) {
    if (this.closed) return;
    if (this.replayLast) this.last = { value };
    for (const listener of [...this.listeners]) listener(value);
  }

  subscribe(listener: (value: T) => void): MediaSubscription {
    if (this.closed) return { unsubscribe: () => undefined };
    if (this.last) listener(this.last.value);
    this.listeners.add(listener);
    return { unsubscribe: () => void this.listeners.delete(listener) };
  }

  complete() {
    this.closed = true;
    this.listeners.clear();
  }
}
