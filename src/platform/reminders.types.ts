/** A local notification waiting to ring, as the scheduler reports it. */
export interface WaitingReminder {
  id: string;
  signature?: string;
}

export interface ReminderRequest {
  id: string;
  at: number;
  title: string;
  body: string;
  eventId: number;
  signature: string;
}

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** Local reminders on the device: phones ring them; the browser has none (its file carries them). */
export interface ReminderScheduler {
  readonly supported: boolean;
  permission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  waiting(): Promise<WaitingReminder[]>;
  schedule(reminder: ReminderRequest): Promise<void>;
  cancel(id: string): Promise<void>;
  /** Calls back with the event of a reminder the member tapped (also the one that opened the app). */
  onOpen(listener: (eventId: number) => void): () => void;
}
