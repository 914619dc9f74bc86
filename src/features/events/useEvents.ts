import type { JsonRecord } from '@/lib/json';
import { queryClient, useAppQuery } from '@/lib/query';
import { eventKeys } from '@/state/listQueries';
import { dashboardFilled } from '@/state/siteContent';

export { eventKeys, eventsQuery } from '@/state/listQueries';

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
