import AsyncStorage from '@react-native-async-storage/async-storage';
import { fetch as undiciFetch } from 'undici';

import { ApiService } from '@/api/ApiService';
import { eventsQuery } from '@/features/events/useEvents';
import { setDeviceOnline } from '@/lib/connectivity';
import { queryClient } from '@/lib/query';
import { appState, initialAppState, setAppState } from '@/testing/appState';
import { MemoryTokenStore } from '@/testing/memoryStores';
import { reply, TestServer, type ReceivedRequest } from '@/testing/testServer';

import {
  askSiteAnswersEarly,
  checkSessionAtStartup,
  earlyAnswersBack,
  SITE_QUERIES,
} from './firstLoad';
import { loadBeforeDashboard, useDashboardStore } from './useDashboardStore';

const SITE_PATHS = [
  '/conference',
  '/events',
  '/faculties',
  '/settings',
  '/sliders',
  '/homepage',
  '/about',
];

const server = new TestServer();
let fallback: ReturnType<typeof setTimeout> | undefined;
/** The requests received by the moment the profile was answered. */
let beforeProfileAnswer: ReceivedRequest[] = [];

beforeAll(() => server.start());
afterAll(() => server.stop());

afterEach(async () => {
  clearTimeout(fallback);
  fallback = undefined;
  queryClient.clear();
  server.reset();
  await AsyncStorage.clear();
});

const pathOf = (r: ReceivedRequest) => r.url.split('?')[0];
const paths = (list: ReceivedRequest[]) => list.map(pathOf);

/**
 * Site answers come after a delay; the first profile answer waits until the seven site requests
 * have arrived (or 1.5 s), so it shows whether they were sent while the check was running.
 */
function serve(profileStatus: number) {
  let profileAnswered = false;
  let holdProfile: (() => void) | undefined;
  const sitesArrived = () => SITE_PATHS.every((p) => server.requests.some((r) => pathOf(r) === p));
  server.handler = (request, response) => {
    const path = pathOf(request);
    if (path === '/member/profile') {
      const answer = () => {
        if (!profileAnswered) beforeProfileAnswer = [...server.requests];
        profileAnswered = true;
        if (profileStatus === 200) reply(response, 200, { name: 'Dr. A' });
        else reply(response, profileStatus, { message: 'Unauthenticated.' });
      };
      if (profileAnswered || sitesArrived()) answer();
      else {
        holdProfile = answer;
        fallback = setTimeout(answer, 1500);
      }
      return;
    }
    if (path === '/member/overview') {
      reply(response, 200, { registrations: [{ event_id: 7 }] });
      return;
    }
    if (sitesArrived() && holdProfile) {
      clearTimeout(fallback);
      holdProfile();
      holdProfile = undefined;
    }
    const body = path === '/events' ? { events: [{ id: 7 }] } : {};
    setTimeout(() => reply(response, 200, body), 50);
  };
}

function setUp(token?: string) {
  const tokens = new MemoryTokenStore(token);
  const api = new ApiService({
    baseUrl: server.baseUrl,
    tokenStore: tokens,
    fetch: undiciFetch as unknown as typeof fetch,
  });
  setAppState({ ...initialAppState(), api, mounted: true });
  return { api, tokens };
}

