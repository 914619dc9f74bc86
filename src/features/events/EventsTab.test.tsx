/*
 * Exercises the events tab and the screens reached from it, judging them by rendered text, app
 * state, stored bookmarks and the requests a local test server received. A test seeds state with
 * `given`, scripts replies with `answer`, renders the tab, then presses buttons looked up inside a
 * single card. Both helpers have to run before the step that depends on them, because the tab
 * renders from the seeded state and a press may send its request at once. State, storage and
 * server are reset before each test, so the exact request lists start from nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ApiService } from '@/api/ApiService';
import { jsonOf, reply, TestServer, type Handler } from '@/testing/testServer';
import { goBack } from '@/navigation/navigationRef';
import { apiFor, closeOverlays, snackText } from '@/testing/harness';
import { preloadScreens, renderStack } from '@/testing/renderScreen';
import { openMyBookmarks, openMyRegistrations } from './eventActions';
import { EventsTab } from './EventsTab';
import { appState, initialAppState, setAppState, type AppSetup } from '@/testing/appState';
import { decodeMemberProfile } from '@/api/members';

preloadScreens('EventDetail', 'Bookmarks', 'Login', 'MemberCenter');

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

/**
 * Built with the decoder the API uses, so one value serves both as seeded state and as the body of
 * a profile reply. The sign-in test relies on it coming back equal after that round trip.
 */
const MEMBER = decodeMemberProfile({ id: 31, name: 'Dr. Ana Roy' });

beforeEach(async () => {
  // `server.requests[0]` and the exact lists from `sent()` count from this reset.
  server.reset();
  // Bookmarks persist under `event_bookmarks`; without the wait for this clear, a set saved by one
  // test could show up in the next.
  await AsyncStorage.clear();
  // The spread comes first so that the three fields after it win over the initial values.
  setAppState({
    ...initialAppState(),
    api: apiFor(server),
    loading: false,
    mounted: true,
  });
});
// Several tests read the current snack, so one left over from an earlier test could satisfy or
// spoil their check.
afterEach(closeOverlays);

/**
 * Lays the given fields over the state from `beforeEach`. Tests name only what matters to them and
 * keep the API client that talks to the test server.
 */
function given(state: AppSetup) {
  setAppState(state);
}

/** Answers by "METHOD /path"; anything else is a 404. */
function answer(routes: Record<string, [number, unknown]>) {
  // The lookup needs an exact match of method and URL, so a query string would miss the route and
  // get the 404.
  const handler: Handler = (request, response) => {
    const route = routes[`${request.method} ${request.url}`];
    if (route) reply(response, route[0], route[1]);
    else reply(response, 404, { message: 'Not found.' });
  };
  // Replaces the earlier handler as a whole: a route left out of a second `answer` call is a 404
  // from then on.
  server.handler = handler;
}

/**
 * Method and URL in the order of the server's log; bodies are checked separately through `jsonOf`.
 */
const sent = () => server.requests.map((r) => `${r.method} ${r.url}`);

/**
 * Limits queries to one card, as button names such as "Save event" repeat on each of them. The key
 * is `id:` plus the id, or `#` plus the position for a record without one.
 */
const card = (key: string) => within(screen.getByTestId(`event-card-${key}`));

/** The text of a card's line as rendered, spaces and line breaks included. */
function lineOf(key: string, pattern: RegExp): string {
  // Reads the raw prop because text matchers collapse whitespace by default, which would hide the
  // double spaces and the line break. The cast holds only while the line is a single string child.
  // Patterns are case-sensitive, so /registered/ matches the counts line but not the "Registered"
  // button.
  return card(key).getByText(pattern).props.children as string;
}

/**
 * Finds the card's registration button whatever its state, by trying each of the three labels.
 * Exactly one must match, so a card showing two of them, or none, fails here.
 */
function registerButton(key: string) {
  const found = ['Registered', 'Event Full', 'Register Now'].flatMap((name) =>
    card(key).queryAllByRole('button', { name }),
  );
  expect(found).toHaveLength(1);
  return found[0];
}

const showTab = () => renderStack({ home: EventsTab });

