/*
 * Checks how date and time texts become instants, and the zone arithmetic beneath that. Most cases
 * are table rows: the texts go in, and the result is compared with UTC instants written out by
 * hand, so the expected values never pass through the code being tested. Timed, all-day and
 * unreadable texts have separate tables because each kind gives a different result shape. Further
 * cases enter through `decodeEvent` and `eventTimesOf`, and the last group calls the zone helpers
 * directly. No case depends on another having run.
 */
import { decodeEvent } from '@/api/events';
import { civilOf, instantOf, zoneOffsetMinutes } from '@/lib/zonedTime';

import { eventTimesOf, readEventTimes } from './eventDates';

/**
 * The expected texts end in Z, so the machine's own time zone has no influence on the parsed
 * number.
 */
const utc = (iso: string) => Date.parse(iso);

describe('readEventTimes: timed events in Asia/Dhaka', () => {
  // Two rows are worth tracing. "11:30 – 1:00 PM" first tries PM for the start, minute 1410, which
  // is past the end at minute 780, so the start falls back to AM, minute 690. "12:30 AM" is minute
  // 30 of 12 March in Dhaka, and at six hours ahead of UTC that is still 18:30 on 11 March.
  it.each([
    // date, time, start (UTC), end (UTC)
    ['14 Aug 2026', '09:00 AM – 05:00 PM', '2026-08-14T03:00Z', '2026-08-14T11:00Z'],
    ['05 Sep 2026', '10:00 AM – 04:00 PM', '2026-09-05T04:00Z', '2026-09-05T10:00Z'],
    ['22 Nov 2025', '09:30 AM – 03:30 PM', '2025-11-22T03:30Z', '2025-11-22T09:30Z'],
    ['12 Sep 2026', '03:00 PM – 06:00 PM', '2026-09-12T09:00Z', '2026-09-12T12:00Z'],
    ['03 Oct 2026', '08:00 AM - 06:00 PM', '2026-10-03T02:00Z', '2026-10-03T12:00Z'],
    // Only a start: one hour.
    ['21 Aug 2026', '07:30 PM', '2026-08-21T13:30Z', '2026-08-21T14:30Z'],
    ['09 Aug 2025', '09:00 AM', '2025-08-09T03:00Z', '2025-08-09T04:00Z'],
    ['1 Jan 2026', '9:00 AM', '2026-01-01T03:00Z', '2026-01-01T04:00Z'],
    ['5 May 2026', '9am', '2026-05-05T03:00Z', '2026-05-05T04:00Z'],
    ['12 March 2026', '12:00 PM', '2026-03-12T06:00Z', '2026-03-12T07:00Z'],
    ['12 March 2026', '12:30 AM', '2026-03-11T18:30Z', '2026-03-11T19:30Z'],
    ['Saturday, 17 October 2026', '06:30 PM', '2026-10-17T12:30Z', '2026-10-17T13:30Z'],
    ['Aug 14, 2026', '7.30 p.m.', '2026-08-14T13:30Z', '2026-08-14T14:30Z'],
    ['14th August 2026', '08:30 AM onwards', '2026-08-14T02:30Z', '2026-08-14T03:30Z'],
    ['2026-10-16', '14:00 – 17:30', '2026-10-16T08:00Z', '2026-10-16T11:30Z'],
    // The end's half of the day completes the start.
    ['14 Aug 2026', '9 – 11 AM', '2026-08-14T03:00Z', '2026-08-14T05:00Z'],
    ['14 Aug 2026', '11:30 – 1:00 PM', '2026-08-14T05:30Z', '2026-08-14T07:00Z'],
    // Past midnight, both halves written out.
    ['14 Aug 2026', '10:00 PM – 01:00 AM', '2026-08-14T16:00Z', '2026-08-14T19:00Z'],
    // Several days with a start time: from the first day's start to the end of the last day.
    ['16–18 Oct 2026', '08:30 AM', '2026-10-16T02:30Z', '2026-10-18T18:00Z'],
    ['16-18 Oct 2026', '08:30 AM – 05:00 PM', '2026-10-16T02:30Z', '2026-10-18T11:00Z'],
  ])('%s, %s', (date, time, start, end) => {
    // No zone is passed, so the default one applies; the expected instants lie six hours before
    // the written times, 09:00 becoming 03:00Z.
    const times = readEventTimes(date, time);
    // A partial match: `firstDay` and `lastDay` are left unchecked here and are compared in the
    // all-day table.
    expect(times).toMatchObject({ allDay: false, start: utc(start), end: utc(end) });
  });

  it('reads the texts in the zone it is given', () => {
    const dhaka = readEventTimes('14 Aug 2026', '09:00 AM');
    const london = readEventTimes('14 Aug 2026', '09:00 AM', 'Europe/London');
    expect(dhaka?.start).toBe(utc('2026-08-14T03:00Z'));
    // British summer time, UTC+1: the same words are five hours later.
    expect(london?.start).toBe(utc('2026-08-14T08:00Z'));
    // London in January is level with UTC, so 09:00 stays 09:00Z. Together with the August case
    // this shows that the offset is looked up for the event's own date, not once per zone.
    expect(readEventTimes('14 Jan 2026', '09:00 AM', 'Europe/London')?.start).toBe(
      utc('2026-01-14T09:00Z'),
    );
  });
});

