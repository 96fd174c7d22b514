/** What the eviction needs to know of an entry. */
export interface KeptMeta {
  reader: string;
  key: string;
  bytes: number;
  readAt: number;
  bookmarked: boolean;
}

export const OFFLINE_DB_NAME = 'nilva-offline';

/** The UTF-8 size of a text, which is what it takes on disk. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      bytes += 4; // a surrogate pair is one four-byte character
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** FNV-1a over the text's code units: cheap, and enough to tell a cut or damaged value from the one written. */
export function checksumOf(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16) + ':' + text.length;
}

/**
 * The entries to remove so that the rest fit in `budget`: the least recently read first, bookmarked ones
 * only once nothing else is left, and the entry just written (`justWritten`) last of all. An entry that
 * alone is over the budget goes first, without taking the others with it.
 */
export function pickEvictions(
  entries: readonly KeptMeta[],
  budget: number,
  justWritten?: { reader: string; key: string },
): KeptMeta[] {
  let total = entries.reduce((sum, entry) => sum + entry.bytes, 0);
  if (total <= budget) return [];
  const isJustWritten = (entry: KeptMeta) =>
    justWritten !== undefined && entry.reader === justWritten.reader && entry.key === justWritten.key;
  const tooBig = (entry: KeptMeta) => entry.bytes > budget;
  const order = [...entries].sort(
    (a, b) =>
      Number(tooBig(b)) - Number(tooBig(a)) ||
      Number(isJustWritten(a)) - Number(isJustWritten(b)) ||
      Number(a.bookmarked) - Number(b.bookmarked) ||
      a.readAt - b.readAt,
  );
  const evicted: KeptMeta[] = [];
  for (const entry of order) {
    if (total <= budget) break;
    evicted.push(entry);
    total -= entry.bytes;
  }
  return evicted;
}
