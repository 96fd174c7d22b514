import { KeptContent } from '../src/data_source/kept/KeptContent';
import { createOfflineStore } from '../src/platform/offlineStore.web';
import type { OfflineStore } from '../src/platform/offlineStoreTypes';

let serial = 0;

/**
 * An empty offline store of its own behind the app's kept content, as on a device that never kept
 * anything. Needs `fake-indexeddb/auto` imported first by the test file.
 */
export function freshKeptContent(name: string): OfflineStore {
  const store = createOfflineStore({ budgetBytes: 1_000_000, name: `${name}-${++serial}` });
  KeptContent.resetForTests(KeptContent.over(store));
  return store;
}
