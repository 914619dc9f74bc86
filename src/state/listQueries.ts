import type { ApiService } from '@/api/ApiService';
import { fetchEvents, type EventRecord } from '@/api/events';
import { fetchFaculties, type FacultyRecord } from '@/api/faculty';
import type { ListAnswer } from '@/api/listAnswer';

// The two lists the dashboard's load fills beside the site content. Their pages read them
// (useEvents, useFaculties); the load and start-up ask for them here.

/** The events list comes with the dashboard's load; "Try Again" asks for it alone. */
export const eventKeys = {
  all: ['events'] as const,
  list: () => [...eventKeys.all, 'list'] as const,
};

export const eventsQuery = {
  key: eventKeys.list,
  fetch: (api: ApiService): Promise<ListAnswer<EventRecord>> => fetchEvents(api),
};

/** The faculty list comes with the dashboard's load; "Try Again" asks for it alone. */
export const facultyKeys = {
  all: ['faculty'] as const,
  list: () => [...facultyKeys.all, 'list'] as const,
};

export const facultyQuery = {
  key: facultyKeys.list,
  fetch: (api: ApiService): Promise<ListAnswer<FacultyRecord>> => fetchFaculties(api),
};
