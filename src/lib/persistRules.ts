import type { DehydratedState, QueryKey } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

/** What was saved is shown for a week at most; older content is dropped at the next start. */
export const PERSIST_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** Raised when the saved form of the cache changes in a way an older copy cannot be read. */
const CACHE_FORMAT = 3;

/**
 * The mark the saved cache carries: another app version, another server or another format
 * drops it, so no build shows data it cannot read or a server's content under another's name.
 */
export function persistBuster(appVersion: string | undefined, apiBaseUrl: string): string {
  return `v${appVersion || '0'}|${apiBaseUrl.replace(/\/+$/, '')}|f${CACHE_FORMAT}`;
}

/** Everything fetched with the member's token lives under this first key segment. */
export const MEMBER_KEY_ROOTS: readonly string[] = ['member', 'memberOverview', 'membershipCenter'];

export function isMemberQueryKey(key: QueryKey | readonly unknown[]): boolean {
  return typeof key[0] === 'string' && MEMBER_KEY_ROOTS.includes(key[0]);
}

export interface PersistCandidate {
  queryKey: QueryKey;
  meta?: Record<string, unknown>;
  state: { status: string; data?: unknown };
}

/**
 * Which queries are written: those holding loaded data, also when their last reload failed (with
 * no network the copy from before is what the screen shows, and must not be lost at the next
 * write); not those that opt out; member data only while a member is signed in. Tokens are never
 * query data: the API client keeps them in the secure store.
 */
export function shouldPersistQuery(query: PersistCandidate, signedIn: boolean): boolean {
  const { status, data } = query.state;
  if (data === undefined || (status !== 'success' && status !== 'error')) return false;
  if (query.meta?.persist === false || carriesToken(data)) return false;
  return signedIn || !isMemberQueryKey(query.queryKey);
}

const TOKEN_KEYS = ['token', 'auth_token', 'access_token', 'refresh_token'];

/** An answer that carries a token (a sign-in's) is never written, wherever it is cached. */
export function carriesToken(data: unknown): boolean {
  const has = (value: unknown) =>
    value !== null &&
    typeof value === 'object' &&
    TOKEN_KEYS.some((key) => Object.prototype.hasOwnProperty.call(value, key));
  return (
    has(data) ||
    (data !== null && typeof data === 'object' && has((data as { data?: unknown }).data))
  );
}

/** The saved cache without the member's data (signed out, or the token was refused). */
export function withoutMemberQueries(client: PersistedClient): PersistedClient {
  const state: DehydratedState = client.clientState;
  return {
    ...client,
    clientState: {
      ...state,
      queries: state.queries.filter((query) => !isMemberQueryKey(query.queryKey)),
      mutations: [],
    },
  };
}

/** Whether the saved cache holds any member data. */
export function hasMemberQueries(client: PersistedClient): boolean {
  return client.clientState.queries.some((query) => isMemberQueryKey(query.queryKey));
}
