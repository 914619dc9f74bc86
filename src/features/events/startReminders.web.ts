/** The browser rings no reminders: the calendar file carries them. */
export function startReminders(): () => void {
  return () => undefined;
}