describe('events tab', () => {
  it('shows the heading, and the empty text until a pull loads events', async () => {
    // Scripted before rendering, yet the empty text below still appears first: showing the tab
    // does not load events by itself.
    answer({ 'GET /events': [200, { events: [{ id: 2, title: 'Imaging Summit' }] }] });
    await showTab();
    expect(screen.getByText('Upcoming Events')).toBeTruthy();
    expect(screen.getByText('Scientific meetings, workshops and conferences')).toBeTruthy();
    expect(screen.getByText('No upcoming events')).toBeTruthy();

    const list = screen.getByTestId('events-list');
    // Calls the refresh control's handler directly in place of a pull gesture, inside `act` so
    // that the resulting state updates are applied.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.getByText('Imaging Summit')).toBeTruthy());
    expect(screen.queryByText('No upcoming events')).toBeNull();
    // `toContain` rather than an exact list, because a pull reloads the whole dashboard and may
    // ask for other paths too, which get the 404.
    expect(sent()).toContain('GET /events');
  });

  // The rows pin down how loose server values are read. Being registered wins over being full, and
  // only a boolean true counts as full: 'true' and 1 leave the button enabled. Numeric texts count
  // as numbers and a missing count shows as 0. Seats and points appear together, and only when
  // seats are given: 9 points without seats still reads '2 registered'.
  it.each<[string, Record<string, unknown>, number[], string, string, boolean]>([
    // name, record, registered ids, counts line, button, enabled
    ['registered and full', { id: 1, is_full: true }, [1], '0 registered', 'Registered', false],
    ['full', { id: 2, is_full: true }, [], '0 registered', 'Event Full', false],
    [
      'full as text',
      { id: 3, is_full: 'true', registrations_count: 5 },
      [],
      '5 registered',
      'Register Now',
      true,
    ],
    [
      'full as 1, seats given',
      { id: 4, is_full: 1, remaining_spots: 3 },
      [],
      '0 registered  •  3 seats left  •  0 CME points',
      'Register Now',
      true,
    ],
    [
      'no id, counts as texts',
      { registrations_count: '12', remaining_spots: '4', cme_points: '6' },
      [],
      '12 registered  •  4 seats left  •  6 CME points',
      'Register Now',
      true,
    ],
    [
      'completed',
      { id: 6, status: 'completed', registrations_count: 2, cme_points: 9 },
      [],
      '2 registered',
      'Register Now',
      true,
    ],
    ['id as text, registered', { id: '7' }, [7], '0 registered', 'Registered', false],
  ])('card: %s', async (_name, record, registered, counts, label, enabled) => {
    given({ events: [record], registeredEventIds: registered });
    await showTab();
    // The record without an id sits at position 0, hence `#0`. A text id '7' gives the same key as
    // the number 7 and also matches the numeric 7 among the registered ids.
    const key = record.id === undefined ? '#0' : `id:${record.id}`;
    expect(lineOf(key, /registered/)).toBe(counts);
    const button = registerButton(key);
    expect(within(button).getByText(label)).toBeTruthy();
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  it('shows the date line and keeps the server order', async () => {
    // Neither ids nor dates are in ascending order here, so sorting by either one would change the
    // result.
    given({
      events: [
        { id: 9, title: 'Later', date: '5 May 2026', location: 'Dhaka' },
        { id: 1, title: 'Earlier', date: '1 Jan 2026', time: '9:00 AM', location: 'Sylhet' },
        { id: 5, title: null, date: 7 },
      ],
    });
    await showTab();
    expect(lineOf('id:9', /•/)).toBe('5 May 2026  •  Time TBA\nDhaka');
    expect(lineOf('id:1', /•/)).toBe('1 Jan 2026  •  9:00 AM\nSylhet');
    // A numeric date is shown as text, a missing time becomes "Time TBA", and a missing location
    // leaves nothing after the line break.
    expect(lineOf('id:5', /•/)).toBe('7  •  Time TBA\n');
    // Matches come back in tree order, which makes this the order on screen.
    const order = screen.getAllByTestId(/^event-card-/).map((c) => c.props.testID);
    expect(order).toEqual(['event-card-id:9', 'event-card-id:1', 'event-card-id:5']);
  });
});

describe('bookmarks', () => {
  it('stores the set in insertion order after every toggle', async () => {
    given({ events: [{ id: 4 }, { id: 9 }, { title: 'No id' }] });
    await showTab();
    await fireEvent.press(card('id:4').getByRole('button', { name: 'Save event' }));
    await fireEvent.press(card('id:9').getByRole('button', { name: 'Save event' }));
    // Polled, since the press does not wait for the write to storage. Ids are saved as texts
    // although the records carry numbers.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('event_bookmarks')).toBe('["4","9"]'),
    );
    await fireEvent.press(card('id:4').getByRole('button', { name: 'Remove bookmark' }));
    await waitFor(async () => expect(await AsyncStorage.getItem('event_bookmarks')).toBe('["9"]'));
    expect(card('id:4').getByRole('button', { name: 'Save event' })).toBeTruthy();
    expect(card('id:9').getByRole('button', { name: 'Remove bookmark' })).toBeTruthy();
    // A record without an id cannot be bookmarked.
    expect(card('#2').getByRole('button', { name: 'Save event' })).toBeDisabled();
  });

  it('opens "My Bookmarks" with the listed bookmarked events, fixed while open', async () => {
    // Id 77 is bookmarked but has no listed event, and the bookmarks are in another order than the
    // events.
    given({
      memberProfile: MEMBER,
      events: [
        { id: 4, title: 'Four' },
        { id: 5, title: 'Five' },
        { id: 9, title: 'Nine' },
      ],
      bookmarkedEventIds: [9, 4, 77],
    });
    await showTab();
    await act(() => openMyBookmarks());
    expect(await screen.findByText('My Bookmarks')).toBeTruthy();
    // Scoped to this list because the tab's own cards carry the same titles.
    const page = within(screen.getByTestId('bookmarks-list'));
    const titles = () => page.getAllByText(/^(Four|Five|Nine)$/).map((t) => t.props.children);
    // The order follows the events (4, 5, 9), not the bookmarks (9, 4, 77); 77 has nothing to show
    // and is left out.
    expect(titles()).toEqual(['Four', 'Nine']);

    // The first button belongs to "Four", so id 4 leaves the state at once while its row stays:
    // the page keeps the list it opened with. Id 77 survives the change although no event matches
    // it.
    await fireEvent.press(page.getAllByRole('button', { name: 'Remove bookmark' })[0]);
    expect(appState().bookmarkedEventIds).toEqual([9, 77]);
    expect(titles()).toEqual(['Four', 'Nine']);
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('event_bookmarks')).toBe('["9","77"]'),
    );
  });

  it('says so when no listed event is bookmarked', async () => {
    // The set is not empty, but its only id matches no listed event, which is what brings up the
    // empty text.
    given({ memberProfile: MEMBER, events: [{ id: 1 }], bookmarkedEventIds: [77] });
    await showTab();
    await act(() => openMyBookmarks());
    expect(await screen.findByText('No saved events yet.')).toBeTruthy();
  });
});

