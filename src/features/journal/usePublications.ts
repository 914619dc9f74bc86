import { isOnline } from '@/lib/connectivity';
import { parseInteger, type JsonRecord } from '@/lib/json';
import { queryClient, useAppQuery } from '@/lib/query';
import { appApi } from '@/state/session';

import { publicationRecords, serverId } from './journal';

const LOAD_ERROR = 'Could not load journal publications.';

/**
 * The publications list and the articles opened from it share their records through the cache:
 * the detail writes new counts to its article and to the list's record, so both show them.
 */
export const publicationKeys = {
  all: ['publications'] as const,
  list: () => [...publicationKeys.all, 'list'] as const,
  /** An opened article, by the key it was opened with. */
  article: (key: string) => [...publicationKeys.all, 'article', key] as const,
};

/**
 * The list's load: at opening, on pull-to-refresh and by "Try Again"; a new load replaces one
 * still running. A failed reload keeps the list it had.
 */
export function usePublicationsList() {
  const query = useAppQuery({
    queryKey: publicationKeys.list(),
    queryFn: async () => {
      const records = publicationRecords(await appApi().getPublications());
      // An empty answer from a request that found no server is no list at all.
      if (!records || (records.length === 0 && !isOnline())) throw new Error(LOAD_ERROR);
      return records;
    },
  });
  return {
    publications: query.data ?? NONE,
    loading: query.isFetching,
    error: query.isError ? LOAD_ERROR : undefined,
    load: async () => {
      await query.refetch();
    },
  };
}

const NONE: JsonRecord[] = [];

/**
 * The key an article is opened with: "id:" and its server id, which the article's address
 * carries; its place in the list ("#3") when it has no id.
 */
export function articleKey(record: JsonRecord, index: number): string {
  const id = serverId(record);
  return id === undefined ? `#${index}` : `id:${id}`;
}

function matches(key: string): (record: JsonRecord, index: number) => boolean {
  if (key.startsWith('id:')) {
    const id = parseInteger(key.slice(3));
    return (record) => id !== undefined && serverId(record) === id;
  }
  const at = key.startsWith('#') ? parseInteger(key.slice(1)) : undefined;
  return (record, index) => index === at && serverId(record) === undefined;
}

/**
 * The record an article starts from: the list's, else (an article opened from its address) a
 * record holding only the address's id, which the article fills from the server; else empty.
 */
function startingRecord(key: string): JsonRecord {
  const listed = queryClient.getQueryData<JsonRecord[]>(publicationKeys.list());
  const found = listed?.find(matches(key));
  if (found) return found;
  const id = key.startsWith('id:') ? parseInteger(key.slice(3)) : undefined;
  return id === undefined ? {} : { id };
}

/** The opened article's record, redrawn whenever its counts or fields change. */
export function usePublication(key: string | undefined): JsonRecord {
  const articleKeyText = key ?? '';
  const { data } = useAppQuery<JsonRecord>({
    queryKey: publicationKeys.article(articleKeyText),
    queryFn: () => Promise.resolve(startingRecord(articleKeyText)),
    initialData: () => startingRecord(articleKeyText),
    enabled: false,
    staleTime: Infinity,
  });
  return data ?? EMPTY;
}

const EMPTY: JsonRecord = {};

/** Writes changed keys to the opened article and to the list's records it stands for. */
export function updatePublication(key: string, changes: JsonRecord): void {
  queryClient.setQueryData<JsonRecord>(publicationKeys.article(key), (current) => ({
    ...(current ?? startingRecord(key)),
    ...changes,
  }));
  const isIt = matches(key);
  queryClient.setQueryData<JsonRecord[]>(publicationKeys.list(), (list) =>
    list?.map((record, index) => (isIt(record, index) ? { ...record, ...changes } : record)),
  );
}
