/*
 * Turns event records into calendar entries and hands them to the platform's calendar adapter,
 * either as items to add or as an .ics file. `calendarEntries` filters the records first, and
 * `addToCalendar` then builds the file and picks the route. On a phone that file doubles as the
 * fallback when access is refused or adding fails. Each route reports through a snack or a dialog,
 * so callers get no result back.
 */
import type { EventRecord } from '@/api/events';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppPreferences } from '@/appPreferences';
import { addDays, deviceZone, SOCIETY_ZONE } from '@/lib/zonedTime';
import { showDialog, showSnack, type Close } from '@/shell/overlays';
import { calendarAdapter } from '@/platform/calendar';
import type { CalendarAdapter, CalendarFile, CalendarItem } from '@/platform/calendar.types';
import { font, space, useAppTheme } from '@/theme';

import { calendarEventOf, isUpcoming } from './calendarEvent';
import { entryDescription, icsFileName, icsText, type CalendarEntry } from './icsFile';
import { reminderTimes } from './reminders';
import { Text } from '@/components/AppText';

/**
 * A plain function and not a hook, because it is also called outside components.
 */
const t = (english: string, bengali: string) => AppPreferences.text(english, bengali);

/** The events of these records that can go into a calendar now: readable and still ahead. */
export function calendarEntries(records: readonly EventRecord[], now: number): CalendarEntry[] {
  const entries: CalendarEntry[] = [];
  // The first record with an id wins: ids 4, 9, 4 give two entries. The cast depends on both
  // checks before it, so `isUpcoming` has to turn down an event whose times could not be read.
  for (const record of records) {
    const event = calendarEventOf(record);
    if (
      event.id !== undefined &&
      isUpcoming(event, now) &&
      !entries.some((e) => e.id === event.id)
    ) {
      entries.push(event as CalendarEntry);
    }
  }
  return entries;
}

function itemOf(entry: CalendarEntry, adapter: CalendarAdapter, zone: string): CalendarItem {
  const { times } = entry;
  const texts = { address: (id: number) => adapter.eventAddress(id), text: t };
  // Minutes from the alarm back to the start, from times in milliseconds. For a start at 14:00 and
  // a reminder at 09:00 the day before, that is 29 hours, or 1740 minutes.
  const alarms = reminderTimes(times, zone).map(({ kind, at }) =>
    kind === 'hourBefore' ? 60 : Math.round((times.start - at) / 60000),
  );
  const day = (d: { year: number; month: number; day: number }) =>
    [d.year, d.month, d.day] as [number, number, number];
  // `after` is the day following the last one, so an event on 5 May alone has 6 May there. An
  // all-day event takes a fixed alarm of 15 * 60 = 900 minutes, which counted from midnight is
  // 09:00 on the previous day; other events use the computed alarms.
  return {
    title: entry.title || 'ZELT event',
    start: times.start,
    end: times.end,
    allDay: times.allDay,
    days: times.allDay
      ? {
          first: day(times.firstDay),
          after: day(addDays(times.lastDay, 1)),
        }
      : undefined,
    timeZone: SOCIETY_ZONE,
    location: entry.location,
    notes: entryDescription(entry, texts),
    url: adapter.eventAddress(entry.id),
    alarmsMinutesBefore: times.allDay ? [15 * 60] : alarms,
  };
}

/**
 * Gives undefined when no calendar text could be made, which the caller has to check before using
 * the file.
 */
function fileOf(entries: readonly CalendarEntry[], name: string, adapter: CalendarAdapter) {
  const texts = { address: (id: number) => adapter.eventAddress(id), text: t };
  const text = icsText(entries, texts, Date.now(), deviceZone());
  return text === undefined ? undefined : { name, text };
}

/**
 * Kept as a pair and spread into `t` when shown, so the language is chosen then and not when the
 * module loads.
 */
const SAVE_FAILED: [string, string] = [
  'The calendar file could not be saved.',
  'ক্যালেন্ডার ফাইলটি সংরক্ষণ করা যায়নি।',
];

/**
 * Any outcome other than 'saved' is reported as a failure.
 */
async function saveFile(file: CalendarFile, adapter: CalendarAdapter) {
  const outcome = await adapter.saveFile(file);
  showSnack(
    outcome === 'saved'
      ? t(`Calendar file saved: ${file.name}`, `ক্যালেন্ডার ফাইল সংরক্ষিত: ${file.name}`)
      : t(...SAVE_FAILED),
  );
}

