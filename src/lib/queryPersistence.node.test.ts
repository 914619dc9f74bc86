/*
 * Runs the saved query cache through whole sessions, with real query clients, real timers and a
 * storage in memory. The rules are checked first as pure functions. After that, `savedSession`
 * fills and ends one session, and its storage is handed to `restoredKeys`, which starts a fresh
 * client on it as a restart would. `start` registers what it creates, so that `afterEach` can stop
 * it before clearing the clients.
 */
import { QueryClient } from '@tanstack/react-query';

import {
  carriesToken,
  isMemberQueryKey,
  PERSIST_MAX_AGE_MS,
  persistBuster,
  shouldPersistQuery,
} from './persistRules';
import { CACHE_KEY, startQueryPersistence, type CacheStorage } from './queryPersistence';

/** A storage in memory, with every write it received. */
class MemoryStorage implements CacheStorage {
  readonly items = new Map<string, string>();
  /**
   * Counts calls of `setItem` only; a case that plants text through `items` leaves it unchanged.
   */
  writes = 0;
  async getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.writes += 1;
    this.items.set(key, value);
  }
  async removeItem(key: string) {
    this.items.delete(key);
  }
  /** The query keys saved now. */
  keys(): unknown[] {
    const text = this.items.get(CACHE_KEY);
    if (!text) return [];
    return (
      JSON.parse(text) as { clientState: { queries: { queryKey: unknown }[] } }
    ).clientState.queries.map((q) => q.queryKey);
  }
}

/**
 * Shared by every start that does not override it, so a second start accepts the first one's copy.
 */
const BUSTER = persistBuster('1.0.0', 'http://127.0.0.1:4000/api');
const PUBLIC = ['events'];
const DETAIL = ['event', 3];
const MEMBER = ['member', 'overview'];
/**
 * Waits in real time, so the waits in the cases below must stay in proportion to their
 * `throttleMs`.
 */
const flush = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

let clients: QueryClient[] = [];
function newClient() {
  // The same week as the age limit of a saved copy, so queries do not leave memory during a case.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: PERSIST_MAX_AGE_MS } } });
  clients.push(client);
  return client;
}

let running: { stop(): void }[] = [];
afterEach(async () => {
  // Stopping comes before clearing: clearing removes queries, and a watcher still subscribed would
  // take the removal of member data as a sign-out and start a purge.
  for (const p of running) p.stop();
  running = [];
  // Their garbage-collection timers would keep the process alive for a week.
  if (clients.length === 0) return;
  for (const client of clients) client.clear();
  clients = [];
  await flush(100);
});

function start(
  client: QueryClient,
  storage: MemoryStorage,
  overrides: Partial<Parameters<typeof startQueryPersistence>[1]> = {},
) {
  const persistence = startQueryPersistence(client, {
    storage,
    buster: BUSTER,
    // The defaults describe a signed-in member with a stored token; a case overrides only what it
    // is about.
    signedIn: () => true,
    hasToken: async () => true,
    throttleMs: 20,
    ...overrides,
  });
  running.push(persistence);
  return persistence;
}

/** A session that saved `keys` and ended; its storage is handed to the next start. */
async function savedSession(keys: unknown[][], overrides = {}) {
  const storage = new MemoryStorage();
  const client = newClient();
  const persistence = start(client, storage, overrides);
  // Saving subscribes to the cache only once the restore has settled, so data set earlier would
  // not trigger a write by itself.
  await persistence.restored;
  for (const key of keys) client.setQueryData(key, { status: 'success', key });
  // Four times the 20 ms gathering time, so the write has landed before the storage is handed on.
  await flush(80);
  persistence.stop();
  return storage;
}

async function restoredKeys(storage: MemoryStorage, overrides = {}) {
  const client = newClient();
  // The client starts empty and nothing is fetched, so any key found in it came from the storage.
  await start(client, storage, overrides).restored;
  return client
    .getQueryCache()
    .getAll()
    .map((q) => q.queryKey);
}

