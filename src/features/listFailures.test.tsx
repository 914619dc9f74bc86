/*
 * Runs the same failure, retry and empty-list checks on five list screens, each described by a row
 * of one table. A row gives the path and JSON key of its list, the texts expected on screen and a
 * way to open it, while a test server answers that path from a queue. The queue has to be set
 * before a row is opened, because opening sends the first request. The app state is set up before
 * each test, and the server and overlays are reset after it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { CasesScreen } from '@/features/cases/CasesScreen';
import { EventsTab } from '@/features/events/EventsTab';
import { eventKeys, eventsQuery } from '@/features/events/useEvents';
import { FacultiesTab } from '@/features/faculty/FacultiesTab';
import { facultyKeys, facultyQuery } from '@/features/faculty/useFaculties';
import { queryClient } from '@/lib/query';
import { appApi } from '@/state/session';
import { initialAppState, setAppState } from '@/testing/appState';
import { closeOverlays, withRealServer } from '@/testing/harness';
import { renderScreen } from '@/testing/renderScreen';
import { reply, TestServer } from '@/testing/testServer';

import { GalleryScreen } from '@/features/gallery/GalleryScreen';
import { PastCommitteesScreen } from '@/features/gallery/PastCommitteesScreen';

// A cold first render of a screen can take longer than jest's default.
jest.setTimeout(60_000);

const server = new TestServer();
withRealServer(server);
beforeEach(() => setAppState({ ...initialAppState(), mounted: true }));
afterEach(() => {
  server.reset();
  closeOverlays();
});

interface ListScreen {
  name: string;
  path: string;
  key: string;
  item: unknown;
  /**
   * Text expected for the item, which need not be its raw value: the name '2022-2024' is shown as
   * 'ZELT Executive Committee (2022-2024)'.
   */
  shown: string;
  /**
   * Used when the answer carries no message to show; a message such as 'Server Error' takes its
   * place.
   */
  failed: string;
  empty: string;
  /** Draws the screen; the faculty tab's list comes with the dashboard's load. */
  open: () => Promise<unknown>;
}

/**
 * Returns a function rather than drawing at once, since the table is built while the module loads,
 * before any test hook has run.
 */
const plain = (Screen: ComponentType) => () => renderScreen(Screen);

const SCREENS: ListScreen[] = [
  {
    name: 'case forum',
    path: '/cases',
    key: 'cases',
    item: { id: 1, title: 'Left main bifurcation' },
    shown: 'Left main bifurcation',
    failed: 'The clinical cases could not be loaded.',
    empty: 'No published clinical cases are available.',
    open: plain(CasesScreen),
  },
  {
    name: 'gallery',
    path: '/gallery',
    key: 'photos',
    item: { image_url: '', title: 'Opening ceremony' },
    shown: 'Opening ceremony',
    failed: 'The gallery could not be loaded.',
    empty: 'No gallery photos published yet.',
    open: plain(GalleryScreen),
  },
  {
    name: 'past committees',
    path: '/past-committees',
    key: 'sessions',
    item: { name: '2022-2024', members: [] },
    shown: 'ZELT Executive Committee (2022-2024)',
    failed: 'The past committees could not be loaded.',
    empty: 'No past committee sessions published yet.',
    open: plain(PastCommitteesScreen),
  },
  {
    name: 'faculty tab',
    path: '/faculties',
    key: 'faculties',
    item: { id: 4, name: 'Dr. Rahman', badge: 'International' },
    shown: 'Dr. Rahman',
    failed: 'The faculty list could not be loaded.',
    empty: 'No faculty found',
    // A fetch that rejected here would end the test before anything is drawn, so a 500 must come
    // back as an ordinary answer and be cached like a loaded list. This fetch also uses up the
    // first queued answer, leaving the next for a later request.
    open: async () => {
      // As the dashboard's load does: the answer goes into the cache before the tab is drawn.
      queryClient.setQueryData(facultyKeys.list(), await facultyQuery.fetch(appApi()));
      return renderScreen(FacultiesTab);
    },
  },
  {
    name: 'events tab',
    path: '/events',
    key: 'events',
    item: { id: 2, title: 'Imaging Summit' },
    shown: 'Imaging Summit',
    failed: 'The events could not be loaded.',
    empty: 'No upcoming events',
    open: async () => {
      queryClient.setQueryData(eventKeys.list(), await eventsQuery.fetch(appApi()));
      return renderScreen(EventsTab);
    },
  },
];

/** Answers the list's path with each of `answers` in turn (the last one from then on). */
function serve(path: string, answers: [number, unknown][]) {
  // The url is compared whole, and other paths take nothing from the queue. With a 500 and a 200
  // queued, the first request shifts out the 500, and the 200, now alone, answers every later one.
  // Shifting the last entry too would leave nothing to destructure.
  server.handler = (request, response) => {
    if (request.url !== path) return reply(response, 404, {});
    const [status, body] = answers.length > 1 ? answers.shift()! : answers[0];
    reply(response, status, body);
  };
}

describe.each(SCREENS)('the $name', (list) => {
  it('says it could not load, without the empty text, and "Try Again" loads it', async () => {
    serve(list.path, [
      [500, { message: 'Server Error' }],
      [200, { [list.key]: [list.item] }],
    ]);
    await list.open();
    expect(await screen.findByText('Server Error')).toBeTruthy();
    expect(screen.queryByText(list.empty)).toBeNull();
    await fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText(list.shown)).toBeTruthy();
    expect(screen.queryByText('Server Error')).toBeNull();
  });

  it.each([
    ['an HTML page', 502, '<html>Bad gateway</html>'],
    ['no list under its key', 200, { [list.key]: 'soon' }],
    ['an error without a message', 503, { message: '' }],
  ])("answered with %s, shows the screen's own failure text", async (_what, status, body) => {
    // A single entry is never shifted out, so a repeated request meets the same bad answer. The
    // second case has status 200: a body without a list under its key counts as a failure, not as
    // an empty list.
    serve(list.path, [[status, body]]);
    await list.open();
    expect(await screen.findByText(list.failed)).toBeTruthy();
    expect(screen.getByText('Try Again')).toBeTruthy();
    expect(screen.queryByText(list.empty)).toBeNull();
  });

  it('shows the empty text only for a list that loaded empty', async () => {
    serve(list.path, [[200, { [list.key]: [] }]]);
    await list.open();
    expect(await screen.findByText(list.empty)).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(list.failed)).toBeNull());
  });
});
