import { pad2 } from '@/core/calendarDays';

/** The day sent to the server: year, month and day without leading zeros (2021-1-5). */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The running clock: hours as they are, minutes and seconds with two digits (9:05:07). */
export function clockText(d: Date): string {
  return `${d.getHours()}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** The check-in page reads the day's first record; the statistics page its last. */
export function firstRecord<T>(rows: unknown): T | undefined {
  return Array.isArray(rows) && rows.length > 0 ? (rows[0] as T) : undefined;
}

export function lastRecord<T>(rows: unknown): T | undefined {
  return Array.isArray(rows) && rows.length > 0 ? (rows[rows.length - 1] as T) : undefined;
}

/** "lat,lng" as the position holds them, no rounding; an unknown position leaves only the comma. */
export function coordinateOf(latitude: number | '', longitude: number | ''): string {
  return `${latitude},${longitude}`;
}
