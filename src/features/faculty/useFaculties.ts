import type { ApiService } from '@/api/ApiService';
import { fetchFaculties, type FacultyRecord } from '@/api/faculty';
import type { ListAnswer } from '@/api/listAnswer';
import { useAppQuery } from '@/lib/query';
import { appApi } from '@/state/session';
import { dashboardFilled } from '@/state/siteContent';

/** The faculty list comes with the dashboard's load; "Try Again" asks for it alone. */
export const facultyKeys = {
  all: ['faculty'] as const,
  list: () => [...facultyKeys.all, 'list'] as const,
};

export const facultyQuery = {
  key: facultyKeys.list,
  fetch: (api: ApiService): Promise<ListAnswer<FacultyRecord>> => fetchFaculties(api),
};

const NONE: FacultyRecord[] = [];

export function useFacultyList() {
  const query = useAppQuery<ListAnswer<FacultyRecord>>({
    queryKey: facultyKeys.list(),
    queryFn: () => facultyQuery.fetch(appApi()),
    ...dashboardFilled,
  });
  const answer = query.data;
  const { refetch } = query;
  return {
    faculties: answer?.status === 'success' ? answer.items : NONE,
    /** Set when the list could not be loaded: the server's message, when it gave one. */
    failure: answer?.status === 'error' ? { message: answer.message } : undefined,
    retrying: query.isFetching,
    retry: () => void refetch(),
  };
}
