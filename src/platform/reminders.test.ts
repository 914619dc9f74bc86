/*
 * Drives the phone's reminder scheduler against an in-memory fake of expo-notifications. The fake
 * stores each scheduled request in an array and lists it again, so a reminder can be followed from
 * scheduling to reading back. Taps are simulated by calling the listener that the scheduler
 * registered.
 */
import * as Notifications from 'expo-notifications';

import { reminderScheduler } from './reminders';

// A development build, not Expo Go.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

jest.mock('expo-notifications', () => {
  // Jest lifts the mock call above the imports, before this file's own variables are set, so the
  // list is created inside the factory.
  const scheduled: unknown[] = [];
  return {
    AndroidImportance: { HIGH: 4 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({
      granted: false,
      status: 'undetermined',
      canAskAgain: true,
    })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    scheduleNotificationAsync: jest.fn(async (request: unknown) => {
      scheduled.push(request);
      return 'id';
    }),
    getAllScheduledNotificationsAsync: jest.fn(async () =>
      scheduled.map((r: any) => ({
        identifier: r.identifier,
        content: r.content,
        trigger: r.trigger,
      })),
    ),
    cancelScheduledNotificationAsync: jest.fn(async () => undefined),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    getLastNotificationResponse: jest.fn(() => null),
  };
});

/**
 * The scheduler's own `require` gets this same mocked module, so its calls show up here.
 */
const mocked = Notifications as jest.Mocked<typeof Notifications>;

it('is there in a development build', () => {
  expect(reminderScheduler.supported).toBe(true);
});

it('schedules a dated local notification carrying its event, and reads it back', async () => {
  // The fake reports not granted, undetermined and still askable, which together give
  // `undetermined`; the answer to the request has `granted` set, which alone decides.
  expect(await reminderScheduler.permission()).toBe('undetermined');
  expect(await reminderScheduler.requestPermission()).toBe('granted');
  const at = Date.parse('2026-08-13T03:00:00Z');
  await reminderScheduler.schedule({
    id: 'zelt-event-11-dayBefore',
    at,
    title: 'Masterclass',
    body: 'Tomorrow · NICVD',
    eventId: 11,
    signature: 'sig',
  });
  const request = mocked.scheduleNotificationAsync.mock.calls[0][0] as any;
  expect(request).toMatchObject({
    identifier: 'zelt-event-11-dayBefore',
    content: {
      title: 'Masterclass',
      body: 'Tomorrow · NICVD',
      data: { eventId: 11, signature: 'sig' },
    },
    trigger: { type: 'date' },
  });
  // The match above checks only the trigger's type. The scheduler builds a new Date from `at`, so
  // the instant is compared in milliseconds.
  expect((request.trigger.date as Date).getTime()).toBe(at);
  expect(await reminderScheduler.waiting()).toEqual([
    { id: 'zelt-event-11-dayBefore', signature: 'sig' },
  ]);
  await reminderScheduler.cancel('zelt-event-11-dayBefore');
  // The fake's cancel leaves its list unchanged, so the call is what can be checked.
  expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith('zelt-event-11-dayBefore');
});

it('hands a tapped reminder its event id, and ignores one without', () => {
  const listener = jest.fn();
  reminderScheduler.onOpen(listener);
  const tap = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
  // The date is fixed at 1, so each response needs its own identifier. With a repeated one the
  // scheduler would skip it as already handled, and the bad data would never be looked at.
  const response = (data: unknown, id = 'a') =>
    ({ notification: { date: 1, request: { identifier: id, content: { data } } } }) as any;
  tap(response({ eventId: 12 }));
  tap(response({ eventId: 'x' }, 'b'));
  tap(response(null, 'c'));
  expect(listener.mock.calls).toEqual([[12]]);
});
