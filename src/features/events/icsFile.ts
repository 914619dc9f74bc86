import type { EventAttributes } from 'ics';

import { addDays } from '@/lib/zonedTime';

import type { CalendarEvent } from './calendarEvent';
import type { EventTimes } from './eventDates';
import { reminderTimes } from './reminders';

/** An event that can go into a calendar: it has an id and a date that could be read. */
export type CalendarEntry = CalendarEvent & { id: number; times: EventTimes };

export interface CalendarTexts {
  /** The event's address in the app, put into the entry's description and URL. */
  address(id: number): string;
  text(english: string, bengali: string): string;
}

export function entryUid(id: number): string {
  return `zelt-event-${id}@zelt-portal`;
}

/** The description of an entry: the event's own text, then its address in the app. */
export function entryDescription(entry: CalendarEntry, texts: CalendarTexts): string {
  const link = `${texts.text('Open in ZELT Portal', 'ZELT Portal-এ খুলুন')}: ${texts.address(entry.id)}`;
  return entry.description ? `${entry.description}\n\n${link}` : link;
}

const dayArray = (d: { year: number; month: number; day: number }) =>
  [d.year, d.month, d.day] as [number, number, number];

function attributesOf(
  entry: CalendarEntry,
  texts: CalendarTexts,
  now: number,
  zone: string,
): EventAttributes {
  const { times } = entry;
  const alarms: EventAttributes['alarms'] = reminderTimes(times, zone).map(({ kind, at }) => {
    const description = entry.title || 'ZELT';
    if (kind === 'hourBefore') {
      return { action: 'display', description, trigger: { hours: 1, before: true } };
    }
    // An all-day entry floats with the member's own clock: 09:00 the day before is 15 hours
    // before its midnight, wherever the calendar is.
    if (times.allDay)
      return { action: 'display', description, trigger: { hours: 15, before: true } };
    return { action: 'display', description, trigger: at };
  });
  const common = {
    uid: entryUid(entry.id),
    title: entry.title || 'ZELT event',
    description: entryDescription(entry, texts),
    url: texts.address(entry.id),
    productId: '-//ZELT//ZELT Portal//EN',
    timestamp: now,
    alarms,
    ...(entry.location ? { location: entry.location } : {}),
  };
  if (times.allDay) {
    // The end of an all-day entry is the day after its last day.
    return { ...common, start: dayArray(times.firstDay), end: dayArray(addDays(times.lastDay, 1)) };
  }
  return {
    ...common,
    start: times.start,
    startInputType: 'utc',
    startOutputType: 'utc',
    end: times.end,
    endInputType: 'utc',
    endOutputType: 'utc',
  };
}

/** Length of a character in UTF-8. */
function octets(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/**
 * Folds content lines at 75 octets, never inside a character: the library folds at 75
 * characters, which is longer than allowed once a line holds a dash or Bengali text.
 */
export function foldLines(ics: string): string {
  const lines = ics.replace(/\r\n[ \t]/g, '').split('\r\n');
  const folded = lines.map((line) => {
    const parts: string[] = [];
    let current = '';
    let size = 0;
    let limit = 75;
    for (const char of line) {
      const n = octets(char.codePointAt(0) as number);
      if (size + n > limit) {
        parts.push(current);
        current = '';
        size = 0;
        // A continuation line starts with one space, which counts.
        limit = 74;
      }
      current += char;
      size += n;
    }
    parts.push(current);
    return parts.join('\r\n ');
  });
  return folded.join('\r\n');
}

/** An iCalendar file with one entry per event, or undefined when the library refuses them. */
export function icsText(
  entries: readonly CalendarEntry[],
  texts: CalendarTexts,
  now: number,
  zone: string,
): string | undefined {
  if (entries.length === 0) return undefined;
  // Loaded when a file is first made: the library and its validator are not needed to draw.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createEvents } = require('ics') as typeof import('ics');
  const { error, value } = createEvents(entries.map((e) => attributesOf(e, texts, now, zone)));
  if (error || !value) return undefined;
  return foldLines(value);
}

/** A file name made from the event's title ("Advanced PCI Masterclass.ics"). */
export function icsFileName(title: string, fallback: string): string {
  const cleaned = title
    .replace(/[\\/:*?"<>|\u0000-\u001f]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 80)
    .trim();
  return `${cleaned || fallback}.ics`;
}
