/*
 * Keeps scheduled reminders in a map by id and hands the test a scheduler for the code under test,
 * plus controls to set the permission, list what waits and simulate a tap.
 */
import type {
  NotificationPermission,
  ReminderRequest,
  ReminderScheduler,
} from '@/platform/reminders.types';

/** Reminders kept in memory, with a permission answer the test chooses. */
export function memoryReminders(answer: NotificationPermission = 'granted') {
  const waiting = new Map<string, ReminderRequest>();
  const listeners = new Set<(eventId: number) => void>();
  // Stays undetermined until requestPermission applies the chosen answer or the test calls
  // setPermission.
  let permission: NotificationPermission = 'undetermined';
  const requests: string[] = [];
  const scheduler: ReminderScheduler = {
    supported: true,
    permission: async () => permission,
    async requestPermission() {
      requests.push('permission');
      permission = answer;
      return permission;
    },
    waiting: async () => [...waiting.values()].map((r) => ({ id: r.id, signature: r.signature })),
    async schedule(r) {
      // Stores a shallow copy, so later changes to the caller's object do not reach it; scheduling
      // an id again replaces the earlier reminder.
      waiting.set(r.id, { ...r });
    },
    async cancel(id) {
      waiting.delete(id);
    },
    onOpen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    scheduler,
    requests,
    setPermission(p: NotificationPermission) {
      permission = p;
    },
    /** The waiting reminders, earliest first. */
    list: () => [...waiting.values()].sort((a, b) => a.at - b.at),
    tap(eventId: number) {
      for (const l of listeners) l(eventId);
    },
  };
}
