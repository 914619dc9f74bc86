import {
  initialDashboardState,
  useDashboardStore,
  type DashboardStore,
} from '@/features/dashboard/useDashboardStore';
import {
  initialEventsState,
  useEventsStore,
  type EventsState,
} from '@/features/events/eventsStore';
import { initialSessionState, useSessionStore, type SessionStore } from '@/state/sessionStore';
import {
  initialSiteContent,
  useSiteContentStore,
  type SiteContent,
} from '@/state/siteContentStore';

/** The dashboard, session, site-content and events stores seen as one, for test setups. */
export type AppState = DashboardStore & SessionStore & SiteContent & EventsState;

const stores = [useDashboardStore, useSessionStore, useSiteContentStore, useEventsStore] as const;

/** Every store's fresh state (actions keep their current form). */
export function initialAppState(): Partial<AppState> {
  return {
    ...initialDashboardState(),
    ...initialSessionState(),
    ...initialSiteContent(),
    ...initialEventsState(),
  };
}

/** Writes each field to the store that holds it. */
export function setAppState(state: Partial<AppState>): void {
  for (const store of stores) {
    const current = store.getState() as object;
    const part = Object.fromEntries(Object.entries(state).filter(([key]) => key in current));
    if (Object.keys(part).length > 0) (store.setState as (p: object) => void)(part);
  }
}

export function appState(): AppState {
  return Object.assign({}, ...stores.map((store) => store.getState())) as AppState;
}
