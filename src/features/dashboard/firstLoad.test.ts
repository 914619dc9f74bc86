import AsyncStorage from '@react-native-async-storage/async-storage';
import { fetch as undiciFetch } from 'undici';

import { dehydrate, hydrate, type DehydratedState } from '@tanstack/react-query';

import { ApiService } from '@/api/ApiService';
import { decodeEvents } from '@/api/events';
import { listLoaded } from '@/api/listAnswer';
import { decodeMemberProfile } from '@/api/members';
import { appNetworkGate, setDeviceOnline, useConnectivity } from '@/lib/connectivity';
import { eventKeys } from '@/state/listQueries';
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
  useConnectivity.setState({ deviceOnline: true, serverUnreachable: false });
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
      expect(s.memberProfile).toEqual(signedIn ? decodeMemberProfile({ name: 'Dr. A' }) : null);
      expect(s.events).toEqual(decodeEvents([{ id: 7 }]));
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
    expect(appState().events).toEqual(decodeEvents([{ id: 7 }]));
    await useDashboardStore.getState().loadOnMount();
    expect(paths(server.requests).sort()).toEqual(['/member/profile', ...SITE_PATHS].sort());
    // Handed over once: the next build of the dashboard loads again.
    await useDashboardStore.getState().loadOnMount();
    expect(server.requests).toHaveLength(2 * (SITE_PATHS.length + 1));
  });

  it('with no network, leaves the answers the device kept in place', async () => {
    serve(401);
    const { api } = setUp();
    const saved = listLoaded(decodeEvents([{ id: 11, title: 'Saved masterclass' }]));
    setDeviceOnline(false);
    try {
      const check = checkSessionAtStartup(api);
      // The device's saved copy is restored while start-up's requests are on their way.
      queryClient.setQueryData(eventKeys.list(), saved);
      // The load takes start-up's requests while they are still on their way.
      await Promise.all([check, useDashboardStore.getState().load()]);
      await useDashboardStore.getState().loadOnMount();
    } finally {
      setDeviceOnline(true);
    }
    // The server's empty list came while the device counted as offline: not taken for the list.
    expect(queryClient.getQueryData(eventKeys.list())).toEqual(saved);
    expect(appState().events).toEqual(decodeEvents([{ id: 11, title: 'Saved masterclass' }]));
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

describe('start-up over a cache saved by an earlier run', () => {
  // The cache emptied by the set-up tells its listeners in a later task (the member data's
  // removal from the device among them): that happens before the saved copy comes back.
  const cacheSettled = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** A load against the server, saved and handed back as a later start restores it. */
  async function savedRun(): Promise<DehydratedState> {
    serve(200);
    const { api } = setUp('token-1');
    await checkSessionAtStartup(api);
    await appState().load();
    const saved = dehydrate(queryClient);
    // An earlier run's start-up marked its answers too.
    for (const query of saved.queries) query.meta = { early: true };
    server.reset();
    return saved;
  }

  it('asks the server again and shows its answer, not the saved one', async () => {
    const saved = await savedRun();
    serve(200);
    server.handler = ((handler) => (request, response) => {
      if (pathOf(request) === '/events') reply(response, 200, { events: [{ id: 8 }] });
      else handler(request, response);
    })(server.handler);
    const { api } = setUp('token-1');
    await cacheSettled();
    hydrate(queryClient, saved);
    expect(appState().events).toEqual(decodeEvents([{ id: 7 }]));
    await checkSessionAtStartup(api);
    await appState().load();
    // Each site request once, at start-up: the load took those answers.
    expect(paths(server.requests).sort()).toEqual(
      ['/member/profile', '/member/overview', ...SITE_PATHS].sort(),
    );
    expect(appState().events).toEqual(decodeEvents([{ id: 8 }]));
    expect(appState().memberProfile).toEqual(decodeMemberProfile({ name: 'Dr. A' }));
  });

  it('with no server keeps the saved answers and the member signed in', async () => {
    const saved = await savedRun();
    setUp('token-1');
    const unreachable = new ApiService({
      baseUrl: 'http://127.0.0.1:9/api',
      // The app's own gate, with the device reporting no network.
      network: appNetworkGate,
      tokenStore: new MemoryTokenStore('token-1'),
      fetch: undiciFetch as unknown as typeof fetch,
    });
    setAppState({ api: unreachable });
    useConnectivity.setState({ deviceOnline: false });
    await cacheSettled();
    hydrate(queryClient, saved);
    await checkSessionAtStartup(unreachable);
    await appState().load();
    expect(appState().events).toEqual(decodeEvents([{ id: 7 }]));
    expect(queryClient.getQueryData(eventKeys.list())).toEqual(
      listLoaded(decodeEvents([{ id: 7 }])),
    );
    expect(appState().memberProfile).toEqual(decodeMemberProfile({ name: 'Dr. A' }));
    expect(appState().registeredEventIds).toEqual([7]);
  });
});
