import type { EventRecord } from '@/api/events';
import {
  addDays,
  compareDays,
  instantOf,
  isRealDay,
  SOCIETY_ZONE,
  type CivilDay,
} from '@/lib/zonedTime';

/**
 * When an event takes place, read from the server's date and time texts. Instants are
 * milliseconds since 1970 UTC. An event without a time is an all-day entry over its days; its
 * `end` is the start of the day after its last one.
 */
export type EventTimes =
  | { allDay: true; firstDay: CivilDay; lastDay: CivilDay; start: number; end: number }
  | { allDay: false; firstDay: CivilDay; lastDay: CivilDay; start: number; end: number };

/** Length of an entry whose time text gives only its start. */
export const DEFAULT_DURATION_MS = 60 * 60 * 1000;

const MONTHS: Record<string, number> = {
  jan: 1,
  january: 1,
  feb: 2,
  february: 2,
  mar: 3,
  march: 3,
  apr: 4,
  april: 4,
  may: 5,
  jun: 6,
  june: 6,
  jul: 7,
  july: 7,
  aug: 8,
  august: 8,
  sep: 9,
  sept: 9,
  september: 9,
  oct: 10,
  october: 10,
  nov: 11,
  november: 11,
  dec: 12,
  december: 12,
};

const WEEKDAY =
  /^(mon|monday|tue|tues|tuesday|wed|wednesday|thu|thur|thurs|thursday|fri|friday|sat|saturday|sun|sunday)$/;

/** Range marks between two dates or times: dashes of every kind and the word "to". */
const RANGE = /\s*(?:[\u2010-\u2015\u2212-]|\bto\b|\btill\b|\buntil\b)\s*/gi;

type DatePart = { day?: number; month?: number; year?: number };

/** One side of a date range: "14 Aug 2026", "Aug 14, 2026", "16", "30 Sep". */
function readDatePart(text: string): DatePart | undefined {
  const words = text
    .toLowerCase()
    .replace(/[,.]/g, ' ')
    .split(/\s+/)
    .filter((w) => w !== '' && !WEEKDAY.test(w));
  const part: DatePart = {};
  const order: string[] = [];
  for (const word of words) {
    const ordinal = /^(\d{1,2})(st|nd|rd|th)?$/.exec(word);
    if (ordinal) {
      if (part.day !== undefined) return undefined;
      part.day = Number(ordinal[1]);
      order.push('d');
    } else if (/^\d{4}$/.test(word)) {
      if (part.year !== undefined) return undefined;
      part.year = Number(word);
      order.push('y');
    } else if (MONTHS[word] !== undefined) {
      if (part.month !== undefined) return undefined;
      part.month = MONTHS[word];
      order.push('m');
    } else {
      return undefined;
    }
  }
  // The year, when given, comes last: "2026 14 Aug" is no form anyone writes.
  if (part.day === undefined || (part.year !== undefined && order[order.length - 1] !== 'y')) {
    return undefined;
  }
  return part;
}

function readIsoDays(text: string): { first: CivilDay; last: CivilDay } | undefined {
  const iso =
    /^(\d{4})-(\d{2})-(\d{2})(?:\s*(?:[\u2013\u2014]|\bto\b|\s-\s)\s*(\d{4})-(\d{2})-(\d{2}))?$/i.exec(
      text,
    );
  if (!iso) return undefined;
  const first = { year: Number(iso[1]), month: Number(iso[2]), day: Number(iso[3]) };
  const last =
    iso[4] === undefined
      ? first
      : { year: Number(iso[4]), month: Number(iso[5]), day: Number(iso[6]) };
  return { first, last };
}

/** The first and last day of a date text, or undefined when it cannot be read. */
export function readEventDays(text: string): { first: CivilDay; last: CivilDay } | undefined {
  const trimmed = text.trim().replace(/\s+/g, ' ');
  const days = readIsoDays(trimmed) ?? readWordDays(trimmed);
  if (!days || !isRealDay(days.first) || !isRealDay(days.last)) return undefined;
  return compareDays(days.first, days.last) <= 0 ? days : undefined;
}

function readWordDays(text: string): { first: CivilDay; last: CivilDay } | undefined {
  const sides = text.split(RANGE);
  if (sides.length > 2) return undefined;
  const right = readDatePart(sides[sides.length - 1]);
  if (!right) return undefined;
  let left = sides.length === 2 ? readDatePart(sides[0]) : right;
  if (!left) return undefined;
  // "Aug 14–16, 2026": the left side names the month, the right side only the day.
  if (sides.length === 2 && right.month === undefined && left.month !== undefined) {
    right.month = left.month;
  }
  if (right.month === undefined || right.year === undefined) return undefined;
  const last = { year: right.year, month: right.month, day: right.day as number };
  if (left === right) return { first: last, last };
  const ownMonth = left.month !== undefined;
  left = { ...left, month: left.month ?? right.month };
  if (left.year === undefined) {
    // "28 Dec – 2 Jan 2027" starts in the year before.
    left.year = ownMonth && (left.month as number) > last.month ? last.year - 1 : last.year;
  }
  return {
    first: { year: left.year, month: left.month as number, day: left.day as number },
    last,
  };
}

