/*
 * Reads the faculty list from the query cache and reshapes the answer into the records, a failure,
 * a busy flag and a retry. An answer with status error arrives as the query's data, so failure is
 * read from the answer and not from the query's own error.
 */
import type { FacultyRecord } from '@/api/faculty';
import type { ListAnswer } from '@/api/listAnswer';
import { useAppQuery } from '@/lib/query';
import { appApi } from '@/state/session';
import { facultyKeys, facultyQuery } from '@/state/listQueries';
import { dashboardFilled } from '@/state/siteContent';

export { facultyKeys, facultyQuery } from '@/state/listQueries';

/**
 * One shared array, so callers get the same reference on every render until a successful answer
 * arrives.
 */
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
