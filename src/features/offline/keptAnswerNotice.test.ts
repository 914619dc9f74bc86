/*
 * Makes a reload fail over an answer already in the query cache and checks what the snack says.
 * The watcher listens to the shared cache, so it has to be running before the reload starts and
 * must be stopped after each test. Online the failure is announced; offline it is not.
 */
import { keepingLoadedAnswer, queryClient } from '@/lib/query';
import { setDeviceOnline } from '@/lib/connectivity';
import { useOverlayStore } from '@/shell/overlays';

import { watchKeptAnswers } from './keptAnswerNotice';

const LOADED = { status: 'success', items: [1] };

/**
 * Seeds the cache first, because only a failure over a loaded answer counts as a kept one. The
 * failure arrives as a resolved value, and the wrapper turns it into the error the watcher looks
 * for.
 */
async function reloadFailing(failure: unknown) {
  const key = ['kept-notice'];
  queryClient.setQueryData(key, LOADED);
  const fn = keepingLoadedAnswer<unknown, string[]>(() => Promise.resolve(failure));
  // The rejection is expected and swallowed, so the test can go on to look at the snack.
  await queryClient.fetchQuery({ queryKey: key, queryFn: fn }).catch(() => {});
}

describe('a reload that failed while an earlier answer stays shown', () => {
  let stop: () => void;
  beforeEach(() => {
    useOverlayStore.setState({ snack: null });
    stop = watchKeptAnswers();
  });
  afterEach(() => {
    // A watcher left subscribed would also react to the next test's failure.
    stop();
    queryClient.clear();
    setDeviceOnline(true);
  });

  it.each([
    ['the server message', { status: 'error', message: 'Server busy.' }, 'Server busy.'],
    [
      'the fallback for a failure without one',
      { status: 'error', message: '' },
      'Could not refresh; showing what was loaded before.',
    ],
  ])('online, says so with %s', async (_name, failure, shown) => {
    setDeviceOnline(true);
    await reloadFailing(failure);
    expect(useOverlayStore.getState().snack?.text).toBe(shown);
  });

  it('offline, leaves it to the banner', async () => {
    setDeviceOnline(false);
    await reloadFailing({ status: 'error', message: 'Server busy.' });
    expect(useOverlayStore.getState().snack).toBeNull();
  });
});
