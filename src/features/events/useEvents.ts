import type { ApiService } from '@/api/ApiService';
import { recordsOf, type JsonRecord } from '@/lib/json';
import { queryClient, useAppQuery } from '@/lib/query';
import { dashboardFilled } from '@/state/siteContent';

/** The events list comes with the dashboard's load; bookmarks and registrations stay local. */
export const eventKeys = {
  all: ['events'] as const,
  list: () => [...eventKeys.all, 'list'] as const,
};

export const eventsQuery = {
  key: eventKeys.list,
  fetch: async (api: ApiService): Promise<JsonRecord[]> => recordsOf(await api.getEvents()),
};

const NONE: JsonRecord[] = [];

export function useEventList(): JsonRecord[] {
  const { data } = useAppQuery<JsonRecord[]>({
    queryKey: eventKeys.list(),
    queryFn: () => Promise.resolve(NONE),
    ...dashboardFilled,
  });
  return data ?? NONE;
}

export function currentEvents(): JsonRecord[] {
  return queryClient.getQueryData<JsonRecord[]>(eventKeys.list()) ?? NONE;
}

/** Writes the list in the cache, so the tab, the cards and an open detail all show the change. */
export function updateEvents(update: (events: JsonRecord[]) => JsonRecord[]): void {
  queryClient.setQueryData<JsonRecord[]>(eventKeys.list(), (events) => update(events ?? NONE));
}
