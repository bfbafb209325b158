import type { Context } from 'hono';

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
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return c.req.query();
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

/** A number field, sent as a number or as its digits; undefined when absent. */
export function num(f: Fields, key: string, label: string): number | undefined {
  const v = f[key];
  if (absent(v)) return undefined;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN;
  if (!Number.isFinite(n)) throw new BadInput(label + '格式不正确');
  return n;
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
