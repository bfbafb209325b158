import type { Context } from 'hono';

/** Every reply is an envelope; the HTTP status stays 200, the envelope's status decides. */
export function ok(c: Context, data: unknown = null, msg = 'ok') {
  return c.json({ status: 200, msg, data });
}

export function fail(c: Context, msg: string, status = 400) {
  return c.json({ status, msg, data: null });
}

/** Reads the request's fields: the query for GET, the JSON body otherwise. */
export async function fields(c: Context): Promise<Record<string, any>> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return c.req.query();
  const text = await c.req.text();
  if (!text) return {};
  try {
    const v = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {};
  } catch {
    return {};
  }
}

/** Page and limit as numbers, with the app's defaults and a sane ceiling. */
export function paging(f: Record<string, any>): { page: number; limit: number } {
  const page = Math.max(1, Math.floor(Number(f.page) || 1));
  const limit = Math.min(100, Math.max(1, Math.floor(Number(f.limit) || 10)));
  return { page, limit };
}

export function pageOf<T>(rows: T[], f: Record<string, any>): T[] {
  const { page, limit } = paging(f);
  return rows.slice((page - 1) * limit, page * limit);
}
