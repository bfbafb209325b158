import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { relative, resolve } from 'node:path';
import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { launch } from '../e2e/browser.ts';
import { startDemo, type Demo } from '../e2e/serve.ts';
import { firstLoad } from '../scripts/firstLoad.ts';

// What "the workbench shows its tiles and strips" means on screen.
const WORKBENCH_READY = ['.wb-tile', '.wb-strip'];
const PUSHED_PAGE = 'pages/complaint/parentsTousu';
const PUSHED_TILE = '家长投诉';
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function staticServer(root: string): Promise<{ url: string; server: ServerType }> {
  const app = new Hono();
  // serveStatic takes a root relative to the working folder.
  app.use('/*', serveStatic({ root: relative(process.cwd(), root) }));
  const server: ServerType = await new Promise((r) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => r(s));
  });
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

async function throttled(browser: Browser, before?: (p: Page) => Promise<unknown>): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  if (before) await before(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Milliseconds from navigation start until every selector is on screen. */
async function timeToShow(page: Page, url: string, selectors: string[]): Promise<number> {
  // Plain script text (functions compiled by tsx carry helpers the page lacks), and the
  // answer comes back as a console line: waiting with Playwright's own helpers would run
  // its large injected script on the page's main thread in the middle of the measure.
  await page.addInitScript(`{
    const sel = ${JSON.stringify(selectors)};
    let done = false;
    const check = () => {
      if (done || !sel.every((s) => document.querySelector(s))) return;
      done = true;
      console.log('bench-shown ' + performance.now());
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  }`);
  const shown = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('bench-shown '), timeout: 30000 });
  await page.goto(url);
  return Number((await shown).text().split(' ')[1]);
}

/** Milliseconds from a tap on a workbench tile until the pushed page has drawn its frame. */
async function timeToPush(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const tile = [...document.querySelectorAll('.wb-tile')].find((t) => t.textContent.includes(${JSON.stringify(PUSHED_TILE)}));
    if (!tile) return reject(new Error('no tile'));
    const shown = () => document.querySelector('.page-frame[data-page="${PUSHED_PAGE}"] .page-body > *');
    const t0 = performance.now();
    const obs = new MutationObserver(() => {
      if (!shown()) return;
      obs.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - t0));
    });
    obs.observe(document.body, { childList: true, subtree: true });
    tile.click();
  })`);
}

async function main(): Promise<void> {
  // Inside the project: serveStatic serves only below the working folder.
  const bareOut = resolve('node_modules/.cache/telvora-bare');
  await build({
    root: resolve('bench/bare'),
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: bareOut, emptyOutDir: true, target: 'es2020' },
  });
  const bare = await staticServer(bareOut);
  const demo: Demo = await startDemo();
  const browser = await launch();
  const bareTimes: number[] = [];
  const appTimes: number[] = [];
  const pushTimes: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const b = await throttled(browser);
      bareTimes.push(await timeToShow(b, bare.url, ['.bare-ready']));
      await b.context().close();

      // The session is written before the app's first script runs, so its load stays cold.
      const { token, expires } = demo.ctx.sessions.issue(1001);
      const a = await throttled(browser, (p) =>
        p.addInitScript(`
          localStorage.setItem('token', ${JSON.stringify(JSON.stringify(token))});
          localStorage.setItem('expiresTime', '${expires}');
          localStorage.setItem('isLogin', 'true');
        `),
      );
      appTimes.push(await timeToShow(a, demo.url, WORKBENCH_READY));
      // A person looks at the workbench before tapping a tile.
      await a.waitForTimeout(1500);
      pushTimes.push(await timeToPush(a));
      await a.context().close();
    }
  } finally {
    await browser.close();
    await demo.close();
    bare.server.close();
  }
  const fl = firstLoad();
  const bareMs = median(bareTimes);
  const appMs = median(appTimes);
  const pushMs = median(pushTimes);
  const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';
  console.log(`CPU throttled ${CPU_SLOWDOWN}x, median of ${RUNS} cold loads`);
  console.log(`bare Vite + Vue page shown:    ${bareMs.toFixed(0)} ms`);
  console.log(
    `workbench tiles + strips shown: ${appMs.toFixed(0)} ms  (ratio ${(appMs / bareMs).toFixed(2)}, target <= 1.30)`,
  );
  console.log(`pushed page shown:              ${pushMs.toFixed(0)} ms  (target <= 100)`);
  console.log(
    `first load gzip:                JS ${kb(fl.jsGzip)} (target <= 50 KB), CSS ${kb(fl.cssGzip)} (target <= 12 KB)`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
