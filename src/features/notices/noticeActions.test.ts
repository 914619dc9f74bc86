/*
 * Checks which message, if any, openNoticePdf leaves for each outcome of opening an address. A
 * fake launcher records the addresses it is asked for and gives the answer set by the row.
 */
import { useOverlayStore } from '@/shell/overlays';

import { openNoticePdf } from './noticeActions';
import { COULD_NOT_OPEN, OPEN_FAILED } from './notices';

const URL_OK = 'https://zelt.example/notices/ZELT-AGM-2026-071.pdf';

describe('openNoticePdf', () => {
  // The snack store is shared by all rows, so an earlier message would spoil those that expect
  // none.
  beforeEach(() => useOverlayStore.setState({ snack: null }));

  // The malformed address ends in a cut-off percent escape, so it is dropped before the launcher
  // is asked.
  it.each([
    ['opened', URL_OK, async () => true, true, [URL_OK], undefined],
    ['refused', URL_OK, async () => false, true, [URL_OK], COULD_NOT_OPEN],
    ['failed', URL_OK, () => Promise.reject(new Error('x')), true, [URL_OK], OPEN_FAILED],
    ['malformed', 'https://zelt.example/%E0%A4%A', async () => true, true, [], undefined],
    ['refused after leaving', URL_OK, async () => false, false, [URL_OK], undefined],
  ])('%s', async (_case, address, open, mounted, asked, snack) => {
    const seen: string[] = [];
    const launcher = {
      openUrl: (url: string) => {
        seen.push(url);
        return open();
      },
    };
    await openNoticePdf(address, { launcher, isMounted: () => mounted });
    expect(seen).toEqual(asked);
    const shown = useOverlayStore.getState().snack;
    expect(shown?.text).toBe(snack);
    if (shown) expect(shown.duration).toBe(4000);
  });
});
