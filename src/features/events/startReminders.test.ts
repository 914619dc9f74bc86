/*
 * Runs the reminder wiring end to end against an in-memory scheduler: the tests change the real
 * stores, let the asynchronous sync finish, then compare what the device holds. Bookmarks,
 * registrations, reloads, logout, the reminder switch and the clock are each driven this way. The
 * stores are shared by all tests, so each one begins from a full reset and ends by stopping its
 * listeners. Only navigation is mocked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppPreferences } from '@/appPreferences';
import { useDashboardStore } from '@/features/dashboard/useDashboardStore';
import { initialAppState, setAppState } from '@/testing/appState';
import { memoryReminders } from '@/testing/memoryReminders';
import { useSessionStore } from '@/state/sessionStore';

import { applyLocalRegistration, toggleBookmark } from './eventActions';
import { reminderId } from './reminders';
import { setReminderChoice, useReminderSettings } from './reminderSettings';
import { startReminders } from './startReminders';
import { currentEvents, updateEvents } from './useEvents';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names begin with `mock`, so keep the prefix.
 */
const mockPush = jest.fn();
jest.mock('@/navigation/navigationRef', () => ({
  navigationRef: { isReady: () => true },
  // The wrapper looks up `mockPush` when called. Passing it directly would read the constant while
  // the imports are still loading, before it has a value.
  push: (...args: unknown[]) => mockPush(...args),
}));

// 10:00 in Dhaka on 1 August 2026.
const NOW = Date.parse('2026-08-01T04:00:00Z');

/**
 * One event per kind of date: 11 has a day and a time range, 12 several days with a start time, 15
 * no time and so only a day-before reminder, and 20 a date that can't be read.
 */
const EVENTS = [
  {
    id: 11,
    title: 'Masterclass',
    date: '14 Aug 2026',
    time: '09:00 AM – 05:00 PM',
    location: 'NICVD',
  },
  { id: 12, title: 'Congress', date: '16–18 Oct 2026', time: '08:30 AM', location: 'Sonargaon' },
  { id: 15, title: 'Case Conference', date: '28 Aug 2026', location: 'Secretariat' },
  { id: 20, title: 'Unreadable', date: 'Date to be announced' },
];

/**
 * A sync awaits the permission, the waiting list and then each cancel and schedule in turn, so one
 * tick is not enough. Thirty real `setImmediate` turns let that chain, and a follow-up run,
 * finish.
 */
async function settle() {
  for (let i = 0; i < 30; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

const iso = (at: number) => new Date(at).toISOString();

let device: ReturnType<typeof memoryReminders>;
/**
 * Set by `start`, and called after every test, so each test has to call `start` itself.
 */
let stop: () => void;

/**
 * `answer` is the reply the device gives when permission is requested. The zone is fixed so that
 * the expected times don't depend on the machine running the tests.
 */
function start(answer: 'granted' | 'denied' = 'granted') {
  device = memoryReminders(answer);
  // The member's phone is set to Dhaka time.
  stop = startReminders(device.scheduler, () => 'Asia/Dhaka');
}

beforeEach(async () => {
  // The date is faked but these queueing functions stay real; otherwise `settle` would wait for
  // callbacks that never fire.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'setTimeout', 'clearTimeout'],
  });
  setAppState(initialAppState());
  setAppState({
    memberProfile: { user: { name: 'Dr. Test' } },
    events: EVENTS.map((e) => ({ ...e })),
    loading: false,
    mounted: true,
  });
  // With `loaded` false, no sync runs until `startReminders` has read the stored choice.
  useReminderSettings.setState({ choice: null, loaded: false });
  await AsyncStorage.clear();
  // Titles and bodies are compared as English text, and they follow the chosen language.
  await AppPreferences.setLanguage('en');
  mockPush.mockReset();
});

// A listener left running would react to the next test's store changes.
afterEach(() => {
  stop();
  jest.useRealTimers();
});

