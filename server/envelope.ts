import type { Context } from 'hono';
import { isCalendarDay, pad2 } from '../src/core/calendarDays';

/** Every reply is an envelope; the HTTP status stays 200, the envelope's status decides. */
export function ok(c: Context, data: unknown = null, msg = 'ok') {
  return c.json({ status: 200, msg, data });
}

export function fail(c: Context, msg: string, status = 400) {
  return c.json({ status, msg, data: null });
}

/** A request's fields as they came: none of their types is trusted yet. */
export type Fields = Readonly<Record<string, unknown>>;

/** Input the demo refuses; the api answers it as a refusal with this message. */
export class BadInput extends Error {}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Reads the request's fields: the query for GET, the JSON object body otherwise (an empty body has none). */
export async function fields(c: Context): Promise<Fields> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return formFields(new URL(c.req.url).search);
  const body = await c.req.text();
  if (body.trim() === '') return {};
  let v: unknown;
  try {
    v = JSON.parse(body);
  } catch {
    throw new BadInput('请求数据格式不正确');
  }
  if (!isRecord(v)) throw new BadInput('请求数据格式不正确');
  return v;
}

/**
 * Fields sent form-encoded ("a=1&b=2", a query or a text that holds one). A field sent twice is
 * refused: only one of its values would be checked, and another one could be the one used.
 */
export function formFields(encoded: string): Fields {
  const seen = new Map<string, string>();
  for (const [k, v] of new URLSearchParams(encoded)) {
    if (seen.has(k)) throw new BadInput('参数重复');
    seen.set(k, v);
  }
  return Object.fromEntries(seen);
}

const absent = (v: unknown) => v === undefined || v === null || v === '';

/**
 * A text field of at most `max` characters: absent is '', a number is taken as
 * its digits; anything else is refused, so no "[object Object]" is ever stored.
 */
export function text(f: Fields, key: string, max: number, label: string): string {
  const v = f[key];
  if (absent(v)) return '';
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v !== 'string') throw new BadInput(label + '格式不正确');
  if (v.length > max) throw new BadInput(`${label}不能超过${max}字`);
  return v;
}

// Whitespace and whatever draws nothing: zero-width characters, direction marks, the BOM, fillers, controls.
const INVISIBLE = '[\\s\\p{Zs}\\p{Cf}\\p{Cc}\\p{Default_Ignorable_Code_Point}\\u2800]';
const ALL_INVISIBLE = new RegExp(`^${INVISIBLE}*$`, 'u');
const ONE_INVISIBLE = new RegExp(`^${INVISIBLE}$`, 'u');

/** Whether a text shows nothing at all: a reply of zero-width spaces is as blank as one of spaces. */
export const blank = (s: string): boolean => ALL_INVISIBLE.test(s);

/** The text without the blanks and invisible characters at its ends (a character at a time: no backtracking). */
function trimInvisible(s: string): string {
  const chars = [...s];
  let start = 0;
  let end = chars.length;
  while (start < end && ONE_INVISIBLE.test(chars[start])) start++;
  while (end > start && ONE_INVISIBLE.test(chars[end - 1])) end--;
  return chars.slice(start, end).join('');
}

/** A one-line text field with the blanks and invisible characters at its ends cut off. */
export function line(f: Fields, key: string, max: number, label: string): string {
  return trimInvisible(text(f, key, max, label));
}

/** A number field, sent as a number or as its digits; undefined when absent. */
export function num(f: Fields, key: string, label: string): number | undefined {
  const v = f[key];
  if (absent(v)) return undefined;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN;
  if (!Number.isFinite(n)) throw new BadInput(label + '格式不正确');
  return n;
}

/** "2021-1-5" or "2021-01-05" as "2021-01-05" when that day is on the calendar; null otherwise. */
export function calendarDay(s: string): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(s);
  if (!m) return null;
  const [y, mo, d] = m.slice(1).map(Number);
  if (y < 1 || !isCalendarDay(y, mo, d)) return null;
  return `${m[1]}-${pad2(mo)}-${pad2(d)}`;
}

/** "2021-1" or "2021-01" as "2021-01" when it is a real month; null otherwise. */
export function calendarMonth(s: string): string | null {
  const m = /^(\d{4})-(\d{1,2})$/.exec(s);
  if (!m) return null;
  const [y, mo] = m.slice(1).map(Number);
  return y >= 1 && mo >= 1 && mo <= 12 ? `${m[1]}-${pad2(mo)}` : null;
}

/** "9:05" or "09:05:30" as "09:05" or "09:05:30" when it is a time of day; null otherwise. */
export function clockTime(s: string): string | null {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(s);
  if (!m) return null;
  const [h, mi, sec] = [Number(m[1]), Number(m[2]), m[3] === undefined ? undefined : Number(m[3])];
  if (h > 23 || mi > 59 || (sec !== undefined && sec > 59)) return null;
  return `${pad2(h)}:${m[2]}` + (m[3] === undefined ? '' : ':' + m[3]);
}

/** A field read by `parse`: '' when absent, the parsed text, or a refusal naming the field. */
function calendarField(parse: (s: string) => string | null) {
  return (f: Fields, key: string, label: string): string => {
    const v = line(f, key, 30, label);
    if (!v) return '';
    const parsed = parse(v);
    if (parsed === null) throw new BadInput(label + '格式不正确');
    return parsed;
  };
}

/** A day of the calendar, as "YYYY-MM-DD". */
export const date = calendarField(calendarDay);
/** A month of the calendar, as "YYYY-MM"; a day may follow, as some records have it ("YYYY-MM-DD"). */
export const month = calendarField((s) => calendarMonth(s) ?? calendarDay(s));
/** A time of day, as "HH:mm" (or "HH:mm:ss" when seconds came). */
export const time = calendarField(clockTime);
/** A day and a time of day, separated by a blank: "YYYY-MM-DD HH:mm". */
export const dateTime = calendarField((s) => {
  const [day, clock, ...rest] = s.split(/\s+/);
  const d = calendarDay(day);
  const t = clock === undefined ? null : clockTime(clock);
  return d && t && rest.length === 0 ? `${d} ${t}` : null;
});

/** An amount of money as typed (at most two decimals, not below 0) in cents; undefined when it is none. */
export function centsOf(v: unknown): number | undefined {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? trimInvisible(v) : '';
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(s)) return undefined;
  const [whole, part = ''] = s.split('.');
  return Number(whole) * 100 + Number(part.padEnd(2, '0'));
}

/** A money field in cents: undefined when absent, a refusal when it is no amount of at most two decimals. */
export function money(f: Fields, key: string, label: string): number | undefined {
  const v = f[key];
  if (absent(v)) return undefined;
  const cents = centsOf(v);
  if (cents === undefined) throw new BadInput(label + '格式不正确');
  return cents;
}

/** The id of a record, as a number or a text; undefined when absent, so it names none. */
export function id(f: Fields, key = 'id'): string | number | undefined {
  const v = f[key];
  if (absent(v)) return undefined;
  if (typeof v === 'number' || (typeof v === 'string' && v.length <= 32)) return v;
  throw new BadInput('参数格式不正确');
}

/** Page and limit as numbers, with the app's defaults and a sane ceiling. */
export function paging(f: Fields): { page: number; limit: number } {
  const page = Math.max(1, Math.floor(num(f, 'page', '页码') || 1));
  const limit = Math.min(100, Math.max(1, Math.floor(num(f, 'limit', '每页条数') || 10)));
  return { page, limit };
}

export function pageOf<T>(rows: T[], f: Fields): T[] {
  const { page, limit } = paging(f);
  return rows.slice((page - 1) * limit, page * limit);
}
