// Which days the calendar has, shared by the app's date fields and the demo back end, so both
// take and refuse the same dates. Imports nothing.

/** "05": a month, day, hour, minute or second in two digits. */
export const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Days in a month (`month` 1–12). */
export const daysInMonth = (year: number, month: number): number => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** Whether `month` (1–12) and `day` name a day of that year. */
export const isCalendarDay = (year: number, month: number, day: number): boolean =>
  month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
