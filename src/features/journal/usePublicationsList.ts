import { useAppQuery } from '@/lib/query';
import { appApi } from '@/state/session';

import { publicationRecords } from './journal';

const LOAD_ERROR = 'Could not load journal publications.';

/**
 * The list's load: at opening, on pull-to-refresh and by "Try Again"; a new load replaces one
 * still running. A failed reload keeps the list it had.
 */
export function usePublicationsList() {
  const query = useAppQuery({
    queryKey: ['publications'],
    queryFn: async () => {
      const records = publicationRecords(await appApi().getPublications());
      if (!records) throw new Error(LOAD_ERROR);
      return records;
    },
  });
  return {
    publications: query.data ?? [],
    loading: query.isFetching,
    error: query.isError ? LOAD_ERROR : undefined,
    load: async () => {
      await query.refetch();
    },
  };
}
