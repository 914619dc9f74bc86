import http from 'node:http';
import type { AddressInfo } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { fetch as undiciFetch } from 'undici';

import { ApiService } from '@/api/ApiService';
import { registeredIdsOf } from '@/features/events/events';
import { appState, initialAppState, setAppState } from '@/testing/appState';

import { clampTab } from './useDashboardStore';

type Handler = (path: string) => { status: number; body: unknown };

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

/** A server that holds every answer until `hold` requests have arrived (or 1.5 s passed). */
function startServer(handler: Handler, hold = 0) {
  const arrivals: string[] = [];
  const waiting: (() => void)[] = [];
  const timers: ReturnType<typeof setTimeout>[] = [];
  const server = http.createServer((req, res) => {
    const path = (req.url ?? '').replace(/^\/api/, '').split('?')[0];
    arrivals.push(path);
    const answer = () => {
      const { status, body } = handler(path);
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    if (arrivals.length < hold) {
      waiting.push(answer);
      timers.push(setTimeout(() => waiting.splice(0).forEach((w) => w()), 1500));
    } else {
      waiting.splice(0).forEach((w) => w());
      answer();
    }
  });
  return new Promise<{ base: string; arrivals: string[]; close: () => Promise<void> }>(
    (resolve) => {
      server.listen(0, '127.0.0.1', () => {
        const { port } = server.address() as AddressInfo;
        resolve({
          base: `http://127.0.0.1:${port}/api`,
          arrivals,
          close: () =>
            new Promise((r) => {
              timers.forEach(clearTimeout);
              server.closeAllConnections();
              server.close(() => r());
            }),
        });
      });
    },
  );
}

function memoryTokens(token?: string) {
  let value = token;
  return {
    get: async () => value,
    set: async (t: string) => {
      value = t;
    },
    delete: async () => {
      value = undefined;
    },
  };
}

function useApi(base: string, token?: string) {
  const api = new ApiService({
    baseUrl: base,
    tokenStore: memoryTokens(token),
    fetch: undiciFetch as unknown as typeof fetch,
  });
  setAppState({ ...initialAppState(), api, mounted: true });
}

afterEach(async () => {
  await AsyncStorage.clear();
});

describe('dashboard rules', () => {
  it.each([
    [0, 0],
    [3, 3],
    [4, 4],
    [5, 4],
    [6, 4],
  ])('tab %i highlights bottom position %i', (tab, position) => {
    expect(clampTab(tab)).toBe(position);
  });

  it.each([
    [{ data: { registrations: [{ event_id: 12 }, { event_id: '12' }, { event_id: 'x' }] } }, [12]],
    [{ data: { registrations: [{ event_id: 3 }, null, 7, { event_id: 4.5 }] } }, [3]],
    [{ registrations: [{ event_id: '9' }] }, [9]],
    [{ data: { registrations: null } }, []],
    [{ data: 'not a map' }, []],
    [{}, []],
  ])('registered ids of %j', (overview, ids) => {
    expect(registeredIdsOf(overview)).toEqual(ids);
  });
});

describe('dashboard load', () => {
  it('starts the eight requests together, then reads the overview', async () => {
    const server = await startServer((path) => {
      if (path === '/member/profile') return { status: 200, body: { user: { name: 'Dr. A' } } };
      if (path === '/member/overview')
        return { status: 200, body: { registrations: [{ event_id: '5' }, { event_id: 5 }] } };
      if (path === '/events') return { status: 200, body: { events: [{ id: 5 }, 'junk', null] } };
      return { status: 200, body: {} };
    }, 8);
    try {
      useApi(server.base, 'token-1');
      await AsyncStorage.setItem('event_bookmarks', JSON.stringify(['9', '4', 'x']));
      await appState().load();
      // All eight were received before any answer was sent.
      expect(server.arrivals.slice(0, 8).sort()).toEqual([...DASHBOARD_PATHS].sort());
      expect(server.arrivals[8]).toBe('/member/overview');
      const s = appState();
      expect(s.loading).toBe(false);
      expect(s.memberProfile).toEqual({ user: { name: 'Dr. A' } });
      expect(s.events).toEqual([{ id: 5 }]);
      expect(s.registeredEventIds).toEqual([5]);
      expect(s.bookmarkedEventIds).toEqual([9, 4]);
    } finally {
      await server.close();
    }
  });

  it('falls back to empty content when every request fails', async () => {
    const server = await startServer(() => ({ status: 500, body: { message: 'down' } }));
    try {
      useApi(server.base, 'token-1');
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
      expect(server.arrivals).not.toContain('/member/overview');
    } finally {
      await server.close();
    }
  });

  it('signed out, asks for no overview and keeps a visitor signed out', async () => {
    const server = await startServer((path) =>
      path === '/member/profile'
        ? { status: 401, body: { message: 'Unauthenticated.' } }
        : { status: 200, body: {} },
    );
    try {
      useApi(server.base);
      await appState().load();
      expect(appState().memberProfile).toBeNull();
      expect(server.arrivals).not.toContain('/member/overview');
    } finally {
      await server.close();
    }
  });
});

describe('deep links on the dashboard', () => {
  beforeEach(() => {
    setAppState({ ...initialAppState(), mounted: true });
  });

  it('switches to Events and ignores the same link again', () => {
    const { handleDeepLink, setSelectedTab } = appState();
    handleDeepLink('zelt://events');
    expect(appState().selectedTab).toBe(1);
    setSelectedTab(0);
    handleDeepLink('zelt://events');
    expect(appState().selectedTab).toBe(0);
    handleDeepLink('https://zelt.example/events/5');
    expect(appState().selectedTab).toBe(1);
  });

  it('remembers links that lead nowhere and leaves the tab alone', () => {
    appState().setSelectedTab(3);
    appState().handleDeepLink('zelt://');
    expect(appState()).toMatchObject({
      selectedTab: 3,
      lastHandledLink: 'zelt://',
    });
  });

  it('does nothing while unmounted or without a link', () => {
    setAppState({ mounted: false });
    appState().handleDeepLink('zelt://events');
    setAppState({ mounted: true });
    appState().handleDeepLink(null);
    expect(appState()).toMatchObject({ selectedTab: 0, lastHandledLink: null });
  });
});
