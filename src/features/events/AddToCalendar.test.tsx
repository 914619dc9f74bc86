/*
 * Tests the calendar control as rendered, and addToCalendar run against a fake phone adapter. The
 * clock is pinned because the control reads the present itself to judge which events are upcoming.
 * The phone tests share one path: raw events are decoded, turned into entries and passed to an
 * adapter with a chosen outcome, then checked by what the adapter recorded and which message or
 * dialog appeared.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { decodeEvents } from '@/api/events';
import { AppPreferences } from '@/appPreferences';
import type { CalendarAdapter, CalendarFile, CalendarItem } from '@/platform/calendar.types';
import { closeOverlays, snackText } from '@/testing/harness';
import { renderInApp } from '@/testing/renderScreen';

import { AddToCalendar } from './AddToCalendar';
import { addToCalendar, calendarEntries } from './calendarActions';

/**
 * This is 10:00 in Dhaka, six hours ahead of UTC. Both events below lie after it, and the copy
 * dated August 2025 lies before it.
 */
const NOW = Date.parse('2026-08-01T04:00:00Z');
const MASTERCLASS = {
  id: 11,
  title: 'Masterclass',
  date: '14 Aug 2026',
  time: '09:00 AM – 05:00 PM',
  location: 'NICVD, Dhaka',
};
/**
 * With a range of days and no time, this becomes an all-day entry, while the masterclass with its
 * hours becomes a timed one.
 */
const CONGRESS = { id: 12, title: 'Congress', date: '16–18 Oct 2026', location: 'Sonargaon' };

beforeEach(() => {
  // Date is faked so that Date.now() starts from NOW. The listed functions stay real, so promises,
  // findBy and waitFor go on without a test having to move the clock.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'setTimeout', 'clearTimeout'],
  });
});
// The first test ends in Bengali while the others look up English texts, so the language is put
// back along with the overlays and the clock.
afterEach(async () => {
  closeOverlays();
  jest.useRealTimers();
  await AppPreferences.setLanguage('en');
});

/**
 * Builds an adapter whose add gives the chosen outcome and whose saveFile succeeds. Both record
 * their input before answering, so added is filled even for 'denied' and 'failed'. Each call adds
 * one list: added[0] is the first call, added[0][0] its first entry.
 */
function phone(outcome: 'added' | 'denied' | 'failed') {
  const added: CalendarItem[][] = [];
  const saved: CalendarFile[] = [];
  const adapter: CalendarAdapter = {
    usesFile: false,
    eventAddress: (id) => `zelt://events/${id}`,
    add: jest.fn(async (items) => {
      // Copied, so that a later change to the caller's array could not alter the record.
      added.push([...items]);
      return outcome;
    }),
    saveFile: jest.fn(async (file) => {
      saved.push(file);
      return 'saved' as const;
    }),
    openSettings: jest.fn(async () => undefined),
  };
  return { adapter, added, saved };
}

describe('AddToCalendar', () => {
  it('says why an event whose date cannot be read cannot be added, in both languages', async () => {
    await renderInApp(
      <AddToCalendar events={decodeEvents([{ ...MASTERCLASS, date: 'Date to be announced' }])} />,
    );
    expect(screen.getByRole('button', { name: /Add to calendar/ })).toBeDisabled();
    expect(
      screen.getByText("This event's date could not be read, so it cannot be added to a calendar."),
    ).toBeTruthy();
    // The language changes while the control stays mounted. Its texts have to follow, and
    // findByText waits for that redraw.
    await AppPreferences.setLanguage('bn');
    expect(
      await screen.findByText('এই ইভেন্টের তারিখ পড়া যায়নি, তাই এটি ক্যালেন্ডারে যোগ করা যাবে না।'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: /ক্যালেন্ডারে যোগ করুন/ })).toBeDisabled();
  });

  it('offers nothing for an event that is over, and counts what it leaves out of "all"', async () => {
    await renderInApp(
      <AddToCalendar events={decodeEvents([{ ...MASTERCLASS, date: '14 Aug 2025' }])} />,
    );
    expect(screen.getByRole('button', { name: /Add to calendar/ })).toBeDisabled();
    // The first control is removed so that the queries below can find just the second one.
    await screen.unmount();
    // Of these three, 'soon' cannot be read and is the one counted as left out; the other two keep
    // the button enabled.
    await renderInApp(
      <AddToCalendar all events={decodeEvents([MASTERCLASS, { id: 3, date: 'soon' }, CONGRESS])} />,
    );
    expect(screen.getByRole('button', { name: /Add all to calendar/ })).toBeEnabled();
    expect(
      screen.getByText('1 registered event(s) left out: their dates could not be read.'),
    ).toBeTruthy();
  });
});

