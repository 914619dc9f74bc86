import { create } from 'zustand';

import { ApiService } from '@/api/ApiService';
import { resolveDeepLink } from '@/deepLinkRouter';
import { isRecord, listOf, parseInteger, recordsOf, textForm, type JsonRecord } from '@/lib/json';
import { push, pushForResult } from '@/navigation/navigationRef';
import { showSnack } from '@/navigation/overlays';
import { preferenceStore } from '@/platform/preferenceStore';

export const BOOKMARKS_KEY = 'event_bookmarks';

export const TAB_COUNT = 7;

export interface DashboardState {
  api: ApiService;
  selectedTab: number;
  loading: boolean;
  memberProfile: JsonRecord | null;
  conference: JsonRecord | null;
  settings: JsonRecord;
  homepage: JsonRecord;
  about: JsonRecord;
  events: JsonRecord[];
  faculties: JsonRecord[];
  sliders: JsonRecord[];
  facultyTab: number;
  facultyQuery: string;
  facultyCountry: string;
  facultyExpertise: string;
  currentSlide: number;
  /** Rises at the end of every load, so the carousel restarts its timer. */
  loadGeneration: number;
  bookmarkedEventIds: number[];
  registeredEventIds: number[];
  lastHandledLink: string | null;
  /** The latest link handed in by the app shell. */
  link: string | null;
  mounted: boolean;
}

export interface DashboardActions {
  load(): Promise<void>;
  requireLogin(): Promise<boolean>;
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
    api: new ApiService(),
    selectedTab: 0,
    loading: true,
    memberProfile: null,
    conference: null,
    settings: {},
    homepage: {},
    about: {},
    events: [],
    faculties: [],
    sliders: [],
    facultyTab: 0,
    facultyQuery: '',
    facultyCountry: '',
    facultyExpertise: '',
    currentSlide: 0,
    loadGeneration: 0,
    bookmarkedEventIds: [],
    registeredEventIds: [],
    lastHandledLink: null,
    link: null,
    mounted: false,
  };
}

/** Distinct integers of a list of values, in order; values that are no integer are left out. */
export function integerIds(values: unknown[]): number[] {
  const ids: number[] = [];
  for (const value of values) {
    const id = parseInteger(value);
    if (id !== undefined && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** The registered event ids of a member overview result. */
export function registeredIdsOf(overview: unknown): number[] {
  const body = isRecord(overview) && isRecord(overview.data) ? overview.data : overview;
  return integerIds(recordsOf(listOf(body, 'registrations')).map((r) => r.event_id));
}

export function clampTab(tab: number): number {
  return Math.min(Math.max(tab, 0), 4);
}

export const useDashboardStore = create<DashboardStore>((set, get) => ({
  ...initialDashboardState(),

  async load() {
    const { api } = get();
    const [profile, conference, events, faculties, settings, sliders, homepage, about] =
      await Promise.all([
        api.getMemberProfile(),
        api.getConference(),
        api.getEvents(),
        api.getFaculties(),
        api.getSettings(),
        api.getSliders(),
        api.getHomepage(),
        api.getAbout(),
      ]);
    if (!get().mounted) return;
    const signedIn = profile.status === 'success';
    const overview = signedIn ? await api.getMemberOverview() : {};
    const bookmarks = await preferenceStore.getStringList(BOOKMARKS_KEY);
    if (!get().mounted) return;
    set((s) => ({
      memberProfile: signedIn && isRecord(profile.data) ? profile.data : null,
      conference: isRecord(conference) ? conference : null,
      events: recordsOf(events),
      faculties: recordsOf(faculties),
      settings: isRecord(settings) ? settings : {},
      sliders: recordsOf(sliders),
      homepage: isRecord(homepage) ? homepage : {},
      about: isRecord(about) ? about : {},
      bookmarkedEventIds: integerIds(bookmarks ?? []),
      registeredEventIds: registeredIdsOf(overview),
      loading: false,
      loadGeneration: s.loadGeneration + 1,
    }));
    get().handleDeepLink(get().link);
  },

  async requireLogin() {
    if (get().memberProfile) return true;
    await pushForResult<boolean>('Login');
    if (!get().mounted) return false;
    const profile = await get().api.getMemberProfile();
    if (profile.status === 'success' && isRecord(profile.data)) {
      set({ memberProfile: profile.data });
      return true;
    }
    return false;
  },

  openNotices() {
    push('Notices');
  },

  async openNotifications() {
    if (await get().requireLogin()) get().openMemberSection('Notifications');
  },

  openMemberSection(title) {
    push('MemberCenter', { title });
  },

  handleDeepLink(link) {
    if (!get().mounted || link === null || link === undefined) return;
    const text = textForm(link) ?? '';
    if (text === get().lastHandledLink) return;
    set({ lastHandledLink: text });
    switch (resolveDeepLink(text)) {
      case 'events':
        set({ selectedTab: 1 });
        break;
      case 'publications':
        afterFrame(() => push('Publications', { embedded: false }));
        break;
      case 'cases':
        afterFrame(() => push('Cases'));
        break;
      case 'gallery':
        afterFrame(() => push('Gallery'));
        break;
      case 'notices':
        afterFrame(() => get().openNotices());
        break;
      default:
        break;
    }
  },

  notice(text) {
    showSnack(text);
  },

  setSelectedTab(tab) {
    const next = Number.isInteger(tab) ? Math.min(Math.max(tab, 0), TAB_COUNT - 1) : 0;
    set({ selectedTab: next });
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
    if (get().mounted) set({ memberProfile: null, selectedTab: 0 });
  },
}));
