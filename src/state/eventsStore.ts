import { create } from 'zustand';

import { isRecord, listOf, parseInteger, recordsOf } from '@/lib/json';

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
