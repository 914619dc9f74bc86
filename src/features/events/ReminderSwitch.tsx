/*
 * Shows a switch whose position combines the system's notification permission, held locally, with
 * the member's stored choice, held in a shared store. Both are read when the component mounts.
 * Turning it off only stores the choice, while turning it on has to obtain the permission first.
 */
import React, { useEffect, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { useText } from '@/appPreferences';
import { useMounted } from '@/shell/useMounted';
import { showSnack } from '@/shell/overlays';
import { reminderScheduler } from '@/platform/reminders';
import type { NotificationPermission, ReminderScheduler } from '@/platform/reminders.types';
import { accent, font, lineHeights, space, useAppTheme } from '@/theme';

import { loadReminderChoice, setReminderChoice, useReminderSettings } from './reminderSettings';
import { Text } from '@/components/AppText';

/** The preferences sheet's switch for the reminders before registered and saved events. */
export function ReminderSwitch({
  scheduler = reminderScheduler,
}: {
  scheduler?: ReminderScheduler;
}) {
  const text = useText();
  const theme = useAppTheme();
  const isMounted = useMounted();
  const choice = useReminderSettings((s) => s.choice);
  // Undefined until the scheduler answers, and the switch shows off for that time.
  const [permission, setPermission] = useState<NotificationPermission | undefined>();
  useEffect(() => {
    void loadReminderChoice();
    void scheduler.permission().then((p) => {
      if (isMounted()) setPermission(p);
    });
  }, [scheduler, isMounted]);
  // On by default once notifications are allowed.
  const on = permission === 'granted' && choice !== 'off';

  const toggle = async (next: boolean) => {
    if (!next) {
      setReminderChoice('off');
      return;
    }
    // Asked again instead of using the state, as the permission may have changed in the phone's
    // Settings since mounting. The request is made only when it is not granted yet.
    let p = await scheduler.permission();
    if (p !== 'granted') p = await scheduler.requestPermission();
    // The request can outlast the sheet; in that case neither the choice nor a snack follows.
    if (!isMounted()) return;
    setPermission(p);
    if (p === 'granted') {
      setReminderChoice('on');
      return;
    }
    // After a refusal the stored choice stays as it was, and the switch stays off because the
    // permission is missing.
    showSnack(
      text(
        "Notifications are off for ZELT Portal. Allow them in your phone's Settings to get reminders.",
        'ZELT Portal-এর নোটিফিকেশন বন্ধ। রিমাইন্ডার পেতে ফোনের সেটিংসে নোটিফিকেশনের অনুমতি দিন।',
      ),
      {
        action: {
          label: text('Settings', 'সেটিংস'),
          // A failure to open Settings is dropped, since nothing waits for this call.
          onPress: () => void Linking.openSettings().catch(() => undefined),
        },
      },
    );
  };

  return (
    <View style={styles.row} testID="reminder-switch">
      <View style={styles.text}>
        <Text variant="themed" style={[styles.label, { color: theme.app.text }]}>
          {text('Event reminders', 'ইভেন্ট রিমাইন্ডার')}
        </Text>
        <Text variant="themed" style={styles.hint}>
          {text(
            'The day before at 09:00 and one hour before each registered or saved event.',
            'প্রতিটি নিবন্ধিত বা সংরক্ষিত ইভেন্টের আগের দিন সকাল ৯টায় এবং শুরুর এক ঘণ্টা আগে।',
          )}
        </Text>
      </View>
      <Switch
        value={on}
        color={accent.brandRed}
        accessibilityLabel={text('Event reminders', 'ইভেন্ট রিমাইন্ডার')}
        onValueChange={(next) => void toggle(next)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[12], marginTop: space[8] },
  text: { flex: 1 },
  label: { ...font.bold },
  hint: { color: accent.muted, marginTop: space[2], lineHeight: lineHeights[19] },
});
