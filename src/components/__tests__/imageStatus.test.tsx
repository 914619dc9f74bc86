/*
 * Checks how the hook ties a loading status to an address, both within one row and between rows.
 * Each rendered hook stands for a row, rerendering it with another address stands for recycling,
 * and calling onLoad or onError stands for the picture's own events. A successful load is shared
 * with later rows, while a failure stays with the row that saw it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useImageStatus } from '../imageStatus';

// Each case uses addresses of its own: the addresses already loaded are remembered for the page.
describe('a picture status kept with its address', () => {
  it('starts loading, and an address loaded once starts loaded in another row', async () => {
    const first = await renderHook(() => useImageStatus('https://x.test/a.jpg'));
    expect(first.result.current.status).toBe('loading');
    await act(async () => first.result.current.onLoad());
    expect(first.result.current.status).toBe('loaded');
    const again = await renderHook(() => useImageStatus('https://x.test/a.jpg'));
    expect(again.result.current.status).toBe('loaded');
  });

  it.each([
    ['a new address after a failed one', 'onError', 'loading'],
    ['a new address after a loaded one', 'onLoad', 'loading'],
  ] as const)('a recycled row showing %s starts afresh', async (_what, outcome, expected) => {
    // The outcome is part of both addresses, so the load reported in one case cannot leak into the
    // other.
    const old = `https://x.test/old-${outcome}.jpg`;
    const next = `https://x.test/new-${outcome}.jpg`;
    const row = await renderHook(({ uri }: { uri: string }) => useImageStatus(uri), {
      initialProps: { uri: old },
    });
    await act(async () => row.result.current[outcome]());
    await row.rerender({ uri: next });
    expect(row.result.current.status).toBe(expected);
    // Going back to the first address must bring back its own outcome, failed or loaded, not the
    // status of the address in between.
    await row.rerender({ uri: old });
    expect(row.result.current.status).toBe(outcome === 'onLoad' ? 'loaded' : 'failed');
  });

  it('a row moved to an address already loaded shows it loaded, and stays so on its load event', async () => {
    const shown = await renderHook(() => useImageStatus('https://x.test/b.jpg'));
    await act(async () => shown.result.current.onLoad());
    // This address never reports an event, so the loaded status after the rerender can come only
    // from the first row's load.
    const row = await renderHook(({ uri }: { uri: string }) => useImageStatus(uri), {
      initialProps: { uri: 'https://x.test/c.jpg' },
    });
    await row.rerender({ uri: 'https://x.test/b.jpg' });
    expect(row.result.current.status).toBe('loaded');
    await act(async () => row.result.current.onLoad());
    expect(row.result.current.status).toBe('loaded');
  });

  it('a picture that failed is not taken as loaded by the next row that shows it', async () => {
    const first = await renderHook(() => useImageStatus('https://x.test/d.jpg'));
    await act(async () => first.result.current.onLoad());
    // The failure comes after a load on purpose: it has to undo the remembered load, or the next
    // row would start as loaded. That row starts as loading, not failed, so it makes its own
    // attempt.
    await act(async () => first.result.current.onError());
    expect(first.result.current.status).toBe('failed');
    const next = await renderHook(() => useImageStatus('https://x.test/d.jpg'));
    expect(next.result.current.status).toBe('loading');
  });
});
