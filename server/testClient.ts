import { createServer, type ServerOptions } from './app';

/** The demo back end in-process, and a caller that posts JSON as one staff member (1001 unless told). */
export function demoClient(opts: ServerOptions = {}) {
  const { app, ctx } = createServer(opts);
  const token = (uid: number) => ctx.sessions.issue(uid).token;
  const mine = token(1001);
  const call = async (path: string, body: object = {}, as = mine) => {
    const res = await app.request('/api/' + path, {
      method: 'POST',
      headers: { 'Authori-zation': 'Bearer ' + as, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await res.json()) as { status: number; msg: string; data: any };
  };
  /** The same for a GET operation: its fields go in the query. */
  const get = async (path: string, query: Record<string, string | number> = {}, as = mine) => {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
    const res = await app.request('/api/' + path + (qs ? '?' + qs : ''), {
      headers: { 'Authori-zation': 'Bearer ' + as },
    });
    return (await res.json()) as { status: number; msg: string; data: any };
  };
  return { app, ctx, token, mine, call, get };
}