describe('one-tap registration', () => {
  // Each row gives the counts before, then the registrations, seats and line after. Registrations
  // go up by one from a readable number, else from 0: '7' becomes 8 and 'n/a' becomes 1. Seats go
  // down by one but not below 0: '10' becomes 9, 0 stays 0, and the unreadable 'x' ends as 0.
  // Seats never given stay undefined, so the line omits them.
  it.each<[Record<string, unknown>, number, number | undefined, string]>([
    [
      { registrations_count: '7', remaining_spots: 0 },
      8,
      0,
      '8 registered  •  0 seats left  •  0 CME points',
    ],
    [
      { registrations_count: 7, remaining_spots: 'x' },
      8,
      0,
      '8 registered  •  0 seats left  •  0 CME points',
    ],
    [
      { remaining_spots: '10', cme_points: 4 },
      1,
      9,
      '1 registered  •  9 seats left  •  4 CME points',
    ],
    [{ registrations_count: 'n/a' }, 1, undefined, '1 registered'],
  ])('after success %j holds %p and %p', async (counts, count, spots, line) => {
    answer({ 'POST /events/7/register': [201, { message: 'Seat booked' }] });
    given({ memberProfile: MEMBER, events: [{ id: 7, title: 'Workshop', ...counts }] });
    await showTab();
    await fireEvent.press(registerButton('id:7'));
    // The snack marks the end of the registration, so the checks on card and state come after it.
    await waitFor(() => expect(snackText()).toBe('Seat booked'));

    expect(within(registerButton('id:7')).getByText('Registered')).toBeTruthy();
    expect(registerButton('id:7')).toBeDisabled();
    expect(lineOf('id:7', /registered/)).toBe(line);
    const record = appState().events[0];
    // The counts are written back as integers, in their text form.
    expect(record.registrationsCount).toBe(String(count));
    expect(record.remainingSpots).toBe(spots === undefined ? undefined : String(spots));
    expect(appState().registeredEventIds).toEqual([7]);
    // With a member in the state no profile is read first, so the registration is request 0. One
    // tap sends a null discount code.
    expect(jsonOf(server.requests[0])).toEqual({ discount_code: null });
  });

  // A message from the server is shown as it stands; without one, the text depends on whether the
  // status means success.
  it.each([
    [200, {}, 'Registration confirmed.', true],
    [422, { message: 'Registration is closed.' }, 'Registration is closed.', false],
    [500, {}, 'Registration could not be completed.', false],
  ])('answered %p %j shows %j', async (status, body, snack, registered) => {
    answer({ 'POST /events/7/register': [status, body] });
    given({ memberProfile: MEMBER, events: [{ id: 7, registrations_count: 3 }] });
    await showTab();
    await fireEvent.press(registerButton('id:7'));
    await waitFor(() => expect(snackText()).toBe(snack));
    expect(
      within(registerButton('id:7')).getByText(registered ? 'Registered' : 'Register Now'),
    ).toBeTruthy();
    // The count moves from 3 to 4 only on success. It is a text even when untouched, since the
    // record holds it that way.
    expect(appState().events[0].registrationsCount).toBe(registered ? '4' : '3');
  });

  it('falls back to its own text when a result has no message', async () => {
    // A fake client is needed to produce a result without a message, because the real one fills in
    // a text of its own, as the table above shows. The expected snack differs from that text only
    // by lacking the final full stop.
    const register = jest.fn(async () => ({ status: 'success' as const }));
    given({
      memberProfile: MEMBER,
      events: [{ id: 7 }],
      api: { registerForEvent: register } as unknown as ApiService,
    });
    await showTab();
    await fireEvent.press(registerButton('id:7'));
    await waitFor(() => expect(snackText()).toBe('Registration could not be completed'));
    expect(register).toHaveBeenCalledWith(7);
  });

  it('signed out, opens the login screen and registers once the profile can be read', async () => {
    answer({ 'GET /member/profile': [401, { message: 'Unauthenticated.' }] });
    given({ events: [{ id: 7, registrations_count: 1 }] });
    await showTab();
    await fireEvent.press(registerButton('id:7'));
    expect(await screen.findByLabelText('Email Address')).toBeTruthy();
    // The member signs in on the login screen; the gate then reads the profile.
    answer({
      'GET /member/profile': [200, MEMBER],
      'POST /events/7/register': [201, { message: 'Registration confirmed.' }],
    });
    // Leaving the login screen is what makes the gate read the profile, so the new replies must be
    // in place before this.
    await act(async () => goBack());
    await waitFor(() => expect(snackText()).toBe('Registration confirmed.'));
    // One profile request in all: the press opens the login screen without asking the server, and
    // the registration follows once the profile is read.
    expect(sent()).toEqual(['GET /member/profile', 'POST /events/7/register']);
    expect(appState().memberProfile).toEqual(MEMBER);
    expect(lineOf('id:7', /registered/)).toBe('2 registered');
  });

  it('signed out, stops silently when the login screen is left', async () => {
    answer({ 'GET /member/profile': [401, { message: 'Unauthenticated.' }] });
    given({ events: [{ id: 7 }] });
    await showTab();
    await fireEvent.press(registerButton('id:7'));
    await screen.findByLabelText('Email Address');
    await act(async () => goBack());
    await waitFor(() => expect(sent()).toEqual(['GET /member/profile']));
    // Something that must not happen cannot be waited for, so this gives a stray registration or
    // snack 50 ms to appear before checking that neither did.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent()).toEqual(['GET /member/profile']);
    expect(snackText()).toBeUndefined();
  });
});

