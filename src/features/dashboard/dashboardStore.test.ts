/*
 * These tests run the dashboard store's load against a local HTTP server, and its tab and
 * deep-link rules without one. In the load tests, answerWith sets what the server replies, useApi
 * then resets the state and points an ApiService at that server, and load() fills the state that
 * the expectations read back. The server and its request log are shared by the tests, so afterEach
 * empties them along with AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fetch as undiciFetch } from 'undici';

import { ApiService } from '@/api/ApiService';
import { decodeEvents } from '@/api/events';
import { registeredEventIds } from '@/api/memberOverview';
import { eventKeys } from '@/features/events/useEvents';
import { queryClient } from '@/lib/query';
import { siteKeys } from '@/state/siteContent';
import { appState, initialAppState, setAppState } from '@/testing/appState';
import { MemoryTokenStore } from '@/testing/memoryStores';
import { reply, TestServer } from '@/testing/testServer';

import { clampTab } from './useDashboardStore';

type Answer = (path: string) => { status: number; body: unknown };

const DASHBOARD_PATHS = [
  '/member/profile',
  '/conference',
  '/events',
  '/faculties',
  '/settings',
  '/sliders',
  '/homepage',
  '/about',
];

const server = new TestServer();
let holdTimer: ReturnType<typeof setTimeout> | undefined;

beforeAll(() => server.start());
afterAll(() => server.stop());

/** The paths of the requests received so far, in order of arrival. */
const arrivals = () => server.requests.map((r) => r.url.split('?')[0]);

/** Answers every request, holding all answers until `hold` requests have arrived (or 1.5 s). */
function answerWith(answer: Answer, hold = 0) {
  const waiting: (() => void)[] = [];
  // splice(0) empties the queue before sending, so an answer goes out once even if the timer fires
  // after the last awaited request has already released it.
  const release = () => waiting.splice(0).forEach((send) => send());
  server.handler = (request, response) => {
    const { status, body } = answer(request.url.split('?')[0]);
    const send = () => reply(response, status, body);
    // With hold 8, requests one to seven wait and the eighth releases them all. With the default 0
    // the count is never below hold, so each answer leaves at once.
    if (server.requests.length < hold) {
      waiting.push(send);
      // Armed by the first held request only, so a load that sends fewer than `hold` requests at
      // once still gets those answers and doesn't hang on them.
      holdTimer ??= setTimeout(release, 1500);
    } else {
      release();
      send();
    }
  };
}

function useApi(token?: string) {
  const api = new ApiService({
    baseUrl: server.baseUrl,
    tokenStore: new MemoryTokenStore(token),
    fetch: undiciFetch as unknown as typeof fetch,
  });
  // load() drops its answers when the dashboard isn't mounted, so the flag must be set before it
  // runs.
  setAppState({ ...initialAppState(), api, mounted: true });
}

afterEach(async () => {
  clearTimeout(holdTimer);
  holdTimer = undefined;
  server.reset();
  await AsyncStorage.clear();
});

describe('dashboard rules', () => {
  // Pages 5 and 6 have no item in the bottom bar, so they fall back to the last one: min(max(6,
  // 0), 4) = 4.
  it.each([
    [0, 0],
    [3, 3],
    [4, 4],
    [5, 4],
    [6, 4],
  ])('tab %i highlights bottom position %i', (tab, position) => {
    expect(clampTab(tab)).toBe(position);
  });

  // Ids may be numbers or numeric strings, and 12 and '12' count as one. Entries without a
  // whole-number id are skipped, and anything but a list of registrations gives an empty result.
  it.each([
    [{ data: { registrations: [{ event_id: 12 }, { event_id: '12' }, { event_id: 'x' }] } }, [12]],
    [{ data: { registrations: [{ event_id: 3 }, null, 7, { event_id: 4.5 }] } }, [3]],
    [{ registrations: [{ event_id: '9' }] }, [9]],
    [{ data: { registrations: null } }, []],
    [{ data: 'not a map' }, []],
    [{}, []],
  ])('registered ids of %j', (overview, ids) => {
    expect(registeredEventIds(overview)).toEqual(ids);
  });
});