describe('the rules', () => {
  it.each([
    [['member'], true],
    [['member', 'overview'], true],
    [['memberOverview'], true],
    [['membershipCenter', 'overview'], true],
    [['events'], false],
    [['memberDirectory', 1, '', ''], false],
    [[], false],
    [[3], false],
  ])('%j is member data: %p', (key, member) => {
    // The whole first segment must match: `memberDirectory` merely begins like `member` and is not
    // member data. An empty key or a number in first place is not either.
    expect(isMemberQueryKey(key)).toBe(member);
  });

  const query = (queryKey: unknown[], status = 'success', data: unknown = { x: 1 }, meta = {}) => ({
    queryKey,
    meta,
    state: { status, data },
  });
  it.each([
    ['a loaded public list, signed out', query(PUBLIC), false, true],
    ['a loaded public list, signed in', query(PUBLIC), true, true],
    ['member data while signed in', query(MEMBER), true, true],
    ['member data signed out', query(MEMBER), false, false],
    ['a failed reload that still holds its earlier data', query(PUBLIC, 'error'), true, true],
    ['a failed first load', { queryKey: PUBLIC, state: { status: 'error' } }, true, false],
    ['a pending query', { queryKey: PUBLIC, state: { status: 'pending' } }, true, false],
    ['a query that opts out', query(PUBLIC, 'success', {}, { persist: false }), true, false],
    ['an answer with a token', query(['login'], 'success', { token: 'abc' }), true, false],
    [
      'an answer whose data has a token',
      query(PUBLIC, 'success', { data: { auth_token: 'x' } }),
      true,
      false,
    ],
  ])('%s is written: %p', (_name, candidate, signedIn, written) => {
    // Status alone does not decide: an error is written when data from an earlier load is present
    // and refused when there is none.
    expect(shouldPersistQuery(candidate, signedIn as boolean)).toBe(written);
  });

  it.each([
    [null, false],
    ['token', false],
    [{ tokens: 1 }, false],
    [{ access_token: 'a' }, true],
    [{ data: { refresh_token: 'a' } }, true],
    [{ data: null }, false],
  ])('carriesToken(%j) = %p', (data, expected) => {
    // Key names must match exactly, so `tokens` does not count. The search covers the value itself
    // and its `data` property, no deeper.
    expect(carriesToken(data)).toBe(expected);
  });

  it.each([
    ['1.0.0', 'http://a/api', 'v1.0.0|http://a/api|f3'],
    ['1.0.0', 'http://a/api/', 'v1.0.0|http://a/api|f3'],
    [undefined, 'http://a/api', 'v0|http://a/api|f3'],
  ])('the buster of %p on %s', (version, base, buster) => {
    // A trailing slash on the address makes no difference, so writing the same server either way
    // keeps the saved copy. Raising the format number changes the last part of these expected
    // marks.
    expect(persistBuster(version, base)).toBe(buster);
  });
});

describe('saving and restoring', () => {
  it('a restart restores what was saved, with its fetch times', async () => {
    const storage = await savedSession([PUBLIC, DETAIL]);
    const client = newClient();
    let newest: number | null = null;
    // `onRestored` runs before `restored` resolves, so `newest` is already set when the wait ends.
    await start(client, storage, { onRestored: (at: number | null) => (newest = at) }).restored;
    expect(client.getQueryData(DETAIL)).toEqual({ status: 'success', key: DETAIL });
    // DETAIL was set after PUBLIC, so its time is the newest. It is the time of the first session,
    // not of the restore.
    expect(newest).toBe(client.getQueryState(DETAIL)!.dataUpdatedAt);
  });

  it.each([
    ['the same version and server', BUSTER, true],
    ['another app version', persistBuster('1.0.1', 'http://127.0.0.1:4000/api'), false],
    ['another server', persistBuster('1.0.0', 'https://zelt.example/api'), false],
  ])('restored with %s: %p', async (_name, buster, restored) => {
    const storage = await savedSession([PUBLIC]);
    expect(await restoredKeys(storage, { buster })).toEqual(restored ? [PUBLIC] : []);
    // A dropped copy is deleted, not kept for later.
    if (!restored) expect(storage.items.has(CACHE_KEY)).toBe(false);
  });

  it.each([
    ['saved an hour ago', 60 * 60 * 1000, true],
    ['saved six days ago', 6 * 24 * 60 * 60 * 1000, true],
    ['saved eight days ago', 8 * 24 * 60 * 60 * 1000, false],
  ])('%s: restored %p', async (_name, age, restored) => {
    const storage = await savedSession([PUBLIC]);
    const saved = JSON.parse(storage.items.get(CACHE_KEY)!);
    // Moves the whole copy's timestamp back instead of waiting. Against the limit of seven days,
    // six days pass and eight do not.
    saved.timestamp = Date.now() - age;
    storage.items.set(CACHE_KEY, JSON.stringify(saved));
    expect(await restoredKeys(storage)).toEqual(restored ? [PUBLIC] : []);
  });

  it('a reload that fails with no network keeps the saved copy, for this start and the next', async () => {
    const storage = await savedSession([PUBLIC]);
    const client = newClient();
    await start(client, storage).restored;
    await client
      .fetchQuery({
        queryKey: PUBLIC,
        queryFn: () => Promise.reject(new Error('No connection.')),
        staleTime: 0,
      })
      .catch(() => {});
    // The library keeps the earlier data when a reload fails, so the query is in error and still
    // has something to save.
    expect(client.getQueryState(PUBLIC)!.status).toBe('error');
    expect(client.getQueryData(PUBLIC)).toEqual({ status: 'success', key: PUBLIC });
    await flush(80);
    // The failed state has been written by now; this third start shows that the write did not drop
    // the query.
    expect(await restoredKeys(storage)).toEqual([PUBLIC]);
  });

  it('an unreadable copy is dropped, and the start goes on', async () => {
    const storage = new MemoryStorage();
    storage.items.set(CACHE_KEY, '{not json');
    // Parsing fails inside the restore, and the catch there still lets `restored` resolve, so the
    // start is not held up.
    expect(await restoredKeys(storage)).toEqual([]);
  });

  it('writes nothing before the restore has settled, and gathers a burst of answers in one write', async () => {
    const storage = new MemoryStorage();
    const client = newClient();
    const persistence = start(client, storage, { throttleMs: 60 });
    client.setQueryData(PUBLIC, [1]);
    // Nothing is subscribed to the cache yet, so this early change causes no write.
    expect(storage.writes).toBe(0);
    await persistence.restored;
    for (let i = 0; i < 10; i++) client.setQueryData(['event', i], { i });
    // This check runs in the same turn as the loop, before an asynchronous write can reach the
    // storage.
    expect(storage.writes).toBe(0);
    await flush(200);
    expect(storage.writes).toBeLessThanOrEqual(3);
    // Ten event queries plus PUBLIC, which was set before the restore settled: a write takes the
    // whole cache, not just the latest changes.
    expect(storage.keys()).toHaveLength(11);
  });

  it('leaving the app writes at once what a gathered write still waits for', async () => {
    const storage = new MemoryStorage();
    const client = newClient();
    // The gathered write waits for a timer; saveNow writes within the same run of microtasks,
    // before any timer can fire.
    const persistence = start(client, storage, { throttleMs: 100 });
    // Before the restore has settled this returns without writing. The client may still be empty
    // then, and saving it would replace the earlier session's copy.
    await persistence.saveNow();
    expect(storage.writes).toBe(0);
    await persistence.restored;
    client.setQueryData(PUBLIC, [1]);
    client.setQueryData(DETAIL, { id: 3 });
    expect(storage.keys()).not.toContainEqual(DETAIL);
    await persistence.saveNow();
    // `saveNow` takes its own snapshot and writes straight to the storage. A gathered snapshot
    // with the same or an earlier timestamp is skipped afterwards.
    expect(storage.keys()).toEqual([PUBLIC, DETAIL]);
    // The gathered write taken before it does not land over it.
    await flush(500);
    expect(await restoredKeys(storage)).toEqual([PUBLIC, DETAIL]);
  });
});

