/*
 * Renders the label and a hint that points to "Add to calendar", with no switch, no permission
 * request and no stored choice. It exports the same component name as the native module, so a
 * bundler that prefers the `.web` suffix can pick it without any change to the importing code.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useText } from '@/appPreferences';
import { accent, font, lineHeights, space, useAppTheme } from '@/theme';
import { Text } from '@/components/AppText';

/** The browser rings no reminders: they travel in the calendar file an event's control saves. */
export function ReminderSwitch() {
  const text = useText();
  const theme = useAppTheme();
  return (
    <View style={styles.row} testID="reminder-switch">
      <Text variant="themed" style={[styles.label, { color: theme.app.text }]}>
        {text('Event reminders', 'ইভেন্ট রিমাইন্ডার')}
      </Text>
      <Text variant="themed" style={styles.hint}>
        {text(
          'In the browser, reminders come with the calendar file: use "Add to calendar" on an event.',
          'ব্রাউজারে রিমাইন্ডার ক্যালেন্ডার ফাইলের সঙ্গে আসে: ইভেন্টের "ক্যালেন্ডারে যোগ করুন" ব্যবহার করুন।',
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: space[8] },
  label: { ...font.bold },
  hint: { color: accent.muted, marginTop: space[2], lineHeight: lineHeights[19] },
});
