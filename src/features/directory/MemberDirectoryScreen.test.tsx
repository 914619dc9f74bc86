/*
 * Drives the whole directory screen against a test server and checks two things: what is on the
 * screen and the exact addresses requested, in order. A test installs a handler, opens the screen,
 * then types, presses or scrolls and compares the request list. The server object is shared, and
 * the request counts start from nothing in each test, so they depend on the reset after the one
 * before.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { reply, TestServer, type ReceivedRequest } from '@/testing/testServer';
import { apiFor, closeOverlays, withRealServer } from '@/testing/harness';
import { useSessionStore } from '@/state/sessionStore';
import { renderScreen } from '@/testing/renderScreen';

import { MemberDirectoryScreen } from './MemberDirectoryScreen';

// The first render of Paper, the list and the screen can take a while on a cold machine.
jest.setTimeout(30_000);

const server = new TestServer();
withRealServer(server);
beforeAll(() => useSessionStore.setState({ api: apiFor(server) }));
afterEach(() => {
  // The typing test ends with fake timers on; left that way, the real 100 ms waits of later tests
  // would never finish.
  jest.useRealTimers();
  server.reset();
  closeOverlays();
});

/**
 * The extra fields are spread last, so a test can override a default, even with null or an empty
 * string. The number in the name is what the searches below match on.
 */
const member = (i: number, extra: Record<string, unknown> = {}) => ({
  id: i,
  name: `Dr. Member ${i}`,
  designation: 'Consultant',
  institution: 'NICVD',
  membership_tier: 'General Membership',
  bmdc_number: `A-${i}`,
  ...extra,
});

/** A directory of `size` members, 20 a page, filtered on `q` by name. */
function directory(size: number, onRequest?: (r: ReceivedRequest) => Promise<void> | void) {
  const all = Array.from({ length: size }, (_, i) => member(i + 1));
  server.handler = async (request, response) => {
    // Awaited before the answer is built, so a test can hold one reply back by returning a pending
    // promise.
    await onRequest?.(request);
    // The request carries only a path, and URL needs a base to parse it; the host is a filler that
    // nothing reads.
    const params = new URL(request.url, 'http://x').searchParams;
    const page = Number(params.get('page'));
    const q = params.get('q');
    // Without q the parameter is null and everybody matches. Otherwise it is a substring test: of
    // 48 members, "Member 4" finds 4 and 40 to 48, ten in all. The tier is not applied here, so
    // the tier test judges by the address.
    const found = all.filter((m) => q === null || m.name.includes(q));
    // With 45 members page 2 ends at 40, below 45, so has_more is true; page 3 returns 41 to 45
    // and has_more is false because 60 is past the total.
    reply(response, 200, {
      status: 'success',
      members: found.slice((page - 1) * 20, page * 20),
      pagination: { total: found.length, has_more: page * 20 < found.length },
    });
  };
}

const urls = () => server.requests.map((r) => r.url);

async function open() {
  await renderScreen(MemberDirectoryScreen, { alone: true });
  // Waits for the subtitle with a far longer limit than usual, since the first render of a run is
  // the slow one.
  await screen.findByText(/verified cardiologists/, {}, { timeout: 15_000 });
}

/** Scrolls the list so that `below` pixels of content are left under the view. */
async function scrollTo(below: number) {
  // The sizes are invented, so the rows really drawn do not matter: for below = 419 the offset is
  // 3781, the view ends at 4581, and 419 of the 5000 pixels remain.
  await fireEvent.scroll(screen.getByTestId('member-directory'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 5000 - 800 - below },
      layoutMeasurement: { width: 390, height: 800 },
      contentSize: { width: 390, height: 5000 },
    },
  });
}

