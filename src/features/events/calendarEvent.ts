import type { EventRecord } from '@/api/events';
import type { OverviewItemRecord } from '@/api/memberOverview';

import { eventTimesOf, type EventTimes } from './eventDates';

/** What the calendar and the reminders take from an event record. */
export interface CalendarEvent {
  id: number | undefined;
  title: string;
  location: string | undefined;
  description: string | undefined;
  completed: boolean;
  /** Undefined when the record's date or time text cannot be read. */
  times: EventTimes | undefined;
}

/** The one place that reads an event record for the calendar and the reminders. */
export function calendarEventOf(record: EventRecord): CalendarEvent {
  const { description, location } = record;
  return {
    id: record.id,
    title: (record.title ?? '').trim(),
    location: location?.trim() ? location.trim() : undefined,
    description: description?.trim() ? description.trim() : undefined,
    completed: record.status === 'completed',
    times: eventTimesOf(record),
  };
}

/** Upcoming: readable and not yet started, and not marked completed. */
export function isUpcoming(event: CalendarEvent, now: number): boolean {
  return !event.completed && event.times !== undefined && event.times.start > now;
}

export const DATE_UNREADABLE_EN =
  "This event's date could not be read, so it cannot be added to a calendar.";
export const DATE_UNREADABLE_BN = 'এই ইভেন্টের তারিখ পড়া যায়নি, তাই এটি ক্যালেন্ডারে যোগ করা যাবে না।';

/**
 * The event records of the member's registrations: the listed record when the events list has
 * it (with its time and place), else the registration's own copy of the event.
 */
export function registeredEventRecords(
  registrations: readonly OverviewItemRecord[],
  listed: readonly EventRecord[],
): EventRecord[] {
  const records: EventRecord[] = [];
  for (const item of registrations) {
    const own = item.event;
    const id = item.eventId ?? own?.id;
    if (id === undefined) continue;
    const record =
      listed.find((e) => e.id === id) ?? (own ? { ...own, id, idText: String(id) } : undefined);
    if (record !== undefined) records.push(record);
  }
  return records;
}
