/**
 * A list that may not have loaded: its items, or the failure with the server's own message when
 * it gave one (the screen then shows its own failure text). Never an empty list for a failure.
 */
export type ListAnswer<T> =
  { status: 'success'; items: T[] } | { status: 'error'; message?: string };

export function listLoaded<T>(items: T[]): ListAnswer<T> {
  return { status: 'success', items };
}

export function listFailed<T>(message?: string): ListAnswer<T> {
  return message === undefined || message.trim() === ''
    ? { status: 'error' }
    : { status: 'error', message };
}

/** Decodes each item of a loaded list, leaving out those the decoder refuses. */
export function mapListAnswer<T>(
  answer: ListAnswer<unknown>,
  decode: (value: unknown, index: number) => T | undefined,
): ListAnswer<T> {
  if (answer.status !== 'success') return answer;
  const items: T[] = [];
  answer.items.forEach((value, index) => {
    const item = decode(value, index);
    if (item !== undefined) items.push(item);
  });
  return { status: 'success', items };
}

/** Turns a loaded list's items into another list; a failure stays the failure. */
export function withItems<T, U>(
  answer: ListAnswer<T>,
  convert: (items: T[]) => U[],
): ListAnswer<U> {
  return answer.status === 'success' ? { status: 'success', items: convert(answer.items) } : answer;
}

/** A list decoder made of an item decoder: the items it refuses are left out, in order. */
export const decodeEach =
  <T>(decode: (value: unknown) => T | undefined) =>
  (values: readonly unknown[]): T[] =>
    values.flatMap((value) => decode(value) ?? []);
