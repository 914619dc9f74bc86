import type { EventRecord } from '@/api/events';
import type { ReminderScheduler } from '@/platform/reminders.types';

import { calendarEventOf } from './calendarEvent';
import { planReminders, reminderChanges, type ReminderEvent } from './reminders';

/** The member's choice in the preferences sheet; null until it was made or asked. */
export type ReminderChoice = 'on' | 'off' | null;

/** What the reminders follow: the session, the events and the two sets of ids. */
export interface ReminderSnapshot {
  signedIn: boolean;
  events: readonly EventRecord[];
  registeredIds: readonly number[];
  bookmarkedIds: readonly number[];
  choice: ReminderChoice;
}

export interface ReminderSyncDeps {
  scheduler: ReminderScheduler;
  now(): number;
  zone(): string;
  text(english: string, bengali: string): string;
  /** Keeps the choice the first permission request made. */
  choose(choice: 'on' | 'off'): void;
}

function reminderEvents(records: readonly EventRecord[]): ReminderEvent[] {
  const events: ReminderEvent[] = [];
  for (const record of records) {
    const event = calendarEventOf(record);
    if (event.id !== undefined) events.push({ ...event, id: event.id });
  }
  return events;
}

/**
 * Keeps the device's waiting reminders equal to the plan for the latest snapshot. Updates
 * that arrive while one runs are folded into one more run with the newest snapshot.
 */
export class ReminderSync {
  private latest: ReminderSnapshot | undefined;
  private running: Promise<void> | undefined;
  private asked = false;

  constructor(private readonly deps: ReminderSyncDeps) {}

  update(snapshot: ReminderSnapshot): Promise<void> {
    this.latest = snapshot;
    this.running ??= this.drain().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async drain(): Promise<void> {
    while (this.latest !== undefined) {
      const snapshot = this.latest;
      this.latest = undefined;
      try {
        await this.apply(snapshot);
      } catch {
        // The device refused; the next change tries again.
      }
    }
  }

  private async apply(snapshot: ReminderSnapshot): Promise<void> {
    const { scheduler } = this.deps;
    if (!scheduler.supported) return;
    const plan = snapshot.signedIn
      ? planReminders({
          events: reminderEvents(snapshot.events),
          registeredIds: snapshot.registeredIds,
          bookmarkedIds: snapshot.bookmarkedIds,
          now: this.deps.now(),
          zone: this.deps.zone(),
          text: this.deps.text,
        })
      : [];
    let choice = snapshot.choice;
    let permission = await scheduler.permission();
    // The first time there is something to remind of, the member is asked once.
    if (choice === null && plan.length > 0 && permission === 'undetermined' && !this.asked) {
      this.asked = true;
      permission = await scheduler.requestPermission();
      choice = permission === 'granted' ? 'on' : 'off';
      this.deps.choose(choice);
    }
    const enabled = (choice === 'on' || choice === null) && permission === 'granted';
    const changes = reminderChanges(await scheduler.waiting(), enabled ? plan : []);
    for (const id of changes.cancel) await scheduler.cancel(id);
    for (const r of changes.schedule) {
      await scheduler.schedule({
        id: r.id,
        at: r.at,
        title: r.title,
        body: r.body,
        eventId: r.eventId,
        signature: r.signature,
      });
    }
  }
}