describe('addToCalendar on a phone', () => {
  it('writes each entry with its Dhaka times, place, address and reminders', async () => {
    const { adapter, added } = phone('added');
    await addToCalendar(
      calendarEntries(decodeEvents([MASTERCLASS, CONGRESS]), NOW),
      'x.ics',
      adapter,
    );
    // 09:00 AM to 05:00 PM in Dhaka is 03:00 to 11:00 UTC. For the all-day entry, days.after is
    // the first day no longer included: the congress ends on the 18th, so it is the 19th. Its
    // reminder of 900 minutes is 15 hours, which counted back from midnight falls at 09:00 on the
    // day before.
    expect(added[0]).toEqual([
      expect.objectContaining({
        title: 'Masterclass',
        start: Date.parse('2026-08-14T03:00Z'),
        end: Date.parse('2026-08-14T11:00Z'),
        allDay: false,
        timeZone: 'Asia/Dhaka',
        location: 'NICVD, Dhaka',
        notes: 'Open in ZELT Portal: zelt://events/11',
        url: 'zelt://events/11',
      }),
      expect.objectContaining({
        title: 'Congress',
        allDay: true,
        days: { first: [2026, 10, 16], after: [2026, 10, 19] },
        alarmsMinutesBefore: [900],
      }),
    ]);
    // Checked by length and content, so the order of the reminders is left open.
    expect(added[0][0].alarmsMinutesBefore).toHaveLength(2);
    expect(added[0][0].alarmsMinutesBefore).toContain(60);
    expect(snackText()).toBe('2 events added to your calendar.');
  });

  it('after a refusal explains the setting and saves the file when asked', async () => {
    const { adapter, saved } = phone('denied');
    // Kept as a promise, because addToCalendar does not finish until the dialog is answered;
    // awaiting it here would block the test. The app is rendered next to give the dialog a place
    // to appear, and the press then lets done settle.
    const done = addToCalendar(
      calendarEntries(decodeEvents([MASTERCLASS]), NOW),
      'Masterclass.ics',
      adapter,
    );
    await renderInApp(<></>);
    expect(await screen.findByText('Calendar access is off')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Save file' }));
    await done;
    expect(saved.map((f) => f.name)).toEqual(['Masterclass.ics']);
    expect(saved[0].text).toContain('BEGIN:VEVENT');
    expect(snackText()).toBe('Calendar file saved: Masterclass.ics');
  });

  it('after a refusal opens the Settings when asked', async () => {
    const { adapter, saved } = phone('denied');
    const done = addToCalendar(
      calendarEntries(decodeEvents([MASTERCLASS]), NOW),
      'Masterclass.ics',
      adapter,
    );
    await renderInApp(<></>);
    await fireEvent.press(await screen.findByRole('button', { name: 'Open Settings' }));
    await done;
    expect(adapter.openSettings).toHaveBeenCalled();
    // Choosing the Settings ends the flow without a file being saved as well.
    expect(saved).toEqual([]);
  });

  it('offers the file when the calendar fails', async () => {
    const { adapter } = phone('failed');
    await addToCalendar(
      calendarEntries(decodeEvents([MASTERCLASS]), NOW),
      'Masterclass.ics',
      adapter,
    );
    await waitFor(() => expect(snackText()).toBe('The event could not be added to your calendar.'));
  });
});
