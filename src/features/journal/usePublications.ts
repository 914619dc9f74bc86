import type { ApiService } from '@/api/ApiService';
import type { ListAnswer } from '@/api/listAnswer';
import {
  fetchPublications,
  fetchPublicationView,
  sendPublicationDownload,
  type PublicationAnswer,
  type PublicationRecord,
} from '@/api/publications';
import { queryClient, useAppMutation, useAppQuery } from '@/lib/query';
import { paramInteger } from '@/navigation/routeParams';
import { appApi } from '@/state/session';

export const PUBLICATIONS_FAILED = 'Could not load journal publications.';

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

export type PublicationsList =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string; retry: () => void }
  | { kind: 'loaded'; items: PublicationRecord[] };

/**
 * The list's load: at opening, on pull-to-refresh and by "Try Again"; a new load replaces one
 * still running. A failed reload keeps the list it had.
 */
export function usePublicationsList() {
  const query = useAppQuery({
    queryKey: publicationKeys.list(),
    queryFn: () => fetchPublications(appApi()),
  });
  const load = async () => {
    await query.refetch();
  };
  const answer = query.data;
  let list: PublicationsList;
  if (answer === undefined || query.isFetching) list = { kind: 'loading' };
  else if (answer.status === 'error') {
    list = {
      kind: 'failed',
      message: answer.message ?? PUBLICATIONS_FAILED,
      retry: () => void load(),
    };
  } else list = { kind: 'loaded', items: answer.items };
  return { list, load };
}

/**
 * The key an article is opened with: "id:" and its server id, which the article's address
 * carries; its place in the list ("#3") when it has no id.
 */
export function articleKey(record: PublicationRecord, index: number): string {
  return record.id === undefined ? `#${index}` : `id:${record.id}`;
}

const idOfKey = (key: string) => (key.startsWith('id:') ? paramInteger(key.slice(3)) : undefined);

function matches(key: string): (record: PublicationRecord, index: number) => boolean {
  if (key.startsWith('id:')) {
    const id = idOfKey(key);
    return (record) => id !== undefined && record.id === id;
  }
  const at = key.startsWith('#') ? paramInteger(key.slice(1)) : undefined;
  return (record, index) => index === at && record.id === undefined;
}

function listedRecords(): PublicationRecord[] | undefined {
  const answer = queryClient.getQueryData<ListAnswer<PublicationRecord>>(publicationKeys.list());
  return answer?.status === 'success' ? answer.items : undefined;
}

/**
 * The record an article starts from: the list's, else (an article opened from its address) a
 * record holding only the address's id, which the article fills from the server; else empty.
 */
function startingRecord(key: string): PublicationRecord {
  const found = listedRecords()?.find(matches(key));
  if (found) return found;
  const id = idOfKey(key);
  return id === undefined ? {} : { id, idText: String(id) };
}

/** The opened article's record, redrawn whenever its counts or fields change. */
export function usePublication(key: string | undefined): PublicationRecord {
  const articleKeyText = key ?? '';
  const { data } = useAppQuery<PublicationRecord>({
    queryKey: publicationKeys.article(articleKeyText),
    queryFn: () => Promise.resolve(startingRecord(articleKeyText)),
    initialData: () => startingRecord(articleKeyText),
    enabled: false,
    staleTime: Infinity,
  });
  return data ?? EMPTY;
}

const EMPTY: PublicationRecord = {};

/** Writes changed fields to the opened article and to the list's records it stands for. */
export function updatePublication(key: string, changes: Partial<PublicationRecord>): void {
  queryClient.setQueryData<PublicationRecord>(publicationKeys.article(key), (current) => ({
    ...(current ?? startingRecord(key)),
    ...changes,
  }));
  const isIt = matches(key);
  queryClient.setQueryData<ListAnswer<PublicationRecord>>(publicationKeys.list(), (answer) =>
    answer?.status === 'success'
      ? {
          status: 'success',
          items: answer.items.map((record, index) =>
            isIt(record, index) ? { ...record, ...changes } : record,
          ),
        }
      : answer,
  );
}

export type CountsApi = Pick<ApiService, 'getPublication' | 'recordPublicationDownload'>;

/**
 * The article's counts kept by the server: the view recorded when it opens and a download of
 * the saved copy. Each answer's fields are written to the article and its list record; a
 * failure changes nothing shown.
 */
export function usePublicationCounts(key: string, api: CountsApi) {
  const onSuccess = (answer: PublicationAnswer) => {
    if (answer.status === 'success') updatePublication(key, answer.changes);
  };
  const view = useAppMutation<PublicationAnswer, number>({
    mutationFn: (id) => fetchPublicationView(api, id),
    onSuccess,
  });
  const download = useAppMutation<PublicationAnswer, number>({
    mutationFn: (id) => sendPublicationDownload(api, id),
    onSuccess,
  });
  return { recordView: view.mutateAsync, recordDownload: download.mutateAsync };
}
