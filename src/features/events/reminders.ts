import { addDays, civilOf, instantOf } from '@/lib/zonedTime';

import type { EventTimes } from './eventDates';

export type ReminderKind = 'dayBefore' | 'hourBefore';

/** The day-before reminder rings at this hour of the member's own clock. */
export const DAY_BEFORE_HOUR = 9;
export const HOUR_MS = 60 * 60 * 1000;

/**
 * When an event's reminders ring: the day before at 09:00 in the member's zone and, for an
 * event with a start time, one hour before it. An all-day event is the same days wherever the
 * member is, so its day before is counted from its own first day.
 */
export function reminderTimes(
  times: EventTimes,
  zone: string,
): { kind: ReminderKind; at: number }[] {
  const firstDay = times.allDay ? times.firstDay : civilOf(times.start, zone);
  const reminders: { kind: ReminderKind; at: number }[] = [];
  if (firstDay) {
    const at = instantOf({ ...addDays(firstDay, -1), hour: DAY_BEFORE_HOUR, minute: 0 }, zone);
    if (at !== undefined) reminders.push({ kind: 'dayBefore', at });
  }
  if (!times.allDay) reminders.push({ kind: 'hourBefore', at: times.start - HOUR_MS });
  return reminders;
}

/** An event as the reminders need it. */
export interface ReminderEvent {
  id: number;
  title: string;
  location?: string;
  completed: boolean;
  /** Undefined when the event's date could not be read: no reminder is ever guessed. */
  times: EventTimes | undefined;
}

export interface PlannedReminder {
  /** One per event and kind, so a new date replaces the old reminder. */
  id: string;
  eventId: number;
  kind: ReminderKind;
  at: number;
  title: string;
  body: string;
  /** Changes whenever anything shown or the time changes. */
  signature: string;
}

export interface ReminderPlanInput {
  events: readonly ReminderEvent[];
  registeredIds: readonly number[];
  bookmarkedIds: readonly number[];
  now: number;
  zone: string;
  text(english: string, bengali: string): string;
}

export const REMINDER_PREFIX = 'zelt-event-';

export const reminderId = (eventId: number, kind: ReminderKind) =>
  `${REMINDER_PREFIX}${eventId}-${kind}`;

/** Every reminder that should be waiting now: registered or bookmarked events still ahead. */
export function planReminders(input: ReminderPlanInput): PlannedReminder[] {
  const wanted = new Set([...input.registeredIds, ...input.bookmarkedIds]);
  const plan: PlannedReminder[] = [];
  const seen = new Set<number>();
  for (const event of input.events) {
    if (!wanted.has(event.id) || seen.has(event.id)) continue;
    seen.add(event.id);
    const { times } = event;
    if (event.completed || times === undefined || times.start <= input.now) continue;
    for (const { kind, at } of reminderTimes(times, input.zone)) {
      if (at <= input.now) continue;
      const place = event.location ? ` · ${event.location}` : '';
      const body =
        kind === 'dayBefore'
          ? input.text(`Tomorrow${place}`, `আগামীকাল${place}`)
          : input.text(`Starts in one hour${place}`, `এক ঘণ্টা পরে শুরু${place}`);
      const title = event.title || input.text('ZELT event', 'ZELT ইভেন্ট');
      plan.push({
        id: reminderId(event.id, kind),
        eventId: event.id,
        kind,
        at,
        title,
        body,
        signature: JSON.stringify([at, title, body]),
      });
    }
  }
  return plan.sort((a, b) => a.at - b.at);
}

export interface ScheduledReminder {
  id: string;
  signature?: string;
}

/** What to cancel and what to schedule so the waiting reminders become the plan. */
export function reminderChanges(
  scheduled: readonly ScheduledReminder[],
  plan: readonly PlannedReminder[],
): { cancel: string[]; schedule: PlannedReminder[] } {
  const ours = scheduled.filter((s) => s.id.startsWith(REMINDER_PREFIX));
  const wanted = new Map(plan.map((p) => [p.id, p]));
  const kept = new Set<string>();
  const cancel: string[] = [];
  for (const s of ours) {
    const p = wanted.get(s.id);
    if (p && p.signature === s.signature && !kept.has(s.id)) kept.add(s.id);
    else cancel.push(s.id);
  }
  return { cancel, schedule: plan.filter((p) => !kept.has(p.id)) };
}
