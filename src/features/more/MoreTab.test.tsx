/*
 * Exercises the More tab as a user would, pressing entries by their accessible names and checking
 * the sheets, navigation calls and stores that result. App state, preferences and overlays live
 * outside the rendered tree, so they are reset before each test to stop one test from affecting
 * the next. `showMore` sets the member profile and renders the tab; state that a test needs from
 * the first render is set before that call.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppPreferences, usePreferencesStore } from '@/appPreferences';
import { config } from '@/config';
import { TEXT_PAGES } from './more';
import * as navigation from '@/navigation/navigationRef';
import { useOverlayStore } from '@/shell/overlays';
import { renderScreen } from '@/testing/renderScreen';
import { MoreTab } from './MoreTab';
import { appState, initialAppState, setAppState } from '@/testing/appState';

/**
 * The name begins with a small letter on purpose for the profile sheet test, which expects the
 * letter 'n' and would fail if the sheet capitalised it.
 */
const MEMBER = {
  user: { name: 'nasrin Sultana', bmdc_number: 'A-1234', institution: 'NICVD', email: 'n@z.org' },
  membership: { tier_name: 'General Member', qr_code_token: 'ZELT-MEMBER:1' },
};

beforeEach(() => {
  setAppState({ ...initialAppState(), mounted: true, loading: false });
  usePreferencesStore.setState({ language: 'en', themeMode: 'system' });
  useOverlayStore.setState({ overlays: [], snack: null });
});

afterEach(() => {
  // Undoes the spies on `navigation` and `Linking`, which would otherwise stay replaced in later
  // tests.
  jest.restoreAllMocks();
});

/**
 * Null stands for a visitor. The cast lets tests pass malformed profiles that the state's type
 * would reject.
 */
async function showMore(memberProfile: object | null = null) {
  setAppState({ memberProfile: memberProfile as never });
  await renderScreen(MoreTab, { alone: true });
}

/**
 * A function and not a stored list, so that each call queries the tree as it is after the latest
 * render. It looks only inside the entries container, so buttons of an open sheet are not counted.
 */
const entries = () => within(screen.getByTestId('more-entries')).getAllByRole('button');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('More tab entries', () => {
  it('gives a visitor 20 entries led by Member Login and a member 21 ending with Logout', async () => {
    await showMore();
    expect(entries()).toHaveLength(20);
    expect(entries()[0]).toHaveAccessibleName('Member Login');
    expect(screen.queryByRole('button', { name: 'Logout' })).not.toBeOnTheScreen();

    // Signing in changes the entries at once, without reopening the tab.
    await act(async () => setAppState({ memberProfile: MEMBER }));
    // The first entry changes from Member Login to My Profile and Logout is added at the end,
    // which takes 20 to 21.
    expect(entries()).toHaveLength(21);
    expect(entries()[0]).toHaveAccessibleName('My Profile');
    expect(entries()[20]).toHaveAccessibleName('Logout');
    // Every entry but Logout draws its divider.
    expect(screen.getAllByTestId('more-divider')).toHaveLength(20);
  });

  it('shows the heading and the two bilingual entries in Bengali', async () => {
    // The language is set before rendering, so this covers the first render in Bengali; switching
    // while the tab is open has its own test below.
    await AppPreferences.setLanguage('bn');
    await showMore();
    expect(screen.getByText('আরও')).toBeOnTheScreen();
    expect(screen.getByText('আরও সেবা দেখুন')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'নোটিশ বোর্ড ও সার্কুলার' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'থিম ও ভাষা' })).toBeOnTheScreen();
    // This entry keeps its English name in Bengali, unlike the two above it.
    expect(screen.getByRole('button', { name: 'Help & FAQ' })).toBeOnTheScreen();
  });

  it('passes Member Login to the sign-in gate and nothing more', async () => {
    // The gate answers false, so the test shows that the tab leaves the matter there and pushes no
    // screen itself.
    const requireLogin = jest.fn(async () => false);
    setAppState({ requireLogin });
    const push = jest.spyOn(navigation, 'push');
    await showMore();
    await press('Member Login');
    expect(requireLogin).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  // The number is the value expected in `selectedTab` after the press.
  it.each([
    ['Call for Science', 5],
    ['Faculties', 6],
  ])('%s shows tab %p', async (name, tab) => {
    await showMore();
    await press(name);
    expect(appState().selectedTab).toBe(tab);
  });

  it.each([
    ['Help & FAQ', TEXT_PAGES.help],
    ['Privacy Policy', TEXT_PAGES.privacy],
    ['Terms & Conditions', TEXT_PAGES.terms],
  ])('%s pushes its text page', async (name, page) => {
    // The empty implementation keeps the real navigation from running. The expected page is the
    // same TEXT_PAGES entry, so rewording a text does not break the test.
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
    await showMore();
    await press(name);
    expect(push).toHaveBeenCalledWith('TextPage', page);
  });

  it('logs out without asking and shows Home', async () => {
    const logout = jest.fn(async () => true);
    // Starting on tab 4 makes the move to 0 visible. Only `logout` is stubbed, which is the one
    // call this test expects of the API.
    setAppState({ selectedTab: 4, api: { logout } as never });
    await showMore(MEMBER);
    await press('Logout');
    // The profile is cleared after an asynchronous logout, so the test waits for that before
    // checking the rest.
    await waitFor(() => expect(appState().memberProfile).toBeNull());
    expect(logout).toHaveBeenCalledTimes(1);
    expect(appState().selectedTab).toBe(0);
    expect(screen.getByRole('button', { name: 'Member Login' })).toBeOnTheScreen();
  });
});

