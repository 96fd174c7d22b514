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

/**
 * FNV-1a over the text's code units: cheap, and enough to tell a cut or damaged value from the one written.
 * Worked on the hash's 16-bit halves: a 32-bit one goes past the engine's small integers and boxes a new
 * number on every character until the loop is optimised (hundreds of KB for a long post); the halves stay
 * small, and give the same hash.
 */
export function checksumOf(text: string): string {
  let high = 0x811c;
  let low = 0x9dc5;
  for (let i = 0; i < text.length; i++) {
    low ^= text.charCodeAt(i);
    // times 0x01000193, modulo 2^32: low * 0x193, plus (high * 0x193 + low * 0x100) carried into the high half
    const lowProduct = low * 0x193;
    high = (high * 0x193 + low * 0x100 + (lowProduct >>> 16)) & 0xffff;
    low = lowProduct & 0xffff;
  }
  return (high * 0x10000 + low).toString(16) + ':' + text.length;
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
