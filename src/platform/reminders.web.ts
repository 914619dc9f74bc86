import type { ReminderScheduler } from './reminders.types';

/** The browser rings no reminders of its own: the calendar file carries them. */
export const reminderScheduler: ReminderScheduler = {
  supported: false,
  permission: async () => 'denied',
  requestPermission: async () => 'denied',
  waiting: async () => [],
  schedule: async () => undefined,
  cancel: async () => undefined,
  onOpen: () => () => undefined,
};
