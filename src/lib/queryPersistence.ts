import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { dehydrate, type QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';

import {
  hasMemberQueries,
  isMemberQueryKey,
  PERSIST_MAX_AGE_MS,
  shouldPersistQuery,
  withoutMemberQueries,
} from './persistRules';

/** Where the saved cache goes: AsyncStorage on phones, IndexedDB in the browser. */
export interface CacheStorage {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<unknown>;
  removeItem(key: string): Promise<unknown>;
}

export interface QueryPersistenceOptions {
  storage: CacheStorage;
  buster: string;
  /** Whether a member is signed in now (member data is written only then). */
  signedIn(): boolean;
  /** Whether a token is stored: without one, saved member data is not restored. */
  hasToken(): Promise<boolean>;
  /** The newest saved answer's time, once restored (the offline banner). */
  onRestored?(newest: number | null): void;
  key?: string;
  /** Writes are gathered for this long, so a burst of answers is one write (1 s). */
  throttleMs?: number;
  maxAge?: number;
}

export interface QueryPersistence {
  /** Settles once the saved cache is in the client (or there was none to restore). */
  restored: Promise<void>;
  /** Drops the member's data from the client and, at once, from the storage. */
  purgeMemberData(): Promise<void>;
  /**
   * Writes the cache now, not at the end of the gathering time (the app is leaving the screen,
   * and a write still waiting would be lost). Nothing before the restore has settled.
   */
  saveNow(): Promise<void>;
  stop(): void;
}

export const CACHE_KEY = 'zelt-query-cache';

/**
 * Saves the query cache and restores it at the next start. Saving starts once the restore has
 * settled, never before; each write happens in the background, gathered over `throttleMs`.
 */
export function startQueryPersistence(
  client: QueryClient,
  options: QueryPersistenceOptions,
): QueryPersistence {
  const key = options.key ?? CACHE_KEY;
  const maxAge = options.maxAge ?? PERSIST_MAX_AGE_MS;
  // A gathered write taken before saveNow's must not land after it.
  let savedNowAt = 0;
  let gatheredAt = 0;
  const base = createAsyncStoragePersister({
    storage: {
      getItem: async (k) => (await options.storage.getItem(k)) ?? null,
      setItem: async (k, v) => {
        if (gatheredAt <= savedNowAt) return;
        await options.storage.setItem(k, v);
      },
      removeItem: async (k) => {
        await options.storage.removeItem(k);
      },
    },
    key,
    throttleTime: options.throttleMs ?? 1000,
    serialize: (saved) => {
      gatheredAt = saved.timestamp;
      return JSON.stringify(saved);
    },
  });
  const persister: Persister = {
    persistClient: base.persistClient,
    removeClient: base.removeClient,
    async restoreClient() {
      const saved = await base.restoreClient();
      if (!saved || !hasMemberQueries(saved)) return saved;
      return (await options.hasToken().catch(() => false)) ? saved : withoutMemberQueries(saved);
    },
  };
  const dehydrateOptions = {
    shouldDehydrateQuery: (query: Parameters<typeof shouldPersistQuery>[0]) =>
      shouldPersistQuery(query, options.signedIn()),
    shouldDehydrateMutation: () => false,
  };
  const save = { queryClient: client, persister, buster: options.buster, dehydrateOptions };

  let stopped = false;
  let settled = false;
  let unsubscribe = () => {};
  const restored = persistQueryClientRestore({
    queryClient: client,
    persister,
    maxAge,
    buster: options.buster,
  })
    .catch(() => {})
    .then(() => {
      const newest = client
        .getQueryCache()
        .getAll()
        .reduce<number | null>((at, q) => {
          const updated = q.state.dataUpdatedAt;
          return updated > 0 && (at === null || updated > at) ? updated : at;
        }, null);
      options.onRestored?.(newest);
      settled = true;
      if (!stopped) unsubscribe = persistQueryClientSubscribe(save);
    });

  const purgeMemberData = async () => {
    client.removeQueries({ predicate: (q) => isMemberQueryKey(q.queryKey) });
    // The throttled writer keeps the newest state it was given: hand it the purged one, so a
    // write still waiting cannot put the member's data back.
    void persistQueryClientSave(save).catch(() => {});
    const text = await options.storage.getItem(key).catch(() => undefined);
    if (!text) return;
    try {
      const saved = JSON.parse(text) as PersistedClient;
      if (!hasMemberQueries(saved)) return;
      await options.storage.setItem(key, JSON.stringify(withoutMemberQueries(saved)));
    } catch {
      await options.storage.removeItem(key).catch(() => {});
    }
  };

  // Member data leaves the cache at logout and when the token is refused (401, 403): it leaves
  // the storage at once too, not at the next gathered write.
  let purging: Promise<void> | undefined;
  const unwatch = client.getQueryCache().subscribe((event) => {
    if (event.type !== 'removed' || !isMemberQueryKey(event.query.queryKey) || purging) return;
    purging = Promise.resolve()
      .then(purgeMemberData)
      .finally(() => {
        purging = undefined;
      });
  });

  const saveNow = async () => {
    if (!settled || stopped) return;
    const saved: PersistedClient = {
      buster: options.buster,
      timestamp: Date.now(),
      clientState: dehydrate(client, dehydrateOptions),
    };
    savedNowAt = saved.timestamp;
    await options.storage.setItem(key, JSON.stringify(saved)).catch(() => {});
  };

  return {
    restored,
    purgeMemberData,
    saveNow,
    stop() {
      stopped = true;
      unsubscribe();
      unwatch();
    },
  };
}