describe('readEventTimes: all-day entries', () => {
  // A missing time, an empty one, "TBA" and "All day" must all end up the same, because
  // `readEventClock` gives null for a text that names no time. In "28 Dec – 2 Jan 2027" the left
  // month, 12, is greater than 1, so the first day falls in 2026. "16–18 October 2026" has no left
  // month, so the 16 borrows October.
  it.each([
    // date, time, first day, last day, start (UTC), end (UTC, the day after the last)
    [
      '16–18 Oct 2026',
      undefined,
      '2026-10-16',
      '2026-10-18',
      '2026-10-15T18:00Z',
      '2026-10-18T18:00Z',
    ],
    [
      '16–18 October 2026',
      'TBA',
      '2026-10-16',
      '2026-10-18',
      '2026-10-15T18:00Z',
      '2026-10-18T18:00Z',
    ],
    [
      '28 Aug 2026',
      undefined,
      '2026-08-28',
      '2026-08-28',
      '2026-08-27T18:00Z',
      '2026-08-28T18:00Z',
    ],
    [
      '28 Aug 2026',
      'Time TBA',
      '2026-08-28',
      '2026-08-28',
      '2026-08-27T18:00Z',
      '2026-08-28T18:00Z',
    ],
    ['28 Aug 2026', '', '2026-08-28', '2026-08-28', '2026-08-27T18:00Z', '2026-08-28T18:00Z'],
    [
      '28 Aug 2026',
      'All day',
      '2026-08-28',
      '2026-08-28',
      '2026-08-27T18:00Z',
      '2026-08-28T18:00Z',
    ],
    [
      '30 Sep – 2 Oct 2026',
      undefined,
      '2026-09-30',
      '2026-10-02',
      '2026-09-29T18:00Z',
      '2026-10-02T18:00Z',
    ],
    [
      '28 Dec – 2 Jan 2027',
      undefined,
      '2026-12-28',
      '2027-01-02',
      '2026-12-27T18:00Z',
      '2027-01-02T18:00Z',
    ],
    [
      '30 Dec 2026 – 1 Jan 2027',
      undefined,
      '2026-12-30',
      '2027-01-01',
      '2026-12-29T18:00Z',
      '2027-01-01T18:00Z',
    ],
    [
      'October 16–18, 2026',
      undefined,
      '2026-10-16',
      '2026-10-18',
      '2026-10-15T18:00Z',
      '2026-10-18T18:00Z',
    ],
    [
      'Oct 30 to Nov 1, 2026',
      undefined,
      '2026-10-30',
      '2026-11-01',
      '2026-10-29T18:00Z',
      '2026-11-01T18:00Z',
    ],
    [
      '2026-10-16 – 2026-10-18',
      undefined,
      '2026-10-16',
      '2026-10-18',
      '2026-10-15T18:00Z',
      '2026-10-18T18:00Z',
    ],
    [
      '29 Feb 2028',
      undefined,
      '2028-02-29',
      '2028-02-29',
      '2028-02-28T18:00Z',
      '2028-02-29T18:00Z',
    ],
  ])('%s, %s', (date, time, first, last, start, end) => {
    const times = readEventTimes(date, time);
    // Numbers drop the leading zeros, so "2026-09-30" becomes year 2026, month 9, day 30, the
    // shape of a `CivilDay`.
    const day = (iso: string) => {
      const [year, month, d] = iso.split('-').map(Number);
      return { year, month, day: d };
    };
    // The whole object is compared, so an error in either day fails the row even when both
    // instants are right.
    expect(times).toEqual({
      allDay: true,
      firstDay: day(first),
      lastDay: day(last),
      start: utc(start),
      end: utc(end),
    });
  });
});

