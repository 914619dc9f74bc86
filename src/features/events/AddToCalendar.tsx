/*
 * Draws a button that adds events to the calendar, with a line under it for what cannot be added.
 * The events are read in two ways: calendarEntries gives what will be written, and calendarEventOf
 * tells which dates could not be read. A press passes the entries, with a file name made from
 * them, to addToCalendar and keeps the button busy until that ends.
 */
import type { EventRecord } from '@/api/events';
import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useText } from '@/appPreferences';
import { useMounted } from '@/shell/useMounted';
import { accent, lineHeights, space, useAppTheme } from '@/theme';

import { addToCalendar, calendarEntries, calendarFileName } from './calendarActions';
import { calendarEventOf, DATE_UNREADABLE_BN, DATE_UNREADABLE_EN } from './calendarEvent';
import { Text } from '@/components/AppText';

/**
 * "Add to calendar" for one event, or for all of them at once; what cannot be added says why,
 * in place of the control's file.
 */
export function AddToCalendar({
  events,
  all = false,
}: {
  events: readonly EventRecord[];
  /**
   * Besides the wording, this decides how an unreadable date is reported: as the reason for a
   * single event, as a count of those left out for several.
   */
  all?: boolean;
}) {
  const text = useText();
  const theme = useAppTheme();
  const isMounted = useMounted();
  const [busy, setBusy] = useState(false);
  // Upcoming is judged against the moment the control was drawn first.
  const [now] = useState(() => Date.now());
  // Worked out again on each draw, but against the fixed moment, so an event does not drop out
  // merely because time passes while the control is on screen.
  const entries = calendarEntries(events, now);
  const read = events.map(calendarEventOf);
  // Counts over all events given, since one without times cannot be placed before or after now.
  const unreadable = read.filter((e) => e.times === undefined).length;

  let reason: string | undefined;
  // Tested first because an unreadable date yields no entry either; the next branch would wrongly
  // report such an event as already over.
  if (!all && unreadable > 0) reason = text(DATE_UNREADABLE_EN, DATE_UNREADABLE_BN);
  else if (!all && entries.length === 0)
    reason = text(
      'This event has already taken place, so there is nothing to add to a calendar.',
      'এই ইভেন্টটি ইতিমধ্যে অনুষ্ঠিত হয়েছে, তাই ক্যালেন্ডারে যোগ করার কিছু নেই।',
    );
  else if (all && entries.length === 0)
    reason = text(
      'You have no upcoming registered events to add to a calendar.',
      'ক্যালেন্ডারে যোগ করার মতো আপনার কোনো আসন্ন নিবন্ধিত ইভেন্ট নেই।',
    );
  // Gives way to the reason when both are set. With three events, one of them unreadable and two
  // upcoming, the line says 1 was left out; with no entry at all, the reason appears instead.
  const skipped =
    all && unreadable > 0
      ? text(
          `${unreadable} registered event(s) left out: their dates could not be read.`,
          `${unreadable}টি নিবন্ধিত ইভেন্ট বাদ পড়েছে: সেগুলোর তারিখ পড়া যায়নি।`,
        )
      : undefined;

  const press = async () => {
    setBusy(true);
    await addToCalendar(entries, calendarFileName(entries));
    // The call can wait on a dialog, and the screen may be gone by the time it returns.
    if (isMounted()) setBusy(false);
  };

  return (
    <View testID={all ? 'calendar-all' : 'calendar-one'}>
      <Button
        mode="outlined"
        icon={({ size, color }) => <MaterialIcons name="event" size={size} color={color} />}
        textColor={theme.app.ink}
        disabled={entries.length === 0 || busy}
        loading={busy}
        onPress={() => void press()}
      >
        {all
          ? text('Add all to calendar', 'সবগুলো ক্যালেন্ডারে যোগ করুন')
          : text('Add to calendar', 'ক্যালেন্ডারে যোগ করুন')}
      </Button>
      {reason !== undefined || skipped !== undefined ? (
        <Text variant="themed" style={styles.reason} testID="calendar-reason">
          {reason ?? skipped}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  reason: { color: accent.muted, marginTop: space[8], lineHeight: lineHeights[20] },
});
