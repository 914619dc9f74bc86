/*
 * Puts event entries into the phone's own calendar, or passes a ready iCalendar text to the share
 * sheet. Adding asks for access first, then settles on one calendar, then creates the entries one
 * after another, with the dates of each worked out for the platform it runs on. Saving a file
 * takes a separate route through the cache folder and needs no calendar access. Both routes turn
 * exceptions into an outcome string, so callers branch on the result instead of catching.
 */
import * as Calendar from 'expo-calendar';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Linking, Platform } from 'react-native';

import type { CalendarAdapter, CalendarFile, CalendarItem } from './calendar.types';

/** The calendar new entries go to: the default one, else the first writable primary one. */
async function writableCalendar(): Promise<Calendar.ExpoCalendar | undefined> {
  if (Platform.OS === 'ios') {
    try {
      return Calendar.getDefaultCalendarSync();
    } catch {
      // Falls through to the list.
    }
  }
  const calendars = await Calendar.getCalendars(Calendar.EntityTypes.EVENT);
  const writable = calendars.filter((c) => c.allowsModifications);
  // With no writable calendar this is undefined, which `add` reports as 'failed'.
  return writable.find((c) => c.isPrimary) ?? writable[0];
}

function datesOf(item: CalendarItem): { startDate: Date; endDate: Date; timeZone: string } {
  // Timed entries, and all-day ones that carry no `days`, use their instants unchanged.
  if (!item.allDay || !item.days) {
    return {
      startDate: new Date(item.start),
      endDate: new Date(item.end),
      timeZone: item.timeZone,
    };
  }
  const [fy, fm, fd] = item.days.first;
  // Months arrive as 1 to 12 while Date counts from 0, hence the minus one below. The end is
  // exclusive: a single day on 5 March has first day 5 and after day 6.
  const [ay, am, ad] = item.days.after;
  // Android keeps all-day entries at UTC midnights; iOS at the device's own midnights.
  if (Platform.OS === 'android') {
    return {
      startDate: new Date(Date.UTC(fy, fm - 1, fd)),
      endDate: new Date(Date.UTC(ay, am - 1, ad)),
      timeZone: 'UTC',
    };
  }
  return {
    startDate: new Date(fy, fm - 1, fd),
    endDate: new Date(ay, am - 1, ad),
    timeZone: item.timeZone,
  };
}

async function saveFile(file: CalendarFile): Promise<'saved' | 'failed'> {
  try {
    if (!(await Sharing.isAvailableAsync())) return 'failed';
    // Characters outside the set become "_", so "Talk: day 1.ics" is stored as "Talk_ day 1.ics".
    // The fallback applies only to an empty name.
    const name = file.name.replace(/[^A-Za-z0-9._ -]/g, '_') || 'ZELT event.ics';
    const target = new File(Paths.cache, name);
    target.create({ overwrite: true });
    target.write(file.text);
    await Sharing.shareAsync(target.uri, {
      mimeType: 'text/calendar',
      UTI: 'public.calendar-event',
    });
    return 'saved';
  } catch {
    return 'failed';
  }
}

/** expo-calendar, after asking for calendar access. */
export const calendarAdapter: CalendarAdapter = {
  usesFile: false,
  eventAddress: (id) => `zelt://events/${id}`,
  async add(items) {
    try {
      const permission = await Calendar.requestCalendarPermissions();
      if (!permission.granted) return 'denied';
      const calendar = await writableCalendar();
      if (!calendar) return 'failed';
      for (const item of items) {
        // Offsets count from the start, so a reminder 30 minutes before is passed as -30.
        await calendar.createEvent({
          title: item.title,
          ...datesOf(item),
          allDay: item.allDay,
          location: item.location ?? null,
          notes: item.notes,
          url: item.url,
          alarms: item.alarmsMinutesBefore.map((minutes) => ({ relativeOffset: -minutes })),
        });
      }
      return 'added';
    } catch {
      return 'failed';
    }
  },
  saveFile,
  async openSettings() {
    try {
      await Linking.openSettings();
    } catch {
      // Nothing more to offer: the message already says where the setting is.
    }
  },
};
