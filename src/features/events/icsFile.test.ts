/*
 * Turns raw event records into calendar files and reads the text back, checking entry times,
 * reminders, escaping, line folding and file names. Records pass through decodeEvent and
 * calendarEventOf before they reach icsText, so the reading of dates is exercised on the way. The
 * current time and the member's zone are passed in as arguments, which keeps the expected stamps
 * the same on each run.
 */
import { decodeEvent } from '@/api/events';

import { calendarEventOf } from './calendarEvent';
import { foldLines, icsFileName, icsText, type CalendarEntry } from './icsFile';

const NOW = Date.parse('2026-08-01T10:00:00Z');
const texts = {
  address: (id: number) => `https://portal.zelt.example/events/${id}`,
  text: (english: string) => english,
};

/**
 * Throws when the record has no id or no readable date, which is what makes the cast to
 * CalendarEntry hold.
 */
function entry(record: Record<string, unknown>): CalendarEntry {
  const decoded = decodeEvent(record);
  if (decoded === undefined) throw new Error('not a record');
  const event = calendarEventOf(decoded);
  if (event.id === undefined || event.times === undefined) throw new Error('not an entry');
  return event as CalendarEntry;
}

/**
 * The description contains a semicolon, a comma, a backslash and a newline, the characters that
 * iCalendar text must escape.
 */
const masterclass = entry({
  id: 11,
  title: 'Advanced PCI & Intravascular Imaging Masterclass',
  date: '14 Aug 2026',
  time: '09:00 AM – 05:00 PM',
  location: 'NICVD Auditorium, Sher-e-Bangla Nagar, Dhaka',
  description: 'A full-day masterclass; IVUS, OCT\\ and a\nsecond line.',
});
const congress = entry({
  id: 12,
  title: 'Zeltcon 2026 — 12th Annual Scientific Congress — জেল্টকন বার্ষিক বৈজ্ঞানিক সম্মেলন',
  date: '16–18 Oct 2026',
  location: 'Pan Pacific Sonargaon, Dhaka',
});

/** The file's lines with their folds undone. */
const unfolded = (ics: string) => ics.replace(/\r\n[ \t]/g, '').split('\r\n');
/**
 * A property name may be followed by parameters, as in DTSTART;VALUE=DATE, so both separators are
 * matched. Lines must be unfolded first, or a long value would be cut short.
 */
const field = (lines: string[], name: string) =>
  lines.filter((l) => l.startsWith(`${name}:`) || l.startsWith(`${name};`));

