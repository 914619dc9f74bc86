import { create } from 'zustand';

export const BOOKMARKS_KEY = 'event_bookmarks';

/** The member's registrations and the bookmarks kept on this device (the list is in the cache). */
export interface EventsState {
  bookmarkedEventIds: number[];
  registeredEventIds: number[];
}

export function initialEventsState(): EventsState {
  return { bookmarkedEventIds: [], registeredEventIds: [] };
}

export const useEventsStore = create<EventsState>(() => initialEventsState());