describe('event detail from a card', () => {
  it('shares the record: counts written by the detail screen show on the card', async () => {
    answer({ 'POST /events/3/register': [201, { message: 'See you there' }] });
    given({
      memberProfile: MEMBER,
      events: [{ id: 3, title: 'Bifurcation Course', registrations_count: 7, remaining_spots: 3 }],
    });
    await showTab();
    await fireEvent.press(card('id:3').getByRole('button', { name: 'View Details' }));
    expect(await screen.findByText('Event Details')).toBeTruthy();
    // The detail screen words its counts differently from the card, so this text cannot come from
    // the card.
    expect(screen.getByText('7 registered · 3 seats left')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Register for Event' }));
    await waitFor(() => expect(screen.getByText('8 registered · 2 seats left')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Already Registered' })).toBeDisabled();
    expect(snackText()).toBe('See you there');

    await act(async () => goBack());
    // Waits until the detail screen is gone before reading the card. The card then shows 7 + 1
    // registered and 3 - 1 seats without any reload of the events.
    await waitFor(() => expect(screen.queryByText('Event Details')).toBeNull());
    expect(lineOf('id:3', /registered/)).toBe('8 registered  •  2 seats left  •  0 CME points');
    expect(within(registerButton('id:3')).getByText('Registered')).toBeTruthy();
  });

  // The label depends on the profile and the registered ids together: a null profile asks for
  // login, and a member sees "Already Registered" only when id 3 is in the list.
  it.each([
    ['a registered member', MEMBER, [3], 'Already Registered'],
    ['a member', MEMBER, [], 'Register for Event'],
    ['a visitor', null, [], 'Member Login & Register'],
  ])('opens for %s', async (_name, memberProfile, registeredEventIds, label) => {
    given({ memberProfile, registeredEventIds, events: [{ id: 3, title: 'Course' }] });
    await showTab();
    await fireEvent.press(card('id:3').getByRole('button', { name: 'View Details' }));
    expect(await screen.findByRole('button', { name: label })).toBeTruthy();
  });

  it('a visitor who declines to sign in on the detail screen is told to log in', async () => {
    answer({ 'GET /member/profile': [401, {}] });
    given({ events: [{ id: 3, title: 'Course' }] });
    await showTab();
    await fireEvent.press(card('id:3').getByRole('button', { name: 'View Details' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Member Login & Register' }));
    await screen.findByLabelText('Email Address');
    await act(async () => goBack());
    // Unlike the card's button, which stays silent when login is abandoned, the detail screen
    // explains itself. No registration request is sent in either case.
    await waitFor(() => expect(snackText()).toBe('Please log in to register.'));
    expect(sent()).toEqual(['GET /member/profile']);
  });
});

describe('member entries', () => {
  it('opens "My Registrations" only after the sign-in gate', async () => {
    answer({ 'GET /member/profile': [401, {}] });
    await showTab();
    // Kept outside `act` because the call settles only after the login screen is left; awaiting it
    // there would block the test before it could go back.
    let opening: Promise<unknown> = Promise.resolve();
    await act(async () => {
      opening = openMyRegistrations();
    });
    await screen.findByLabelText('Email Address');
    await act(async () => goBack());
    // Lets the gate finish first, so that the missing page is a decision and not merely a delay.
    await act(() => opening);
    expect(screen.queryByText('My Registrations')).toBeNull();

    given({ memberProfile: MEMBER });
    await act(() => openMyRegistrations());
    expect(await screen.findByText('My Registrations')).toBeTruthy();
  });
});
