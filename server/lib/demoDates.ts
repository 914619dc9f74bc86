/**
 * The demo's event dates follow the day the server starts: every date text of the events (and
 * of what repeats them) moves by the same whole number of weeks, keeping its form and weekday,
 * so the nearest upcoming event lies one to two weeks ahead and the completed ones stay behind.
 */

export interface Day {
  year: number;
  month: number;
  day: number;
}

const SOCIETY_ZONE = 'Asia/Dhaka';
const DAY_MS = 86_400_000;

const SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const LONG = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** How far ahead of the start day the nearest upcoming event lands: 7 to 13 days. */
export const NEAREST_AHEAD_MIN_DAYS = 7;

/** The society's calendar day at an instant. */
export function societyDay(instant: number): Day {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: SOCIETY_ZONE,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(new Date(instant));
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { year: get('year'), month: get('month'), day: get('day') };
}

const dayNumber = (d: Day) => Math.round(Date.UTC(d.year, d.month - 1, d.day) / DAY_MS);

function fromNumber(n: number): Day {
  const d = new Date(n * DAY_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

function monthIndex(name: string): number | undefined {
  const lower = name.toLowerCase();
  const i = LONG.findIndex(
    (m) => m.toLowerCase() === lower || m.slice(0, 3).toLowerCase() === lower,
  );
  return i < 0 ? undefined : i;
}

interface Parsed {
  first: Day;
  last: Day;
  write(first: Day, last: Day): string;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The forms the demo content uses: "14 Aug 2026", "05 Sep 2026", "16–18 Oct 2026", ISO days. */
function parse(text: string): Parsed | undefined {
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (iso) {
    const day = { year: Number(iso[1]), month: Number(iso[2]), day: Number(iso[3]) };
    return {
      first: day,
      last: day,
      write: (d) => `${d.year}-${pad2(d.month)}-${pad2(d.day)}`,
    };
  }
  const words = /^(\d{1,2})(?:([\u2013-])(\d{1,2}))? ([A-Za-z]+) (\d{4})$/.exec(text);
  if (!words) return undefined;
  const month = monthIndex(words[4]);
  if (month === undefined) return undefined;
  const padded = words[1].length === 2;
  const long = words[4].length > 3;
  const dash = words[2] ?? '–';
  const dayText = (n: number) => (padded ? pad2(n) : String(n));
  const name = (m: number) => (long ? LONG[m - 1] : SHORT[m - 1]);
  const year = Number(words[5]);
  const first = { year, month: month + 1, day: Number(words[1]) };
  const last = words[3] === undefined ? first : { ...first, day: Number(words[3]) };
  return {
    first,
    last,
    write(a, b) {
      if (dayNumber(a) === dayNumber(b)) return `${dayText(a.day)} ${name(a.month)} ${a.year}`;
      if (a.year === b.year && a.month === b.month) {
        return `${dayText(a.day)}${dash}${dayText(b.day)} ${name(a.month)} ${a.year}`;
      }
      // A span the move carried over a month's end: "30 Sep – 02 Oct 2026".
      const left =
        a.year === b.year
          ? `${dayText(a.day)} ${name(a.month)}`
          : `${dayText(a.day)} ${name(a.month)} ${a.year}`;
      return `${left} – ${dayText(b.day)} ${name(b.month)} ${b.year}`;
    },
  };
}

/** The first day a date text names, or undefined for a form the demo does not use. */
export function firstDayOf(text: unknown): Day | undefined {
  return typeof text === 'string' ? parse(text.trim())?.first : undefined;
}

/** The text moved by a number of days in its own form; a text of another form is kept. */
export function shiftDateText<T>(text: T, days: number): T | string {
  if (typeof text !== 'string' || days === 0) return text;
  const parsed = parse(text.trim());
  if (!parsed) return text;
  return parsed.write(
    fromNumber(dayNumber(parsed.first) + days),
    fromNumber(dayNumber(parsed.last) + days),
  );
}

/**
 * Whole weeks that put the nearest upcoming event 7 to 13 days after the start day; 0 when
 * no upcoming event has a date of a known form.
 */
export function weeksToShift(events: readonly Record<string, unknown>[], startDay: Day): number {
  const upcoming = events
    .filter((e) => e.status !== 'completed')
    .map((e) => firstDayOf(e.date))
    .filter((d): d is Day => d !== undefined)
    .map(dayNumber);
  if (upcoming.length === 0) return 0;
  const nearest = Math.min(...upcoming);
  return Math.ceil((dayNumber(startDay) + NEAREST_AHEAD_MIN_DAYS - nearest) / 7);
}

/** The day the demo server started (the process's first use of this module). */
export const serverStartDay: Day = societyDay(Date.now());
