/** One kept text and what the store knows of it. */
export interface KeptEntry {
  value: string;
  /** When the value was written (ms since the epoch). */
  savedAt: number;
  bookmarked: boolean;
}

/**
 * Content kept on the device for reading without a network, per reader (the profile's "sub"). Values
 * are texts under text keys. The store holds itself to a size budget: past it, the entries read least
 * recently go first, bookmarked ones only after every other. An entry that does not read back as it was
 * written (a damaged file, a write cut short) is dropped and reads as absent. Every method may reject
 * (no storage on the device): callers treat that as nothing kept.
 */
export interface OfflineStore {
  /** The entry, marked as read now; null when none is kept or it was damaged. */
  read(reader: string, key: string): Promise<KeptEntry | null>;
  /** Writes or replaces an entry. `bookmarked` left out keeps the entry's present mark. */
  keep(reader: string, key: string, value: string, options?: { bookmarked?: boolean }): Promise<void>;
  /** Marks a kept entry as bookmarked or not; nothing happens when none is kept. */
  markBookmarked(reader: string, key: string, bookmarked: boolean): Promise<void>;
  drop(reader: string, key: string): Promise<void>;
  /** Removes everything kept for the reader. */
  clear(reader: string): Promise<void>;
  /** The bytes kept, for one reader or for all. */
  bytesKept(reader?: string): Promise<number>;
}

export interface OfflineStoreOptions {
  /** The most bytes kept on the device, over every reader. */
  budgetBytes: number;
  /** The database's name; tests give each case its own. */
  name?: string;
  now?: () => number;
}