type ClockTime = { hour: number; minute: number; written: boolean; meridiem?: 'am' | 'pm' };

/** "09:00 AM", "9am", "7.30 p.m.", "14:00", or a bare hour that a range's end completes. */
function readClock(text: string): ClockTime | undefined {
  const m = /^(\d{1,2})(?:[:.](\d{2}))?\s*(?:(a|p)\.?\s*m\.?)?$/i.exec(text.trim());
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = m[2] === undefined ? 0 : Number(m[2]);
  if (minute > 59) return undefined;
  if (m[3] === undefined)
    return hour <= 23 ? { hour, minute, written: m[2] !== undefined } : undefined;
  if (hour < 1 || hour > 12) return undefined;
  return { hour, minute, written: true, meridiem: m[3].toLowerCase() === 'a' ? 'am' : 'pm' };
}

function minutesOf(t: ClockTime, meridiem: 'am' | 'pm' | undefined): number {
  const hour = meridiem === undefined ? t.hour : (t.hour % 12) + (meridiem === 'pm' ? 12 : 0);
  return hour * 60 + t.minute;
}

/** Minutes after midnight of a time text's start and end; null for a text that names no time. */
export function readEventClock(
  text: string,
): { start: number; end?: number; overnight: boolean } | null | undefined {
  const trimmed = text
    .trim()
    .replace(/\s+/g, ' ')
    .replace(/\s*(onwards?|\(?\s*(bst|bangladesh time|dhaka time)\s*\)?)$/i, '');
  if (trimmed === '' || /^(time\s+)?(tba|tbd|to be (announced|confirmed))\.?$/i.test(trimmed))
    return null;
  if (/^(all|full)[ -]day$/i.test(trimmed)) return null;
  const sides = trimmed.split(RANGE);
  if (sides.length > 2) return undefined;
  const start = readClock(sides[0]);
  if (!start) return undefined;
  if (sides.length === 1) {
    // Without AM or PM only the 24-hour clock with its minutes is read.
    if (start.meridiem === undefined && !start.written) return undefined;
    return { start: minutesOf(start, start.meridiem), overnight: false };
  }
  const end = readClock(sides[1]);
  if (!end || (end.meridiem === undefined && !end.written)) return undefined;
  let startMeridiem = start.meridiem;
  if (startMeridiem === undefined && end.meridiem !== undefined) {
    // "9 – 11 AM": the start takes the end's half of the day, unless it would then follow it.
    if (start.hour < 1 || start.hour > 12) return undefined;
    startMeridiem = end.meridiem;
    if (minutesOf(start, startMeridiem) >= minutesOf(end, end.meridiem)) {
      if (end.meridiem === 'am') return undefined;
      startMeridiem = 'am';
    }
  } else if (startMeridiem !== undefined && end.meridiem === undefined) {
    return undefined;
  } else if (startMeridiem === undefined && !start.written) {
    return undefined;
  }
  const s = minutesOf(start, startMeridiem);
  const e = minutesOf(end, end.meridiem);
  if (e > s) return { start: s, end: e, overnight: false };
  // Past midnight only when both halves of the day are written out: "10:00 PM – 01:00 AM".
  const overnight = e + 24 * 60 - s;
  if (start.meridiem === 'pm' && end.meridiem === 'am' && overnight <= 12 * 60) {
    return { start: s, end: e, overnight: true };
  }
  return undefined;
}

/**
 * Start and end of an event from its date and time texts, read in the given zone (the
 * society's by default). Undefined when either text is present but cannot be read, so that
 * nothing is ever written for a date that might be wrong.
 */
export function readEventTimes(
  dateText: string | undefined,
  timeText: string | undefined,
  zone: string = SOCIETY_ZONE,
): EventTimes | undefined {
  if (dateText === undefined) return undefined;
  const days = readEventDays(dateText);
  if (!days) return undefined;
  const clock = timeText === undefined ? null : readEventClock(timeText);
  if (clock === undefined) return undefined;
  const { first, last } = days;
  const at = (day: CivilDay, minutes: number) =>
    instantOf({ ...day, hour: Math.floor(minutes / 60), minute: minutes % 60 }, zone);
  if (clock === null) {
    const start = at(first, 0);
    const end = at(addDays(last, 1), 0);
    if (start === undefined || end === undefined) return undefined;
    return { allDay: true, firstDay: first, lastDay: last, start, end };
  }
  const start = at(first, clock.start);
  let end: number | undefined;
  if (clock.end !== undefined) end = at(clock.overnight ? addDays(last, 1) : last, clock.end);
  else if (compareDays(first, last) < 0) end = at(addDays(last, 1), 0);
  else end = start === undefined ? undefined : start + DEFAULT_DURATION_MS;
  if (start === undefined || end === undefined || end <= start) return undefined;
  return { allDay: false, firstDay: first, lastDay: last, start, end };
}

/** When an event takes place, read from its record's `date` and `time`. */
export function eventTimesOf(
  event: Pick<EventRecord, 'date' | 'time'> | undefined,
): EventTimes | undefined {
  return event === undefined ? undefined : readEventTimes(event.date, event.time);
}
