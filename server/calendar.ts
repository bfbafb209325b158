// The demo keeps its calendar in the service's time zone (a setting), not in the machine's:
// a check-in at 01:35 in Shanghai belongs to that Shanghai day even on a server running in UTC.
import { daysInMonth, pad2 } from '../src/core/calendarDays';

export { daysInMonth, pad2 };

/** An instant as a wall clock of the service's time zone; `month` 1–12, `weekday` 0 = Sunday. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  weekday: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

function formatIn(timeZone: string): Intl.DateTimeFormat {
  let f = formats.get(timeZone);
  if (!f) {
    // Throws a RangeError for a zone that does not exist.
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      weekday: 'short',
      hourCycle: 'h23',
    });
    formats.set(timeZone, f);
  }
  return f;
}

/** Whether the text names a time zone the runtime knows ("Asia/Shanghai", "UTC"). */
export function isTimeZone(timeZone: string): boolean {
  try {
    formatIn(timeZone);
    return true;
  } catch {
    return false;
  }
}

export function wallClock(at: Date | number, timeZone: string): WallClock {
  const parts: Record<string, string> = {};
  for (const p of formatIn(timeZone).formatToParts(at)) parts[p.type] = p.value;
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    second: Number(parts.second),
    weekday: WEEKDAYS.indexOf(parts.weekday),
  };
}

/** "2027-01-01": the day of a wall clock, sortable. */
export const dayText = (w: Pick<WallClock, 'year' | 'month' | 'day'>) => `${w.year}-${pad2(w.month)}-${pad2(w.day)}`;

/** "01:35:00" */
export const clockText = (w: WallClock) => `${pad2(w.hour)}:${pad2(w.minute)}:${pad2(w.second)}`;

/** The weekday (0 = Sunday) of a calendar day; a day has the same weekday in every zone. */
export const weekdayOf = (year: number, month: number, day: number) =>
  new Date(Date.UTC(year, month - 1, day)).getUTCDay();

/** "2027-01-01 01:35": a time as the demo's records show it. */
export const minuteText = (w: WallClock) => `${dayText(w)} ${pad2(w.hour)}:${pad2(w.minute)}`;

/** A wall clock of the zone as an instant; one that a clock change skips lands after the gap, as the clock reads then. */
export function instantOf(w: Omit<WallClock, 'weekday'>, timeZone: string): Date {
  const asUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  const offsetAt = (t: number) => {
    const z = wallClock(t, timeZone);
    return Date.UTC(z.year, z.month - 1, z.day, z.hour, z.minute, z.second) - t;
  };
  // The zone's offset near the time; the two guesses differ only next to a clock change.
  const a = asUtc - offsetAt(asUtc);
  const b = asUtc - offsetAt(a);
  const reads = (t: number) => offsetAt(t) === asUtc - t;
  return new Date(reads(a) ? a : reads(b) ? b : Math.max(a, b));
}
