/*
 * Schedules, lists and cancels local notifications for events and reports the event of a tapped
 * one. The scheduler's members get the notification module from one lazy loader, which remembers
 * either the module or null. With null they answer `denied`, an empty list or nothing at all, so
 * callers need no platform check. The event id travels in the notification's data and is checked
 * again when a tap brings it back.
 */
import { isRunningInExpoGo } from 'expo';
import type * as NotificationsModule from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationPermission, ReminderScheduler, WaitingReminder } from './reminders.types';

/**
 * The channel's creation and each trigger must use the same id.
 */
const CHANNEL = 'event-reminders';

/**
 * `undetermined` means that asking can still help: an undetermined status with `canAskAgain` false
 * gives `denied`, while a missing `canAskAgain` counts as askable.
 */
function permissionOf(status: { granted: boolean; canAskAgain?: boolean; status?: string }) {
  if (status.granted) return 'granted';
  return status.status === 'undetermined' && status.canAskAgain !== false
    ? 'undetermined'
    : 'denied';
}

/**
 * The data comes back untyped, so only a whole number in the safe range passes: 11 is returned,
 * "11" and 1.5 give undefined.
 */
function eventIdOf(data: unknown): number | undefined {
  const id =
    typeof data === 'object' && data !== null ? (data as { eventId?: unknown }).eventId : undefined;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
}

/**
 * Concurrent callers share this one promise. A failure becomes undefined and is kept as well, so
 * callers carry on and the channel is not tried again in this run.
 */
let channelReady: Promise<unknown> | undefined;
function ensureChannel(N: typeof NotificationsModule) {
  if (Platform.OS !== 'android') return Promise.resolve();
  channelReady ??= N.setNotificationChannelAsync(CHANNEL, {
    name: 'Event reminders',
    importance: N.AndroidImportance.HIGH,
  }).catch(() => undefined);
  return channelReady;
}

/**
 * Undefined means not tried yet, null means unavailable; both outcomes of the first try are final.
 */
let loaded: typeof NotificationsModule | null | undefined;

/**
 * expo-notifications, loaded on first use. Expo Go refuses the module (it throws on Android),
 * so there the app has no reminders; a development or release build has them.
 */
function notifications(): typeof NotificationsModule | null {
  if (loaded !== undefined) return loaded;
  try {
    loaded = isRunningInExpoGo()
      ? null
      : // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('expo-notifications') as typeof NotificationsModule);
    // A reminder that rings while the app is open still shows.
    loaded?.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  } catch {
    // Also reached when setting the handler throws, so a module without its handler is not used.
    loaded = null;
  }
  return loaded;
}

/** Local notifications through expo-notifications. */
export const reminderScheduler: ReminderScheduler = {
  // A getter, so importing this file does not load the module; the first read does.
  get supported() {
    return notifications() !== null;
  },
  async permission(): Promise<NotificationPermission> {
    const N = notifications();
    if (!N) return 'denied';
    try {
      return permissionOf(await N.getPermissionsAsync());
    } catch {
      return 'denied';
    }
  },
  async requestPermission(): Promise<NotificationPermission> {
    const N = notifications();
    if (!N) return 'denied';
    try {
      // Android 13 and later show the permission prompt only once a channel exists, so the channel
      // comes first.
      await ensureChannel(N);
      return permissionOf(await N.requestPermissionsAsync());
    } catch {
      return 'denied';
    }
  },
  async waiting(): Promise<WaitingReminder[]> {
    const N = notifications();
    if (!N) return [];
    // Unlike in the permission methods, a failure here reaches the caller, as it does in
    // `schedule` and `cancel`.
    const all = await N.getAllScheduledNotificationsAsync();
    return all.map((n) => {
      // A notification without a text signature is still listed by its id, with the signature
      // undefined.
      const signature = (n.content.data as { signature?: unknown } | null)?.signature;
      return {
        id: n.identifier,
        signature: typeof signature === 'string' ? signature : undefined,
      };
    });
  },
  async schedule(r) {
    const N = notifications();
    if (!N) return;
    await ensureChannel(N);
    // The caller's id becomes the identifier, which is what `cancel` and `waiting` work with; `at`
    // is in epoch milliseconds.
    await N.scheduleNotificationAsync({
      identifier: r.id,
      content: {
        title: r.title,
        body: r.body,
        data: { eventId: r.eventId, signature: r.signature, url: `zelt://events/${r.eventId}` },
      },
      trigger: {
        type: N.SchedulableTriggerInputTypes.DATE,
        date: new Date(r.at),
        channelId: CHANNEL,
      },
    });
  },
  async cancel(id) {
    await notifications()?.cancelScheduledNotificationAsync(id);
  },
  // The listener may be called before this returns, when a reminder started the app.
  onOpen(listener) {
    const N = notifications();
    if (!N) return () => undefined;
    let handled: string | undefined;
    const open = (response: NotificationsModule.NotificationResponse | null | undefined) => {
      if (!response) return;
      // The tap that started the app can arrive both through the subscription and as the last
      // response. Identifier and date together name one ringing, so the second arrival is dropped.
      const key = response.notification.request.identifier + String(response.notification.date);
      if (key === handled) return;
      handled = key;
      const id = eventIdOf(response.notification.request.content.data);
      if (id !== undefined) listener(id);
    };
    const subscription = N.addNotificationResponseReceivedListener(open);
    // The reminder that started the app.
    try {
      open(N.getLastNotificationResponse());
    } catch {
      // No response to act on.
    }
    return () => subscription.remove();
  },
};