describe('readEventTimes: texts it cannot read give no date', () => {
  // Rows fail at different steps. "31 Sep 2026" parses as words and is refused by `isRealDay`;
  // "18–16 Oct 2026" is refused by the order check. "05:00 PM – 09:00 AM" would last 960 minutes
  // overnight, over the limit of 720.
  it.each([
    [undefined, '09:00 AM'],
    ['', undefined],
    ['TBA', undefined],
    ['Date to be announced', undefined],
    ['Aug 2026', undefined],
    ['14 Aug', undefined],
    ['31 Sep 2026', undefined],
    ['29 Feb 2026', undefined],
    ['18–16 Oct 2026', undefined],
    ['14/08/2026', undefined],
    ['2026-13-01', undefined],
    ['14 Aug 2026 and 15 Aug 2026', undefined],
    ['2026 14 Aug', undefined],
    ['1–2–3 Aug 2026', undefined],
    ['14 Aug 2026', 'evening'],
    ['14 Aug 2026', '25:00'],
    ['14 Aug 2026', '9'],
    ['14 Aug 2026', '13:00 PM'],
    ['14 Aug 2026', '09:75 AM'],
    ['14 Aug 2026', '05:00 PM – 09:00 AM'],
    ['14 Aug 2026', '11:30 – 01:00'],
    ['14 Aug 2026', '09:00 AM – 05:00'],
    ['14 Aug 2026', '9 – 10 – 11 AM'],
  ])('%j, %j', (date, time) => {
    // A readable day with an unreadable time, such as "evening", must give nothing at all and not
    // fall back to an all-day entry.
    expect(readEventTimes(date, time)).toBeUndefined();
  });

  it('reads an event record through its date and time keys, whatever their types', () => {
    const timesOf = (raw: unknown) => eventTimesOf(decodeEvent(raw));
    expect(timesOf({ date: '14 Aug 2026', time: '09:00 AM' })?.start).toBe(
      utc('2026-08-14T03:00Z'),
    );
    expect(timesOf({ date: null })).toBeUndefined();
    expect(timesOf({ date: 20260814 })).toBeUndefined();
    expect(timesOf({ date: ['14 Aug 2026'] })).toBeUndefined();
    // If the number were dropped as a missing time, the day would turn into an all-day entry, so
    // it has to keep counting as an unreadable time.
    expect(timesOf({ date: '14 Aug 2026', time: 9 })).toBeUndefined();
    expect(timesOf(null)).toBeUndefined();
    expect(timesOf('14 Aug 2026')).toBeUndefined();
  });
});

describe('zone arithmetic', () => {
  // The two New York rows are one minute apart, on either side of the autumn clock change, and pin
  // the exact instant at which the offset moves from -240 to -300.
  it.each([
    ['Asia/Dhaka', '2026-08-14T03:00Z', 360],
    ['Asia/Dhaka', '2026-01-14T03:00Z', 360],
    ['Europe/London', '2026-08-14T03:00Z', 60],
    ['Europe/London', '2026-01-14T03:00Z', 0],
    ['America/New_York', '2026-11-01T05:59Z', -240],
    ['America/New_York', '2026-11-01T06:00Z', -300],
    ['Asia/Kolkata', '2026-08-14T03:00Z', 330],
  ])('%s at %s is %d minutes from UTC', (zone, at, offset) => {
    expect(zoneOffsetMinutes(zone, utc(at))).toBe(offset);
  });

  it('turns wall-clock times into instants and back, across a clock change', () => {
    // London's clocks go forward at 01:00 UTC on this day, so 09:00 is already summer time and
    // equals 08:00Z.
    const t = { year: 2026, month: 3, day: 29, hour: 9, minute: 0 };
    const instant = instantOf(t, 'Europe/London');
    expect(instant).toBe(utc('2026-03-29T08:00Z'));
    expect(civilOf(instant as number, 'Europe/London')).toEqual(t);
    // 01:30 does not exist that night in London: it moves forward to 02:30.
    expect(instantOf({ ...t, hour: 1, minute: 30 }, 'Europe/London')).toBe(
      utc('2026-03-29T01:30Z'),
    );
    // An unknown zone name must be reported as undefined, not thrown.
    expect(zoneOffsetMinutes('Not/AZone', 0)).toBeUndefined();
  });
});
