/*
 * Runs a real ApiService against a local test server and checks what remains in the shared query
 * cache once a member's session ends. Each test calls serve, then signedIn, then the dashboard's
 * load, which fills the cache. One test then logs out; the other makes the server refuse the
 * token, which reaches dropMemberCache through onTokenRejected. Searching the whole cache for the
 * e-mail also catches member data filed under a wrong key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fetch as undiciFetch } from 'undici';

import { ApiService } from '@/api/ApiService';
import { decodeEvents } from '@/api/events';
import { logout } from '@/features/more/sheets';
import { queryClient } from '@/lib/query';
import { appState, initialAppState, setAppState } from '@/testing/appState';
import { MemoryTokenStore } from '@/testing/memoryStores';
import { reply, TestServer } from '@/testing/testServer';

import { dropMemberCache, memberKeys } from './memberCache';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// The query cache and AsyncStorage outlive a test, so both are emptied here; otherwise one test's
// e-mail could turn up in the next one's search.
afterEach(async () => {
  server.reset();
  queryClient.clear();
  await AsyncStorage.clear();
});

const EMAIL = 'active.member@zelt.demo';
let overviewStatus = 200;

function serve() {
  overviewStatus = 200;
  server.handler = (request, response) => {
    const path = request.url.split('?')[0];
    if (path === '/member/profile') reply(response, 200, { user: { name: 'Dr. A', email: EMAIL } });
    else if (path === '/member/overview') {
      // Read on each request, not when the handler is set, so a test can load with 200 and have
      // the next overview call refused.
      if (overviewStatus === 200) {
        reply(response, 200, { registrations: [{ event_id: 7 }], user: { email: EMAIL } });
      } else reply(response, overviewStatus, { message: 'Unauthenticated.' });
    } else if (path === '/events') reply(response, 200, { events: [{ id: 7, title: 'Summit' }] });
    else reply(response, 200, {});
  };
}

function signedIn() {
  const tokens = new MemoryTokenStore('token-1');
  const api = new ApiService({
    baseUrl: server.baseUrl,
    tokenStore: tokens,
    fetch: undiciFetch as unknown as typeof fetch,
    onTokenRejected: dropMemberCache,
  });
  setAppState({ ...initialAppState(), api, mounted: true });
  return tokens;
}

/** Every cached answer, as text: a member's e-mail found in it means their data stayed. */
const cachedText = () =>
  JSON.stringify(
    queryClient
      .getQueryCache()
      .getAll()
      .map((q) => [q.queryKey, q.state.data]),
  );
/**
 * The key matches by prefix: ['member'] also finds ['member', 'overview'].
 */
const memberQueries = () => queryClient.getQueryCache().findAll({ queryKey: memberKeys.all });

describe("the member's cached data", () => {
  it('is all gone after logout; what every visitor sees stays', async () => {
    serve();
    signedIn();
    await appState().load();
    expect(appState().memberProfile).not.toBeNull();
    expect(memberQueries().length).toBeGreaterThan(0);
    expect(cachedText()).toContain(EMAIL);

    await logout();
    expect(memberQueries()).toHaveLength(0);
    expect(cachedText()).not.toContain(EMAIL);
    expect(appState().memberProfile).toBeNull();
    expect(appState().events).toEqual(decodeEvents([{ id: 7, title: 'Summit' }]));
  });

  it.each([401, 403])('is dropped when the server refuses the token with %s', async (status) => {
    serve();
    const tokens = signedIn();
    await appState().load();
    expect(cachedText()).toContain(EMAIL);

    overviewStatus = status;
    // As the membership center does when it opens.
    void queryClient
      .fetchQuery({
        queryKey: memberKeys.overview(),
        queryFn: () => appState().api.getMemberOverview(),
      })
      .catch(() => undefined);
    // The fetch above is not awaited, so the test polls: first for the token's deletion, then for
    // the cached data to go.
    await waitUntil(() => tokens.token === undefined);
    // True for an empty list too, so a removed query and one left without data both pass.
    await waitUntil(() => memberQueries().every((q) => q.state.data === undefined));
    expect(cachedText()).not.toContain(EMAIL);
  });
});

/**
 * Checks every 20 ms and throws after about 5 seconds, so a condition that never holds fails with
 * a clear error.
 */
async function waitUntil(done: () => boolean) {
  const until = Date.now() + 5000;
  while (!done()) {
    if (Date.now() > until) throw new Error('Timed out waiting.');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
