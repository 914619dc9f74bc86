import { AppPreferences } from '@/appPreferences';
import { deviceZone } from '@/lib/zonedTime';
import { navigationRef, push } from '@/navigation/navigationRef';
import { reminderScheduler } from '@/platform/reminders';
import type { ReminderScheduler } from '@/platform/reminders.types';
import { useSessionStore } from '@/state/sessionStore';

import { useDashboardStore } from '@/features/dashboard';
import { queryClient } from '@/lib/query';
import { useEventsStore } from '@/state/eventsStore';
import { currentEvents, eventKeys } from './useEvents';
import { loadReminderChoice, setReminderChoice, useReminderSettings } from './reminderSettings';
import { ReminderSync, type ReminderSnapshot } from './reminderSync';

/** Opens a reminder's event; a reminder that started the app waits for the stack to be ready. */
function openEvent(eventId: number, triesLeft: number) {
  if (navigationRef.isReady()) push('EventDetail', { eventKey: `id:${eventId}` });
  else if (triesLeft > 0) setTimeout(() => openEvent(eventId, triesLeft - 1), 100);
}

/**
 * Keeps the phone's reminders in step with the member's registrations and bookmarks, and opens
 * the event of a tapped reminder. Returns the function that stops it.
 */
export function startReminders(
  scheduler: ReminderScheduler = reminderScheduler,
  zone: () => string = deviceZone,
): () => void {
  const sync = new ReminderSync({
    scheduler,
    now: () => Date.now(),
    zone,
    text: (english, bengali) => AppPreferences.text(english, bengali),
    choose: (choice) => setReminderChoice(choice),
  });
  let wasSignedIn = false;
  const snapshot = (): ReminderSnapshot => {
    const events = useEventsStore.getState();
    return {
      signedIn: useSessionStore.getState().memberProfile !== null,
      events: currentEvents(),
      registeredIds: events.registeredEventIds,
      bookmarkedIds: events.bookmarkedEventIds,
      choice: useReminderSettings.getState().choice,
    };
  };
  const run = () => {
    if (!useReminderSettings.getState().loaded || useDashboardStore.getState().loading) return;
    const now = snapshot();
    const loggedOut = wasSignedIn && !now.signedIn;
    wasSignedIn = now.signedIn;
    // An empty list may be a load that failed: the waiting reminders stay until a list comes.
    if (loggedOut || (now.signedIn && now.events.length > 0)) void sync.update(now);
  };
  const stops = [
    useEventsStore.subscribe(run),
    // The events list lives in the query cache, filled by the dashboard's load.
    queryClient.getQueryCache().subscribe((change) => {
      if (change.query.queryKey[0] === eventKeys.all[0]) run();
    }),
    useSessionStore.subscribe(run),
    useReminderSettings.subscribe(run),
    useDashboardStore.subscribe((s, before) => {
      if (s.loading !== before.loading) run();
    }),
    AppPreferences.subscribe(run),
    scheduler.onOpen((eventId) => openEvent(eventId, 50)),
  ];
  void loadReminderChoice().then(run, run);
  return () => stops.forEach((stop) => stop());
}
