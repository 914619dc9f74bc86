/** A day and a wall-clock time in some time zone (months 1 to 12). */
export interface CivilTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export interface CivilDay {
  year: number;
  month: number;
  day: number;
}

/** The society's time zone: event texts are read in it. */
export const SOCIETY_ZONE = 'Asia/Dhaka';

// Used only where the platform's Intl has no time zone data; Bangladesh has kept UTC+6
// without summer time since 2009.
const KNOWN_OFFSETS: Record<string, number> = { 'Asia/Dhaka': 360, UTC: 0 };

const formatters = new Map<string, Intl.DateTimeFormat | null>();

function formatterFor(zone: string): Intl.DateTimeFormat | null {
  let formatter = formatters.get(zone);
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      formatter = null;
    }
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** The zone's offset from UTC in minutes at an instant, or undefined for an unknown zone. */
export function zoneOffsetMinutes(zone: string, instant: number): number | undefined {
  const formatter = formatterFor(zone);
  if (formatter === null) return KNOWN_OFFSETS[zone];
  try {
    const parts: Record<string, number> = {};
    for (const p of formatter.formatToParts(new Date(instant))) {
      if (p.type !== 'literal') parts[p.type] = Number(p.value);
    }
    const asUtc = Date.UTC(
      parts.year,
      parts.month - 1,
      parts.day,
      parts.hour % 24,
      parts.minute,
      parts.second,
    );
    const offset = Math.round((asUtc - Math.floor(instant / 1000) * 1000) / 60000);
    return Number.isFinite(offset) ? offset : KNOWN_OFFSETS[zone];
  } catch {
    return KNOWN_OFFSETS[zone];
  }
}

/** The instant of a wall-clock time in a zone; a time skipped by a clock change moves forward. */
export function instantOf(t: CivilTime, zone: string): number | undefined {
  const wall = Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute);
  const first = zoneOffsetMinutes(zone, wall);
  if (first === undefined) return undefined;
  let instant = wall - first * 60000;
  const second = zoneOffsetMinutes(zone, instant);
  if (second !== undefined && second !== first) {
    const retry = wall - second * 60000;
    instant = zoneOffsetMinutes(zone, retry) === second ? retry : Math.max(instant, retry);
  }
  return instant;
}

/** The wall-clock time of an instant in a zone. */
export function civilOf(instant: number, zone: string): CivilTime | undefined {
  const offset = zoneOffsetMinutes(zone, instant);
  if (offset === undefined) return undefined;
  const d = new Date(instant + offset * 60000);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
  };
}

/** The day a number of days after (or before) the given one. */
export function addDays(day: CivilDay, days: number): CivilDay {
  const d = new Date(Date.UTC(day.year, day.month - 1, day.day + days));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** True when the day exists in the calendar (no 31 April, 29 February only in leap years). */
export function isRealDay(day: CivilDay): boolean {
  if (!Number.isInteger(day.year) || day.year < 1900 || day.year > 2999) return false;
  const d = new Date(Date.UTC(day.year, day.month - 1, day.day));
  return d.getUTCMonth() === day.month - 1 && d.getUTCDate() === day.day;
}

export function compareDays(a: CivilDay, b: CivilDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The device's own time zone name, or the society's when the platform cannot tell. */
export function deviceZone(): string {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (typeof zone === 'string' && zone !== '' && formatterFor(zone) !== null) return zone;
  } catch {
    // Falls through to the society's zone.
  }
  return SOCIETY_ZONE;
}