describe('MemberDirectoryScreen', () => {
  it('shows the total and the cards; a card opens the member sheet with its rows', async () => {
    // The total is sent as text on purpose and must still be shown as 42. The second record has no
    // id and a null name, which the screen has to survive with a substitute name.
    server.handler = (_request, response) =>
      reply(response, 200, {
        status: 'success',
        members: [
          member(1, { name: 'Dr. Farhana Rahman', photo_url: '' }),
          { name: null, qualification: 'MBBS, MD', institution: 'CMCH' },
        ],
        pagination: { total: '42', has_more: false },
      });
    await open();
    expect(screen.getByText('42 verified cardiologists & specialists')).toBeTruthy();
    expect(await screen.findByText('ZELT Member')).toBeTruthy();
    expect(screen.getByText('BMDC: A-1')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'ZELT Member' }));
    const sheet = within(await screen.findByTestId('member-sheet'));
    expect(sheet.getByText('MBBS, MD')).toBeTruthy();
    expect(sheet.getByText('Hospital / Institution')).toBeTruthy();
    // This record has no designation, so the sheet must leave out the row, label included.
    expect(sheet.queryByText('Designation')).toBeNull();
    expect(sheet.getByText('Verified Interventional Cardiologist · ZELT')).toBeTruthy();
    await fireEvent.press(sheet.getByText('Close Profile'));
    await waitFor(() => expect(screen.queryByTestId('member-sheet')).toBeNull());
    // Opening and closing the sheet sends nothing: it works from the record already in the list.
    expect(urls()).toEqual(['/members?page=1']);
  });

  it('sends one request for a burst of typing, and a new one for a trailing space', async () => {
    directory(48);
    await open();
    // Switched on only after the first page has loaded in real time. The three functions left real
    // let promises and the server's replies go on while the test moves the clock by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    const field = screen.getByLabelText('Search members');
    for (const text of ['M', 'Me', 'Mem', 'Memb', 'Member 4']) {
      await fireEvent.changeText(field, text);
      // Each pause is shorter than the search delay, so every further edit has to start the delay
      // again.
      await act(async () => jest.advanceTimersByTime(100));
    }
    // 100 ms have already passed since the last edit, so this makes 379 and nothing may be sent
    // yet; the single millisecond below completes 380.
    await act(async () => jest.advanceTimersByTime(279));
    expect(urls()).toEqual(['/members?page=1']);
    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() => expect(urls()).toHaveLength(2));
    expect(urls()[1]).toBe('/members?page=1&q=Member%204');
    expect(await screen.findByText('Dr. Member 4')).toBeTruthy();

    // The trimmed search is the same as before, yet the edit counts: after 380 ms the same address
    // is requested again.
    await fireEvent.changeText(screen.getByLabelText('Search members'), 'Member 4 ');
    await act(async () => jest.advanceTimersByTime(380));
    await waitFor(() => expect(urls()).toHaveLength(3));
    expect(urls()[2]).toBe('/members?page=1&q=Member%204');
  });

  it('drops the answer of a search that a newer one replaced', async () => {
    let releaseOld: () => void = () => {};
    // The promise callback runs at once, so releaseOld is the real resolver by the next line; the
    // empty function above only gives it a first value.
    const oldHeld = new Promise<void>((resolve) => (releaseOld = resolve));
    // Only the first search is held. The later one contains "Member%2022", which does not include
    // "Member%201", so it is answered straight away.
    directory(48, (request) => (request.url.includes('q=Member%201') ? oldHeld : undefined));
    await open();
    const field = screen.getByLabelText('Search members');
    await fireEvent.changeText(field, 'Member 1');
    // The old request must have reached the server before the next edit; otherwise the typing
    // delay would merge both into one request and there would be no late answer to drop.
    await waitFor(() => expect(urls()).toHaveLength(2));
    await fireEvent.changeText(field, 'Member 22');
    expect(await screen.findByText('Dr. Member 22', {}, { timeout: 3000 })).toBeTruthy();
    await act(async () => releaseOld());
    // The old answer (Member 1, 10 to 19) arrives and changes nothing.
    await waitFor(() => expect(server.requests).toHaveLength(3));
    // That something does not happen can only be checked after giving it time: the released answer
    // needs a moment to reach the screen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByText('1 verified cardiologists & specialists')).toBeTruthy();
    expect(screen.queryByText('Dr. Member 10')).toBeNull();
  });

  it('filters by tier on the server; the selected chip sends nothing', async () => {
    directory(5);
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Life Membership' }));
    await waitFor(() => expect(urls()).toHaveLength(2));
    expect(urls()[1]).toBe('/members?page=1&tier=Life%20Membership');
    await screen.findByText(/verified cardiologists/);
    await fireEvent.press(screen.getByRole('button', { name: 'Life Membership' }));
    // The press before this one repeats the selected tier. The third address being the one without
    // a tier proves that the repeat sent nothing.
    await fireEvent.press(screen.getByRole('button', { name: 'All Members' }));
    await waitFor(() => expect(urls()).toHaveLength(3));
    expect(urls()[2]).toBe('/members?page=1');
  });

  it('asks for the next page near the end only, once, and never past the last', async () => {
    directory(45);
    await open();
    await scrollTo(500);
    // The limit lies exactly here: 420 pixels left is still too far from the end, 419 is near
    // enough.
    await scrollTo(420);
    expect(urls()).toEqual(['/members?page=1']);
    await scrollTo(419);
    // Scrolls again before page 2 has been waited for; the final list must still contain page 2
    // only once.
    await scrollTo(100);
    await screen.findByText('Dr. Member 40');
    await scrollTo(0);
    await screen.findByText('Dr. Member 45');
    await scrollTo(0);
    await scrollTo(0);
    // Time for a stray request for page 4 to show up before the addresses are compared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(urls()).toEqual(['/members?page=1', '/members?page=2', '/members?page=3']);
    expect(screen.getByText('45 verified cardiologists & specialists')).toBeTruthy();
  });

  it('keeps the members when a further page fails, and asks for that page again', async () => {
    let failPage2 = true;
    const all = Array.from({ length: 30 }, (_, i) => member(i + 1));
    server.handler = (request, response) => {
      const page = Number(new URL(request.url, 'http://x').searchParams.get('page'));
      if (page === 2 && failPage2) {
        // Cleared before replying, so only the first request for page 2 fails and the repeat
        // succeeds.
        failPage2 = false;
        return reply(response, 503, { message: 'Down for a moment.' });
      }
      reply(response, 200, {
        status: 'success',
        members: all.slice((page - 1) * 20, page * 20),
        pagination: { total: 30, has_more: page === 1 },
      });
    };
    await open();
    await scrollTo(0);
    await waitFor(() => expect(urls()).toHaveLength(2));
    // The count reaches two when the server receives the request, which is before the screen has
    // handled the 503.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByText('Dr. Member 1')).toBeTruthy();
    // The full failure view belongs to an empty list; with members shown, a failed further page
    // must not bring it up.
    expect(screen.queryByText('Try Again')).toBeNull();
    await scrollTo(0);
    expect(await screen.findByText('Dr. Member 30')).toBeTruthy();
    // Page 2 appears twice because a failed page does not move the paging on.
    expect(urls()).toEqual(['/members?page=1', '/members?page=2', '/members?page=2']);
  });

  it('shows a failed first page with Try Again, and an empty search with its reset', async () => {
    let fail = true;
    server.handler = (request, response) => {
      if (fail) return reply(response, 500, { message: 'boom' });
      const q = new URL(request.url, 'http://x').searchParams.get('q');
      // This answer has no total, so the test waits for rows and messages instead of the subtitle.
      // Any search text gives an empty list.
      reply(response, 200, {
        status: 'success',
        members: q ? [] : [member(1)],
        pagination: { has_more: false },
      });
    };
    await renderScreen(MemberDirectoryScreen, { alone: true });
    expect(
      await screen.findByText('Could not load the member directory.', {}, { timeout: 15_000 }),
    ).toBeTruthy();
    fail = false;
    await fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('Dr. Member 1')).toBeTruthy();

    // The spaces around the text must be gone both from the message and from the address.
    await fireEvent.changeText(screen.getByLabelText('Search members'), ' zz ');
    expect(await screen.findByText('No members found matching "zz"')).toBeTruthy();
    await fireEvent.press(screen.getByText('Reset Search & Filters'));
    expect(await screen.findByText('Dr. Member 1')).toBeTruthy();
    expect(screen.getByLabelText('Search members').props.value).toBe('');
    expect(urls()).toEqual([
      '/members?page=1',
      '/members?page=1',
      '/members?page=1&q=zz',
      '/members?page=1',
    ]);
  });

  describe('after a failed load from the first page while members are shown', () => {
    /** 120 members, 20 a page; a request the test marks as failing answers 503 once. */
    function failingOnce(fails: (url: string) => boolean) {
      const all = Array.from({ length: 120 }, (_, i) => member(i + 1));
      // Remembers whole addresses, so page 1 and page 2 of the same search each have a failure of
      // their own.
      const failed = new Set<string>();
      server.handler = (request, response) => {
        const params = new URL(request.url, 'http://x').searchParams;
        if (fails(request.url) && !failed.has(request.url)) {
          failed.add(request.url);
          return reply(response, 503, { message: 'Down for a moment.' });
        }
        const page = Number(params.get('page'));
        const q = params.get('q');
        const found = all.filter((m) => q === null || m.name.includes(q));
        reply(response, 200, {
          status: 'success',
          members: found.slice((page - 1) * 20, page * 20),
          pagination: { total: found.length, has_more: page * 20 < found.length },
        });
      };
    }

    it('a failed search keeps the list; scrolling to its end asks again and shows the search alone', async () => {
      // Marks every search address, page 2 of the search included: the last request of this test
      // is answered with 503 too, and only its being sent is checked.
      failingOnce((url) => url.includes('q='));
      await open();
      await fireEvent.changeText(screen.getByLabelText('Search members'), 'Member 1');
      await waitFor(() => expect(urls()).toHaveLength(2));
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      // The earlier list stays, with no failure in its place.
      expect(screen.getByText('Dr. Member 2')).toBeTruthy();
      expect(screen.queryByText('Try Again')).toBeNull();
      // Far from the end nothing is retried; the second attempt waits for a scroll close to it.
      await scrollTo(1000);
      expect(urls()).toHaveLength(2);

      await scrollTo(0);
      // The search's own first page replaces the list: 1, 10–19, 100–108 of 32 matches.
      expect(await screen.findByText('32 verified cardiologists & specialists')).toBeTruthy();
      expect(screen.queryByText('Dr. Member 2')).toBeNull();
      expect(screen.getAllByText('Dr. Member 1')).toHaveLength(1);
      // The next address must be page 2 of the search, which shows that paging now follows the new
      // list and not the earlier one.
      await scrollTo(0);
      await waitFor(() => expect(urls()).toHaveLength(4));
      expect(urls()).toEqual([
        '/members?page=1',
        '/members?page=1&q=Member%201',
        '/members?page=1&q=Member%201',
        '/members?page=2&q=Member%201',
      ]);
    });

    it('a failed refresh keeps the pages shown; scrolling starts them over from page 1, then on', async () => {
      // The first load uses the very address that is to fail later. The check reads this flag at
      // each request, so page 1 succeeds until the flag is set.
      let refreshed = false;
      failingOnce((url) => refreshed && url === '/members?page=1');
      await open();
      await scrollTo(0);
      expect(await screen.findByText('Dr. Member 40')).toBeTruthy();
      refreshed = true;
      const list = screen.getByTestId('member-directory');
      // Calls the handler of the pull-to-refresh control directly, as no pull gesture is
      // simulated.
      await act(async () => list.props.refreshControl.props.onRefresh());
      await waitFor(() => expect(urls()).toHaveLength(3));
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(screen.getByText('Dr. Member 40')).toBeTruthy();
      expect(screen.queryByText('Try Again')).toBeNull();

      await scrollTo(0);
      // Page 1 again replaces the 40 shown rather than following them.
      await waitFor(() => expect(screen.queryByText('Dr. Member 40')).toBeNull());
      expect(screen.getAllByText('Dr. Member 1')).toHaveLength(1);
      await scrollTo(0);
      expect(await screen.findByText('Dr. Member 40')).toBeTruthy();
      // Had the restarted pages been added to the old ones, member 21 would now be listed twice.
      expect(screen.getAllByText('Dr. Member 21')).toHaveLength(1);
      expect(urls()).toEqual([
        '/members?page=1',
        '/members?page=2',
        '/members?page=1',
        '/members?page=1',
        '/members?page=2',
      ]);
    });
  });
});
