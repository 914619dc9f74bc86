import { createStore, del, get, set } from 'idb-keyval';

import type { CacheStorage } from '@/lib/queryPersistence';

// IndexedDB rather than localStorage: no 5 MB limit, and writes do not block the page.
let store: ReturnType<typeof createStore> | undefined;
const db = () => (store ??= createStore('zelt-cache', 'queries'));

/** The saved query cache in the browser: IndexedDB. */
export const queryStorage: CacheStorage = {
  async getItem(key) {
    if (typeof indexedDB === 'undefined') return null;
    return (await get<string>(key, db())) ?? null;
  },
  async setItem(key, value) {
    if (typeof indexedDB === 'undefined') return;
    await set(key, value, db());
  },
  async removeItem(key) {
    if (typeof indexedDB === 'undefined') return;
    await del(key, db());
  },
};
