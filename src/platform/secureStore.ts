import * as SecureStore from 'expo-secure-store';

/** The platform's secure key store: text values under text keys. */
export interface SecureKeyStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes every entry the app has written. */
  deleteAll(): Promise<void>;
}

// The keychain / keystore module can neither list nor wipe its entries, so the keys ever written are kept
// in an index entry of their own, which deleteAll walks. The index is written before the value, so a
// failed write leaves at most an indexed key without a value, never a value that a wipe would miss.
const INDEX_KEY = 'nilva.secure_store.keys';

async function readIndex(): Promise<string[]> {
  const text = await SecureStore.getItemAsync(INDEX_KEY);
  return text ? (JSON.parse(text) as string[]) : [];
}

// Writes and wipes run one after another so that concurrent writes cannot drop each other's index entry.
let lastWrite: Promise<unknown> = Promise.resolve();
function queued<T>(write: () => Promise<T>): Promise<T> {
  const result = lastWrite.then(write);
  lastWrite = result.catch(() => undefined);
  return result;
}

export const secureStore: SecureKeyStore = {
  getItem: (key) => SecureStore.getItemAsync(key),

  setItem: (key, value) =>
    queued(async () => {
      const keys = await readIndex();
      if (!keys.includes(key)) await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify([...keys, key]));
      await SecureStore.setItemAsync(key, value);
    }),

  deleteAll: () =>
    queued(async () => {
      for (const key of await readIndex()) await SecureStore.deleteItemAsync(key);
      await SecureStore.deleteItemAsync(INDEX_KEY);
    }),
};
