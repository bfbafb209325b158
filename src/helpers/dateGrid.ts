// The day cells of the week and month calendar. Every day is made from its year,
// month and day (`new Date(y, m, d)`), never by adding 24 hours: a day across a
// daylight-saving change is 23 or 25 hours long, and a sum of hours lands on the
// wrong day.

import { pad2 } from '@/core/calendarDays';

/** One cell of the date grid. */
export interface CalendarDay {
  /** The day, at the start of its local day. */
  time: Date;
  /** False for the previous and next month's days that fill a month grid. */
  show: boolean;
  year: string;
  month: string;
  day: string;
  /** "yyyy-MM-dd": the key cells are compared by. */
  fullDate: string;
  isToday: boolean;
  /** Set by the calendar on days that have lessons. */
  info?: unknown;
}

export type GridType = 'week' | 'month';

/** The type name of any value: "Date", "Array", "Null", "String"… */
export function judgeType(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1);
}

/** The date as text after `pattern`: yyyy, MM, dd, HH, mm and ss are replaced. */
export function formatDate(date: Date, pattern = 'yyyy-MM-dd'): string {
  const parts: Record<string, string> = {
    yyyy: String(date.getFullYear()).padStart(4, '0'),
    MM: pad2(date.getMonth() + 1),
    dd: pad2(date.getDate()),
    HH: pad2(date.getHours()),
    mm: pad2(date.getMinutes()),
    ss: pad2(date.getSeconds()),
  };
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => parts[token]);
}

/** Whether two dates fall on the same local calendar day. */
export function equalDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export const isValidDate = (v: unknown): v is Date => judgeType(v) === 'Date' && !Number.isNaN((v as Date).getTime());

/** Monday 1 … Sunday 7. */
const weekday = (d: Date) => d.getDay() || 7;

function cell(year: number, month: number, day: number, show: boolean, now: Date): CalendarDay {
  const time = new Date(year, month, day);
  return {
    time,
    show,
    year: formatDate(time, 'yyyy'),
    month: formatDate(time, 'MM'),
    day: formatDate(time, 'dd'),
    fullDate: formatDate(time, 'yyyy-MM-dd'),
    isToday: equalDate(now, time),
  };
}

/**
 * The cells of the week (Monday to Sunday) or the month (six rows of seven,
 * Monday first) that holds `date`. Anything but a valid date, or another grid
 * type, gives no cells.
 */
export function gegerateDates(date: unknown = new Date(), type: string = 'week'): CalendarDay[] {
  // An invalid Date is still a "Date"; its cells would all read "NaN".
  if (!isValidDate(date)) return [];
  const now = new Date();
  const y = date.getFullYear();
  const m = date.getMonth();
  const d = date.getDate();
  if (type === 'week') {
    const first = d - (weekday(date) - 1);
    return Array.from({ length: 7 }, (_, i) => cell(y, m, first + i, true, now));
  }
  if (type === 'month') {
    const lead = weekday(new Date(y, m, 1)) - 1;
    const length = new Date(y, m + 1, 0).getDate();
    // Day 0 is the previous month's last day, day length + 1 the next month's first.
    return Array.from({ length: 42 }, (_, i) => {
      const day = i - lead + 1;
      return cell(y, m, day, day >= 1 && day <= length, now);
    });
  }
  return [];
}

/** A "yyyy-MM-dd" text (also "yyyy-M-d", "yyyy/MM/dd"), read by its parts; null when it names no day. */
export function parseDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const date = new Date(y, mo, d);
  return date.getFullYear() === y && date.getMonth() === mo && date.getDate() === d ? date : null;
}
