import { create } from 'zustand';

import type { JsonRecord } from '@/lib/json';

export const BOOKMARKS_KEY = 'event_bookmarks';

/** The events list with the member's registrations and the bookmarks kept on this device. */
export interface EventsState {
  events: JsonRecord[];
  bookmarkedEventIds: number[];
  registeredEventIds: number[];
}

export function initialEventsState(): EventsState {
  return { events: [], bookmarkedEventIds: [], registeredEventIds: [] };
}

export const useEventsStore = create<EventsState>(() => initialEventsState());
