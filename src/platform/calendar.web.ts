import { downloadBlob } from './browserDownload';
import type { CalendarAdapter, CalendarFile } from './calendar.types';

/** The browser has no calendar to write to: the entries go into a downloaded .ics file. */
function download(file: CalendarFile): 'saved' | 'failed' {
  try {
    downloadBlob(new Blob([file.text], { type: 'text/calendar;charset=utf-8' }), file.name);
    return 'saved';
  } catch {
    return 'failed';
  }
}

export const calendarAdapter: CalendarAdapter = {
  usesFile: true,
  eventAddress: (id) => `${window.location.origin}/events/${id}`,
  add: async (_items, file) => download(file),
  saveFile: async (file) => download(file),
  openSettings: async () => undefined,
};