describe('phone reminders follow bookmarks, registrations, refreshes and logout', () => {
  it('asks once at the first bookmark, then schedules the day before at 09:00 and an hour before', async () => {
    start();
    await settle();
    expect(device.requests).toEqual([]);
    expect(device.list()).toEqual([]);

    // The plan now holds two reminders while the choice is still null, which is what triggers the
    // permission request. Before this the plan was empty, so nothing was asked.
    await toggleBookmark(11);
    await settle();
    expect(device.requests).toEqual(['permission']);
    expect(useReminderSettings.getState().choice).toBe('on');
    expect(device.list().map((r) => [r.id, iso(r.at), r.title, r.body])).toEqual([
      [reminderId(11, 'dayBefore'), '2026-08-13T03:00:00.000Z', 'Masterclass', 'Tomorrow · NICVD'],
      [
        reminderId(11, 'hourBefore'),
        '2026-08-14T02:00:00.000Z',
        'Masterclass',
        'Starts in one hour · NICVD',
      ],
    ]);

    // A registration adds its event's reminders; an all-day event has only the day before.
    applyLocalRegistration(currentEvents()[2]);
    await settle();
    expect(device.list().map((r) => r.id)).toEqual([
      reminderId(11, 'dayBefore'),
      reminderId(11, 'hourBefore'),
      reminderId(15, 'dayBefore'),
    ]);
    expect(device.requests).toHaveLength(1);

    // Removing the bookmark cancels its reminders; the registration's stay.
    await toggleBookmark(11);
    await settle();
    expect(device.list().map((r) => r.id)).toEqual([reminderId(15, 'dayBefore')]);
  });

  it('moves the reminders when a refresh brings a new date, and cancels a cancelled registration', async () => {
    setAppState({ registeredEventIds: [11, 12] });
    useReminderSettings.setState({ choice: 'on', loaded: true });
    start();
    // `start` creates the device, so its permission can only be set afterwards. That is still in
    // time, because the first sync waits for the stored choice to load.
    device.setPermission('granted');
    updateEvents((events) => events.map((e) => ({ ...e })));
    await settle();
    expect(device.list().map((r) => iso(r.at))).toEqual([
      '2026-08-13T03:00:00.000Z',
      '2026-08-14T02:00:00.000Z',
      '2026-10-15T03:00:00.000Z',
      '2026-10-16T01:30:00.000Z',
    ]);

    // The next load: the masterclass moved by a week, the congress registration is gone.
    useDashboardStore.setState({ loading: true });
    // While `loading` is true every change is ignored, so the new events and registrations are
    // applied together when it turns false.
    setAppState({
      events: EVENTS.map((e) => (e.id === 11 ? { ...e, date: '21 Aug 2026' } : { ...e })),
      registeredEventIds: [11],
    });
    useDashboardStore.setState({ loading: false });
    await settle();
    expect(device.list().map((r) => [r.id, iso(r.at)])).toEqual([
      [reminderId(11, 'dayBefore'), '2026-08-20T03:00:00.000Z'],
      [reminderId(11, 'hourBefore'), '2026-08-21T02:00:00.000Z'],
    ]);

    // A date that can no longer be read leaves no reminder behind.
    setAppState({ events: [{ ...EVENTS[0], date: 'Postponed' }] });
    // The list still has an event, so a sync runs, but an unreadable date plans nothing and both
    // waiting reminders are cancelled.
    await settle();
    expect(device.list()).toEqual([]);
  });

  it('cancels every reminder at logout, and none are guessed while the list is empty', async () => {
    setAppState({ registeredEventIds: [11], bookmarkedEventIds: [12] });
    useReminderSettings.setState({ choice: 'on', loaded: true });
    start();
    device.setPermission('granted');
    setAppState({ bookmarkedEventIds: [12, 15] });
    await settle();
    // Two each for 11 and 12, which have start times, and one for the all-day event 15.
    expect(device.list()).toHaveLength(5);

    // A failed load leaves an empty list: the reminders stay.
    setAppState({ events: [] });
    await settle();
    expect(device.list()).toHaveLength(5);

    // The list is still empty here; logout is checked separately from the list's length, so the
    // cancelling goes ahead.
    useSessionStore.getState().setMemberProfile(null);
    await settle();
    expect(device.list()).toEqual([]);
  });

  it('schedules nothing after a refusal, or once the switch is turned off', async () => {
    start('denied');
    await toggleBookmark(11);
    await settle();
    expect(device.requests).toEqual(['permission']);
    expect(useReminderSettings.getState().choice).toBe('off');
    expect(device.list()).toEqual([]);
    // Asked once only.
    await toggleBookmark(12);
    // The refusal was kept as 'off', and only a null choice leads to a request.
    await settle();
    expect(device.requests).toHaveLength(1);

    // Must come before the switch: setting the choice starts a sync at once, which reads the
    // permission straight away, and a permission change alone starts none.
    device.setPermission('granted');
    setReminderChoice('on');
    await settle();
    expect(device.list().map((r) => r.eventId)).toEqual([11, 11, 12, 12]);
    setReminderChoice('off');
    await settle();
    expect(device.list()).toEqual([]);
  });

  it('drops reminders whose time has passed as the clock moves on', async () => {
    setAppState({ registeredEventIds: [11] });
    useReminderSettings.setState({ choice: 'on', loaded: true });
    start();
    device.setPermission('granted');
    // At 05:00 UTC the day-before reminder, due at 03:00, is two hours past, while the hour-before
    // one is due at 02:00 the next day. Moving the clock notifies nobody, so the fresh copy of the
    // events below prompts a sync.
    jest.setSystemTime(Date.parse('2026-08-13T05:00:00Z'));
    setAppState({ events: EVENTS.map((e) => ({ ...e })) });
    await settle();
    expect(device.list().map((r) => r.id)).toEqual([reminderId(11, 'hourBefore')]);
  });

  it('opens the event of a tapped reminder', async () => {
    start();
    // No `settle` is needed: navigation reports ready, so the tap pushes the screen at once
    // without the retry timer.
    device.tap(12);
    expect(mockPush).toHaveBeenCalledWith('EventDetail', { eventKey: 'id:12' });
  });
});
