import { create } from 'zustand';

import { preferenceStore, type PreferenceStore } from '@/platform/preferenceStore';

import type { ReminderChoice } from './reminderSync';

export const REMINDERS_KEY = 'event_reminders';

/** The preferences sheet's reminder switch: null until the member chose or was first asked. */
export const useReminderSettings = create<{ choice: ReminderChoice; loaded: boolean }>(() => ({
  choice: null,
  loaded: false,
}));

export async function loadReminderChoice(store: PreferenceStore = preferenceStore): Promise<void> {
  const stored = await store.getString(REMINDERS_KEY);
  // A choice made meanwhile wins over the stored one.
  if (useReminderSettings.getState().loaded) return;
  useReminderSettings.setState({
    choice: stored === 'on' || stored === 'off' ? stored : null,
    loaded: true,
  });
}

/** Switches at once; the write follows without being waited for. */
export function setReminderChoice(
  choice: 'on' | 'off',
  store: PreferenceStore = preferenceStore,
): void {
  useReminderSettings.setState({ choice, loaded: true });
  store.setString(REMINDERS_KEY, choice).catch(() => undefined);
}