describe('member data', () => {
  it('is not written while signed out', async () => {
    const storage = await savedSession([PUBLIC, MEMBER], { signedIn: () => false });
    // The client does hold the member query; it is filtered out when the snapshot is taken.
    expect(storage.keys()).toEqual([PUBLIC]);
  });

  it('is written while signed in and restored while the token is stored', async () => {
    const storage = await savedSession([PUBLIC, MEMBER]);
    expect(storage.keys()).toEqual([PUBLIC, MEMBER]);
    expect(await restoredKeys(storage)).toEqual([PUBLIC, MEMBER]);
  });

  it('is not restored when the token is gone (signed out elsewhere, refused at the last start)', async () => {
    const storage = await savedSession([PUBLIC, MEMBER]);
    // Losing the token costs only the member queries; the public ones in the same copy are still
    // restored.
    expect(await restoredKeys(storage, { hasToken: async () => false })).toEqual([PUBLIC]);
  });

  it.each([
    ['logout', 'purge'],
    ['a 401 or 403 (the member cache dropped)', 'remove'],
  ])('leaves the storage at once at %s', async (_name, how) => {
    const storage = new MemoryStorage();
    const client = newClient();
    // Long enough that the check 30 ms after the purge falls inside the gathering time.
    const persistence = start(client, storage, { throttleMs: 300 });
    await persistence.restored;
    client.setQueryData(PUBLIC, [1]);
    // The name serves as a marker to search for in the raw saved text, beyond the list of keys.
    client.setQueryData(MEMBER, { name: 'A. Member' });
    await flush(450);
    expect(storage.keys()).toEqual([PUBLIC, MEMBER]);
    // A write still waiting for the gathering time carries the member's data.
    client.setQueryData(PUBLIC, [2]);
    // The purge is called directly and awaited here. In the other case only the client's queries
    // are removed, and the watcher on the cache has to notice that and purge the storage by
    // itself.
    if (how === 'purge') await persistence.purgeMemberData();
    else client.removeQueries({ queryKey: ['member'] });
    // Well within the gathering time: the purge did not wait for it.
    await flush(30);
    expect(storage.keys()).toEqual([PUBLIC]);
    expect(storage.items.get(CACHE_KEY)).not.toContain('A. Member');
    // Nor does the waiting write put it back.
    await flush(450);
    // 450 ms outlasts the 300 ms gathering time, so a waiting write has had its turn. The purge
    // handed the writer the reduced cache, which replaced the state it was holding.
    expect(storage.keys()).toEqual([PUBLIC]);
    expect(storage.items.get(CACHE_KEY)).not.toContain('A. Member');
    expect(client.getQueryData(MEMBER)).toBeUndefined();
  });
});