describe('dashboard load', () => {
  it('starts the eight requests together, then reads the overview', async () => {
    answerWith((path) => {
      if (path === '/member/profile') return { status: 200, body: { user: { name: 'Dr. A' } } };
      if (path === '/member/overview')
        return { status: 200, body: { registrations: [{ event_id: '5' }, { event_id: 5 }] } };
      if (path === '/events') return { status: 200, body: { events: [{ id: 5 }, 'junk', null] } };
      return { status: 200, body: {} };
    }, 8);
    useApi('token-1');
    await AsyncStorage.setItem('event_bookmarks', JSON.stringify(['9', '4', 'x']));
    await appState().load();
    // All eight were received before any answer was sent.
    expect(arrivals().slice(0, 8).sort()).toEqual([...DASHBOARD_PATHS].sort());
    expect(arrivals()[8]).toBe('/member/overview');
    const s = appState();
    expect(s.loading).toBe(false);
    expect(s.memberProfile).toEqual({ user: { name: 'Dr. A' } });
    expect(s.events).toEqual(decodeEvents([{ id: 5 }]));
    expect(s.registeredEventIds).toEqual([5]);
    expect(s.bookmarkedEventIds).toEqual([9, 4]);
  });

  it('falls back to empty content when every request fails', async () => {
    // A failed profile counts as signed out, which is why the overview is not requested either.
    answerWith(() => ({ status: 500, body: { message: 'down' } }));
    useApi('token-1');
    await appState().load();
    const s = appState();
    expect(s).toMatchObject({
      loading: false,
      memberProfile: null,
      conference: null,
      events: [],
      sliders: [],
      homepage: {},
      about: {},
      settings: {},
      registeredEventIds: [],
    });
    // The lists hold their failures, never an empty list that loaded.
    for (const key of [eventKeys.list(), siteKeys.sliders()]) {
      expect(queryClient.getQueryData(key)).toEqual({ status: 'error', message: 'down' });
    }
    expect(arrivals()).not.toContain('/member/overview');
  });

  it('signed out, asks for no overview and keeps a visitor signed out', async () => {
    answerWith((path) =>
      path === '/member/profile'
        ? { status: 401, body: { message: 'Unauthenticated.' } }
        : { status: 200, body: {} },
    );
    useApi();
    await appState().load();
    expect(appState().memberProfile).toBeNull();
    expect(arrivals()).not.toContain('/member/overview');
  });
});

describe('deep links on the dashboard', () => {
  beforeEach(() => {
    // No ApiService is set here, as handling a link sends no request.
    setAppState({ ...initialAppState(), mounted: true });
  });

  it('switches to Events and ignores the same link again', () => {
    const { handleDeepLink, setSelectedTab } = appState();
    handleDeepLink('zelt://events');
    expect(appState().selectedTab).toBe(1);
    // Going back to Home makes a repeat visible: if the second identical link were handled, the
    // tab would be 1 again.
    setSelectedTab(0);
    handleDeepLink('zelt://events');
    expect(appState().selectedTab).toBe(0);
    // Only the previous link's exact text is ignored, so a different address for the same page
    // still switches the tab.
    handleDeepLink('https://zelt.example/events/5');
    expect(appState().selectedTab).toBe(1);
  });

  it('remembers links that lead nowhere and leaves the tab alone', () => {
    appState().setSelectedTab(3);
    // A link is recorded before its destination is looked up, so one that changes no tab still
    // counts as handled.
    appState().handleDeepLink('zelt://');
    expect(appState()).toMatchObject({
      selectedTab: 3,
      lastHandledLink: 'zelt://',
    });
  });

  it('does nothing while unmounted or without a link', () => {
    setAppState({ mounted: false });
    appState().handleDeepLink('zelt://events');
    // Mounted again, so that the null link itself is what stops the handler. The link sent while
    // unmounted was not recorded and could still be handled later.
    setAppState({ mounted: true });
    appState().handleDeepLink(null);
    expect(appState()).toMatchObject({ selectedTab: 0, lastHandledLink: null });
  });
});