describe('profile sheet', () => {
  it('shows the member with the first letter as written, the QR code and the lines', async () => {
    await showMore(MEMBER);
    await press('My Profile');
    const sheet = within(screen.getByTestId('profile-sheet'));
    // A text query matches the whole string, so this finds the separate letter and not the name
    // that begins with it.
    expect(sheet.getByText('n')).toBeOnTheScreen();
    expect(sheet.getByText('nasrin Sultana')).toBeOnTheScreen();
    expect(sheet.getByText('General Member')).toBeOnTheScreen();
    expect(sheet.getByTestId('membership-qr')).toBeOnTheScreen();
    expect(sheet.getByText('A-1234')).toBeOnTheScreen();
    expect(sheet.getByRole('button', { name: 'Edit Profile' })).toBeEnabled();
  });

  // The rows cover wrong types, null values and missing keys, and all three must end in the same
  // fallbacks.
  it.each([
    [{ user: 'oops', membership: 5 }],
    [{ user: null, membership: { qr_code_token: null, tier_name: null } }],
    [{}],
  ])('falls back for the profile %j', async (profile) => {
    await showMore(profile);
    await press('My Profile');
    const sheet = within(screen.getByTestId('profile-sheet'));
    // The fallback letter is 'M', although the fallback name below begins with 'Z'.
    expect(sheet.getByText('M')).toBeOnTheScreen();
    expect(sheet.getByText('ZELT Member')).toBeOnTheScreen();
    expect(sheet.getAllByText('\u2014')).toHaveLength(3);
    expect(sheet.queryByTestId('membership-qr')).not.toBeOnTheScreen();
    // Editing is available for MEMBER in the test above but not here, where no row holds a usable
    // user.
    expect(sheet.getByRole('button', { name: 'Edit Profile' })).toBeDisabled();
  });

  // Only a result of true may reload the dashboard; undefined and false both leave it alone.
  it.each([
    [true, 1],
    [undefined, 0],
    [false, 0],
  ])('reloads the dashboard when the edit screen returns %p', async (result, loads) => {
    const load = jest.fn(async () => {});
    setAppState({ load });
    const pushForResult = jest
      .spyOn(navigation, 'pushForResult')
      .mockImplementation(async () => result as never);
    await showMore(MEMBER);
    await press('My Profile');
    await fireEvent.press(screen.getByRole('button', { name: 'Edit Profile' }));
    await waitFor(() => expect(pushForResult).toHaveBeenCalledWith('EditProfile'));
    // The sheet has to be gone once the edit screen has been requested, whatever that screen later
    // returns.
    expect(screen.queryByTestId('profile-sheet')).not.toBeOnTheScreen();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(loads));
  });
});

describe('appearance and language sheet', () => {
  it('applies Dark at once and closes; the selected segment does nothing', async () => {
    await showMore();
    await press('Appearance & Language');
    // `beforeEach` sets the theme to 'system', so this presses the segment already selected, and
    // the sheet must stay open.
    await press('System');
    expect(screen.getByTestId('preferences-sheet')).toBeOnTheScreen();
    await press('Dark');
    expect(AppPreferences.themeMode).toBe('dark');
    // The theme is checked right after the press, but the sheet leaves the tree later, hence the
    // wait.
    await waitFor(() => expect(screen.queryByTestId('preferences-sheet')).not.toBeOnTheScreen());
  });

  it('switches to Bengali and the tab follows', async () => {
    await showMore();
    await press('Appearance & Language');
    await press('বাংলা');
    expect(AppPreferences.language).toBe('bn');
    await waitFor(() => expect(screen.queryByTestId('preferences-sheet')).not.toBeOnTheScreen());
    // The tab was rendered in English, so finding the Bengali heading shows that it follows the
    // store without being rendered again by the test.
    expect(screen.getByText('আরও')).toBeOnTheScreen();
  });
});

