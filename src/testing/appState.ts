import {
  initialDashboardState,
  useDashboardStore,
  type DashboardStore,
} from '@/features/dashboard/useDashboardStore';
import { initialEventsState, useEventsStore, type EventsState } from '@/state/eventsStore';
import { currentEvents, eventKeys } from '@/features/events/useEvents';
import { facultyKeys } from '@/features/faculty/useFaculties';
import { decodeEvents, type EventRecord } from '@/api/events';
import { decodeFaculties, type FacultyRecord } from '@/api/faculty';
import { decodeHomepage, decodeSlides, type HomepageRecord, type SlideRecord } from '@/api/home';
import { listLoaded, type ListAnswer } from '@/api/listAnswer';
import { decodeConference } from '@/api/siteContent';
import { queryClient } from '@/lib/query';
import {
  currentSiteContent,
  currentSlides,
  siteQueries,
  type SiteContent,
} from '@/state/siteContent';
import { initialSessionState, useSessionStore, type SessionStore } from '@/state/sessionStore';

type Stores = DashboardStore & SessionStore & EventsState;

/** Raw content fields, as the server sends them: a setup writes them decoded into the cache. */
interface RawContent {
  events: unknown[];
  faculties: unknown[];
  sliders: unknown[];
  homepage: unknown;
  /** null: the server has none. */
  conference: unknown;
}

/** What the dashboard's load put in the query cache, decoded, as plain fields. */
interface CachedContent extends Omit<SiteContent, 'sliders' | 'homepage'> {
  events: EventRecord[];
  faculties: FacultyRecord[];
  /** The loaded slides; none when they failed. */
  sliders: SlideRecord[];
  homepage: HomepageRecord;
}

/** The dashboard, session and events stores and the dashboard's cached answers seen as one. */
export type AppState = Stores & CachedContent;

/** A test setup: store fields, and content fields as the server sends them. */
export type AppSetup = Partial<Stores & Omit<SiteContent, keyof RawContent> & RawContent>;

const stores = [useDashboardStore, useSessionStore, useEventsStore] as const;

const SITE_FIELDS = ['settings', 'about'] as const;

/** Every store's fresh state (actions keep their current form); the query cache is emptied. */
export function initialAppState(): AppSetup {
  queryClient.clear();
  return {
    ...initialDashboardState(),
    ...initialSessionState(),
    ...initialEventsState(),
  };
}

/** Writes each field to the store or the cached answer that holds it. */
export function setAppState(state: AppSetup): void {
  for (const store of stores) {
    const current = store.getState() as object;
    const part = Object.fromEntries(Object.entries(state).filter(([key]) => key in current));
    if (Object.keys(part).length > 0) (store.setState as (p: object) => void)(part);
  }
  for (const field of SITE_FIELDS) {
    if (field in state) queryClient.setQueryData(siteQueries[field].key(), state[field]);
  }
  if ('conference' in state) {
    const { conference } = state;
    queryClient.setQueryData(
      siteQueries.conference.key(),
      conference === null || conference === undefined ? null : decodeConference(conference),
    );
  }
  if (state.homepage !== undefined) {
    queryClient.setQueryData(siteQueries.homepage.key(), decodeHomepage(state.homepage));
  }
  if (state.sliders !== undefined) {
    queryClient.setQueryData(siteQueries.sliders.key(), listLoaded(decodeSlides(state.sliders)));
  }
  if (state.events !== undefined) {
    queryClient.setQueryData(eventKeys.list(), listLoaded(decodeEvents(state.events)));
  }
  if (state.faculties !== undefined) {
    queryClient.setQueryData<ListAnswer<FacultyRecord>>(
      facultyKeys.list(),
      listLoaded(decodeFaculties(state.faculties)),
    );
  }
}

export function appState(): AppState {
  const faculties = queryClient.getQueryData<ListAnswer<FacultyRecord>>(facultyKeys.list());
  return Object.assign({}, ...stores.map((store) => store.getState()), {
    ...currentSiteContent(),
    sliders: currentSlides(),
    events: currentEvents(),
    faculties: faculties?.status === 'success' ? faculties.items : [],
  }) as AppState;
}
