/*
 * Checks the home tab and its header as rendered screens, with video and the media cache replaced
 * by fakes. Each test starts from a fresh, already loaded app state, overrides the content or
 * actions it needs, renders, and then looks at the visible text or at the store. Overrides must be
 * in place before rendering. The content cases feed in raw server-like values, so they cover the
 * parsing as well as the drawing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { listFailed } from '@/api/listAnswer';
import { queryClient } from '@/lib/query';
import { siteKeys } from '@/state/siteContent';
import { renderScreen } from '@/testing/renderScreen';
import { HomeHeader } from '@/features/dashboard/HomeHeader';
import { HomeTab } from './HomeTab';
import { appState, initialAppState, setAppState } from '@/testing/appState';

// The fake is required inside the factory because Jest hoists mock calls above the imports, where
// an imported name would not be ready yet.
jest.mock('expo-video', () => require('@/testing/fakeVideo').fakeExpoVideo);
// Gives the module one in-memory cache, so no test writes media to disk.
jest.mock('@/platform/mediaCache', () => {
  const { MemoryMediaCache } = require('@/testing/fakeVideo');
  return { mediaCache: new MemoryMediaCache() };
});

// Rebuilds the whole state, so overrides from one test do not reach the next. A load generation
// above zero makes the carousel treat a load as finished.
beforeEach(() => {
  setAppState({
    ...initialAppState(),
    mounted: true,
    loading: false,
    loadGeneration: 1,
  });
});

/**
 * Merges the given content over the prepared state and renders the tab. The values are typed
 * unknown and cast, since several tests pass malformed content on purpose.
 */
async function showHome(state: Partial<Record<'homepage' | 'sliders' | 'conference', unknown>>) {
  setAppState(state as never);
  await renderScreen(HomeTab, { alone: true });
  // The sections below the banner follow its first frame.
  await act(async () => {
    // Real time has to pass here, inside act, so that the updates it brings are applied before the
    // test looks at the screen.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

describe('HomeTab', () => {
  it('shows the leaders, the paragraphs, the committee and the fixed cards', async () => {
    await showHome({
      homepage: {
        welcome: {
          title: 'A word from us',
          leaders: [
            { name: 'Prof. Dr. Md. Abdur Rahman', role: 'President' },
            { name: 'Dr.', role: null },
          ],
          paragraphs: ['First.', 'Second.', 'Third.'],
        },
        committee: {
          session: { name: '2025–2027' },
          members: Array.from({ length: 17 }, (_, i) => ({ name: `Member ${i + 1}`, badge: 'vp' })),
        },
      },
    });
    expect(screen.getByText('A word from us')).toBeOnTheScreen();
    // Titles do not count towards initials: "Prof. Dr. Md. Abdur Rahman" gives AR.
    expect(screen.getByText('AR')).toBeOnTheScreen();
    expect(screen.getByText('ZELT')).toBeOnTheScreen();
    expect(screen.getByText('Second.')).toBeOnTheScreen();
    // Of the three paragraphs supplied, the last is expected to be left out.
    expect(screen.queryByText('Third.')).not.toBeOnTheScreen();
    const committee = within(screen.getByTestId('committee-section'));
    expect(committee.getByText('Executive Committee 2025–2027')).toBeOnTheScreen();
    // The label follows the length of the list, and below it the lower-case badge must appear in
    // capitals once per member.
    expect(committee.getByText('17 members')).toBeOnTheScreen();
    expect(committee.getAllByText('VP')).toHaveLength(17);
    expect(screen.getByText('Registration is Now Open!')).toBeOnTheScreen();
    expect(screen.getByText('Abstract & case submission')).toBeOnTheScreen();
  });

  // Every row must end in the same default welcome title with no committee section, whatever shape
  // the bad content has.
  it.each<[string, unknown]>([
    ['nothing', {}],
    ['records of the wrong type', { welcome: 'hello', committee: ['x'] }],
    [
      'lists of the wrong type',
      { welcome: { leaders: 3, paragraphs: {} }, committee: { members: 'x' } },
    ],
    [
      'nulls',
      { welcome: { title: null, leaders: null }, committee: { session: null, members: null } },
    ],
  ])('falls back for %s', async (_label, homepage) => {
    // The slides are malformed too. The numeric title 3 must still come out as the text "3", and
    // neither the plain string nor the record of unusable values may break the banner.
    await showHome({
      homepage,
      sliders: [{ title: null, image_url: 7, video_url: null }, 'not a slide', { title: 3 }],
      conference: 'not a record',
    });
    expect(screen.getByText('From the President & Secretary General')).toBeOnTheScreen();
    expect(screen.queryByTestId('committee-section')).not.toBeOnTheScreen();
    expect(screen.getByText('Quick Access')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();
  });

  it('shows the built-in slide, titled after the conference, when the slides failed', async () => {
    // Puts a failed answer in the query cache, so the banner sees no slides; the failure's message
    // must stay off the screen.
    queryClient.setQueryData(siteKeys.sliders(), listFailed('down'));
    await showHome({ conference: { title: 'Heart Summit 2027' } });
    expect(screen.getAllByTestId('slide')).toHaveLength(1);
    expect(screen.getByText('HEART SUMMIT 2027')).toBeOnTheScreen();
    expect(screen.queryByText('down')).not.toBeOnTheScreen();
  });

  // Buttons are found by accessible name, so "Call for Science" has a space where the visible
  // label has a line break.
  it.each([
    ['Events', 1],
    ['Call for Science', 5],
    ['Faculty', 6],
    ['Contact Us', 4],
  ])('the quick action %s shows tab %p', async (name, tab) => {
    await showHome({});
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(appState().selectedTab).toBe(tab);
  });

  it('reloads the dashboard when pulled down', async () => {
    const load = jest.fn(async () => {});
    // Replaces the store's action before rendering; the tab looks it up when the refresh runs.
    setAppState({ load });
    await showHome({});
    // The pull gesture cannot be performed here, so the handler is taken from the scroll view's
    // props and called directly.
    const { refreshControl } = screen.getByTestId('home-tab').props;
    await act(async () => refreshControl.props.onRefresh());
    expect(load).toHaveBeenCalledTimes(1);
    // Read from the screen again, because the control captured earlier still holds the props of
    // the older render.
    expect(screen.getByTestId('home-tab').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('HomeHeader', () => {
  it('opens the notices and the notifications', async () => {
    const openNotices = jest.fn();
    const openNotifications = jest.fn(async () => {});
    setAppState({ openNotices, openNotifications });
    await renderScreen(HomeHeader, { alone: true });
    expect(screen.getByText('ZELT')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Notice' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(openNotices).toHaveBeenCalledTimes(1);
    expect(openNotifications).toHaveBeenCalledTimes(1);
  });
});
