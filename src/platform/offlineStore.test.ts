/*
 * Runs one set of behaviour tests over both offline stores, then checks the shared eviction, size,
 * checksum and budget functions directly. A table pairs each store's factory with a way to damage
 * a value in its own database, so the tests themselves do not know which engine they run on. Time
 * comes from a clock the tests move by hand, because eviction depends on the order of reads. The
 * databases outlive a single test, so a fresh name before each one keeps entries from leaking into
 * the next.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { megabytes } from '../config/config';
// eslint-disable-next-line import/no-duplicates -- the lint resolver takes both twins for the web one
import { createOfflineStore as createNative } from './offlineStore';
import { checksumOf, pickEvictions, utf8Bytes, type KeptMeta } from './offlineStore.shared';
// eslint-disable-next-line import/no-duplicates -- see above
import { createOfflineStore as createWeb } from './offlineStore.web';
import type { OfflineStore, OfflineStoreOptions } from './offlineStoreTypes';

// The phone twin runs over SQLite itself (sql.js), behind a stand-in of the expo-sqlite calls it makes.
jest.mock('expo-sqlite', () => {
  // Loaded inside the factory because Jest lifts the mock above the imports, where the file's own
  // bindings are not ready yet.
  const initSqlJs = require('sql.js');
  const engine = initSqlJs();
  // Databases are kept by name, so opening a name again finds the same data, and the tests can
  // reach a database without going through the store.
  const open = new Map<string, unknown>();
  type MockParams = (string | number | null)[];
  const rows = (db: any, source: string, params: MockParams = []) => {
    const statement = db.prepare(source);
    statement.bind(params);
    const found: Record<string, unknown>[] = [];
    // getAsObject gives the row under its column names, the shape the store's row types expect.
    // The statement is freed afterwards, as sql.js holds its memory outside the garbage collector.
    while (statement.step()) found.push(statement.getAsObject());
    statement.free();
    return found;
  };
  return {
    mockDatabases: open,
    openDatabaseAsync: async (name: string) => {
      const SQL = await engine;
      const db = (open.get(name) as any) ?? new SQL.Database();
      open.set(name, db);
      return {
        execAsync: async (source: string) => void db.exec(source),
        runAsync: async (source: string, params: MockParams) => {
          db.run(source, params);
          return { changes: db.getRowsModified() };
        },
        // An absent row must be null and not undefined, since the store compares with null.
        getFirstAsync: async (source: string, params?: MockParams) => rows(db, source, params)[0] ?? null,
        getAllAsync: async (source: string, params?: MockParams) => rows(db, source, params),
        // A failing task is rolled back and its error passed on, so a store operation that breaks
        // halfway rejects and leaves no partial write.
        withTransactionAsync: async (task: () => Promise<void>) => {
          db.exec('BEGIN');
          try {
            await task();
            db.exec('COMMIT');
          } catch (error) {
            db.exec('ROLLBACK');
            throw error;
          }
        },
      };
    },
  };
});

const sqliteDatabases = (jest.requireMock('expo-sqlite') as { mockDatabases: Map<string, any> }).mockDatabases;

interface Twin {
  /**
   * Both factories take the same options, which is what lets one test body serve the two engines.
   */
  make(options: OfflineStoreOptions): OfflineStore;
  /** Spoils a kept value behind the store's back, as a cut write or a damaged file would. */
  damage(name: string, reader: string, key: string, how: 'cut' | 'lost'): Promise<void>;
}

const twins: [string, Twin][] = [
  [
    'phone (SQLite)',
    {
      make: createNative,
      damage: async (name, reader, key, how) => {
        // The phone store adds ".db" to the name it is given, so the lookup has to add it too.
        const db = sqliteDatabases.get(name + '.db');
        if (how === 'cut')
          db.run('UPDATE kept SET value = substr(value, 1, 5) WHERE reader = ? AND key = ?', [reader, key]);
        else db.run("UPDATE kept SET value = '' WHERE reader = ? AND key = ?", [reader, key]);
      },
    },
  ],
  [
    'web (IndexedDB)',
    {
      make: createWeb,
      damage: async (name, reader, key, how) => {
        const db = await openDB(name);
        // The new text only has to differ from the one written: the checksum stored earlier then
        // no longer fits it.
        if (how === 'cut') await db.put('values', 'cut sho', [reader, key]);
        else await db.delete('values', [reader, key]);
        db.close();
      },
    },
  ],
];

/**
 * Counted over the whole file and not per engine, so no two tests share a database name.
 */
let serial = 0;

