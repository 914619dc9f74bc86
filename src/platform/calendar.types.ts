/** One entry for the device's calendar. Instants are milliseconds since 1970 UTC. */
export interface CalendarItem {
  title: string;
  start: number;
  end: number;
  allDay: boolean;
  /** For an all-day entry: its first day and the day after its last (months 1 to 12). */
  days?: { first: [number, number, number]; after: [number, number, number] };
  /** The zone the event's times were given in. */
  timeZone: string;
  location?: string;
  notes: string;
  url: string;
  /** Minutes before the start at which the calendar reminds the member. */
  alarmsMinutesBefore: number[];
}

/** An iCalendar file ready to be saved. */
export interface CalendarFile {
  name: string;
  text: string;
}

/**
 * "added": in the device's calendar; "saved": the file was handed to the browser or share
 * sheet; "denied": calendar access was refused; "failed": anything else went wrong.
 */
export type CalendarOutcome = 'added' | 'saved' | 'denied' | 'failed';

export interface CalendarAdapter {
  /** True where entries go into a file rather than straight into the device's calendar. */
  readonly usesFile: boolean;
  /** The event's address in the app, for the entry's description. */
  eventAddress(id: number): string;
  add(items: readonly CalendarItem[], file: CalendarFile): Promise<CalendarOutcome>;
  saveFile(file: CalendarFile): Promise<'saved' | 'failed'>;
  openSettings(): Promise<void>;
}
