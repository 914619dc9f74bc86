// What other features use of the events: the list, the calendar button of a registration, the
// member's event sections and the reminder switch.
export { AddToCalendar } from './AddToCalendar';
export { registeredEventRecords } from './calendarEvent';
export {
  openMyBookmarks,
  openMyNotifications,
  openMyRegistrations,
  openMySubmissions,
} from './eventActions';
export { ReminderSwitch } from './ReminderSwitch';
export { useEventList } from './useEvents';
