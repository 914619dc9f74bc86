import { objectOf, parseInteger, textOf } from '@/lib/json';

import { eventTimesOf, type EventTimes } from './eventDates';
import { eventIdOf } from './events';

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
export function calendarEventOf(record: unknown): CalendarEvent {
  const description = textOf(record, 'description');
  const location = textOf(record, 'location');
  return {
    id: eventIdOf(record),
    title: textOf(record, 'title', '').trim(),
    location: location?.trim() ? location.trim() : undefined,
    description: description?.trim() ? description.trim() : undefined,
    completed: textOf(record, 'status') === 'completed',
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
  registrations: readonly unknown[],
  listed: readonly unknown[],
): unknown[] {
  const records: unknown[] = [];
  for (const item of registrations) {
    const own = objectOf(item, 'event');
    const id = parseInteger(textOf(item, 'event_id')) ?? eventIdOf(own);
    if (id === undefined) continue;
    const record = listed.find((e) => eventIdOf(e) === id) ?? (own ? { ...own, id } : undefined);
    if (record !== undefined) records.push(record);
  }
  return records;
}
