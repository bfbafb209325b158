import { build, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { cpSync, existsSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import type { AddressInfo } from 'node:net';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launch } from '../scripts/browser.ts';
import { createServer } from '../server/app.ts';
import type { ServerCtx } from '../server/area.ts';
import { firstLoad } from '../scripts/firstLoad.ts';
import { compileHint } from '../vite.config.ts';

// What "the workbench shows its tiles and strips" means on screen.
const WORKBENCH_READY = ['.wb-tile', '.wb-strip'];
// List pages pushed from a tile: the tile's text, and what shows once the page has its rows.
const PUSHED = [
  { tile: '家长投诉', ready: '.page-frame[data-page="pages/complaint/parentsTousu"] :is(.cp-card, .load-more-empty)' },
  { tile: '家长调课', ready: '.page-frame[data-page="pages/index/parentsClass"] :is(.rs-card, .load-more-empty)' },
  {
    tile: '家长优惠劵',
    ready:
      '.page-frame[data-page="pages/user/userInfo/youhuijuan"] :is(.cp-card, .load-more-line[data-status="noMore"])',
  },
  { tile: '试听列表', ready: '.page-frame[data-page="pages/statistics/yuyueList"] :is(.yl-card, .load-more-empty)' },
  { tile: '我的邀请', ready: '.page-frame[data-page="pages/index/invitationList"] .iv-card' },
  { tile: '留言', ready: '.page-frame[data-page="pages/message/index"] :is(.st-card, .load-more-empty)' },
] as const;
type Pushed = (typeof PUSHED)[number];
const RUNS = Number(process.env.BENCH_RUNS ?? 21);
const STACKED = 20;
const CPU_SLOWDOWN = 4;
// BENCH_BASE=<a dist folder>: an earlier build measured in the same batch, for before/after figures.
const BASE = process.env.BENCH_BASE;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const alias = { '@': fileURLToPath(new URL('../src', import.meta.url)) };

async function listen(app: Hono): Promise<{ url: string; server: ServerType }> {
  const server: ServerType = await new Promise((r) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => r(s));
  });
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

// serveStatic takes a root relative to the working folder.
const staticApp = (root: string) => new Hono().use('/*', serveStatic({ root: relative(process.cwd(), root) }));

/** A built app folder in front of a fresh demo back end. */
async function demoOf(dist: string) {
  const { app, ctx } = createServer();
  app.use('/*', serveStatic({ root: relative(process.cwd(), dist) }));
  app.get('/*', serveStatic({ path: relative(process.cwd(), resolve(dist, 'index.html')) }));
  return { ...(await listen(app)), ctx };
}

async function buildAside(dir: string, out: string, plugins: Plugin[]): Promise<string> {
  await build({
    root: resolve(dir),
    configFile: false,
    logLevel: 'warn',
    resolve: { alias },
    // The app's pictures, for app code built into a bench page.
    publicDir: resolve('public'),
    plugins: [vue(), ...plugins],
    build: { outDir: out, emptyOutDir: true, target: 'es2020' },
  });
  return out;
}

async function throttled(
  browser: Browser,
  before?: (p: Page) => Promise<unknown>,
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  if (before) await before(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

// After the frame that paints: a task queued from requestAnimationFrame runs once that frame is
// out. It is queued at the highest priority, so that it is the first task after the frame and the
// figure is not what the page's loading picture replies (run first during a load) add after it.
const PAINTED = `new Promise((r) => requestAnimationFrame(() =>
  self.scheduler?.postTask ? scheduler.postTask(r, { priority: 'user-blocking' }) : setTimeout(r, 0)))`;

/**
 * Milliseconds from navigation start until the frame that paints every selector: the first
 * contentful paint when that frame is the one (the workbench draws nothing before its data),
 * else the first task after the next frame.
 */
async function timeToShow(page: Page, url: string, selectors: string[]): Promise<number> {
  // Plain script text (functions compiled by tsx carry helpers the page lacks), and the
  // answer comes back as a console line: waiting with Playwright's own helpers would run
  // its large injected script on the page's main thread in the middle of the measure.
  await page.addInitScript(`{
    const sel = ${JSON.stringify(selectors)};
    let done = false;
    const fcp = new Promise((r) => {
      new PerformanceObserver((l) => {
        const e = l.getEntries().find((x) => x.name === 'first-contentful-paint');
        if (e) r(e.startTime);
      }).observe({ type: 'paint', buffered: true });
      setTimeout(() => r(-1), 3000);
    });
    const check = () => {
      if (done || !sel.every((s) => document.querySelector(s))) return;
      done = true;
      const inserted = performance.now();
      ${PAINTED}.then(() => {
        const after = performance.now();
        fcp.then((t) => console.log('bench-shown ' + (t >= inserted ? t : after)));
      });
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  }`);
  const shown = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('bench-shown '), timeout: 30000 });
  await page.goto(url);
  return Number((await shown).text().split(' ')[1]);
}