describe('icsText', () => {
  it('writes an RFC 5545 file: CRLF lines folded at 75 octets, UID, DTSTAMP, escaped text', async () => {
    const ics = icsText([masterclass, congress], texts, NOW, 'Asia/Dhaka') as string;
    expect(ics).toMatch(/^BEGIN:VCALENDAR\r\n/);
    expect(ics.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // With the CRLF pairs removed, any CR or LF left over would be a bare line break.
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const physical = ics.split('\r\n');
    for (const line of physical) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    // The long Bengali title was folded, and folding split no character.
    expect(physical.some((l) => l.startsWith(' '))).toBe(true);
    expect(ics).not.toContain('\uFFFD');

    const lines = unfolded(ics);
    expect(field(lines, 'UID')).toEqual([
      'UID:zelt-event-11@zelt-portal',
      'UID:zelt-event-12@zelt-portal',
    ]);
    expect(field(lines, 'DTSTAMP')).toEqual([
      'DTSTAMP:20260801T100000Z',
      'DTSTAMP:20260801T100000Z',
    ]);
    expect(field(lines, 'SUMMARY')).toContain(
      'SUMMARY:Advanced PCI & Intravascular Imaging Masterclass',
    );
    expect(field(lines, 'SUMMARY')).toContain(`SUMMARY:${congress.title}`);
    expect(field(lines, 'LOCATION')[0]).toBe(
      'LOCATION:NICVD Auditorium\\, Sher-e-Bangla Nagar\\, Dhaka',
    );
    const description = field(lines, 'DESCRIPTION')[0];
    expect(description).toBe(
      'DESCRIPTION:A full-day masterclass\\; IVUS\\, OCT\\\\ and a\\nsecond line.\\n\\n' +
        'Open in ZELT Portal: https://portal.zelt.example/events/11',
    );
  });

  it('starts a timed entry at its Dhaka time in UTC, with both reminders', async () => {
    const lines = unfolded(icsText([masterclass], texts, NOW, 'Asia/Dhaka') as string);
    // Dhaka is UTC+6, so 09:00 to 17:00 becomes 03:00 to 11:00 in UTC.
    expect(field(lines, 'DTSTART')).toEqual(['DTSTART:20260814T030000Z']);
    expect(field(lines, 'DTEND')).toEqual(['DTEND:20260814T110000Z']);
    expect(lines.filter((l) => l === 'BEGIN:VALARM')).toHaveLength(2);
    // 09:00 the day before in the member's zone (here London, UTC+1 in summer), then an hour before.
    const london = unfolded(icsText([masterclass], texts, NOW, 'Europe/London') as string);
    // The first reminder is a fixed instant because it depends on the member's zone; the second is
    // relative to the start and needs no zone.
    expect(field(london, 'TRIGGER')).toEqual([
      'TRIGGER;VALUE=DATE-TIME:20260813T080000Z',
      'TRIGGER:-PT1H',
    ]);
  });

  it('makes an event without a time an all-day entry over its days', async () => {
    const lines = unfolded(icsText([congress], texts, NOW, 'Asia/Dhaka') as string);
    expect(field(lines, 'DTSTART')).toEqual(['DTSTART;VALUE=DATE:20261016']);
    // The end date is exclusive: an event from 16 to 18 October ends on the 19th.
    expect(field(lines, 'DTEND')).toEqual(['DTEND;VALUE=DATE:20261019']);
    // Fifteen hours before midnight is 09:00 the day before. An all-day entry gets no hour-before
    // reminder.
    expect(field(lines, 'TRIGGER')).toEqual(['TRIGGER:-PT15H']);
  });

  it('gives no file for no events', async () => {
    expect(icsText([], texts, NOW, 'Asia/Dhaka')).toBeUndefined();
  });
});

describe('foldLines', () => {
  // The prefix 'X:' takes 2 octets, so 73 letters fill a line of 75 exactly and 74 need a fold. A
  // dash takes 3: 24 of them give 74 octets, 25 give 77. The Bengali letter also takes 3, so each
  // line holds 24 and 100 letters need five lines.
  it.each([
    ['a'.repeat(73), 1],
    ['a'.repeat(74), 2],
    ['—'.repeat(24), 1],
    ['—'.repeat(25), 2],
    ['ক'.repeat(100), 5],
  ])('folds a line of %s into %d', (line, count) => {
    const folded = foldLines(`X:${line}`).split('\r\n');
    expect(folded).toHaveLength(count);
    for (const l of folded) expect(Buffer.byteLength(l, 'utf8')).toBeLessThanOrEqual(75);
    // Undoing the folds must give back the input, so no character is lost or added.
    expect(folded.join('\r\n').replace(/\r\n /g, '')).toBe(`X:${line}`);
  });
});

describe('icsFileName', () => {
  // Characters not allowed in file names become spaces and runs of spaces shrink to one, so the
  // colon leaves no double gap. A title with nothing left uses the fallback name.
  it.each([
    [
      'Advanced PCI & Intravascular Imaging Masterclass',
      'Advanced PCI & Intravascular Imaging Masterclass.ics',
    ],
    ['CTO Live: Antegrade/Retrograde', 'CTO Live Antegrade Retrograde.ics'],
    ['   ', 'ZELT events.ics'],
  ])('%s', (title, name) => {
    expect(icsFileName(title, 'ZELT events')).toBe(name);
  });
});
