/*
 * Runs the browser's secure store over an in-memory IndexedDB and looks at it from two sides:
 * through its own methods, and by opening the database directly to see what was really written.
 * Each case starts with an empty database factory. Stores from separate loadPage calls share no
 * module state, so what one reads of another's writes must have come through the database.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import type { SecureKeyStore } from './secureStore';

const TOKEN = 'eyJ-web-access-Rk71pd';

/** The twin as a new page load sees it: fresh module state over the same IndexedDB. */
function loadPage(): SecureKeyStore {
  let store: SecureKeyStore | undefined;
  // The callback runs synchronously, so store is set by the time it is returned.
  jest.isolateModules(() => {
    store = (require('./secureStore.web') as typeof import('./secureStore.web')).secureStore;
  });
  return store!;
}

/** Everything the twin's database holds, store by store. */
async function rawContents(): Promise<Record<string, { keys: IDBValidKey[]; values: unknown[] }>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Call this only after the store has written something. Opening without a version would
    // otherwise create the database empty at version 1, and the store's own open at version 1
    // would no longer create its object stores.
    const request = indexedDB.open('nilva-secure-store');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const read = <T>(name: string, operation: (store: IDBObjectStore) => IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      const request = operation(db.transaction(name).objectStore(name));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const contents: Record<string, { keys: IDBValidKey[]; values: unknown[] }> = {};
  for (const name of Array.from(db.objectStoreNames)) {
    contents[name] = { keys: await read(name, (s) => s.getAllKeys()), values: await read(name, (s) => s.getAll()) };
  }
  db.close();
  return contents;
}

/** Every text and byte run inside a stored value (records come from another realm: no instanceof). */
function leaves(value: unknown): (string | Uint8Array)[] {
  if (typeof value === 'string') return [value];
  // The offset and length keep to the view's own part of a buffer that may be larger.
  if (ArrayBuffer.isView(value)) return [new Uint8Array(value.buffer, value.byteOffset, value.byteLength)];
  // Buffers must be caught before the object walk below, which would find no properties in one and
  // leave its bytes unchecked.
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') return [new Uint8Array(value as ArrayBuffer)];
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(leaves);
  return [];
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

it('round-trips values, also across a page load, and answers null for a missing key', async () => {
  const store = loadPage();
  await store.setItem('access_yentra_token_key', TOKEN);
  await store.setItem('name', 'نیلوا');
  // A second write under the same key has to replace the first, and the non-Latin text has to
  // survive encoding and decoding.
  await store.setItem('name', 'نیلوا ۲');

  const reloaded = loadPage();
  expect(await reloaded.getItem('access_yentra_token_key')).toBe(TOKEN);
  expect(await reloaded.getItem('name')).toBe('نیلوا ۲');
  expect(await reloaded.getItem('missing')).toBeNull();
});

it('keeps no value in the clear and its key not extractable', async () => {
  const store = loadPage();
  await store.setItem('access_yentra_token_key', TOKEN);
  const { keys, values } = await rawContents();

  expect(keys.values).toHaveLength(1);
  // With extractable false, Web Crypto refuses to export the key, even to script that holds the
  // key object.
  expect(keys.values[0]).toMatchObject({ type: 'secret', extractable: false });
  const tokenBytes = Buffer.from(TOKEN, 'utf8');
  // The token is looked for both as text and as UTF-8 bytes, since it could sit readable inside
  // binary data.
  for (const leaf of leaves(values)) {
    if (typeof leaf === 'string') expect(leaf).not.toContain(TOKEN);
    else expect(Buffer.from(leaf).includes(tokenBytes)).toBe(false);
  }
});

it('seals each write with a fresh IV', async () => {
  const store = loadPage();
  await store.setItem('k', TOKEN);
  const first = (await rawContents()).values.values[0] as { iv: Uint8Array; data: ArrayBuffer };
  // Key and text are the same as before, so only a new IV can make the sealed data differ; the
  // write replaces the entry, which keeps it at index 0.
  await store.setItem('k', TOKEN);
  const second = (await rawContents()).values.values[0] as { iv: Uint8Array; data: ArrayBuffer };

  expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
  expect(Buffer.from(second.data).equals(Buffer.from(first.data))).toBe(false);
});

it('deleteAll removes every value and the store stays usable', async () => {
  const store = loadPage();
  await store.setItem('a', TOKEN);
  await store.setItem('b', 'x');
  await store.deleteAll();

  expect(await store.getItem('a')).toBeNull();
  expect(await store.getItem('b')).toBeNull();
  // deleteAll clears the sealed values but leaves the sealing key, so this store can go on sealing
  // and a new page can open the result.
  await store.setItem('a', 'y');
  expect(await loadPage().getItem('a')).toBe('y');
});