describe.each(twins)('the offline store on the %s', (_, twin) => {
  let clock = 1000;
  let name: string;
  // The clock is read at each call to now, not when the store is made, so a later tick reaches a
  // store that already exists.
  const make = (budgetBytes = 1000) => twin.make({ budgetBytes, name, now: () => clock });
  beforeEach(() => {
    clock = 1000;
    name = `offline-test-${++serial}`;
  });
  // Moves time on between operations; entries read at the same moment would tie in the eviction
  // order.
  const tick = () => (clock += 10);
  const text = (bytes: number, mark = 'x') => mark.repeat(bytes);

  it('gives back what was kept, with its time and mark, and null for what was not', async () => {
    const store = make();
    await store.keep('reader-a', 'post:1', 'سلام {"id":1}', { bookmarked: true });
    // savedAt is the clock's starting value, as no tick came before the write.
    expect(await store.read('reader-a', 'post:1')).toEqual({ value: 'سلام {"id":1}', savedAt: 1000, bookmarked: true });
    expect(await store.read('reader-a', 'post:2')).toBeNull();
    // a later write keeps the mark unless it says otherwise
    tick();
    await store.keep('reader-a', 'post:1', 'new');
    expect(await store.read('reader-a', 'post:1')).toEqual({ value: 'new', savedAt: 1010, bookmarked: true });
  });

  it('keeps readers apart, and clearing one leaves the other', async () => {
    const store = make();
    await store.keep('reader-a', 'home', 'a home');
    await store.keep('reader-b', 'home', 'b home');
    expect((await store.read('reader-a', 'home'))?.value).toBe('a home');
    expect((await store.read('reader-b', 'home'))?.value).toBe('b home');

    // Both readers use the key "home", so this also shows that clearing goes by reader and not by
    // key.
    await store.clear('reader-a');
    expect(await store.read('reader-a', 'home')).toBeNull();
    expect((await store.read('reader-b', 'home'))?.value).toBe('b home');
    expect(await store.bytesKept('reader-a')).toBe(0);
    // The six bytes are the text "b home", the one entry left.
    expect(await store.bytesKept()).toBe(6);
  });

  it('past its budget removes the least recently read first, bookmarks only after every other', async () => {
    const store = make(1000);
    await store.keep('r', 'bookmarked-old', text(300), { bookmarked: true });
    tick();
    await store.keep('r', 'read-again', text(300));
    tick();
    await store.keep('r', 'never-read', text(300));
    tick();
    // Reading sets the entry's time to 1030, ahead of "never-read" at 1020. Without this read,
    // "read-again" at 1010 would be the one to go.
    await store.read('r', 'read-again'); // now the most recent read of the three
    tick();
    await store.keep('r', 'newest', text(300)); // 1200 bytes: one must go
    // The bookmarked entry is the oldest of all, at 1000, yet the unmarked one goes. These reads
    // also renew the times of the entries they find.
    expect(await store.read('r', 'never-read')).toBeNull();
    expect(await store.read('r', 'read-again')).not.toBeNull();
    expect(await store.read('r', 'bookmarked-old')).not.toBeNull();

    tick();
    // The total is now 1600. Removing the two unmarked entries of 300 brings it to exactly 1000,
    // which still counts as within the budget, so the bookmark stays.
    await store.keep('r', 'big', text(700)); // only the bookmark may stay beside it... and it fits
    expect(await store.read('r', 'newest')).toBeNull();
    expect(await store.read('r', 'read-again')).toBeNull();
    expect(await store.read('r', 'bookmarked-old')).not.toBeNull();
    expect(await store.bytesKept()).toBe(1000);
  });

  it('counts the budget over every reader, and drops an entry bigger than the whole budget', async () => {
    const store = make(1000);
    await store.keep('reader-a', 'old', text(600));
    tick();
    await store.keep('reader-b', 'new', text(600));
    // The two entries come to 1200 bytes, and the older one goes although it belongs to another
    // reader.
    expect(await store.read('reader-a', 'old')).toBeNull();
    // One byte over the whole budget, so this entry is removed first; that leaves 600 bytes and
    // the other entry need not go.
    await store.keep('reader-b', 'huge', text(1001));
    expect(await store.read('reader-b', 'huge')).toBeNull();
    expect((await store.read('reader-b', 'new'))?.value).toHaveLength(600);
  });

  it.each(['cut', 'lost'] as const)('drops an entry whose value was %s, and reads it as absent', async (how) => {
    const store = make();
    await store.keep('r', 'post:9', '{"id":9,"title":"long enough"}');
    await store.keep('r', 'post:10', '{"id":10}');
    await twin.damage(name, 'r', 'post:9', how);
    expect(await store.read('r', 'post:9')).toBeNull();
    // Nine bytes is the length of the undamaged entry alone, so the damaged row was deleted by the
    // read.
    expect(await store.bytesKept('r')).toBe(9); // gone, not only hidden
    expect((await store.read('r', 'post:10'))?.value).toBe('{"id":10}');
  });

  it('marks and unmarks a bookmark, and drops one entry', async () => {
    const store = make();
    await store.keep('r', 'post:1', 'one');
    await store.markBookmarked('r', 'post:1', true);
    // Marking a key that was not kept must neither fail nor create an entry.
    await store.markBookmarked('r', 'post:absent', true);
    expect((await store.read('r', 'post:1'))?.bookmarked).toBe(true);
    expect(await store.read('r', 'post:absent')).toBeNull();
    await store.drop('r', 'post:1');
    expect(await store.read('r', 'post:1')).toBeNull();
  });

  it('takes texts with quotes and SQL in them as plain values', async () => {
    const store = make();
    // Put straight into a statement, this key would close the quoted text and empty the table; the
    // entry "other" is there to show that it did not.
    const key = "x'); DELETE FROM kept; --";
    await store.keep('r', 'other', 'stays');
    await store.keep("r'", key, "it's");
    expect((await store.read("r'", key))?.value).toBe("it's");
    expect((await store.read('r', 'other'))?.value).toBe('stays');
  });
});

