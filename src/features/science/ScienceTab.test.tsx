/*
 * Presses both ways into the abstract form inside a real navigation stack and checks which route
 * opens and with which conference id. The app state has to be set before rendering and is put back
 * after each test. Without a member profile the same press leads to the sign-in screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { initialAppState, setAppState } from '@/testing/appState';
import { renderStack } from '@/testing/renderScreen';

import { ScienceTab } from './ScienceTab';

// A cold first render of the stack can take longer than jest's default.
jest.setTimeout(30_000);

afterEach(() => setAppState(initialAppState()));

const currentRoute = () => navigationRef.getCurrentRoute();

describe('ScienceTab', () => {
  // Both buttons must behave alike. An id that is the text '3' is not passed on, so the form opens
  // without one, just as with no conference.
  it.each([
    ['Start Your Submission', { id: 3 }, 3],
    ['Abstract Submission', { id: 3 }, 3],
    ['Start Your Submission', { id: '3' }, undefined],
    ['Abstract Submission', null, undefined],
  ])('%s with the conference %p opens the form for %p', async (button, conference, id) => {
    setAppState({ mounted: true, memberProfile: { user: {} }, conference });
    await renderStack({ home: ScienceTab });
    expect(screen.getByText('CALL FOR SCIENCE')).toBeTruthy();
    await fireEvent.press(screen.getByText(button));
    // Navigation follows only after the asynchronous sign-in check, so the route is waited for.
    await waitFor(() => expect(currentRoute()?.name).toBe('Submission'));
    expect((currentRoute()?.params as { conferenceId?: number }).conferenceId).toBe(id);
  });

  it('opens the sign-in screen first for a visitor', async () => {
    setAppState({ mounted: true, memberProfile: null });
    await renderStack({ home: ScienceTab });
    await fireEvent.press(screen.getByText('Start Your Submission'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
  });
});
