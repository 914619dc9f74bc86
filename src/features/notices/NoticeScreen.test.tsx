/*
 * Runs the whole notice board against a test server, from the HTTP answer to the cards on screen.
 * Each test sets the server's answer before rendering, because the screen loads on its own, and
 * then waits for the cards or the count on the All chip before it acts. Five built-in notices
 * follow whatever the server sends, which explains the totals. Opening and sharing are observed
 * through spies on Linking and Share.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { reply, TestServer } from '@/testing/testServer';
import { config } from '@/config';
import { useOverlayStore } from '@/shell/overlays';
import { closeOverlays, snackText, withRealServer } from '@/testing/harness';
import { renderScreen } from '@/testing/renderScreen';

import { NoticeScreen } from './NoticeScreen';
import { COULD_NOT_OPEN, NO_NOTICES } from './notices';

// A cold first render of the screen can take longer than jest's default.
jest.setTimeout(30_000);

const server = new TestServer();
withRealServer(server);
// The server and the overlays outlive a single test; a snack bar left open would break the later
// checks that none is shown.
afterEach(() => {
  server.reset();
  closeOverlays();
});

/**
 * Three entries yield two notices, as 42 is not a record and is dropped: 2 + 5 built-ins = 7. The
 * second notice lacks a category, authority and document, so it exercises the fallbacks.
 */
const SERVER_NOTICES = [
  {
    title: 'Early-Bird Registration Closes',
    ref: 'ZELT/CONF/2026-091',
    category: 'Conference',
    is_urgent: true,
    pdf_size: '210 KB',
    pdf_url: 'https://zelt.example/notices/early.pdf',
  },
  42,
  { title: 'Election Circular', ref: 'ZELT/EC/2026-095', is_pinned: 'true' },
];

/**
 * Only the exact path is answered, so a request to any other address gets a 404. Calling this
 * again in the middle of a test changes what the next refresh receives.
 */
function notices(list: unknown, status = 200) {
  server.handler = (request, response) => {
    if (request.url === '/notices') reply(response, status, { notices: list });
    else reply(response, 404, {});
  };
}

/**
 * The query form gives an empty array when there are no cards, so a length can be polled without
 * an error being thrown. It is a function because the cards change between calls.
 */
const cards = () => screen.queryAllByTestId('notice-card');
const search = () => screen.getByLabelText('Search circulars, notices, ref #...');

