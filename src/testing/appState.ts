import {
  initialDashboardState,
  useDashboardStore,
  type DashboardStore,
} from '@/features/dashboard/useDashboardStore';
import { initialEventsState, useEventsStore, type EventsState } from '@/state/eventsStore';
import { currentEvents, eventKeys } from '@/features/events/useEvents';
import { facultyKeys } from '@/features/faculty/useFaculties';
import { decodeFaculties, type FacultyRecord } from '@/api/faculty';
import { listLoaded, type ListAnswer } from '@/api/listAnswer';
import type { JsonRecord } from '@/lib/json';
import { queryClient } from '@/lib/query';
import { currentSiteContent, siteQueries, type SiteContent } from '@/state/siteContent';
import { initialSessionState, useSessionStore, type SessionStore } from '@/state/sessionStore';

/** What the dashboard's load puts in the query cache, as plain fields for test setups. */
interface CachedContent extends SiteContent {
  events: JsonRecord[];
  /** Written as the server sends them; read back decoded. */
  faculties: unknown[];
}

/** The dashboard, session and events stores and the dashboard's cached answers seen as one. */
export type AppState = DashboardStore & SessionStore & EventsState & CachedContent;

const stores = [useDashboardStore, useSessionStore, useEventsStore] as const;

const SITE_FIELDS = ['conference', 'settings', 'homepage', 'about', 'sliders'] as const;

/** Every store's fresh state (actions keep their current form); the query cache is emptied. */
export function initialAppState(): Partial<AppState> {
  queryClient.clear();
  return {
    ...initialDashboardState(),
    ...initialSessionState(),
    ...initialEventsState(),
  };
}

/** Writes each field to the store or the cached answer that holds it. */
export function setAppState(state: Partial<AppState>): void {
  for (const store of stores) {
    const current = store.getState() as object;
    const part = Object.fromEntries(Object.entries(state).filter(([key]) => key in current));
    if (Object.keys(part).length > 0) (store.setState as (p: object) => void)(part);
  }
  for (const field of SITE_FIELDS) {
    if (field in state) queryClient.setQueryData(siteQueries[field].key(), state[field]);
  }
  if (state.events !== undefined) queryClient.setQueryData(eventKeys.list(), state.events);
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
    events: currentEvents(),
    faculties: faculties?.status === 'success' ? faculties.items : [],
  }) as AppState;
}
