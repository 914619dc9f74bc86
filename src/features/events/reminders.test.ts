import { readEventTimes } from './eventDates';
import {
  planReminders,
  reminderChanges,
  reminderId,
  reminderTimes,
  type ReminderEvent,
} from './reminders';

const utc = (iso: string) => Date.parse(iso);
const en = (english: string) => english;

describe('reminderTimes', () => {
  it.each([
    // date, time, member's zone, day-before reminder (UTC), hour-before reminder (UTC)
    ['14 Aug 2026', '09:00 AM – 05:00 PM', 'Asia/Dhaka', '2026-08-13T03:00Z', '2026-08-14T02:00Z'],
    ['21 Aug 2026', '07:30 PM', 'Asia/Dhaka', '2026-08-20T03:00Z', '2026-08-21T12:30Z'],
    // In London the masterclass starts at 04:00 on the 14th: the day before is the 13th, 09:00 BST.
    ['14 Aug 2026', '09:00 AM', 'Europe/London', '2026-08-13T08:00Z', '2026-08-14T02:00Z'],
    // In New York it starts at 23:00 on the 13th: the day before is the 12th, 09:00 EDT.
    ['14 Aug 2026', '09:00 AM', 'America/New_York', '2026-08-12T13:00Z', '2026-08-14T02:00Z'],
    // The day before falls on the night the clocks go forward in London.
    ['30 Mar 2026', '03:00 PM', 'Europe/London', '2026-03-29T08:00Z', '2026-03-30T08:00Z'],
    // All-day: 09:00 of the member's own day before, no hour-before reminder.
    ['16–18 Oct 2026', undefined, 'Asia/Dhaka', '2026-10-15T03:00Z', undefined],
    ['16–18 Oct 2026', undefined, 'Europe/London', '2026-10-15T08:00Z', undefined],
  ])('%s %s in %s', (date, time, zone, dayBefore, hourBefore) => {
    const times = readEventTimes(date, time)!;
    const expected = [{ kind: 'dayBefore', at: utc(dayBefore) }];
    if (hourBefore) expected.push({ kind: 'hourBefore', at: utc(hourBefore) });
    expect(reminderTimes(times, zone)).toEqual(expected);
  });
});

function event(id: number, date: string, time?: string, extra: Partial<ReminderEvent> = {}) {
  return {
    id,
    title: `Event ${id}`,
    location: 'Dhaka',
    completed: false,
    times: readEventTimes(date, time),
    ...extra,
  };
}

describe('planReminders', () => {
  const now = utc('2026-08-13T06:00Z'); // 12:00 in Dhaka on the 13th
  const events = [
    event(1, '14 Aug 2026', '09:00 AM'), // day-before at 09:00 on the 13th has passed
    event(2, '20 Aug 2026', '07:30 PM'),
    event(3, '20 Aug 2026', '07:30 PM'), // neither registered nor bookmarked
    event(4, '10 Aug 2026', '09:00 AM'), // over
    event(5, 'Date to be announced'),
    event(6, '21 Aug 2026', undefined, { completed: true }),
    event(7, '22 Aug 2026'),
  ];

  it('plans the reminders still ahead for registered and bookmarked upcoming events', () => {
    const plan = planReminders({
      events,
      registeredIds: [1, 4, 5],
      bookmarkedIds: [2, 6, 7, 2],
      now,
      zone: 'Asia/Dhaka',
      text: en,
    });
    expect(plan.map((p) => [p.id, new Date(p.at).toISOString()])).toEqual([
      [reminderId(1, 'hourBefore'), '2026-08-14T02:00:00.000Z'],
      [reminderId(2, 'dayBefore'), '2026-08-19T03:00:00.000Z'],
      [reminderId(2, 'hourBefore'), '2026-08-20T12:30:00.000Z'],
      [reminderId(7, 'dayBefore'), '2026-08-21T03:00:00.000Z'],
    ]);
    expect(plan[0]).toMatchObject({ title: 'Event 1', body: 'Starts in one hour · Dhaka' });
    expect(plan[1]).toMatchObject({ body: 'Tomorrow · Dhaka' });
  });

  it('writes the texts in the chosen language', () => {
    const plan = planReminders({
      events: [event(2, '20 Aug 2026', '07:30 PM', { location: undefined, title: '' })],
      registeredIds: [2],
      bookmarkedIds: [],
      now,
      zone: 'Asia/Dhaka',
      text: (_english, bengali) => bengali,
    });
    expect(plan.map((p) => [p.title, p.body])).toEqual([
      ['ZELT ইভেন্ট', 'আগামীকাল'],
      ['ZELT ইভেন্ট', 'এক ঘণ্টা পরে শুরু'],
    ]);
  });
});

describe('reminderChanges', () => {
  const plan = planReminders({
    events: [event(2, '20 Aug 2026', '07:30 PM')],
    registeredIds: [2],
    bookmarkedIds: [],
    now: utc('2026-08-01T00:00Z'),
    zone: 'Asia/Dhaka',
    text: en,
  });

  it('keeps what is unchanged, replaces what moved and cancels what is no longer wanted', () => {
    const [dayBefore, hourBefore] = plan;
    const changes = reminderChanges(
      [
        { id: dayBefore.id, signature: dayBefore.signature },
        { id: hourBefore.id, signature: 'an older time' },
        { id: reminderId(9, 'dayBefore'), signature: 'x' },
        { id: 'someone-else', signature: 'x' },
      ],
      plan,
    );
    expect(changes.cancel).toEqual([hourBefore.id, reminderId(9, 'dayBefore')]);
    expect(changes.schedule.map((p) => p.id)).toEqual([hourBefore.id]);
  });
});
