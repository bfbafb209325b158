import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import type { AddressInfo } from 'node:net';
import { createServer, type ServerOptions } from '../server/app';
import type { ServerCtx } from '../server/area';

/** The built app and a fresh demo back end on a free loopback port. */
export interface Demo {
  url: string;
  ctx: ServerCtx;
  close: () => Promise<void>;
}

export async function startDemo(opts: ServerOptions = {}): Promise<Demo> {
  const { app, ctx, close } = createServer(opts);
  app.use('/*', serveStatic({ root: './dist' }));
  app.get('/*', serveStatic({ path: './dist/index.html' }));
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    ctx,
    // Its uploads go with it.
    close: () => new Promise<void>((r) => server.close(() => r())).then(close),
  };
}

/** Writes a session into the storage of the app's origin, as a sign-in does, before the app starts. */
export async function storeSession(
  page: import('playwright-core').Page,
  demo: Demo,
  token: string,
  expiresTime: number,
): Promise<void> {
  // A page of the same origin that is not the app, so the next visit starts the app afresh.
  await page.goto(demo.url + 'api/updateApp');
  await page.evaluate(
    ([t, e]) => {
      localStorage.setItem('token', JSON.stringify(t));
      localStorage.setItem('expiresTime', JSON.stringify(e));
      localStorage.setItem('isLogin', 'true');
    },
    [token, expiresTime] as const,
  );
}

/** Writes a live session of a staff member into the page's storage. */
export async function signInPage(page: import('playwright-core').Page, demo: Demo, uid = 1001): Promise<void> {
  const { token, expires } = demo.ctx.sessions.issue(uid);
  await storeSession(page, demo, token, expires);
}
