import type { EventRecord } from '@/api/events';
import type { ListAnswer } from '@/api/listAnswer';
import { queryClient, useAppQuery } from '@/lib/query';
import { appApi } from '@/state/session';
import { eventKeys, eventsQuery } from '@/state/listQueries';
import { dashboardFilled } from '@/state/siteContent';

export { eventKeys, eventsQuery } from '@/state/listQueries';

const NONE: EventRecord[] = [];

const itemsOf = (answer: ListAnswer<EventRecord> | undefined): EventRecord[] =>
  answer?.status === 'success' ? answer.items : NONE;

/** The listed events: empty until they loaded and when they could not be loaded. */
export function useEventList(): EventRecord[] {
  return itemsOf(useEventsAnswer().data);
}

function useEventsAnswer() {
  return useAppQuery<ListAnswer<EventRecord>>({
    queryKey: eventKeys.list(),
    queryFn: () => eventsQuery.fetch(appApi()),
    ...dashboardFilled,
  });
}

/** The events tab's list: the events, or the failure that kept them from loading. */
export function useEventsTab() {
  const query = useEventsAnswer();
  const answer = query.data;
  const { refetch } = query;
  return {
    events: itemsOf(answer),
    /** Set when the list could not be loaded: the server's message, when it gave one. */
    failure: answer?.status === 'error' ? { message: answer.message } : undefined,
    retrying: query.isFetching,
    retry: () => void refetch(),
  };
}

export function currentEvents(): EventRecord[] {
  return itemsOf(queryClient.getQueryData<ListAnswer<EventRecord>>(eventKeys.list()));
}

/**
 * Writes the loaded list in the cache, so the tab, the cards and an open detail all show the
 * change. A list that did not load stays the failure.
 */
export function updateEvents(update: (events: EventRecord[]) => EventRecord[]): void {
  queryClient.setQueryData<ListAnswer<EventRecord>>(eventKeys.list(), (answer) =>
    answer?.status === 'success' ? { status: 'success', items: update(answer.items) } : answer,
  );
}
