/*
 * Checks that the fixture events are moved by whole weeks so that they lie around the day the
 * server starts, upcoming ones after it and completed ones before. The first group calls the date
 * functions and createState directly with chosen days; the second applies the same rule to a
 * running server and today's date. Both go through checkAround, which reads the texts with the
 * app's own parser, so a moved date the app could not read fails as well.
 */
import { readEventTimes } from '../../src/features/events/eventDates';
import { events } from '../fixtures/events';
import { firstDayOf, shiftDateText, societyDay, weeksToShift, type Day } from '../lib/demoDates';
import { createState } from '../state';
import { LIFE, startHarness, type Harness } from './helpers';

/**
 * Days since 1 January 1970, for counting the distance between two calendar days. Day counts
 * months from 1 and Date.UTC from 0, hence the subtraction.
 */
const dayNumber = (d: Day) => Math.round(Date.UTC(d.year, d.month - 1, d.day) / 86_400_000);

/** The society's midnight (Asia/Dhaka, UTC+6) at the start of a day. */
const dhakaMidnight = (d: Day) => Date.UTC(d.year, d.month - 1, d.day) - 6 * 3_600_000;

function checkAround(list: Record<string, unknown>[], startDay: Day) {
  const start = dhakaMidnight(startDay);
  const upcoming = list.filter((e) => e.status !== 'completed');
  const completed = list.filter((e) => e.status === 'completed');
  // Both groups must have entries, otherwise the loops below would pass without checking anything.
  expect(upcoming.length).toBeGreaterThan(0);
  expect(completed.length).toBeGreaterThan(0);
  // Read as the app reads them: every text stays readable after the move.
  const times = (e: Record<string, unknown>) => {
    const t = readEventTimes(e.date as string, e.time as string | undefined);
    // Compares an object, not a bare boolean, so that a failure shows which event and which text
    // could not be read.
    expect({ id: e.id, date: e.date, readable: t !== undefined }).toEqual({
      id: e.id,
      date: e.date,
      readable: true,
    });
    return t!;
  };
  // The earliest allowed start is the midnight that ends the start day, and completed events must
  // be over by the midnight that begins it, so the start day itself stays free.
  for (const e of upcoming) expect(times(e).start).toBeGreaterThanOrEqual(start + 86_400_000);
  for (const e of completed) expect(times(e).end).toBeLessThanOrEqual(start);
  const nearest = Math.min(...upcoming.map((e) => times(e).start));
  // Keeps the shift from overshooting: the next event begins less than three weeks after the start
  // day.
  expect(nearest - start).toBeLessThan(21 * 86_400_000);
}

describe('demo event dates follow the start day', () => {
  it.each([
    { year: 2026, month: 12, day: 21 },
    { year: 2026, month: 8, day: 13 },
    { year: 2026, month: 8, day: 14 },
    { year: 2025, month: 1, day: 1 },
    { year: 2027, month: 2, day: 28 },
    { year: 2030, month: 10, day: 10 },
  ])('started on %j', (startDay) => {
    const state = createState(startDay);
    checkAround(state.events, startDay);
    // Whole weeks: every text keeps its weekday.
    const moved =
      dayNumber(firstDayOf(state.events[0].date)!) - dayNumber(firstDayOf(events[0].date)!);
    // The shift can be negative, and in JavaScript -14 % 7 is -0, which toBe tells apart from 0.
    // Math.abs removes the sign.
    expect(Math.abs(moved % 7)).toBe(0);
    // What repeats an event's date moves with it.
    for (const account of state.accounts) {
      for (const r of account.registrations) {
        const event = r.event as Record<string, unknown>;
        const listed = state.events.find((e) => e.id === event.id);
        expect(event.date).toBe(listed?.date);
      }
    }
    const congress = state.events.find((e) => e.id === 12)!;
    // Compared as parsed days, so the two texts may be written in different formats.
    expect(firstDayOf(state.conference.start_date)).toEqual(firstDayOf(congress.date));
  });

  // A range that crosses a month or a year is written out further: 16–18 Oct plus 14 days ends on
  // day 32 of October, which is 1 November, so both months appear. Text without a date comes back
  // unchanged.
  it.each([
    ['14 Aug 2026', 7, '21 Aug 2026'],
    ['05 Sep 2026', 28, '03 Oct 2026'],
    ['16–18 Oct 2026', 7, '23–25 Oct 2026'],
    ['16–18 Oct 2026', 14, '30 Oct – 01 Nov 2026'],
    ['16–18 October 2026', 77, '01–03 January 2027'],
    ['30 Dec 2026', 7, '06 Jan 2027'],
    ['29–31 Dec 2026', 1, '30 Dec 2026 – 01 Jan 2027'],
    ['2026-10-16', -7, '2026-10-09'],
    ['Date to be announced', 7, 'Date to be announced'],
  ])('%s moved by %d days reads %s', (text, days, expected) => {
    expect(shiftDateText(text, days)).toBe(expected);
  });

  it('keeps a date of another type as it is', () => {
    expect(shiftDateText(null, 7)).toBeNull();
    expect(shiftDateText(12, 7)).toBe(12);
    // With no events there is nothing to place around the day, so the shift is zero.
    expect(weeksToShift([], { year: 2026, month: 1, day: 1 })).toBe(0);
  });
});

describe('the running server', () => {
  let h: Harness;
  // The day is read on both sides of the start, in case the test runs across midnight.
  let before: Day;
  let after: Day;
  beforeAll(async () => {
    before = societyDay(Date.now());
    h = await startHarness();
    after = societyDay(Date.now());
  });
  afterAll(() => h.close());

  it('lists every upcoming event after its start day and every completed one before', async () => {
    const { body } = await h.call('/api/events');
    const startDay = dayNumber(before) === dayNumber(after) ? before : after;
    checkAround(body.events, startDay);
  });

  it('dates the registrations, the congress and its page like the events', async () => {
    const { body: listed } = await h.call('/api/events');
    const masterclass = listed.events.find((e: { id: number }) => e.id === 11);
    const token = await h.login(LIFE);
    const { body: overview } = await h.call('/api/member/overview', { token });
    // Depends on the fixtures: this account's first registration has to be for event 11.
    expect(overview.registrations[0].event).toMatchObject({ id: 11, date: masterclass.date });
    const { body: conference } = await h.call('/api/conference');
    const congress = listed.events.find((e: { id: number }) => e.id === 12);
    expect(firstDayOf(conference.conference.start_date)).toEqual(firstDayOf(congress.date));
    const about = await h.call('/about');
    expect(about.text).toContain(conference.conference.date);
    // A reset keeps the start day's dates.
    await h.call('/__demo/reset', { method: 'POST' });
    // Compared with the list fetched before the reset, so going back to the unmoved fixture dates
    // would fail here.
    expect((await h.call('/api/events')).body.events).toEqual(listed.events);
  });
});