describe('the eviction order', () => {
  const meta = (key: string, bytes: number, readAt: number, bookmarked = false): KeptMeta => ({
    reader: 'r',
    key,
    bytes,
    readAt,
    bookmarked,
  });

  it('evicts nothing within the budget', () => {
    expect(pickEvictions([meta('a', 500, 1), meta('b', 500, 2)], 1000)).toEqual([]);
  });

  it('evicts the just written entry last, even when it was read least recently', () => {
    const entries = [meta('fresh', 400, 0), meta('b', 400, 5, true), meta('c', 400, 9)];
    // 1200 bytes against 800: removing "c" is enough, although it was read last, because "b" is
    // bookmarked and "fresh" was just written.
    expect(pickEvictions(entries, 800, { reader: 'r', key: 'fresh' }).map((e) => e.key)).toEqual(['c']);
    // With a budget of 300 all three are too big on their own, so that rule ties and the other
    // rules decide the order in which they all go.
    expect(pickEvictions(entries, 300, { reader: 'r', key: 'fresh' }).map((e) => e.key)).toEqual(['c', 'b', 'fresh']);
  });
});

describe('sizes and checks', () => {
  it.each([
    ['ascii', 'abc', 3],
    ['Persian', 'سلام', 8],
    ['an emoji (a surrogate pair)', '😀', 4],
  ])('counts %s in UTF-8 bytes', (_, value, bytes) => {
    // The four Persian letters take two bytes each. The emoji is two code units in the string but
    // one character of four bytes.
    expect(utf8Bytes(value)).toBe(bytes);
  });

  // Written by earlier versions of the app: a kept copy stays readable only while its text checks the same.
  it.each([
    ['empty', '', '811c9dc5:0'],
    ['one letter', 'a', 'e40c292c:1'],
    ['JSON', '{"id":1}', '1227961b:8'],
    ['Persian', 'سلام، دنیا', '514d20ee:10'],
    ['surrogate pairs', '😀 نیلوا 🌹', '8074dba:11'],
    ['the extreme code units and a lone surrogate', '\uffff\u0000\ud800', 'f6f9acfe:3'],
    ['an answer with markup', JSON.stringify({ content: '<p>متن «نمونه»</p>' }), 'f0a5a6ea:32'],
    [
      'every range of code units',
      Array.from({ length: 3000 }, (_, i) => String.fromCharCode((i * 7919) % 0x10000)).join(''),
      'd7ec92b5:3000',
    ],
  ])('checks %s as it always did', (_, text, checksum) => {
    expect(checksumOf(text)).toBe(checksum);
  });

  it('tells a cut value from the whole one', () => {
    expect(checksumOf('{"id":1}')).toBe(checksumOf('{"id":1}'));
    // The length at the end of the checksum differs as well, 7 against 8.
    expect(checksumOf('{"id":1')).not.toBe(checksumOf('{"id":1}'));
  });

  // Missing, unreadable and negative settings fall back to the second argument, 100. A fraction is
  // allowed: 0.5 gives 524288 bytes, as a megabyte is 1024 * 1024 here.
  it.each([
    [undefined, 100 * 1024 * 1024],
    ['', 100 * 1024 * 1024],
    ['junk', 100 * 1024 * 1024],
    ['-5', 100 * 1024 * 1024],
    ['0.5', 512 * 1024],
    ['250', 250 * 1024 * 1024],
  ])('reads the budget setting %p', (value, bytes) => {
    expect(megabytes(value, 100)).toBe(bytes);
  });
});