describe('NoticeScreen', () => {
  it('shows the server notices first, then the five built-ins, with the count on All', async () => {
    notices(SERVER_NOTICES);
    await renderScreen(NoticeScreen);
    expect(await screen.findByText('All (7)')).toBeTruthy();
    // FlatList renders ten rows at first by default, so all seven are present without scrolling; a
    // longer list might not be.
    expect(cards()).toHaveLength(7);
    const first = within(cards()[0]);
    expect(first.getByText('URGENT')).toBeTruthy();
    expect(first.getByText('CONFERENCE')).toBeTruthy();
    expect(first.getByText('PDF (210 KB)')).toBeTruthy();
    // "true" as text is not a pin; no category or authority falls back.
    const second = within(cards()[1]);
    expect(second.queryByText('📌 PINNED')).toBeNull();
    expect(second.getByText('GENERAL')).toBeTruthy();
    expect(second.getByText('ZELT Authority')).toBeTruthy();
    expect(second.getByText('Download PDF')).toBeTruthy();
    // The third card is the first built-in one, which shows that the server's two come before it.
    expect(within(cards()[2]).getByText('📌 PINNED')).toBeTruthy();
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /notices']);
  });

  // The last row is a successful status with an unusable body: it must count as a failure, not as
  // an empty board. The 503 row shows the server's own message appended to the fixed sentence.
  it.each([
    [500, null, 'The latest notices could not be loaded.'],
    [
      503,
      { message: 'Down for maintenance.' },
      'The latest notices could not be loaded. Down for maintenance.',
    ],
    [200, { notices: 'not a list' }, 'The latest notices could not be loaded.'],
  ])(
    'answered %s %j: keeps the five built-ins and says above them that the latest failed',
    async (status, body, said) => {
      server.handler = (request, response) => {
        if (request.url === '/notices') reply(response, status, body);
        else reply(response, 404, {});
      };
      await renderScreen(NoticeScreen);
      await waitFor(() => expect(cards()).toHaveLength(5));
      expect(screen.getByText('All (5)')).toBeTruthy();
      expect(within(screen.getByTestId('notices-failed')).getByText(said)).toBeTruthy();
      // The failure is told in place above the list, without a snack bar as well.
      expect(snackText()).toBeUndefined();

      // "Try Again" asks again; once the server answers, the notice goes.
      notices(SERVER_NOTICES);
      await fireEvent.press(screen.getByText('Try Again'));
      await screen.findByText('All (7)');
      expect(screen.queryByTestId('notices-failed')).toBeNull();
    },
  );

  it('an empty list that loaded shows the built-ins without a failure', async () => {
    // An empty array is a valid answer: 0 + 5 = 5 cards, the same number as after a failure, so
    // the missing alert is what tells the two apart.
    notices([]);
    await renderScreen(NoticeScreen);
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(screen.queryByTestId('notices-failed')).toBeNull();
  });

  it('filters by chip and search together, and keeps both across a refresh', async () => {
    notices(SERVER_NOTICES);
    await renderScreen(NoticeScreen);
    await screen.findByText('All (7)');

    const summit = screen.getByRole('tab', { name: 'Summit 2026' });
    expect(summit).not.toBeSelected();
    await fireEvent.press(summit);
    expect(summit).toBeSelected();
    expect(screen.getByRole('tab', { name: 'All (7)' })).not.toBeSelected();
    expect(cards()).toHaveLength(3);
    // Outer spaces and mixed case must not prevent a match. The early-bird notice's ref,
    // ZELT/CONF/2026-091, does not contain 2026-08, so it drops out.
    await fireEvent.changeText(search(), '  ZELT/conf/2026-08 ');
    expect(cards()).toHaveLength(1);
    expect(
      screen.getByText('Call for Complex Live Coronary Case Submissions & Operators'),
    ).toBeTruthy();
    await fireEvent.changeText(search(), 'nothing like this');
    expect(screen.getByText(NO_NOTICES)).toBeTruthy();

    // Three usable server notices make 3 + 5 = 8. The added category is in lower case and must
    // still pass the selected chip.
    notices([...SERVER_NOTICES, { title: 'Late Conference Notice', category: 'conference' }]);
    await fireEvent.changeText(search(), 'late');
    await fireEvent.press(screen.getByLabelText('Refresh'));
    // The new total shows that the refresh has finished, so the checks after it see the filters
    // applied to the new list.
    await waitFor(() => expect(screen.getByText('All (8)')).toBeTruthy());
    expect(cards()).toHaveLength(1);
    expect(search().props.value).toBe('late');
    expect(screen.getByText('Late Conference Notice')).toBeTruthy();
  });

  it('opens the PDF outside the app, and says so when it cannot', async () => {
    notices(SERVER_NOTICES);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderScreen(NoticeScreen);
    await screen.findByText('All (7)');

    await fireEvent.press(within(cards()[0]).getByText('PDF (210 KB)'));
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith('https://zelt.example/notices/early.pdf'),
    );
    expect(snackText()).toBeUndefined();

    // This is a built-in notice, whose document address starts with the configured website
    // address.
    await fireEvent.press(within(cards()[2]).getByText('PDF (240 KB)'));
    await waitFor(() =>
      expect(openURL).toHaveBeenLastCalledWith(
        `${config.websiteAddress}/notices/ZELT-SCI-2026-089.pdf`,
      ),
    );

    // The rejection is expected to surface as COULD_NOT_OPEN, not OPEN_FAILED, so the platform
    // launcher has to turn it into a false answer.
    openURL.mockRejectedValue(new Error('no app for this address'));
    await fireEvent.press(within(cards()[0]).getByText('PDF (210 KB)'));
    await waitFor(() => expect(snackText()).toBe(COULD_NOT_OPEN));
    // A notice without a document has nothing to open.
    const shown = useOverlayStore.getState().snack?.id;
    // Forgets the earlier calls but keeps the rejecting behaviour, so the last check covers this
    // press alone.
    openURL.mockClear();
    await fireEvent.press(within(cards()[1]).getByText('Download PDF'));
    // The same text is already on display from the previous press; only a new id proves that this
    // press was reported too.
    await waitFor(() => expect(useOverlayStore.getState().snack?.id).not.toBe(shown));
    expect(snackText()).toBe(COULD_NOT_OPEN);
    expect(openURL).not.toHaveBeenCalled();
  });

  it("shares the notice's text, with the website standing in for a missing document", async () => {
    notices(SERVER_NOTICES);
    await renderScreen(NoticeScreen);
    await screen.findByText('All (7)');
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await fireEvent.press(within(cards()[1]).getByLabelText('Share'));
    // The record has no summary, which leaves four newlines in a row before the closing line.
    expect(share).toHaveBeenCalledWith({
      message: `ZELT Official Notice: Election Circular\nRef: ZELT/EC/2026-095\n\n\n\nView details: ${config.websiteAddress}`,
    });
  });
});
