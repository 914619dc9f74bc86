/*
 * Sends a wrapped query function through the shared client and checks which answer the cache then
 * holds, and in which state. Each case seeds the cache if it needs to, fetches once and reads the
 * query back.
 */
import { keepingLoadedAnswer, KeptAnswerError, queryClient } from './query';

const LOADED = { status: 'success', items: [1, 2] };
const FAILED = { status: 'error', message: 'No connection.' };

describe('a failure returned as data never replaces an answer that had loaded', () => {
  afterEach(() => queryClient.clear());

  it.each([
    ['nothing loaded before: the failure is shown', undefined, FAILED, FAILED, 'success'],
    ['a loaded answer before: it stays, in an error state', LOADED, FAILED, LOADED, 'error'],
    ['a failure before: the new failure is shown', FAILED, FAILED, FAILED, 'success'],
    [
      'a loaded answer replaces a loaded answer',
      LOADED,
      { status: 'success', items: [3] },
      { status: 'success', items: [3] },
      'success',
    ],
  ])('%s', async (_name, before, answer, shown, status) => {
    const key = ['kept', _name];
    if (before !== undefined) queryClient.setQueryData(key, before);
    const fn = keepingLoadedAnswer<unknown, string[]>(() => Promise.resolve(answer));
    // The promise rejects when the earlier answer is kept; the outcome is read from the cache
    // instead.
    await queryClient.fetchQuery({ queryKey: key, queryFn: fn }).catch(() => {});
    const query = queryClient.getQueryCache().find({ queryKey: key })!;
    expect(query.state.data).toEqual(shown);
    // A failure returned as data still counts as success here: only the thrown error sets the
    // error status.
    expect(query.state.status).toBe(status);
    if (status === 'error') expect(query.state.error).toBeInstanceOf(KeptAnswerError);
  });
});
