/*
 * Exports events through the page's calendar controls and checks the .ics files the browser
 * receives. Each test takes its expected event data from the demo server's list, opens a detail
 * screen or the member's registrations, and, where a file is due, has its text checked and split
 * by parseIcs. Expected times are worked out here from Dhaka wall-clock times. Changes to the
 * server's data are posted before the page opens, so that the page loads them.
 */
import { readFileSync } from 'node:fs';

import type { Download, Page } from '@playwright/test';

import { expect, PASSWORD, SERVER, signInFromMore, test } from './fixtures';

// Registered for 12 (upcoming), 14 and 18 (both completed).
const MEMBER = 'active.member@zelt.demo';

/**
 * The position gives the month number, so the order must stay: Aug is at 7 and becomes 8.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

interface ListedEvent {
  id: number;
  title: string;
  date: string;
  time?: string;
  location: string;
}

async function listedEvents(page: Page): Promise<ListedEvent[]> {
  const body = await (await page.request.get(`${SERVER}/api/events`)).json();
  return body.events;
}

/** "14 Aug 2026" as its year, month (1 to 12) and day. */
function dayOf(text: string): [number, number, number] {
  // Takes a single day only: a span such as 14–16 Aug 2026 does not match, so the congress test
  // reads its date with a pattern of its own.
  const m = /^(\d{2}) ([A-Z][a-z]{2}) (\d{4})$/.exec(text);
  expect(m, `a demo date: ${text}`).not.toBeNull();
  return [Number(m![3]), MONTHS.indexOf(m![2]) + 1, Number(m![1])];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The UTC form of a wall-clock time in Dhaka (UTC+6, no summer time). */
function dhakaInUtc([y, mo, d]: [number, number, number], hour: number, minute: number) {
  // Date.UTC counts months from 0 and carries hours below zero into the day before: 14 Aug 2026 at
  // 09:00 gives 20260814T030000Z, and 02:00 would give 20260813T200000Z.
  const t = new Date(Date.UTC(y, mo - 1, d, hour - 6, minute));
  return (
    `${t.getUTCFullYear()}${pad(t.getUTCMonth() + 1)}${pad(t.getUTCDate())}` +
    `T${pad(t.getUTCHours())}${pad(t.getUTCMinutes())}00Z`
  );
}

async function fileOf(download: Download): Promise<string> {
  return readFileSync(await download.path(), 'utf8');
}

/** Checks the file's line rules and gives its events as maps of unfolded lines. */
function parseIcs(text: string): Record<string, string[]>[] {
  expect(text.startsWith('BEGIN:VCALENDAR\r\n')).toBe(true);
  expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
  // Every line ends in CRLF and holds at most 75 octets.
  expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  // Must run before the unfolding below, which makes folded lines longer again. The count is in
  // bytes, so an em dash takes three of the 75.
  for (const line of text.split('\r\n')) {
    expect(Buffer.byteLength(line, 'utf8'), line).toBeLessThanOrEqual(75);
  }
  // Only one space or tab goes with each line break; a further one belongs to the text.
  const lines = text.replace(/\r\n[ \t]/g, '').split('\r\n');
  const events: Record<string, string[]>[] = [];
  // Set only between BEGIN:VEVENT and END:VEVENT, so the calendar's own properties are left out.
  let current: Record<string, string[]> | undefined;
  for (const line of lines) {
    if (line === 'BEGIN:VEVENT') current = {};
    else if (line === 'END:VEVENT') {
      events.push(current!);
      current = undefined;
    } else if (current) {
      // The name ends at the first colon or semicolon, which keeps parameters out of the key.
      // Lines of a nested VALARM land in the event's own map, in file order: each reminder adds
      // one entry under BEGIN and its trigger under TRIGGER.
      const name = line.split(/[:;]/)[0];
      (current[name] ??= []).push(line);
    }
  }
  return events;
}

const unescape = (value: string) => value.replace(/\\([,;\\])/g, '$1').replace(/\\n/g, '\n');
/**
 * Cuts at the first colon only, so later colons stay in the value. A missing line gives an empty
 * string, which then fails the caller's comparison.
 */
const valueOf = (line: string | undefined) => unescape((line ?? '').replace(/^[^:]*:/, ''));

async function openDetails(page: Page, id: number) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Events' }).click();
  const card = page.getByTestId(`event-card-id:${id}`);
  await card.getByRole('button', { name: 'View Details' }).click();
  await expect(page.getByText('Event Details')).toBeVisible();
}

