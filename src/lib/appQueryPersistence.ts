import type { QueryClient, QueryKey } from '@tanstack/react-query';
import Constants from 'expo-constants';

import { config } from '@/config';
import { queryStorage } from '@/platform/queryStorage';
import { secureTokenStore } from '@/platform/secureStore';

import { noteContentSavedAt } from './connectivity';
import { persistBuster } from './persistRules';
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

/**
 * The app's query cache, saved on the device and restored at the next start: it is what the
 * screens show with no network. Member data is written only while a member is signed in and
 * leaves the device at logout.
 */
export function persistAppQueryCache(client: QueryClient): QueryPersistence {
  if (persistence) return persistence;
  persistence = startQueryPersistence(client, {
    storage: queryStorage,
    buster: persistBuster(Constants.expoConfig?.version, config.apiBaseUrl),
    // No session yet means nobody has signed in.
    signedIn: () => (session?.profile() ?? null) !== null,
    hasToken: async () => (await secureTokenStore.get()) !== undefined,
    onRestored: (newest) => {
      if (newest !== null) noteContentSavedAt(newest);
    },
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
    if (member && !now) void started.purgeMemberData();
    if (profile !== null && profile !== before) client.setQueryData(bound.profileKey, profile);
    member = now;
  });
}

/** Settles once the saved cache is in the query client (at once where none is kept). */
export function queryCacheRestored(): Promise<void> {
  return persistence?.restored ?? Promise.resolve();
}
