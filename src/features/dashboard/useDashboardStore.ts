import type { QueryKey } from '@tanstack/react-query';
import { create } from 'zustand';

import type { ApiResult } from '@/api/ApiService';
import { profileOfResult, type MemberProfileRecord } from '@/api/members';
import { resolveDeepLink } from '@/deepLinkRouter';
import { eventIdsOf } from '@/api/events';
import { registeredEventIds } from '@/api/memberOverview';
import { BOOKMARKS_KEY, useEventsStore } from '@/state/eventsStore';
import { isOnline } from '@/lib/connectivity';
import { queryCacheRestored } from '@/lib/appQueryPersistence';
import { queryClient } from '@/lib/query';
import { SECTION_SCREEN } from '@/navigation/addresses';
import { push } from '@/navigation/navigationRef';
import { showSnack } from '@/shell/overlayStore';
import { preferenceStore } from '@/platform/preferenceStore';
import { memberKeys } from '@/state/memberCache';
import { appApi, requireLogin } from '@/state/session';
import { useSessionStore } from '@/state/sessionStore';

import { earlyOr, SITE_QUERIES, writeAnswers } from './firstLoad';
import { TAB, TAB_COUNT, type TabId } from './tabIds';

export interface DashboardState {
  selectedTab: TabId;
  loading: boolean;
  facultyTab: number;
  facultyQuery: string;
  facultyCountry: string;
  facultyExpertise: string;
  currentSlide: number;
  /** Rises at the end of every load, so the carousel restarts its timer. */
  loadGeneration: number;
  lastHandledLink: string | null;
  /** The latest link handed in by the app shell. */
  link: string | null;
  mounted: boolean;
}

export interface DashboardActions {
  /** `beforeMount`: start-up's first load, whose answers the dashboard's first frame takes. */
  load(options?: { beforeMount?: boolean }): Promise<void>;
  /** The dashboard's load as it is built: start-up's, when one was begun, else a new one. */
  loadOnMount(): Promise<void>;
  openNotices(): void;
  openNotifications(): Promise<void>;
  openMemberSection(title: string): void;
  handleDeepLink(link: string | null | undefined): void;
  notice(text: string): void;
  setSelectedTab(tab: number): void;
  setMounted(mounted: boolean): void;
  setLink(link: string | null): void;
  /** Forgets the member after logout and shows the Home tab. */
  signedOut(): void;
}

export type DashboardStore = DashboardState & DashboardActions;

/** Runs after the current frame, so a pushed screen lands on a laid-out stack. */
const afterFrame = (fn: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
};

export function initialDashboardState(): DashboardState {
  return {
    selectedTab: TAB.home,
    loading: true,
    facultyTab: 0,
    facultyQuery: '',
    facultyCountry: '',
    facultyExpertise: '',
    currentSlide: 0,
    loadGeneration: 0,
    lastHandledLink: null,
    link: null,
    mounted: false,
  };
}

/** The bottom bar's highlighted position: the pages past More have no item of their own. */
export function clampTab(tab: number): number {
  return Math.min(Math.max(tab, TAB.home), TAB.more);
}

function savedProfile(): MemberProfileRecord | undefined {
  return queryClient.getQueryData<MemberProfileRecord>(memberKeys.savedProfile());
}

// Start-up's load, not yet handed to the dashboard.
let startupLoad: Promise<void> | null = null;

export const useDashboardStore = create<DashboardStore>((set, get) => ({
  ...initialDashboardState(),

  async load({ beforeMount = false } = {}) {
    const api = appApi();
    const live = () => beforeMount || get().mounted;
    // The first load takes what start-up already asked; the rest goes out now, all together.
    const first = get().loadGeneration === 0;
    const [asked, ...site] = await Promise.all([
      earlyOr(first, memberKeys.profile(), () => api.getMemberProfile()),
      ...SITE_QUERIES.map((query) => earlyOr(first, query.key(), () => query.fetch(api))),
    ]);
    if (!live()) return;
    const offline = !isOnline();
    // With no network the member stays signed in on the profile saved with the token (restored
    // only while a token is stored); a server that answers decides again.
    const saved = offline && asked.status !== 'success' ? savedProfile() : undefined;
    const signedIn = saved !== undefined || asked.status === 'success';
    const memberProfile = saved ?? profileOfResult(asked);
    const overview = signedIn
      ? await earlyOr(first, memberKeys.overview(), () => api.getMemberOverview())
      : undefined;
    const bookmarks = await preferenceStore.getStringList(BOOKMARKS_KEY);
    if (!live()) return;
    // A load that found no server brings only empty answers: what the cache holds (restored from
    // the device, or an earlier load) stays on screen instead.
    const kept = (key: QueryKey) => offline && queryClient.getQueryData(key) !== undefined;
    const answers: [QueryKey, unknown][] = SITE_QUERIES.map((query, i): [QueryKey, unknown] => [
      query.key(),
      site[i],
    ]).filter(([key]) => !kept(key));
    const keptOverview = overview !== undefined && kept(memberKeys.overview());
    if (overview !== undefined && !keptOverview) answers.push([memberKeys.overview(), overview]);
    // The member's registrations as the screens show them: the saved overview when it was kept.
    const shownOverview = keptOverview
      ? queryClient.getQueryData<ApiResult>(memberKeys.overview())
      : overview;
    await writeAnswers(answers, () => {
      useSessionStore.setState({
        memberProfile: signedIn ? memberProfile : null,
      });
      useEventsStore.setState({
        bookmarkedEventIds: eventIdsOf(bookmarks ?? []),
        registeredEventIds: registeredEventIds(shownOverview ?? {}),
      });
      set((s) => ({ loading: false, loadGeneration: s.loadGeneration + 1 }));
    });
    get().handleDeepLink(get().link);
  },

  loadOnMount() {
    const begun = startupLoad;
    startupLoad = null;
    return begun ?? get().load();
  },

  openNotices() {
    push('Notices');
  },

  async openNotifications() {
    if (await requireLogin()) get().openMemberSection('Notifications');
  },

  openMemberSection(title) {
    push('MemberCenter', { title });
  },

  handleDeepLink(link) {
    if (!get().mounted || link === null || link === undefined) return;
    const text = String(link);
    if (text === get().lastHandledLink) return;
    set({ lastHandledLink: text });
    const destination = resolveDeepLink(text);
    if (destination === 'events') {
      set({ selectedTab: TAB.events });
    } else if (destination !== 'home') {
      // The section's screen, the same one its address opens in the browser.
      const route = SECTION_SCREEN[destination];
      afterFrame(() => push(route, undefined));
    }
  },

  notice(text) {
    showSnack(text);
  },

  setSelectedTab(tab) {
    const next = Number.isInteger(tab) ? Math.min(Math.max(tab, 0), TAB_COUNT - 1) : TAB.home;
    set({ selectedTab: next as TabId });
  },

  setMounted(mounted) {
    set({ mounted });
  },

  setLink(link) {
    set({ link });
    get().handleDeepLink(link);
  },

  signedOut() {
    // Registrations and bookmarks stay until the next load recomputes them.
    if (!get().mounted) return;
    useSessionStore.getState().setMemberProfile(null);
    set({ selectedTab: TAB.home });
  },
}));

/**
 * Begins the dashboard's first load before the dashboard is built (after the token check), so
 * when the answers are back by then its first frame draws them, with no loading frame between.
 */
export function loadBeforeDashboard(): Promise<void> {
  // The saved cache first: a load that finds no server keeps what it holds.
  startupLoad ??= queryCacheRestored().then(() =>
    useDashboardStore.getState().load({ beforeMount: true }),
  );
  return startupLoad;
}
