import { create } from 'zustand';

import { resolveDeepLink } from '@/deepLinkRouter';
import {
  BOOKMARKS_KEY,
  integerIds,
  registeredIdsOf,
  useEventsStore,
} from '@/features/events/eventsStore';
import { isRecord, recordsOf, textForm } from '@/lib/json';
import { SECTION_SCREEN } from '@/navigation/addresses';
import { push } from '@/navigation/navigationRef';
import { showSnack } from '@/navigation/overlays';
import { preferenceStore } from '@/platform/preferenceStore';
import { requireLogin } from '@/state/session';
import { useSessionStore } from '@/state/sessionStore';
import { useSiteContentStore } from '@/state/siteContentStore';

import { fetchSiteAnswers, takeEarlyAnswers } from './firstLoad';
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
  load(): Promise<void>;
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

export const useDashboardStore = create<DashboardStore>((set, get) => ({
  ...initialDashboardState(),

  async load() {
    const { api } = useSessionStore.getState();
    // The first load takes what start-up already asked; the rest goes out now, all together.
    const early = takeEarlyAnswers();
    const [profile, site] = await Promise.all([
      early.profile ?? api.getMemberProfile(),
      early.site ?? fetchSiteAnswers(api),
    ]);
    if (!get().mounted) return;
    const { conference, events, faculties, settings, sliders, homepage, about } = site;
    const signedIn = profile.status === 'success';
    const overview = signedIn ? await (early.overview ?? api.getMemberOverview()) : {};
    const bookmarks = await preferenceStore.getStringList(BOOKMARKS_KEY);
    if (!get().mounted) return;
    // The four stores are written in one synchronous step, so React draws them in one render.
    useSessionStore.setState({
      memberProfile: signedIn && isRecord(profile.data) ? profile.data : null,
    });
    useSiteContentStore.setState({
      conference: isRecord(conference) ? conference : null,
      faculties: recordsOf(faculties),
      settings: isRecord(settings) ? settings : {},
      sliders: recordsOf(sliders),
      homepage: isRecord(homepage) ? homepage : {},
      about: isRecord(about) ? about : {},
    });
    useEventsStore.setState({
      events: recordsOf(events),
      bookmarkedEventIds: integerIds(bookmarks ?? []),
      registeredEventIds: registeredIdsOf(overview),
    });
    set((s) => ({ loading: false, loadGeneration: s.loadGeneration + 1 }));
    get().handleDeepLink(get().link);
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
    const text = textForm(link) ?? '';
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
