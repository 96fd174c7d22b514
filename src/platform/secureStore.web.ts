import type { SecureKeyStore } from './secureStore';

// The browser has no key store, so values are sealed with AES-GCM under a key that cannot be exported.
// The key object itself is kept in IndexedDB (it clones there without its bytes ever reaching script),
// beside the sealed values. Nothing goes to localStorage, and no value is ever stored in the clear.
const DB_NAME = 'nilva-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const SEALING_KEY = 'sealing';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

let database: Promise<IDBDatabase> | null = null;
let sealingKey: Promise<CryptoKey> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(VALUES);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    database = null;
    throw error;
  });
  return database;
}

/** One request in its own transaction; resolves once the transaction has committed. */
async function run<T>(
  store: string,
  mode: IDBTransactionMode,
  operation: (objects: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDatabase();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(store, mode);
    const request = operation(transaction.objectStore(store));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = transaction.onabort = () => reject(transaction.error);
  });
}

function getSealingKey(): Promise<CryptoKey> {
  sealingKey ??= loadOrCreateSealingKey().catch((error: unknown) => {
    sealingKey = null;
    throw error;
  });
  return sealingKey;
}

async function loadOrCreateSealingKey(): Promise<CryptoKey> {
  const stored = await run<CryptoKey | undefined>(KEYS, 'readonly', (keys) => keys.get(SEALING_KEY));
  if (stored) return stored;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  try {
    await run(KEYS, 'readwrite', (keys) => keys.add(created, SEALING_KEY));
    return created;
  } catch (error) {
    // Another tab stored its key first: use that one, or the values each tab seals would not open.
    const first = await run<CryptoKey | undefined>(KEYS, 'readonly', (keys) => keys.get(SEALING_KEY));
    if (!first) throw error;
    return first;
  }
}

/** The entry's key is the additional data, so a sealed value moved to another key does not open. */
function algorithm(key: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
  return { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) };
}

export const secureStore: SecureKeyStore = {
  async getItem(key) {
    const sealed = await run<Sealed | undefined>(VALUES, 'readonly', (values) => values.get(key));
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(algorithm(key, sealed.iv), await getSealingKey(), sealed.data);
    return new TextDecoder().decode(plain);
  },

  async setItem(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      algorithm(key, iv),
      await getSealingKey(),
      new TextEncoder().encode(value),
    );
    await run(VALUES, 'readwrite', (values) => values.put({ iv, data } satisfies Sealed, key));
  },

  async deleteAll() {
    await run(VALUES, 'readwrite', (values) => values.clear());
  },
};
