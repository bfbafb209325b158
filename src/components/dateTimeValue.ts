// The text side of the date-time field: bounds and default values come as text
// ("2000-02-03 02:08", "2024-1-1 00:00", "1980-01-01", "2023-06"), the change value goes out as text.
// Texts are read by their parts: WebKit's Date parser refuses "2000-2-3".
import { isCalendarDay, pad2 } from '@/core/calendarDays';

export type Precision = 'month' | 'day' | 'hour' | 'minute';

export interface DateTimeParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** What a change reports: the date, the date and time to the minute, the year and month, the time of day. */
export interface DateTimeValue {
  f1: string;
  f3: string;
  f6: string;
  f8: string;
}

const PATTERN = /^(\d{4})[-/.](\d{1,2})(?:[-/.](\d{1,2}))?(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** The parts of a date text, or null when it is not a real date and time. */
export function parseDateTime(text: string | null | undefined): DateTimeParts | null {
  const m = PATTERN.exec(String(text ?? '').trim());
  if (!m) return null;
  const [year, month, day = 1, hour = 0, minute = 0] = [m[1], m[2], m[3], m[4], m[5]].map((v) =>
    v === undefined ? undefined : Number(v),
  ) as number[];
  if (!isCalendarDay(year, month, day)) return null;
  if (hour > 23 || minute > 59) return null;
  return { year, month, day, hour, minute };
}

/** The parts kept at a precision: a month starts on the 1st, a day at 00:00, an hour at :00. */
export function truncate(p: DateTimeParts, precision: Precision): DateTimeParts {
  return {
    year: p.year,
    month: p.month,
    day: precision === 'month' ? 1 : p.day,
    hour: precision === 'hour' || precision === 'minute' ? p.hour : 0,
    minute: precision === 'minute' ? p.minute : 0,
  };
}

export function changeValue(parts: DateTimeParts, precision: Precision): DateTimeValue {
  const p = truncate(parts, precision);
  const f6 = `${p.year}-${pad2(p.month)}`;
  const f1 = `${f6}-${pad2(p.day)}`;
  const f8 = `${pad2(p.hour)}:${pad2(p.minute)}`;
  return { f1, f3: `${f1} ${f8}`, f6, f8 };
}

/** The text the field shows once a value is picked. */
export function shownText(parts: DateTimeParts, precision: Precision): string {
  const v = changeValue(parts, precision);
  return precision === 'month' ? v.f6 : precision === 'day' ? v.f1 : v.f3;
}

const key = (p: DateTimeParts) => (((p.year * 100 + p.month) * 100 + p.day) * 100 + p.hour) * 100 + p.minute;

export const compareParts = (a: DateTimeParts, b: DateTimeParts): number => Math.sign(key(a) - key(b));

export function clampParts(p: DateTimeParts, min: DateTimeParts, max: DateTimeParts): DateTimeParts {
  if (compareParts(p, min) < 0) return { ...min };
  if (compareParts(p, max) > 0) return { ...max };
  return p;
}

export function partsOfDate(d: Date): DateTimeParts {
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
  };
}

/** Local midnight of the parts' day, for the date picker's bounds. */
export const dayOf = (p: DateTimeParts): Date => new Date(p.year, p.month - 1, p.day);

export const sameDay = (a: DateTimeParts, b: DateTimeParts) =>
  a.year === b.year && a.month === b.month && a.day === b.day;
