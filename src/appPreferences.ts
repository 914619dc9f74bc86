import { useCallback } from 'react';
import { create } from 'zustand';

import { preferenceStore, type PreferenceStore } from './platform/preferenceStore';
import type { ThemeMode } from './theme/themes';

export type { ThemeMode } from './theme/themes';

const LANGUAGE_KEY = 'language';
const THEME_KEY = 'theme_mode';

export interface PreferencesState {
  /** The language code; "bn" selects Bengali, anything else English. */
  language: string;
  themeMode: ThemeMode;
}

/** The two process-wide preference values; components observe them through the hooks below. */
export const usePreferencesStore = create<PreferencesState>(() => ({
  language: 'en',
  themeMode: 'system',
}));

function themeModeFrom(stored: string | undefined): ThemeMode {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

function writeLater(write: () => Promise<void>): void {
  // The value has already changed; a failed write only means it is not remembered.
  write().catch(() => undefined);
}

export const AppPreferences = {
  get language(): string {
    return usePreferencesStore.getState().language;
  },

  get themeMode(): ThemeMode {
    return usePreferencesStore.getState().themeMode;
  },

  /** Calls `listener` on every change of either value; returns the unsubscribe function. */
  subscribe(listener: (state: PreferencesState) => void): () => void {
    return usePreferencesStore.subscribe(listener);
  },

  /** Reads both values from the store; missing or unknown values fall back. */
  async load(store: PreferenceStore = preferenceStore): Promise<void> {
    const [theme, language] = await Promise.all([
      store.getString(THEME_KEY),
      store.getString(LANGUAGE_KEY),
    ]);
    usePreferencesStore.setState({
      themeMode: themeModeFrom(theme),
      language: language ?? 'en',
    });
  },

  /** Switches at once; the write to the store follows without being waited for. */
  async setLanguage(code: string, store: PreferenceStore = preferenceStore): Promise<void> {
    usePreferencesStore.setState({ language: code });
    writeLater(() => store.setString(LANGUAGE_KEY, code));
  },

  /** Switches at once; the write to the store follows without being waited for. */
  async setTheme(mode: ThemeMode, store: PreferenceStore = preferenceStore): Promise<void> {
    usePreferencesStore.setState({ themeMode: mode });
    writeLater(() => store.setString(THEME_KEY, mode));
  },

  /** The Bengali text while the language is exactly "bn", else the English one. */
  text(english: string, bengali: string): string {
    return usePreferencesStore.getState().language === 'bn' ? bengali : english;
  },
};

/** Both values; the component re-renders when either changes. */
export function useAppPreferences(): PreferencesState {
  const language = usePreferencesStore((state) => state.language);
  const themeMode = usePreferencesStore((state) => state.themeMode);
  return { language, themeMode };
}

/** `text(english, bengali)` for components; they re-render when the language changes. */
export function useText(): (english: string, bengali: string) => string {
  const language = usePreferencesStore((state) => state.language);
  return useCallback(
    (english: string, bengali: string) => (language === 'bn' ? bengali : english),
    [language],
  );
}
