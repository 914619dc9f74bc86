import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationPermission, ReminderScheduler, WaitingReminder } from './reminders.types';

const CHANNEL = 'event-reminders';

function permissionOf(status: { granted: boolean; canAskAgain?: boolean; status?: string }) {
  if (status.granted) return 'granted';
  return status.status === 'undetermined' && status.canAskAgain !== false
    ? 'undetermined'
    : 'denied';
}

function eventIdOf(data: unknown): number | undefined {
  const id =
    typeof data === 'object' && data !== null ? (data as { eventId?: unknown }).eventId : undefined;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
}

let channelReady: Promise<unknown> | undefined;
function ensureChannel() {
  if (Platform.OS !== 'android') return Promise.resolve();
  channelReady ??= Notifications.setNotificationChannelAsync(CHANNEL, {
    name: 'Event reminders',
    importance: Notifications.AndroidImportance.HIGH,
  }).catch(() => undefined);
  return channelReady;
}

// A reminder that rings while the app is open still shows.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

/** Local notifications through expo-notifications. */
export const reminderScheduler: ReminderScheduler = {
  supported: true,
  async permission(): Promise<NotificationPermission> {
    try {
      return permissionOf(await Notifications.getPermissionsAsync());
    } catch {
      return 'denied';
    }
  },
  async requestPermission(): Promise<NotificationPermission> {
    try {
      await ensureChannel();
      return permissionOf(await Notifications.requestPermissionsAsync());
    } catch {
      return 'denied';
    }
  },
  async waiting(): Promise<WaitingReminder[]> {
    const all = await Notifications.getAllScheduledNotificationsAsync();
    return all.map((n) => {
      const signature = (n.content.data as { signature?: unknown } | null)?.signature;
      return {
        id: n.identifier,
        signature: typeof signature === 'string' ? signature : undefined,
      };
    });
  },
  async schedule(r) {
    await ensureChannel();
    await Notifications.scheduleNotificationAsync({
      identifier: r.id,
      content: {
        title: r.title,
        body: r.body,
        data: { eventId: r.eventId, signature: r.signature, url: `zelt://events/${r.eventId}` },
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: new Date(r.at),
        channelId: CHANNEL,
      },
    });
  },
  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
  },
  onOpen(listener) {
    let handled: string | undefined;
    const open = (response: Notifications.NotificationResponse | null | undefined) => {
      if (!response) return;
      const key = response.notification.request.identifier + String(response.notification.date);
      if (key === handled) return;
      handled = key;
      const id = eventIdOf(response.notification.request.content.data);
      if (id !== undefined) listener(id);
    };
    const subscription = Notifications.addNotificationResponseReceivedListener(open);
    // The reminder that started the app.
    try {
      open(Notifications.getLastNotificationResponse());
    } catch {
      // No response to act on.
    }
    return () => subscription.remove();
  },
};
