import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync } from 'node:fs';
import { createServer } from './app';

// Serves the built app and the demo back end on one port.
const port = Number(process.env.PORT ?? 5180);
const host = process.env.HOST ?? '127.0.0.1';
if (!existsSync('dist/index.html')) {
  console.error('dist/ is missing: run `npm run build` first (npm start does it for you).');
  process.exit(1);
}
const { app, ctx, close } = createServer();
app.use('/*', serveStatic({ root: './dist' }));
app.get('/*', serveStatic({ path: './dist/index.html' }));

const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Telvora客服 demo: http://${host}:${info.port}/`);
  // The default demo password is printed; one set through DEMO_PASSWORD is not. The SMS code is in the README.
  const password = process.env.DEMO_PASSWORD ? 'as set in DEMO_PASSWORD' : ctx.settings.staffPassword;
  console.log(`Demo sign-in: phone ${ctx.settings.staffPhone}, password ${password}`);
});

// The demo keeps nothing: on Ctrl-C or a stop its uploads are removed with it.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close();
    void close().finally(() => process.exit(0));
  });
}
