/*
 * Renders the real screen stack opened at a faculty key and checks what the profile screen draws
 * for different app states. Each case sets the state first and opens the screen second, so that
 * the first render already sees it. The app state and the language are shared between cases and
 * are put back after each one.
 */
import { screen } from '@testing-library/react-native';

import { usePreferencesStore } from '@/appPreferences';
import { initialAppState, setAppState } from '@/testing/appState';
import { preloadScreens, renderStack } from '@/testing/renderScreen';

// The first render loads the whole screen stack; a cold machine needs more than jest's 5 s.
jest.setTimeout(60_000);
preloadScreens('FacultyDetail');

const YAMAMOTO = { id: 1, name: 'Prof. Takahiro Yamamoto', badge: 'International' };

const openFaculty = (key: string) =>
  renderStack({ initial: { name: 'FacultyDetail', params: { facultyKey: key } } });

// Without this the Bengali case would leave its language to the next case, whose texts are looked
// up in English.
afterEach(() => {
  setAppState(initialAppState());
  usePreferencesStore.setState({ language: 'en' });
});

describe('FacultyDetailScreen without its record', () => {
  // Columns after the title: the loading flag, the list, the expected view and its button. The key
  // id:999 matches no record, so the list's length alone separates the last two rows.
  it.each([
    ['waits for the first load', true, [], 'faculty-loading', undefined],
    ['a loaded list without the id', false, [YAMAMOTO], 'faculty-unavailable', 'Go back'],
    ['an empty list, as a failed load leaves it', false, [], 'faculty-unavailable', 'Try Again'],
  ])('%s', async (_name, loading, faculties, testID, button) => {
    setAppState({ loading, faculties });
    await openFaculty('id:999');
    // Waits for the view to appear; the absence checks below would pass trivially before anything
    // is drawn.
    expect(await screen.findByTestId(testID)).toBeTruthy();
    // No made-up profile is drawn.
    expect(screen.queryByText('Faculty Member')).toBeNull();
    expect(screen.queryByTestId('faculty-detail')).toBeNull();
    // The loading row expects no button, so it skips this check.
    if (button) expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  it('says it in Bengali when Bengali is chosen', async () => {
    usePreferencesStore.setState({ language: 'bn' });
    setAppState({ loading: false, faculties: [YAMAMOTO] });
    await openFaculty('id:999');
    expect(await screen.findByText('ফ্যাকাল্টি সদস্য পাওয়া যায়নি')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ফিরে যান' })).toBeTruthy();
  });

  it('shows the profile the list holds', async () => {
    setAppState({ loading: false, faculties: [YAMAMOTO] });
    await openFaculty('id:1');
    expect(await screen.findByTestId('faculty-detail')).toBeTruthy();
    expect(screen.getByText('Prof. Takahiro Yamamoto')).toBeTruthy();
  });
});