/** Milliseconds from a tap on a workbench tile until the pushed list page has painted its rows. */
function timeToPush(page: Page, pushed: Pushed): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const tile = [...document.querySelectorAll('.wb-tile')].find((t) => t.textContent.includes(${JSON.stringify(pushed.tile)}));
    if (!tile) return reject(new Error('no tile'));
    const t0 = performance.now();
    const obs = new MutationObserver(() => {
      if (!document.querySelector(${JSON.stringify(pushed.ready)})) return;
      obs.disconnect();
      ${PAINTED}.then(() => resolve(performance.now() - t0));
    });
    obs.observe(document.body, { childList: true, subtree: true });
    tile.click();
  })`);
}

async function heapMb(page: Page, cdp: CDPSession): Promise<number> {
  await page.waitForTimeout(500);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 2 ** 20;
}

/** The JS heap with the workbench alone, then with pages opened from its tiles on top. */
async function heapWithStack(page: Page, cdp: CDPSession): Promise<[number, number]> {
  // Only plain evaluations, and one before the first figure: Playwright's locator helpers would
  // inject a large script of their own that the second figure alone would count.
  const pushOne = (i: number) =>
    page.evaluate(`new Promise((resolve) => {
      const before = document.querySelectorAll('.page-frame').length;
      const obs = new MutationObserver(() => {
        if (document.querySelectorAll('.page-frame').length > before) { obs.disconnect(); resolve(true); }
      });
      obs.observe(document.body, { childList: true, subtree: true });
      // The workbench stays mounted under the pages; its tiles are still there to tap.
      document.querySelectorAll('.page-frame')[0].querySelectorAll('.wb-tile')[${i % 17}].click();
    })`);
  await page.evaluate('document.querySelectorAll(".page-frame").length');
  const alone = await heapMb(page, cdp);
  for (let i = 0; i < STACKED; i++) await pushOne(i);
  await page.waitForTimeout(1500);
  return [alone, await heapMb(page, cdp)];
}

/** Milliseconds to append page 1 and page 100 of a paged list. */
async function appendTimes(page: Page, url: string): Promise<[number, number]> {
  await page.goto(url);
  await page.waitForFunction('typeof window.benchAppend === "function"');
  const first = (await page.evaluate('window.benchAppend()')) as number;
  await page.evaluate('(async () => { for (let i = 2; i < 100; i++) await window.benchAppend(); })()');
  const hundredth = (await page.evaluate('window.benchAppend()')) as number;
  if ((await page.evaluate('window.benchRows()')) !== 1000) throw new Error('the list did not grow by ten a page');
  return [first, hundredth];
}

async function main(): Promise<void> {
  // Inside the project: serveStatic serves only below the working folder.
  const cache = resolve('node_modules/.cache');
  const bare = await listen(staticApp(await buildAside('bench/bare', resolve(cache, 'telvora-bare'), [])));
  const bareHinted = await listen(
    staticApp(await buildAside('bench/bare', resolve(cache, 'telvora-bare-hinted'), [compileHint()])),
  );
  const list = await listen(staticApp(await buildAside('bench/list', resolve(cache, 'telvora-list'), [])));
  const demos = [{ name: 'workbench', ...(await demoOf('dist')) }];
  if (BASE && existsSync(BASE)) {
    const copy = resolve(cache, 'telvora-base');
    cpSync(BASE, copy, { recursive: true });
    demos.push({ name: 'base build', ...(await demoOf(copy)) });
  }
  const browser = await launch();
  const times = { bare: [] as number[], hinted: [] as number[], heap: [] as number[] };
  const pushTimes = new Map<string, number[][]>(demos.map((d) => [d.name, PUSHED.map(() => [])]));
  const apps = new Map<string, number[]>(demos.map((d) => [d.name, []]));
  const append1: number[] = [];
  const append100: number[] = [];
  let heapAlone = 0;
  let heapStacked = 0;

  const session = async (ctx: ServerCtx) => {
    // The session is written before the app's first script runs, so its load stays cold.
    const { token, expires } = ctx.sessions.issue(1001);
    return (p: Page) =>
      p.addInitScript(`
        localStorage.setItem('token', ${JSON.stringify(JSON.stringify(token))});
        localStorage.setItem('expiresTime', '${expires}');
        localStorage.setItem('isLogin', 'true');
      `);
  };

  try {
    for (let i = 0; i < RUNS; i++) {
      for (const [key, server] of [
        ['bare', bare],
        ['hinted', bareHinted],
      ] as const) {
        const b = await throttled(browser);
        times[key].push(await timeToShow(b.page, server.url, ['.bare-ready']));
        await b.page.context().close();
      }
      for (const d of demos) {
        const a = await throttled(browser, await session(d.ctx));
        apps.get(d.name)!.push(await timeToShow(a.page, d.url, WORKBENCH_READY));
        // A person looks at the workbench before tapping a tile.
        await a.page.waitForTimeout(1500);
        // Each run times one of the list pages, in turn, from a fresh cold start.
        const k = i % PUSHED.length;
        pushTimes.get(d.name)![k].push(await timeToPush(a.page, PUSHED[k]));
        await a.page.context().close();
      }
      if (i < 3) {
        const l = await throttled(browser);
        const [one, hundred] = await appendTimes(l.page, list.url);
        append1.push(one);
        append100.push(hundred);
        await l.page.context().close();
      }
    }
    const h = await throttled(browser, await session(demos[0].ctx));
    await timeToShow(h.page, demos[0].url, WORKBENCH_READY);
    [heapAlone, heapStacked] = await heapWithStack(h.page, h.cdp);
    await h.page.context().close();
  } finally {
    await browser.close();
    for (const s of [bare, bareHinted, list, ...demos]) s.server.close();
  }

  const fl = firstLoad();
  const bareMs = median(times.bare);
  const hintedMs = median(times.hinted);
  const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';
  const ms = (n: number) => n.toFixed(0).padStart(4) + ' ms';
  console.log(
    `CPU throttled ${CPU_SLOWDOWN}x, medians of ${RUNS} interleaved cold loads, clock stopped at the frame that paints`,
  );
  console.log(`bare Vite + Vue page:              ${ms(bareMs)}`);
  console.log(`bare page with the compile hint:   ${ms(hintedMs)}`);
  for (const [name, xs] of apps) {
    const m = median(xs);
    console.log(
      `${(name + ' tiles + strips:').padEnd(34)} ${ms(m)}  ${(m / bareMs).toFixed(2)}x bare, ${(m / hintedMs).toFixed(2)}x hinted bare  (goal <= 1.5x, aim 1.3x)`,
    );
  }
  for (const [name, lists] of pushTimes) {
    PUSHED.forEach((p, k) =>
      console.log(
        `${((demos.length > 1 ? name + ', ' : '') + 'list page pushed, "' + p.tile + '":').padEnd(30)} ${ms(median(lists[k]))}  (goal <= 100 ms)`,
      ),
    );
  }
  const a1 = median(append1);
  const a100 = median(append100);
  console.log(
    `paged list append, page 1 / 100:   ${ms(a1)} / ${ms(a100).trim()}  ${(a100 / a1).toFixed(2)}x  (goal <= 1.5x)`,
  );
  console.log(
    `JS heap, workbench / ${STACKED} pages on it: ${heapAlone.toFixed(1)} MB / ${heapStacked.toFixed(1)} MB  ${(heapStacked / heapAlone).toFixed(2)}x  (goal <= 2x)`,
  );
  console.log(
    `first load gzip:                   JS ${kb(fl.jsGzip)} (goal <= 50 KB), CSS ${kb(fl.cssGzip)} (goal <= 12 KB)`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
