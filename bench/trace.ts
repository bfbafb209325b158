// One traced cold load of a build at 4x CPU, or with a tile's text a push from its workbench:
// the main thread's tasks from navigation start (or the tap), what each spent its time on, and
// the requests sent. npx tsx bench/trace.ts <dist> [tile]; the whole trace goes to /tmp/tr.
import { relative, resolve } from 'node:path';
import { mkdirSync, writeFileSync } from 'node:fs';
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import type { AddressInfo } from 'node:net';
import { launch } from '../scripts/browser.ts';
import { createServer } from '../server/app.ts';

/**
 * Times are in microseconds. `dur` comes only with events that span time, and a thread is
 * identified by `pid` and `tid` together.
 */
interface Ev {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: Record<string, unknown> };
  cat: string;
}

async function main() {
  const dist = resolve(process.argv[2] ?? 'dist');
  const tile = process.argv[3];
  const { app, ctx } = createServer();
  app.use('/*', serveStatic({ root: relative(process.cwd(), dist) }));
  // Registered after the static files, so it answers only paths that match no file in the build.
  app.get('/*', serveStatic({ path: relative(process.cwd(), resolve(dist, 'index.html')) }));
  const server = await new Promise<ReturnType<typeof serve>>((r) => {
    // Port 0 lets the system pick a free port, which can be read from `server.address()` only once
    // the listening callback has run.
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => r(s));
  });
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await launch();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const { token, expires } = ctx.sessions.issue(1001);
  // The token is stringified twice: the inner call makes the JSON text that is stored, the outer
  // one makes that text a script literal. A token abc is stored as "abc", quotes included.
  await page.addInitScript(`
    localStorage.setItem('token', ${JSON.stringify(JSON.stringify(token))});
    localStorage.setItem('expiresTime', '${expires}');
    localStorage.setItem('isLogin', 'true');`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events: Ev[] = [];
  // Trace data arrives in batches, so both listeners are in place before tracing starts.
  cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as unknown as Ev[])));
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  // A cold load is traced from before `goto`; for a push, tracing starts only after the workbench
  // has loaded, which keeps the load out of the trace.
  if (!tile) {
    await cdp.send('Tracing.start', {
      categories:
        'devtools.timeline,v8,v8.execute,blink,loading,blink.user_timing,disabled-by-default-devtools.timeline',
      transferMode: 'ReportEvents',
    });
  }
  await page.goto(url);
  await page.waitForFunction(`document.querySelector('.wb-tile') && document.querySelector('.wb-strip')`);
  await page.waitForTimeout(tile ? 3000 : 800);
  if (tile) {
    await cdp.send('Tracing.start', {
      categories:
        'devtools.timeline,v8,v8.execute,blink,loading,blink.user_timing,disabled-by-default-devtools.timeline',
      transferMode: 'ReportEvents',
    });
    await page.waitForTimeout(200);
    // The mark puts an event named `tap` into the trace through the `blink.user_timing` category;
    // `t0` below is looked up by that name.
    await page.evaluate(
      `performance.mark('tap'); [...document.querySelectorAll('.wb-tile')].find((t) => t.textContent.includes(${JSON.stringify(tile)})).click()`,
    );
    await page.waitForTimeout(1000);
  }
  // This only asks for the end: the remaining batches come afterwards, so the browser must stay
  // open until `done` resolves.
  await cdp.send('Tracing.end');
  await done;
  await browser.close();
  server.close();
  mkdirSync('/tmp/tr', { recursive: true });
  writeFileSync('/tmp/tr/trace.json', JSON.stringify(events));
  // The renderer's main thread, else the thread with the most task time.
  const byThread = new Map<string, number>();
  for (const e of events)
    if (e.name === 'RunTask' && e.dur)
      byThread.set(`${e.pid}:${e.tid}`, (byThread.get(`${e.pid}:${e.tid}`) ?? 0) + e.dur);
  const crRenderer = events.find(
    (e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain',
  );
  const key = crRenderer ? `${crRenderer.pid}:${crRenderer.tid}` : [...byThread].sort((a, b) => b[1] - a[1])[0][0];
  const mine = events.filter((e) => `${e.pid}:${e.tid}` === key && e.ph === 'X' && e.dur !== undefined);
  // Without the named event on the chosen thread, the clock starts at that thread's earliest timed
  // event.
  const t0 =
    events.find((e) => e.name === (tile ? 'tap' : 'navigationStart') && `${e.pid}:${e.tid}` === key)?.ts ??
    Math.min(...mine.map((e) => e.ts));
  // Tasks of 1 ms or less (1000 microseconds) are left out.
  const tasks = mine.filter((e) => e.name === 'RunTask' && e.ts >= t0 && e.dur! > 1000).sort((a, b) => a.ts - b.ts);
  const INTEREST = new Set([
    'EvaluateScript',
    'v8.compileModule',
    'v8.evaluateModule',
    'FunctionCall',
    'v8.compile',
    'V8.CompileCode',
    'ParseHTML',
    'Layout',
    'UpdateLayoutTree',
    'Paint',
    'PrePaint',
    'Layerize',
    'Commit',
    'TimerFire',
    'FireAnimationFrame',
    'EventDispatch',
    'ResourceReceiveResponse',
    'ResourceFinish',
    'ResourceReceivedData',
    'v8.run',
    'MajorGC',
    'MinorGC',
    'V8.GC_SCAVENGER',
    'RunMicrotasks',
    'Decode Image',
    'ImageDecodeTask',
    'HitTest',
    'BeginMainThreadFrame',
  ]);
  const ms = (n: number) => (n / 1000).toFixed(1);
  for (const t of tasks.slice(0, 60)) {
    // Events are matched by lying wholly inside the task's span. Nested ones count in full under
    // each name: a 5 ms FunctionCall holding a 2 ms Layout adds 5 and 2, so the parts can exceed
    // the task's own length.
    const inner = mine.filter((e) => e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur! && e !== t && INTEREST.has(e.name));
    const sum = new Map<string, number>();
    for (const e of inner) sum.set(e.name, (sum.get(e.name) ?? 0) + e.dur!);
    const desc = [...sum]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([n, d]) => `${n} ${ms(d)}`)
      .join(', ');
    console.log(`${ms(t.ts - t0).padStart(7)} +${ms(t.dur!).padStart(6)}  ${desc}`);
  }
  // Taken from `events`, not `mine`, which keeps only events with a duration on one thread. The
  // cap of 40 applies before the URL filter, so pictures use up places too.
  const net = events.filter((e) => e.name === 'ResourceSendRequest' && e.ts >= t0);
  for (const e of net.slice(0, 40)) {
    const u = String((e.args?.data as { url?: string })?.url ?? '');
    if (u.includes('/api/') || u.includes('.js') || u.includes('.css'))
      console.log(`  send ${ms(e.ts - t0).padStart(7)} ${u.replace(url, '/')}`);
  }
}
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
