import type { ListAnswer } from '@/api/listAnswer';

/** A list as its screen draws it: loading, failed (with the server's message) or loaded. */
export type ListState<T> =
  | { kind: 'loading' }
  | { kind: 'failed'; message?: string; retry: () => void }
  | { kind: 'loaded'; items: T[]; reload: () => void };

/** The state of a query whose data is a list answer; a reload shows the indicator again. */
export function listState<T>(query: {
  data?: ListAnswer<T>;
  isFetching: boolean;
  refetch: () => unknown;
}): ListState<T> {
  const answer = query.data;
  const again = () => void query.refetch();
  if (answer === undefined || query.isFetching) return { kind: 'loading' };
  if (answer.status === 'error') return { kind: 'failed', message: answer.message, retry: again };
  return { kind: 'loaded', items: answer.items, reload: again };
}
