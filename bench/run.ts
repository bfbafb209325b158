import { build, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { cpSync, existsSync, readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { execSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { basename, join, relative, resolve } from 'node:path';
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
import { TOKENNAME } from '../src/core/tokenHeader.ts';

// What "the workbench shows its tiles and strips" means on screen.
const WORKBENCH_READY = ['.wb-tile', '.wb-strip'];
// List pages pushed from a tile: the tile's text, and what shows once the page has its rows.
const PUSHED = [
  { tile: '家长投诉', path: 'pages/complaint/parentsTousu', rows: ':is(.cp-card, .load-more-empty)' },
  { tile: '家长调课', path: 'pages/index/parentsClass', rows: ':is(.rs-card, .load-more-empty)' },
  {
    tile: '家长优惠劵',
    path: 'pages/user/userInfo/youhuijuan',
    rows: ':is(.cp-card, .load-more-line[data-status="noMore"])',
  },
  { tile: '试听列表', path: 'pages/statistics/yuyueList', rows: ':is(.yl-card, .load-more-empty)' },
  { tile: '我的邀请', path: 'pages/index/invitationList', rows: '.iv-card' },
  { tile: '留言', path: 'pages/message/index', rows: ':is(.st-card, .load-more-empty)' },
] as const;
const frameOf = (p: Pushed) => `.page-frame[data-page="${p.path}"]`;
const readyOf = (p: Pushed) => `${frameOf(p)} ${p.rows}`;
type Pushed = (typeof PUSHED)[number];
// BENCH_PUSHES=家长投诉,家长调课: only these pushes, so that each gets more of the runs.
const PUSHES: readonly Pushed[] = process.env.BENCH_PUSHES
  ? PUSHED.filter((p) => process.env.BENCH_PUSHES!.split(',').includes(p.tile))
  : PUSHED;
const RUNS = Number(process.env.BENCH_RUNS ?? 21);
const STACKED = 20;
const CPU_SLOWDOWN = 4;
// BENCH_BASE=<a dist folder>[,<another>]: earlier builds measured in the same batch, for before/after
// figures; their floors too with BENCH_BASE_FLOORS=1.
const BASES = (process.env.BENCH_BASE ?? '').split(',').filter((d) => d && existsSync(d));
const BASE_FLOORS = process.env.BENCH_BASE_FLOORS === '1';
// BENCH_API_DELAY=40: the demo back end answers that many ms later, like a phone's network.
const API_DELAY = Number(process.env.BENCH_API_DELAY ?? 0);
// BENCH_FLOORS=0: no floors at all, for a batch that only compares builds.
const FLOORS = process.env.BENCH_FLOORS !== '0';

const median = (xs: number[]) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] : NaN);
const alias = { '@': fileURLToPath(new URL('../src', import.meta.url)) };

async function listen(app: Hono, apiDelay = 0): Promise<{ url: string; server: ServerType }> {
  const fetch = async (req: Request) => {
    if (apiDelay && new URL(req.url).pathname.startsWith('/api/')) await new Promise((r) => setTimeout(r, apiDelay));
    return app.fetch(req);
  };
  const server: ServerType = await new Promise((r) => {
    const s = serve({ fetch, port: 0, hostname: '127.0.0.1' }, () => r(s));
  });
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

// serveStatic takes a root relative to the working folder.
const staticApp = (root: string) => new Hono().use('/*', serveStatic({ root: relative(process.cwd(), root) }));

/** A built app folder in front of a fresh demo back end; `floor.html`, once captured, at FLOOR_PATH. */
async function demoOf(name: string, dist: string) {
  const { app, ctx } = createServer();
  const floor = {
    html: '',
    vueHtml: '',
    vueFetchedHtml: '',
    pushes: new Map<Pushed, string>(),
    requests: new Map<Pushed, FirstRequest>(),
  };
  // Same origin as the app, so the floor page gets its stylesheet and pictures from the same cache rules.
  app.get(FLOOR_PATH, (c) => c.html(floor.html));
  app.get(VUE_FLOOR_PATH, (c) => c.html(floor.vueHtml));
  app.get(VUE_FETCHED_FLOOR_PATH, (c) => c.html(floor.vueFetchedHtml));
  app.get(VUE_DRAW_PATH, (c) => c.body(vueDraw, 200, { 'content-type': 'text/javascript' }));
  app.use('/*', serveStatic({ root: relative(process.cwd(), dist) }));
  app.get('/*', serveStatic({ path: relative(process.cwd(), resolve(dist, 'index.html')) }));
  return { name, dist, ...(await listen(app, API_DELAY)), ctx, floor };
}
type Demo = Awaited<ReturnType<typeof demoOf>>;
const FLOOR_PATH = '/bench-floor.html';
// `bench/vue`, built once: draws a captured frame with Vue alone.
const VUE_DRAW_PATH = '/bench-vue-draw.js';
const VUE_FLOOR_PATH = '/bench-vue-floor.html';
const VUE_FETCHED_FLOOR_PATH = '/bench-vue-fetched-floor.html';
let vueDraw = '';
/** The first request a push sends, as it went out: the floor of a page that fetches its rows at the tap. */
interface FirstRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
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

/** One script of its own (no page), built like the app: its code as text. */
async function buildScript(entry: string, out: string): Promise<string> {
  await build({
    configFile: false,
    logLevel: 'warn',
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir: out,
      emptyOutDir: true,
      target: 'es2020',
      lib: { entry: resolve(entry), formats: ['iife'], name: 'benchScript', fileName: () => 'script.js' },
    },
  });
  return readFileSync(join(out, 'script.js'), 'utf8');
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
    // Room for every picture and chunk the page fetches, so that \`settled\` sees them all.
    performance.setResourceTimingBufferSize(2000);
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

/**
 * A person looks at the workbench before tapping a tile: at least 1.5 s, and until what it fetches
 * in idle time (the tiles' pages, their stylesheets, pictures) is in, so that a push never waits
 * for its own code on a busy machine.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(1500);
  await page.evaluate(`new Promise((resolve) => {
    let seen = -1;
    const tick = () => {
      const now = performance.getEntriesByType('resource').length;
      if (now === seen) resolve();
      else {
        seen = now;
        setTimeout(tick, 300);
      }
    };
    tick();
  })`);
}

/** Milliseconds from a tap on a workbench tile until the pushed list page has painted its rows. */
function timeToPush(page: Page, pushed: Pushed): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const tile = [...document.querySelectorAll('.wb-tile')].find((t) => t.textContent.includes(${JSON.stringify(pushed.tile)}));
    if (!tile) return reject(new Error('no tile'));
    const t0 = performance.now();
    const obs = new MutationObserver(() => {
      if (!document.querySelector(${JSON.stringify(readyOf(pushed))})) return;
      obs.disconnect();
      ${PAINTED}.then(() => resolve(performance.now() - t0));
    });
    obs.observe(document.body, { childList: true, subtree: true });
    tile.click();
  })`);
}

// The capture runs in the frame callback of the frame that paints `ready`: the DOM as that frame draws it.
const captureAt = (ready: string, what: string) => `new Promise((resolve) => {
  const take = () => requestAnimationFrame(() => resolve(${what}));
  if (document.querySelector(${JSON.stringify(ready)})) return take();
  const obs = new MutationObserver(() => {
    if (!document.querySelector(${JSON.stringify(ready)})) return;
    obs.disconnect();
    take();
  });
  obs.observe(document, { childList: true, subtree: true, attributes: true });
})`;

// No script: no <script>, no module preload, no on* attribute. Stylesheets and pictures stay.
const STRIP = `(html) => {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  doc.querySelectorAll('script, link[rel="modulepreload"]').forEach((e) => e.remove());
  for (const el of doc.querySelectorAll('*'))
    for (const a of [...el.attributes]) if (/^on/i.test(a.name)) el.removeAttribute(a.name);
  return doc;
}`;

/**
 * The floors of one build, from the build itself: the workbench's document at the frame that paints
 * its tiles and strips, and each pushed list page's frame at the frame that paints its rows.
 */
async function captureFloors(browser: Browser, demo: Demo, signIn: (p: Page) => Promise<unknown>): Promise<void> {
  const open = async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await signIn(page);
    return page;
  };
  const wb = await open();
  await wb.goto(demo.url);
  const html = await wb.evaluate(captureAt(WORKBENCH_READY.join(', '), 'document.documentElement.outerHTML'));
  demo.floor.html = await wb.evaluate(
    `'<!doctype html>' + (${STRIP})(${JSON.stringify(html)}).documentElement.outerHTML`,
  );
  // The same document with its app drawn by Vue alone, from the app's DOM as data, at load; and
  // the same again once the document's own early requests (its inline script, kept) are in, read
  // as the app reads them: what a Vue page that must fetch its data costs, with no app code.
  const vueFloor = (fetched: boolean) =>
    wb.evaluate<string>(`(() => {
      const doc = (${STRIP})(${JSON.stringify(html)});
      if (${fetched}) {
        const early = new DOMParser().parseFromString(${JSON.stringify(html)}, 'text/html').querySelector('head script:not([src])');
        const copy = doc.createElement('script');
        copy.textContent = early.textContent;
        doc.head.prepend(copy);
      }
      const app = doc.getElementById('app');
      const inner = app.innerHTML;
      app.innerHTML = '';
      const lib = doc.createElement('script');
      lib.src = ${JSON.stringify(VUE_DRAW_PATH)};
      const run = doc.createElement('script');
      const draw = 'benchVueDraw(' + JSON.stringify(inner) + ', false)(document.getElementById("app"))';
      run.textContent = ${fetched}
        ? 'Promise.all((window.__earlyRequests || []).map((r) => r.reply.then((x) => x.text()).then(JSON.parse))).then(() => ' + draw + ')'
        : draw;
      doc.body.append(lib, run);
      return '<!doctype html>' + doc.documentElement.outerHTML;
    })()`);
  demo.floor.vueHtml = await vueFloor(false);
  demo.floor.vueFetchedHtml = await vueFloor(true);
  await wb.context().close();
  for (const p of PUSHES) {
    const page = await open();
    await page.goto(demo.url);
    await page.evaluate(captureAt(WORKBENCH_READY.join(', '), '0'));
    await settled(page);
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname.startsWith('/api/'));
    const frame = await page.evaluate(`(() => {
      const shown = ${captureAt(readyOf(p), `document.querySelector(${JSON.stringify(frameOf(p))}).outerHTML`)};
      [...document.querySelectorAll('.wb-tile')].find((t) => t.textContent.includes(${JSON.stringify(p.tile)})).click();
      return shown;
    })()`);
    demo.floor.pushes.set(
      p,
      await page.evaluate(`(${STRIP})(${JSON.stringify(frame)}).body.firstElementChild.outerHTML`),
    );
    const r = await sent;
    const { 'content-type': type, [TOKENNAME.toLowerCase()]: auth } = await r.allHeaders();
    demo.floor.requests.set(p, {
      method: r.method(),
      url: r.url(),
      headers: { 'content-type': type, [TOKENNAME]: auth },
      body: r.postData(),
    });
    await page.context().close();
  }
}

/**
 * A push's floor: at the "tap", the pushed page's painted frame is put into the running workbench
 * and the workbench's frame hidden, as the stack does; then the same clock as `timeToPush`.
 * `after`: a page that must fetch its rows, so the push's first request goes out at the tap as
 * the app sent it and the frame goes in once its reply has been read. `vue`: the frame drawn by
 * Vue alone from the frame as plain data (`bench/vue`) instead of put in as HTML: what Vue itself
 * costs to make this DOM, without the page's components, state or hooks.
 */
async function timeToPushFloor(
  page: Page,
  frame: string,
  { after, vue = false }: { after?: FirstRequest; vue?: boolean } = {},
): Promise<number> {
  if (vue) await page.addScriptTag({ url: VUE_DRAW_PATH });
  return page.evaluate(`new Promise((resolve) => {
    const html = ${JSON.stringify(frame)};
    const draw = ${vue} ? window.benchVueDraw(html) : null;
    const req = ${JSON.stringify(after ?? null)};
    const host = document.querySelector('.page-host');
    const below = host.querySelector('.page-frame');
    const show = () => {
      if (draw) {
        const box = document.createElement('div');
        host.appendChild(box);
        draw(box);
      } else host.insertAdjacentHTML('beforeend', html);
      below.style.display = 'none';
      ${PAINTED}.then(() => resolve(performance.now() - t0));
    };
    const t0 = performance.now();
    if (!req) return show();
    fetch(req.url, { method: req.method, headers: req.headers, body: req.body ?? undefined })
      .then((r) => r.text())
      .then((text) => {
        JSON.parse(text);
        show();
      });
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

/** gzip size of the largest page chunk (a page's own code, loaded when it opens). */
function largestPageChunk(dist = 'dist'): { file: string; gzip: number } {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string; isDynamicEntry?: boolean }
  >;
  let best = { file: '', gzip: 0 };
  for (const [src, c] of Object.entries(manifest)) {
    if (!src.startsWith('src/pages/') || !c.isDynamicEntry) continue;
    const gzip = gzipSync(readFileSync(join(dist, c.file))).length;
    if (gzip > best.gzip) best = { file: src, gzip };
  }
  return best;
}

// A phone draws the app's Chinese text with a CJK face; without one every glyph is a cheap box.
function hasCjkFont(): boolean {
  try {
    return execSync('fc-list :lang=zh family', { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

/** 90% interval of median(a) / median(b), by resampling both. */
function ratioInterval(a: number[], b: number[]): [number, number] {
  const pick = (xs: number[]) => xs.map(() => xs[Math.floor(Math.random() * xs.length)]);
  const rs = Array.from({ length: 2000 }, () => median(pick(a)) / median(pick(b))).sort((x, y) => x - y);
  return [rs[Math.floor(rs.length * 0.05)], rs[Math.floor(rs.length * 0.95)]];
}

async function main(): Promise<void> {
  // Inside the project: serveStatic serves only below the working folder.
  const cache = resolve('node_modules/.cache');
  const bare = await listen(staticApp(await buildAside('bench/bare', resolve(cache, 'telvora-bare'), [])));
  const bareHinted = await listen(
    staticApp(await buildAside('bench/bare', resolve(cache, 'telvora-bare-hinted'), [compileHint()])),
  );
  const list = await listen(staticApp(await buildAside('bench/list', resolve(cache, 'telvora-list'), [])));
  vueDraw = await buildScript('bench/vue/main.ts', resolve(cache, 'telvora-vue-draw'));
  const demos: Demo[] = [await demoOf('workbench', 'dist')];
  for (const [n, dir] of BASES.entries()) {
    const copy = resolve(cache, 'telvora-base-' + n);
    cpSync(dir, copy, { recursive: true });
    demos.push(await demoOf(BASES.length > 1 ? `base ${basename(dir)}` : 'base build', copy));
  }
  const floored = demos.filter((d, n) => FLOORS && (n === 0 || BASE_FLOORS));
  const browser = await launch();
  const times = { bare: [] as number[], hinted: [] as number[] };
  const runs = new Map(
    demos.map((d) => [
      d.name,
      {
        app: [] as number[],
        floor: [] as number[],
        vueFloor: [] as number[],
        vueFetchedFloor: [] as number[],
        push: PUSHES.map(() => [] as number[]),
        pushFloor: PUSHES.map(() => [] as number[]),
        pushFloorFetched: PUSHES.map(() => [] as number[]),
        pushVueFloor: PUSHES.map(() => [] as number[]),
      },
    ]),
  );
  const append1: number[] = [];
  const append100: number[] = [];
  let heapAlone = 0;
  let heapStacked = 0;
  const load = [loadavg()[0]];

  const session = (ctx: ServerCtx) => {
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
    for (const d of floored) await captureFloors(browser, d, session(d.ctx));
    for (let i = 0; i < RUNS; i++) {
      for (const [key, server] of [
        ['bare', bare],
        ['hinted', bareHinted],
      ] as const) {
        const b = await throttled(browser);
        times[key].push(await timeToShow(b.page, server.url, ['.bare-ready']));
        await b.page.context().close();
      }
      // Each run times one of the list pages, in turn, from a fresh cold start.
      const k = i % PUSHES.length;
      for (const d of demos) {
        const r = runs.get(d.name)!;
        const a = await throttled(browser, session(d.ctx));
        r.app.push(await timeToShow(a.page, d.url, WORKBENCH_READY));
        await settled(a.page);
        r.push[k].push(await timeToPush(a.page, PUSHES[k]));
        await a.page.context().close();

        if (!floored.includes(d)) continue;
        // The floor that sends the early requests needs the session, as the app does.
        for (const [times, path, signed] of [
          [r.floor, FLOOR_PATH, false],
          [r.vueFloor, VUE_FLOOR_PATH, false],
          [r.vueFetchedFloor, VUE_FETCHED_FLOOR_PATH, true],
        ] as const) {
          const f = await throttled(browser, signed ? session(d.ctx) : undefined);
          times.push(await timeToShow(f.page, d.url.replace(/\/$/, path), WORKBENCH_READY));
          await f.page.context().close();
        }

        // A push floor is timed on a workbench that has settled, like a real push.
        const onWorkbench = async (time: (p: Page) => Promise<number>) => {
          const w = await throttled(browser, session(d.ctx));
          await timeToShow(w.page, d.url, WORKBENCH_READY);
          await settled(w.page);
          const t = await time(w.page);
          await w.page.context().close();
          return t;
        };
        const frame = d.floor.pushes.get(PUSHES[k])!;
        const req = d.floor.requests.get(PUSHES[k])!;
        r.pushFloor[k].push(await onWorkbench((p) => timeToPushFloor(p, frame)));
        r.pushFloorFetched[k].push(await onWorkbench((p) => timeToPushFloor(p, frame, { after: req })));
        r.pushVueFloor[k].push(await onWorkbench((p) => timeToPushFloor(p, frame, { after: req, vue: true })));
      }
      if (i < 3) {
        const l = await throttled(browser);
        const [one, hundred] = await appendTimes(l.page, list.url);
        append1.push(one);
        append100.push(hundred);
        await l.page.context().close();
      }
      load.push(loadavg()[0]);
    }
    const h = await throttled(browser, session(demos[0].ctx));
    await timeToShow(h.page, demos[0].url, WORKBENCH_READY);
    [heapAlone, heapStacked] = await heapWithStack(h.page, h.cdp);
    await h.page.context().close();
  } finally {
    await browser.close();
    for (const s of [bare, bareHinted, list, ...demos]) s.server.close();
  }

  const fl = firstLoad();
  const chunk = largestPageChunk();
  const bareMs = median(times.bare);
  const hintedMs = median(times.hinted);
  const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';
  const ms = (n: number) => n.toFixed(0).padStart(4) + ' ms';
  const x = (n: number) => n.toFixed(2) + 'x';
  const pad = (t: string) => t.padEnd(34);
  console.log(
    `CPU throttled ${CPU_SLOWDOWN}x, medians of ${RUNS} interleaved cold loads, clock stopped at the frame that paints;`,
  );
  if (API_DELAY) console.log(`every reply of the demo back end ${API_DELAY} ms late`);
  console.log(
    `machine load (1 min average, ${cpus().length} cores): ${Math.min(...load).toFixed(1)}–${Math.max(...load).toFixed(1)}, median ${median(load).toFixed(1)}`,
  );
  if (!hasCjkFont())
    console.log(
      'NO CJK FONT: the Chinese text is drawn as empty boxes; install fonts-noto-cjk for figures like a phone',
    );
  console.log(`${pad('bare Vite + Vue page:')} ${ms(bareMs)}`);
  console.log(`${pad('bare page with the compile hint:')} ${ms(hintedMs)}`);
  // A line under a figure `t`: another line `v` it is measured against, and `v` against the floor.
  const under = (label: string, t: number, v: number, fl: number, isFloor = false) => {
    const that = isFloor ? 'that floor' : 'that';
    console.log(
      `${pad(label)} ${isFloor ? 'floor ' : ''}${ms(v).trim()}  ${x(t / v)} ${that}; ${that} ${x(v / fl)} the floor`,
    );
  };
  const main0 = runs.get(demos[0].name)!;
  for (const d of demos) {
    const r = runs.get(d.name)!;
    const tag = demos.length > 1 ? d.name + ', ' : '';
    const m = median(r.app);
    const f = median(r.floor);
    const floor = (t: number, fl: number, goal: string) =>
      floored.includes(d) ? `floor ${ms(fl).trim()}  ${x(t / fl)} floor  (goal ${goal})` : '';
    console.log(`${pad(tag + 'workbench tiles + strips:')} ${ms(m)}  ${floor(m, f, '<= 1.2x, aim 1.1x')}`);
    if (floored.includes(d)) {
      under('  drawn by Vue alone:', m, median(r.vueFloor), f);
      under('  by Vue alone after its requests:', m, median(r.vueFetchedFloor), f);
    }
    console.log(
      `${pad('  reference:')} ${x(m / bareMs)} bare, ${x(m / hintedMs)} hinted bare` +
        (floored.includes(d) ? `; floor ${x(f / bareMs)} bare` : ''),
    );
    PUSHES.forEach((p, k) => {
      const t = median(r.push[k]);
      console.log(
        `${pad(tag + 'push "' + p.tile + '":')} ${ms(t)}  ${floor(t, median(r.pushFloor[k]), '<= 1.3x')}  n=${r.push[k].length}`,
      );
      if (floored.includes(d)) {
        const pf = median(r.pushFloor[k]);
        under('  with its request:', t, median(r.pushFloorFetched[k]), pf, true);
        under('  drawn by Vue alone:', t, median(r.pushVueFloor[k]), pf);
      }
    });
  }
  const vs = (label: string, a: number[], b: number[]) => {
    const [lo, hi] = ratioInterval(a, b);
    console.log(`${pad('  ' + label + ':')} ${x(median(a) / median(b))}  (90% ${lo.toFixed(2)}–${hi.toFixed(2)})`);
  };
  for (const d of demos.slice(1)) {
    const base = runs.get(d.name)!;
    console.log(`this build / ${d.name}, paired in the batch:`);
    vs('workbench', main0.app, base.app);
    PUSHES.forEach((p, k) => vs('push "' + p.tile + '"', main0.push[k], base.push[k]));
    if (!floored.includes(d)) continue;
    vs('workbench floor', main0.floor, base.floor);
    PUSHES.forEach((p, k) => vs('push floor "' + p.tile + '"', main0.pushFloor[k], base.pushFloor[k]));
  }
  const a1 = median(append1);
  const a100 = median(append100);
  console.log(
    `${pad('paged list append, page 1 / 100:')} ${ms(a1)} / ${ms(a100).trim()}  ${x(a100 / a1)}  (goal <= 1.5x)`,
  );
  console.log(
    `${pad(`JS heap, workbench / ${STACKED} on it:`)} ${heapAlone.toFixed(1)} MB / ${heapStacked.toFixed(1)} MB  ${x(heapStacked / heapAlone)}  (goal <= 2x)`,
  );
  console.log(`${pad('first load gzip:')} JS ${kb(fl.jsGzip)} (goal <= 50 KB), CSS ${kb(fl.cssGzip)} (goal <= 12 KB)`);
  console.log(`${pad('largest page chunk gzip:')} ${kb(chunk.gzip)} ${chunk.file} (goal <= 25 KB)`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