type DeniedChoice = 'settings' | 'file';

/**
 * Cancel closes without a value, so the waiting caller sees neither choice and does nothing more.
 */
function DeniedDialog({ close }: { close: Close<DeniedChoice> }) {
  const theme = useAppTheme();
  return (
    <View testID="calendar-denied">
      <Text variant="headlineSmall" style={[styles.title, { color: theme.app.text }]}>
        {t('Calendar access is off', 'ক্যালেন্ডার ব্যবহারের অনুমতি বন্ধ')}
      </Text>
      <Text variant="themed" style={{ color: theme.app.text }}>
        {t(
          "To add events straight to your calendar, allow ZELT Portal to use your calendar in your phone's Settings. You can also save a calendar file and open it with your calendar app.",
          'ইভেন্ট সরাসরি ক্যালেন্ডারে যোগ করতে ফোনের সেটিংসে ZELT Portal-কে ক্যালেন্ডার ব্যবহারের অনুমতি দিন। চাইলে একটি ক্যালেন্ডার ফাইল সংরক্ষণ করে আপনার ক্যালেন্ডার অ্যাপে খুলতে পারেন।',
        )}
      </Text>
      <View style={styles.actions}>
        <Button onPress={() => close()}>{t('Cancel', 'বাতিল')}</Button>
        <Button onPress={() => close('file')}>{t('Save file', 'ফাইল সংরক্ষণ')}</Button>
        <Button onPress={() => close('settings')}>{t('Open Settings', 'সেটিংস খুলুন')}</Button>
      </View>
    </View>
  );
}

/**
 * Puts the events into the member's calendar: straight into it on a phone (after asking for
 * access, with the file offered instead when refused), as a downloaded .ics file in the browser.
 */
export async function addToCalendar(
  entries: readonly CalendarEntry[],
  fileName: string,
  adapter: CalendarAdapter = calendarAdapter,
): Promise<void> {
  // Built before the route is chosen, as the phone route needs it too: the adapter receives it,
  // and both fallbacks below save it. Without a file nothing is added at all.
  const file = fileOf(entries, fileName, adapter);
  if (file === undefined) {
    showSnack(t(...SAVE_FAILED));
    return;
  }
  if (adapter.usesFile) {
    await saveFile(file, adapter);
    return;
  }
  const zone = deviceZone();
  const outcome = await adapter.add(
    entries.map((e) => itemOf(e, adapter, zone)),
    file,
  );
  if (outcome === 'added') {
    showSnack(
      entries.length === 1
        ? t('Added to your calendar.', 'আপনার ক্যালেন্ডারে যোগ করা হয়েছে।')
        : t(
            `${entries.length} events added to your calendar.`,
            `${entries.length}টি ইভেন্ট আপনার ক্যালেন্ডারে যোগ করা হয়েছে।`,
          ),
    );
  } else if (outcome === 'denied') {
    // Adding is not tried again after Settings has been opened; the member has to start it anew.
    const choice = await showDialog<DeniedChoice>((close) => <DeniedDialog close={close} />, {
      label: t('Calendar access is off', 'ক্যালেন্ডার ব্যবহারের অনুমতি বন্ধ'),
    });
    if (choice === 'settings') await adapter.openSettings();
    else if (choice === 'file') await saveFile(file, adapter);
  } else {
    // For outcomes other than added or denied, the file is offered in the snack and saved only
    // when its button is pressed.
    showSnack(
      t('The event could not be added to your calendar.', 'ইভেন্টটি ক্যালেন্ডারে যোগ করা যায়নি।'),
      {
        action: {
          label: t('Save file', 'ফাইল সংরক্ষণ'),
          onPress: () => void saveFile(file, adapter),
        },
      },
    );
  }
}

/** The file name for one event, or for all of a member's registrations. */
export function calendarFileName(entries: readonly CalendarEntry[]): string {
  // Exactly one entry lends the file its title; several entries, or none, use the registrations
  // name.
  return entries.length === 1
    ? icsFileName(entries[0].title, 'ZELT event')
    : icsFileName('ZELT registrations', 'ZELT registrations');
}

const styles = StyleSheet.create({
  title: { ...font.bold, marginBottom: space[12] },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: space[16],
  },
});
