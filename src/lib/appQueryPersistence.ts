import type { QueryClient, QueryKey } from '@tanstack/react-query';
import Constants from 'expo-constants';
import { AppState } from 'react-native';

import { config } from '@/config';
import { queryStorage } from '@/platform/queryStorage';
import { secureTokenStore } from '@/platform/secureStore';

import { noteContentSavedAt } from './connectivity';
import { isMemberQueryKey, persistBuster } from './persistRules';
import { startQueryPersistence, type QueryPersistence } from './queryPersistence';

/** What the saved cache follows of the session; the session store hands it in when made. */
export interface PersistedSession {
  /** The signed-in member's profile; null when signed out. */
  profile(): object | null;
  /** Calls back at each change of the profile. */
  onProfileChange(listener: (profile: object | null, before: object | null) => void): void;
  /** Where the query cache keeps the profile, beside the member's data. */
  profileKey: QueryKey;
}

let persistence: QueryPersistence | undefined;
let persistedClient: QueryClient | undefined;
let session: PersistedSession | undefined;
let following = false;

// A stored token is a member signed in, also before the start's token check has ended (or with
// no network, before it could): a write then must not drop the member's saved data.
let tokenStored = false;
const readToken = () =>
  secureTokenStore
    .get()
    .then((token) => {
      tokenStored = token !== undefined;
    })
    .catch(() => {});

/**
 * The app's query cache, saved on the device and restored at the next start: it is what the
 * screens show with no network. Member data is written only while a member is signed in and
 * leaves the device at logout.
 */
export function persistAppQueryCache(client: QueryClient): QueryPersistence {
  if (persistence) return persistence;
  const tokenRead = readToken();
  persistence = startQueryPersistence(client, {
    storage: queryStorage,
    buster: persistBuster(Constants.expoConfig?.version, config.apiBaseUrl),
    signedIn: () => tokenStored || (session?.profile() ?? null) !== null,
    hasToken: async () => {
      await tokenRead;
      return tokenStored;
    },
    onRestored: (newest) => {
      if (newest !== null) noteContentSavedAt(newest);
    },
  });
  const started = persistence;
  // Leaving the app (a phone's home button, a closed or reloaded tab) writes what is gathered at
  // once: the answer that just arrived is the one the next start with no network needs.
  AppState.addEventListener('change', (state) => {
    if (state !== 'active') void started.saveNow();
  });
  // A refused token takes the member's data out of the cache: whether a token is still stored
  // is read again.
  client.getQueryCache().subscribe((event) => {
    if (event.type === 'removed' && isMemberQueryKey(event.query.queryKey)) void readToken();
  });
  persistedClient = client;
  followSession();
  return persistence;
}

/** The session store calls this once, as it is made. */
export function bindPersistedSession(bound: PersistedSession): void {
  session = bound;
  followSession();
}

// Signing out (the profile gone) takes the member's saved data with it. The profile itself is
// kept with the member's data, so a start with no network still knows who is signed in.
function followSession() {
  const bound = session;
  const started = persistence;
  const client = persistedClient;
  if (!started || !client || !bound || following) return;
  following = true;
  let member = bound.profile() !== null;
  bound.onProfileChange((profile, before) => {
    const now = profile !== null;
    if (now) tokenStored = true;
    if (member && !now) {
      tokenStored = false;
      void started.purgeMemberData();
    }
    if (profile !== null && profile !== before) client.setQueryData(bound.profileKey, profile);
    member = now;
  });
}

// A storage that never answers must not hold the app's start for good.
const RESTORE_LIMIT_MS = 15_000;
let restoredOrGivenUp: Promise<void> | undefined;

/**
 * Settles once the saved cache is in the query client (at once where none is kept), or after
 * 15 seconds when the storage does not answer. Start-up waits for it before anything is asked
 * or drawn: an answer in the cache before the restore would be newer than the saved copy, and
 * the restore would skip it.
 */
export function queryCacheRestored(): Promise<void> {
  const restored = persistence?.restored;
  if (!restored) return Promise.resolve();
  restoredOrGivenUp ??= new Promise<void>((resolve) => {
    const limit = setTimeout(resolve, RESTORE_LIMIT_MS);
    void restored.then(() => {
      clearTimeout(limit);
      resolve();
    });
  });
  return restoredOrGivenUp;
}