describe('start-up token check and the dashboard first load', () => {
  it.each([
    // profile answer, token after the check, what the first load still asks, signed in
    [200, 'kept', [], true],
    [401, 'deleted', ['/member/profile'], false],
    [403, 'deleted', ['/member/profile'], false],
    [500, 'kept', ['/member/profile'], false],
  ] as const)(
    'profile %s: the site requests overlap the check; token %s; the load then asks %j',
    async (status, token, asked, signedIn) => {
      serve(status);
      const { api, tokens } = setUp('token-1');
      await checkSessionAtStartup(api);
      const duringCheck = [...server.requests];
      // The check has ended: a rejected token is gone before the first screen is drawn.
      expect(tokens.token).toBe(token === 'kept' ? 'token-1' : undefined);

      // The seven site requests had all arrived before the profile was answered.
      expect(paths(beforeProfileAnswer).sort()).toEqual(['/member/profile', ...SITE_PATHS].sort());
      // Only the profile carried the token while the check ran.
      const withToken = duringCheck.filter((r) => r.headers.authorization !== undefined);
      expect(paths(withToken)).toEqual(['/member/profile']);

      await appState().load();
      const afterCheck = server.requests.slice(duringCheck.length);
      // The overview is asked once the check has accepted the token, never before.
      const overview = paths(server.requests).indexOf('/member/overview');
      expect(overview === -1).toBe(!signedIn);
      if (signedIn) expect(overview).toBeGreaterThanOrEqual(beforeProfileAnswer.length);
      expect(paths(afterCheck).filter((p) => p !== '/member/overview')).toEqual(asked);
      // A profile asked again after a deletion goes without the token.
      for (const r of afterCheck.filter((r) => pathOf(r) === '/member/profile')) {
        expect(r.headers.authorization !== undefined).toBe(token === 'kept');
      }

      const s = appState();
      expect(s.memberProfile).toEqual(signedIn ? { name: 'Dr. A' } : null);
      expect(s.events).toEqual([{ id: 7 }]);
      expect(s.registeredEventIds).toEqual(signedIn ? [7] : []);
      expect(s.loading).toBe(false);
    },
  );

  it('with no stored token asks the site and the profile at once, without a token; the load asks nothing more', async () => {
    serve(401);
    const { api } = setUp();
    await checkSessionAtStartup(api);
    // On their way already when the check ends, before the first screen asks for anything.
    const fetching = SITE_QUERIES.map(
      (q) => queryClient.getQueryCache().find({ queryKey: q.key(), exact: true })?.state,
    ).filter((state) => state?.fetchStatus === 'fetching' || state?.data !== undefined);
    expect(fetching).toHaveLength(SITE_PATHS.length);
    await appState().load();
    expect(earlyAnswersBack()).toBe(true);
    expect(paths(server.requests).sort()).toEqual(['/member/profile', ...SITE_PATHS].sort());
    expect(server.requests.filter((r) => r.headers.authorization !== undefined)).toEqual([]);
    expect(appState().memberProfile).toBeNull();
  });

  it('asks each site request once when start-up asked them before the check', async () => {
    serve(200);
    const { api } = setUp('token-1');
    askSiteAnswersEarly(api);
    await checkSessionAtStartup(api);
    await appState().load();
    expect(paths(server.requests).sort()).toEqual(
      ['/member/profile', '/member/overview', ...SITE_PATHS].sort(),
    );
    const withToken = server.requests.filter((r) => r.headers.authorization !== undefined);
    expect(paths(withToken)).toEqual(['/member/profile', '/member/overview']);
  });

  it("hands start-up's load, begun before the dashboard, to the dashboard: nothing asked twice", async () => {
    serve(401);
    const { api } = setUp();
    await checkSessionAtStartup(api);
    await loadBeforeDashboard();
    expect(appState().loading).toBe(false);
    expect(appState().events).toEqual([{ id: 7 }]);
    await useDashboardStore.getState().loadOnMount();
    expect(paths(server.requests).sort()).toEqual(['/member/profile', ...SITE_PATHS].sort());
    // Handed over once: the next build of the dashboard loads again.
    await useDashboardStore.getState().loadOnMount();
    expect(server.requests).toHaveLength(2 * (SITE_PATHS.length + 1));
  });

  it('with no network, leaves the answers the device kept in place', async () => {
    serve(401);
    const { api } = setUp();
    const saved = [{ id: 11, title: 'Saved masterclass' }];
    setDeviceOnline(false);
    try {
      const check = checkSessionAtStartup(api);
      // The device's saved copy is restored while start-up's requests are on their way.
      queryClient.setQueryData(eventsQuery.key(), saved);
      // The load takes start-up's requests while they are still on their way.
      await Promise.all([check, useDashboardStore.getState().load()]);
      await useDashboardStore.getState().loadOnMount();
    } finally {
      setDeviceOnline(true);
    }
    // The server's empty list came while the device counted as offline: not taken for the list.
    expect(queryClient.getQueryData(eventsQuery.key())).toEqual(saved);
    expect(appState().events).toEqual(saved);
  });

  it('hands its answers to the first load only; a second load asks again', async () => {
    serve(200);
    const { api } = setUp('token-1');
    await checkSessionAtStartup(api);
    await appState().load();
    const first = server.requests.length;
    await appState().load();
    expect(paths(server.requests.slice(first)).sort()).toEqual(
      ['/member/profile', '/member/overview', ...SITE_PATHS].sort(),
    );
  });
});
