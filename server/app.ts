import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { BodyTooLarge, type AppEnv, type ServerCtx } from './area';
import { areas } from './areas';
import { serveUpload, UploadFolder } from './areas/uploads';
import { BadInput } from './envelope';
import { Sessions } from './sessions';
import { TOKENNAME } from '../src/core/tokenHeader';
import { readSettings, type Settings } from './settings';

export interface DemoServer {
  app: Hono;
  ctx: ServerCtx;
  /** Removes what the demo wrote to disk: its uploads. */
  close(): Promise<void>;
}

export interface ServerOptions {
  /** Replaces the seed state of the named areas. */
  seed?: Record<string, unknown>;
  settings?: Partial<Settings>;
}

const SESSION_ENDED = 410000;
const JSON_LIMIT = 1024 * 1024;

const notFound = (c: Context) => c.json({ status: 404, msg: '接口不存在', data: null }, 404);

function isPublic(path: string, patterns: string[]): boolean {
  return patterns.some((p) => (p.endsWith('*') ? path.startsWith(p.slice(0, -1)) : path === p));
}

/** The demo back end: every operation under /api/, with bearer-token sessions. */
export function createServer(opts: ServerOptions = {}): DemoServer {
  const settings = { ...readSettings(), ...opts.settings };
  const sessions = new Sessions(settings.tokenTtlSeconds);
  const uploads = new UploadFolder(settings.uploadDir);
  const states = new Map<string, unknown>();
  const ctx: ServerCtx = {
    settings,
    sessions,
    uploads,
    state<T>(name: string) {
      if (!states.has(name)) throw new Error('no area ' + name);
      return states.get(name) as T;
    },
  };
  for (const area of areas) states.set(area.name, opts.seed?.[area.name] ?? area.seed(settings));

  const publicPaths = areas.flatMap((a) => a.public ?? []);
  const api = new Hono<AppEnv>();
  const tooLarge = (msg: string) => (c: Context) => c.json({ status: 413, msg, data: null }, 413);
  // The session is checked from the headers alone: nothing of a body is read for a request without one.
  api.use('*', async (c, next) => {
    const path = c.req.path.replace(/^\/api\//, '');
    if (isPublic(path, publicPaths)) return next();
    const header = c.req.header(TOKENNAME) ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7).trim() : '';
    const session = sessions.check(token);
    if (!session) return c.json({ status: SESSION_ENDED, msg: '登录已过期，请重新登录', data: null });
    c.set('uid', session.uid);
    c.set('token', token);
    return next();
  });
  // A JSON body is counted as it streams in and cut off at its cap. An upload route streams its body
  // itself and counts it likewise; a declared length over its cap is refused before any of it is read.
  const jsonLimit = bodyLimit({ maxSize: JSON_LIMIT, onError: tooLarge('请求内容过大') });
  const fileTooLarge = tooLarge('文件超出大小限制');
  const streamed = new Map(
    areas.flatMap((a) => Object.entries(a.bodyLimits ?? {})).map(([path, max]) => ['/api/' + path, max]),
  );
  api.use('*', async (c, next) => {
    const max = streamed.get(c.req.path);
    if (max === undefined) return jsonLimit(c, next);
    const declared = c.req.header('transfer-encoding') ? NaN : Number(c.req.header('content-length'));
    return declared > max ? fileTooLarge(c) : next();
  });
  for (const area of areas) area.routes(api, states.get(area.name), ctx);
  api.onError((err, c) => {
    if (err instanceof BadInput) return c.json({ status: 400, msg: err.message, data: null });
    if (err instanceof BodyTooLarge) return fileTooLarge(c);
    // The name and the place only: a message may quote what the client sent.
    console.error('[error] demo back end:', err.name, err.stack?.split('\n')[1]?.trim() ?? '');
    return c.json({ status: 500, msg: '服务器开小差了', data: null });
  });

  const app = new Hono();
  app.route('/api', api);
  // Whatever is mounted after the api (the built app), no /api path falls through to it.
  app.all('/api', notFound);
  app.all('/api/*', notFound);
  app.get('/uploads/:name', async (c) => {
    const f = await serveUpload(uploads, c.req.param('name'));
    if (!f) return c.notFound();
    // Served as stored, never as whatever a browser guesses: an uploaded script stays a download.
    return c.body(f.body, 200, {
      'content-type': f.type,
      'content-length': String(f.size),
      'x-content-type-options': 'nosniff',
    });
  });
  return { app, ctx, close: () => uploads.close() };
}
