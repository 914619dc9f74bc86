import type { QueryClient } from '@tanstack/react-query';
import Constants from 'expo-constants';
import { AppState } from 'react-native';

import { config } from '@/config';
import { queryStorage } from '@/platform/queryStorage';
import { secureTokenStore } from '@/platform/secureStore';

import { noteContentSavedAt } from './connectivity';
import { isMemberQueryKey, persistBuster } from './persistRules';
import { startQueryPersistence, type QueryPersistence } from './queryPersistence';

type SessionModule = typeof import('@/state/session');
type SessionStoreModule = typeof import('@/state/sessionStore');
type MemberCacheModule = typeof import('@/state/memberCache');

// Loaded when first asked: the session's modules import the query cache themselves.
/* eslint-disable @typescript-eslint/no-require-imports */
const session = () => require('@/state/session') as SessionModule;
const sessionStore = () => require('@/state/sessionStore') as SessionStoreModule;
const memberCache = () => require('@/state/memberCache') as MemberCacheModule;
/* eslint-enable @typescript-eslint/no-require-imports */

let persistence: QueryPersistence | undefined;

/**
 * The app's query cache, saved on the device and restored at the next start: it is what the
 * screens show with no network. Member data is written only while a member is signed in and
 * leaves the device at logout.
 */
export function persistAppQueryCache(client: QueryClient): QueryPersistence {
  if (persistence) return persistence;
  // A stored token is a member signed in, also before the start's token check has ended (or
  // with no network, before it could): a write then must not drop the member's saved data.
  let tokenStored = false;
  const readToken = () =>
    secureTokenStore
      .get()
      .then((token) => {
        tokenStored = token !== undefined;
      })
      .catch(() => {});
  const tokenRead = readToken();
  persistence = startQueryPersistence(client, {
    storage: queryStorage,
    buster: persistBuster(Constants.expoConfig?.version, config.apiBaseUrl),
    signedIn: () => tokenStored || session().currentMemberProfile() !== null,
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
  // Signing out (the profile gone) takes the member's saved data with it. The profile itself is
  // kept with the member's data, so a start with no network still knows who is signed in.
  void Promise.resolve().then(() => {
    let member = session().currentMemberProfile() !== null;
    sessionStore().useSessionStore.subscribe((s, before) => {
      const now = s.memberProfile !== null;
      if (now) tokenStored = true;
      if (member && !now) {
        tokenStored = false;
        void started.purgeMemberData();
      }
      if (s.memberProfile !== null && s.memberProfile !== before.memberProfile)
        client.setQueryData(memberCache().memberKeys.profile(), {
          status: 'success',
          data: s.memberProfile,
        });
      member = now;
    });
  });
  // A refused token takes the member's data out of the cache: whether a token is still stored
  // is read again.
  client.getQueryCache().subscribe((event) => {
    if (event.type === 'removed' && isMemberQueryKey(event.query.queryKey)) void readToken();
  });
  return persistence;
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
