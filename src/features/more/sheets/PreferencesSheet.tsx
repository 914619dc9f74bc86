/*
 * Shows the current theme and language as segmented buttons, together with the reminder switch.
 * The sheet stores nothing: the selected segments come from the app preferences, a new choice goes
 * out through onChoose, and the selection moves once the preferences have changed.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import { Text } from '@/components/AppText';
import { useAppPreferences, useText, type ThemeMode } from '@/appPreferences';
import { font, useAppTheme } from '@/theme';
import { ReminderSwitch } from '@/features/events';
import { SheetHandle } from '@/components/SheetHandle';
import { SheetScroll } from './SheetParts';

/**
 * Carries one setting per choice; the receiver tells them apart by which key is present.
 */
export type PreferenceChoice = { theme: ThemeMode } | { language: 'en' | 'bn' };

const THEMES: { value: ThemeMode; label: string }[] = [
  { value: 'system', label: 'System' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];

const LANGUAGES = [
  { value: 'en', label: 'English' },
  { value: 'bn', label: 'বাংলা' },
];

/**
 * Theme and language choices. Choosing another segment hands the choice over at once;
 * choosing the selected one does nothing.
 */
export function PreferencesSheet({ onChoose }: { onChoose: (choice: PreferenceChoice) => void }) {
  const text = useText();
  const theme = useAppTheme();
  const { themeMode, language } = useAppPreferences();
  // Any language other than "bn" is shown as English, so one of the two segments is always
  // selected.
  const currentLanguage = language === 'bn' ? 'bn' : 'en';
  return (
    <View testID="preferences-sheet">
      <SheetHandle />
      <SheetScroll>
        <Text style={[theme.fonts.titleLarge, styles.heading, { color: theme.app.text }]}>
          {text('Appearance & Language', 'থিম ও ভাষা')}
        </Text>
        <SegmentedButtons
          value={themeMode}
          onValueChange={(value) => {
            // The buttons report a plain string; the cast holds because the values come from
            // THEMES.
            if (value !== themeMode) onChoose({ theme: value as ThemeMode });
          }}
          buttons={THEMES}
        />
        <SegmentedButtons
          value={currentLanguage}
          onValueChange={(value) => {
            // Compares with the segment shown rather than the stored language, so pressing a
            // selected English changes nothing.
            if (value !== currentLanguage) onChoose({ language: value as 'en' | 'bn' });
          }}
          buttons={LANGUAGES}
        />
        <ReminderSwitch />
      </SheetScroll>
    </View>
  );
}

const styles = StyleSheet.create({ heading: { ...font.bold } });
