import { Hono } from 'hono';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { AppEnv, ServerCtx } from './area';
import { areas } from './areas';
import { readUpload } from './areas/uploads';
import { Sessions } from './sessions';
import { readSettings, type Settings } from './settings';

export interface DemoServer {
  app: Hono;
  ctx: ServerCtx;
}

export interface ServerOptions {
  /** Replaces the seed state of the named areas. */
  seed?: Record<string, unknown>;
  settings?: Partial<Settings>;
  uploadDir?: string;
}

const SESSION_ENDED = 410000;

function isPublic(path: string, patterns: string[]): boolean {
  return patterns.some((p) => (p.endsWith('*') ? path.startsWith(p.slice(0, -1)) : path === p));
}

/** The demo back end: every operation under /api/, with bearer-token sessions. */
export function createServer(opts: ServerOptions = {}): DemoServer {
  const settings = { ...readSettings(), ...opts.settings };
  const sessions = new Sessions(settings.tokenTtlSeconds);
  const uploadDir = opts.uploadDir ?? join(tmpdir(), 'telvora-uploads-' + randomBytes(4).toString('hex'));
  const states = new Map<string, unknown>();
  const ctx: ServerCtx = {
    settings,
    sessions,
    uploadDir,
    state<T>(name: string) {
      if (!states.has(name)) throw new Error('no area ' + name);
      return states.get(name) as T;
    },
  };
  for (const area of areas) states.set(area.name, opts.seed?.[area.name] ?? area.seed(settings));

  const publicPaths = areas.flatMap((a) => a.public ?? []);
  const api = new Hono<AppEnv>();
  api.use('*', async (c, next) => {
    const path = c.req.path.replace(/^\/api\//, '');
    if (isPublic(path, publicPaths)) return next();
    const header = c.req.header('Authori-zation') ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7).trim() : '';
    const session = sessions.check(token);
    if (!session) return c.json({ status: SESSION_ENDED, msg: '登录已过期，请重新登录', data: null });
    c.set('uid', session.uid);
    c.set('token', token);
    return next();
  });
  for (const area of areas) area.routes(api, states.get(area.name), ctx);
  api.notFound((c) => c.json({ status: 404, msg: '接口不存在', data: null }));
  api.onError((err, c) => {
    console.error('[error] demo back end:', err.message);
    return c.json({ status: 500, msg: '服务器开小差了', data: null });
  });

  const app = new Hono();
  app.route('/api', api);
  app.get('/uploads/:name', (c) => {
    const f = readUpload(uploadDir, c.req.param('name'));
    if (!f) return c.notFound();
    return c.body(new Uint8Array(f.body), 200, { 'content-type': f.type });
  });
  return { app, ctx };
}
