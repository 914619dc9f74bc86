/*
 * Exercises the language and theme preferences through the real zustand store and AsyncStorage.
 * Changes reach memory first and storage later, so tests that look at storage call `settle` before
 * reading it. Raw values are placed in AsyncStorage to drive `load`, and the last test renders a
 * component to check that the hook follows the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppPreferences, useAppPreferences, usePreferencesStore } from './appPreferences';

// The store lives at module level and outlasts each test, so memory needs resetting as well as
// storage.
beforeEach(async () => {
  await AsyncStorage.clear();
  usePreferencesStore.setState({ language: 'en', themeMode: 'system' });
});

/** Lets the write that follows a change reach the store. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppPreferences.load', () => {
  it('an empty store gives English and the system theme', async () => {
    // Starts away from the defaults; otherwise the assertion would pass even if `load` changed
    // nothing.
    usePreferencesStore.setState({ language: 'bn', themeMode: 'dark' });
    await AppPreferences.load();
    expect([AppPreferences.language, AppPreferences.themeMode]).toEqual(['en', 'system']);
  });

  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['', 'system'],
    ['night', 'system'],
  ])('stored theme %p gives %s', async (stored, mode) => {
    await AsyncStorage.setItem('theme_mode', stored);
    await AppPreferences.load();
    expect(AppPreferences.themeMode).toBe(mode);
  });

  // Language codes are not validated, unlike themes: "BN" is kept as it is, but the text
  // comparison is case-sensitive and so gives "Home".
  it.each([
    ['bn', 'bn', 'হোম'],
    ['en', 'en', 'Home'],
    ['fr', 'fr', 'Home'],
    ['BN', 'BN', 'Home'],
  ])('stored language %p is taken unchanged and picks the text', async (stored, language, text) => {
    await AsyncStorage.setItem('language', stored);
    await AppPreferences.load();
    expect(AppPreferences.language).toBe(language);
    expect(AppPreferences.text('Home', 'হোম')).toBe(text);
  });
});

describe('setLanguage and setTheme', () => {
  it('change the value at once and store it afterwards', async () => {
    // Not awaited on purpose: the setter has no `await` before its state change, so the new value
    // is readable as soon as the call returns.
    void AppPreferences.setTheme('dark');
    void AppPreferences.setLanguage('bn');
    expect([AppPreferences.themeMode, AppPreferences.language]).toEqual(['dark', 'bn']);
    await settle();
    expect(await AsyncStorage.getItem('theme_mode')).toBe('dark');
    expect(await AsyncStorage.getItem('language')).toBe('bn');
  });

  it('setTheme with system stores "system" and the next load gives system', async () => {
    await AsyncStorage.setItem('theme_mode', 'light');
    await AppPreferences.setTheme('system');
    await settle();
    expect(await AsyncStorage.getItem('theme_mode')).toBe('system');
    // Moves memory away from "system", so the final check depends on `load` setting it again.
    usePreferencesStore.setState({ themeMode: 'dark' });
    await AppPreferences.load();
    expect(AppPreferences.themeMode).toBe('system');
  });

  it('keep the new value when the store cannot write', async () => {
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Rejects one write only, the one `setLanguage` is about to start.
    setItem.mockRejectedValueOnce(new Error('disk full'));
    await AppPreferences.setLanguage('bn');
    await settle();
    expect(AppPreferences.language).toBe('bn');
  });

  it('notify observers of each change', async () => {
    const seen: string[] = [];
    // Subscribing does not report the current state, so "en/system" is absent from `seen`. Each
    // update merges into the state, which is why the second entry still carries "bn".
    const stop = AppPreferences.subscribe((state) =>
      seen.push(`${state.language}/${state.themeMode}`),
    );
    await AppPreferences.setLanguage('bn');
    await AppPreferences.setTheme('light');
    stop();
    await AppPreferences.setTheme('dark');
    expect(seen).toEqual(['bn/system', 'bn/light']);
  });
});

describe('useAppPreferences', () => {
  function Probe() {
    const { language, themeMode } = useAppPreferences();
    // `AppPreferences.text` reads the store without subscribing; the hook above is what triggers
    // the new render.
    return <Text>{`${language} ${themeMode} ${AppPreferences.text('Home', 'হোম')}`}</Text>;
  }

  it('re-renders when a value changes', async () => {
    await render(<Probe />);
    expect(screen.getByText('en system Home')).toBeTruthy();
    await act(async () => {
      await AppPreferences.setLanguage('bn');
      await AppPreferences.setTheme('dark');
    });
    expect(screen.getByText('bn dark হোম')).toBeTruthy();
  });
});