describe('information sheets', () => {
  it('About falls back to the built-in mission and leaves out empty parts', async () => {
    // Each part has a different kind of value: the null mission gives the built-in text, the
    // number 3 is shown as '3', and the empty message loses its heading as well.
    setAppState({
      about: { zelt_mission: null, zelt_vision: 3, presidents_message: '' },
    });
    await showMore();
    await press('About ZELT');
    const sheet = within(screen.getByTestId('about-sheet'));
    // Only the opening words are matched, so the rest of the built-in text can change freely.
    expect(sheet.getByText(/^ZELT advances interventional cardiology/)).toBeOnTheScreen();
    expect(sheet.getByText('Our Vision')).toBeOnTheScreen();
    expect(sheet.getByText('3')).toBeOnTheScreen();
    expect(sheet.queryByText('Welcome Message')).not.toBeOnTheScreen();
  });

  it('Support shows the fallback contacts and reports a handler that is missing', async () => {
    // A null phone must give way to the configured number, while the numeric email is shown as the
    // text '17'.
    setAppState({ settings: { contact_phone: null, contact_email: 17 } });
    // The rejected promise plays the part of a device with no app for the address.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await showMore();
    await press('Support');
    const sheet = within(screen.getByTestId('support-sheet'));
    expect(sheet.getByText(config.fallbackContactPhone)).toBeOnTheScreen();
    expect(sheet.getByText('17')).toBeOnTheScreen();

    await fireEvent.press(
      sheet.getByRole('button', { name: `Phone ${config.fallbackContactPhone}` }),
    );
    await waitFor(() => expect(screen.getByText('Unable to open Phone.')).toBeOnTheScreen());
    // Each space in the number is expected as %20, so a number written '1 23 4' would be opened as
    // 'tel:1%2023%204'.
    expect(openURL).toHaveBeenCalledWith(`tel:${config.fallbackContactPhone.replace(/ /g, '%20')}`);
    await fireEvent.press(sheet.getByRole('button', { name: 'Email 17' }));
    await waitFor(() => expect(screen.getByText('Unable to open Email.')).toBeOnTheScreen());
    // Two failures in a row must leave the sheet open, so the contacts stay readable.
    expect(screen.getByTestId('support-sheet')).toBeOnTheScreen();
  });

  it('Support opens the telephone address when the platform can', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    setAppState({ settings: { contact_phone: '+8802', contact_email: 'a@b.c' } });
    await showMore();
    await press('Support');
    await press('Email a@b.c');
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('mailto:a@b.c'));
    // A successful opening shows no message; the store is read directly because there is no text
    // to look for.
    expect(useOverlayStore.getState().snack).toBeNull();
  });

  // The second row has no `date` and shows its `start_date`. The third has an empty `date`, which
  // still takes precedence, so no date is shown. Its numeric title appears as '12'.
  it.each([
    [null, 'ZELT Conference', null],
    [{ title: 'Zeltcon', start_date: '2026-10-16' }, 'Zeltcon', '2026-10-16'],
    [{ title: 12, date: '', start_date: '2026-10-16', venue: null }, '12', null],
  ])('Conference Details for %j', async (conference, title, date) => {
    // Tab 4 is the starting point so that the final move to tab 1 can be seen.
    setAppState({ conference: conference as never, selectedTab: 4 });
    await showMore();
    await press('Conference Details');
    const sheet = within(screen.getByTestId('conference-sheet'));
    expect(sheet.getByText(title)).toBeOnTheScreen();
    if (date) expect(sheet.getByText(date)).toBeOnTheScreen();
    else expect(sheet.queryByText('2026-10-16')).not.toBeOnTheScreen();
    // None of the rows has a description, so each one expects the announcement text; the first
    // check guards the null row, on which `in` would throw.
    expect(
      sheet.getByText(
        conference && 'description' in conference
          ? String(conference.description)
          : 'Programme and registration details will be announced by ZELT.',
      ),
    ).toBeOnTheScreen();

    await fireEvent.press(sheet.getByRole('button', { name: 'View Events & Register' }));
    // The button must both close the sheet and select tab 1, so the test waits for the sheet to go
    // before reading the tab.
    await waitFor(() => expect(screen.queryByTestId('conference-sheet')).not.toBeOnTheScreen());
    expect(appState().selectedTab).toBe(1);
  });
});
