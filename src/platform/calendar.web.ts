import type { CalendarAdapter, CalendarFile } from './calendar.types';

/** The browser has no calendar to write to: the entries go into a downloaded .ics file. */
function download(file: CalendarFile): 'saved' | 'failed' {
  try {
    const blob = new Blob([file.text], { type: 'text/calendar;charset=utf-8' });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download reads the object address after the click; free it a little later.
    setTimeout(() => URL.revokeObjectURL(url), 60000);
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
