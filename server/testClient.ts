import { createServer, type ServerOptions } from './app';
import { TOKENNAME } from '../src/core/tokenHeader';

/**
 * The demo back end in-process, and a caller that posts JSON as one staff member (1001 unless told).
 * A path written "GET path" is asked with its fields in the query instead.
 */
export function demoClient(opts: ServerOptions = {}) {
  const { app, ctx } = createServer(opts);
  const token = (uid: number) => ctx.sessions.issue(uid).token;
  const mine = token(1001);
  const call = async (path: string, body: object = {}, as = mine) => {
    const isGet = path.startsWith('GET ');
    const query = isGet ? '?' + new URLSearchParams(body as Record<string, string>) : '';
    const res = await app.request('/api/' + path.replace(/^GET /, '') + query, {
      method: isGet ? 'GET' : 'POST',
      headers: { [TOKENNAME]: 'Bearer ' + as, 'content-type': 'application/json' },
      body: isGet ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as { status: number; msg: string; data: any };
  };
  /** The same for a GET operation: its fields go in the query. */
  const get = async (path: string, query: Record<string, string | number> = {}, as = mine) => {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
    const res = await app.request('/api/' + path + (qs ? '?' + qs : ''), {
      headers: { [TOKENNAME]: 'Bearer ' + as },
    });
    return (await res.json()) as { status: number; msg: string; data: any };
  };
  return { app, ctx, token, mine, call, get };
}