test.describe('add to calendar', () => {
  test("the event detail's control downloads an .ics with the event, its Dhaka start, place and reminders", async ({
    page,
  }) => {
    const masterclass = (await listedEvents(page)).find((e) => e.id === 11)!;
    // Pins the demo data to the hours 9 and 17 written out below.
    expect(masterclass.time).toBe('09:00 AM – 05:00 PM');
    await openDetails(page, 11);

    // Listening starts before the click, or a quick download could pass unseen.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Add to calendar' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(`${masterclass.title}.ics`);
    await expect(page.getByText(`Calendar file saved: ${masterclass.title}.ics`)).toBeVisible();

    const [event, ...others] = parseIcs(await fileOf(download));
    expect(others).toEqual([]);
    expect(event.UID).toEqual(['UID:zelt-event-11@zelt-portal']);
    expect(event.DTSTAMP?.[0]).toMatch(/^DTSTAMP:\d{8}T\d{6}Z$/);
    expect(valueOf(event.SUMMARY?.[0])).toBe(masterclass.title);
    expect(event.DTSTART).toEqual([`DTSTART:${dhakaInUtc(dayOf(masterclass.date), 9, 0)}`]);
    expect(event.DTEND).toEqual([`DTEND:${dhakaInUtc(dayOf(masterclass.date), 17, 0)}`]);
    // Commas in the place are escaped in the file.
    expect(event.LOCATION).toEqual([`LOCATION:${masterclass.location.replace(/,/g, '\\,')}`]);
    expect(valueOf(event.DESCRIPTION?.[0])).toContain('/events/11');
    // Exactly two reminders: the event's own BEGIN:VEVENT line is not kept in the map. One must
    // fire an hour before the start; the other's time is left open.
    expect(event['BEGIN']).toEqual(['BEGIN:VALARM', 'BEGIN:VALARM']);
    expect(event.TRIGGER).toContain('TRIGGER:-PT1H');
  });

  test('a congress over several days starts at 08:30 on its first day; its long title is folded', async ({
    page,
  }) => {
    const congress = (await listedEvents(page)).find((e) => e.id === 12)!;
    await openDetails(page, 12);
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Add to calendar' }).click();
    const text = await fileOf(await downloading);
    // The title holds an em dash (three octets): its line is longer than 75 octets, so folded.
    expect(text).toMatch(/\r\n [^\r\n]/);
    const [event] = parseIcs(text);
    expect(valueOf(event.SUMMARY?.[0])).toBe(congress.title);
    // "08:30 AM" on a span of days: from 08:30 on the first day.
    expect(congress.time).toBe('08:30 AM');
    const m = /^(\d{2})(?:–\d{2})? ([A-Z][a-z]{2})(?: (\d{4}))?.*?(\d{4})$/.exec(congress.date)!;
    // A year right after the first month wins over the last one. 30 Dec 2026 – 02 Jan 2027 takes
    // 2026 from m[3]; in 12–14 Nov 2026 the only year falls to m[4] and m[3] stays undefined.
    const first: [number, number, number] = [
      Number(m[3] ?? m[4]),
      MONTHS.indexOf(m[2]) + 1,
      Number(m[1]),
    ];
    expect(event.DTSTART).toEqual([`DTSTART:${dhakaInUtc(first, 8, 30)}`]);
  });

  test("the registrations' control downloads one file with every upcoming registered event", async ({
    page,
  }) => {
    // The member registers for the masterclass too; 14 and 18 are over.
    const login = await page.request.post(`${SERVER}/api/login`, {
      data: { email: MEMBER, password: PASSWORD },
    });
    const { token } = await login.json();
    const registered = await page.request.post(`${SERVER}/api/events/11/register`, {
      data: { discount_code: null },
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(registered.status()).toBe(201);
    const events = await listedEvents(page);

    await page.goto('/');
    await page.getByRole('tab', { name: 'More' }).click();
    await signInFromMore(page, MEMBER);
    await page.getByText('My Registrations', { exact: true }).first().click();
    const list = page.getByTestId('member-center-list');
    await expect(list.getByText('Coronary Physiology Hands-on Workshop 2025')).toBeVisible();

    const downloading = page.waitForEvent('download');
    await list.getByRole('button', { name: 'Add all to calendar' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('ZELT registrations.ics');
    const entries = parseIcs(await fileOf(download));
    // Sorted because the order in the file is not part of the check. Events 14 and 18, also
    // registered, must be absent.
    expect(entries.map((e) => e.UID?.[0]).sort()).toEqual([
      'UID:zelt-event-11@zelt-portal',
      'UID:zelt-event-12@zelt-portal',
    ]);
    const titles = entries.map((e) => valueOf(e.SUMMARY?.[0])).sort();
    expect(titles).toEqual(
      events
        .filter((e) => e.id === 11 || e.id === 12)
        .map((e) => e.title)
        .sort(),
    );
    for (const entry of entries) expect(entry.BEGIN).toContain('BEGIN:VALARM');
  });

  test('an event whose date cannot be read says so instead of giving a file', async ({ page }) => {
    const events = await listedEvents(page);
    const changed = events.map((e) => (e.id === 11 ? { ...e, date: 'Date to be announced' } : e));
    const fault = await page.request.post(`${SERVER}/__demo/faults`, {
      data: { path: '/api/events', body: { status: 'success', events: changed } },
    });
    expect(fault.ok()).toBe(true);
    let downloads = 0;
    // Counts from before the detail opens, so a file from the forced click would raise the total
    // below to 2.
    page.on('download', () => (downloads += 1));

    await openDetails(page, 11);
    const control = page.getByTestId('calendar-one');
    await expect(control.getByRole('button', { name: 'Add to calendar' })).toBeDisabled();
    await expect(
      control.getByText(
        "This event's date could not be read, so it cannot be added to a calendar.",
      ),
    ).toBeVisible();
    // force skips the wait for an enabled button, which would otherwise time out here.
    await control.getByRole('button', { name: 'Add to calendar' }).click({ force: true });
    // Another event's control still works, and is the only file that comes.
    await page.getByLabel('Back').last().click();
    await page
      .getByTestId('event-card-id:19')
      .getByRole('button', { name: 'View Details' })
      .click();
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Add to calendar' }).click();
    await downloading;
    expect(downloads).toBe(1);
  });
});
