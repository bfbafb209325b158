import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { vi } from 'vitest';
import PageHost from '@/core/pages/PageHost.vue';
import { appStorePlugin } from '@/core/store';
import { installPageHelpers } from '@/core/helpers';
import { openPage, relaunch, stack, topPage } from '@/core/pages/stack';
import type { Envelope } from '@/core/request';

export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, string>;
}

type Reply = Partial<Envelope> | ((req: SentRequest) => Partial<Envelope> | Promise<Partial<Envelope>>);

/**
 * A fake back end on `fetch`: routes are "METHOD path" (path under /api/) and
 * answer with an envelope; every request is recorded in `sent`.
 */
export function fakeServer(routes: Record<string, Reply> = {}) {
  const sent: SentRequest[] = [];
  const table = { ...routes };
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(String(input), 'http://app.test');
    const path = url.pathname.replace(/^\/api\//, '');
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((v, k) => (headers[k.toLowerCase()] = v));
    let body: unknown = init.body;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        /* keep text */
      }
    }
    const req: SentRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      path,
      query: Object.fromEntries(url.searchParams),
      body,
      headers,
    };
    sent.push(req);
    const reply = table[`${req.method} ${path}`];
    if (reply === undefined) return new Response(JSON.stringify({ status: 400, msg: 'no route ' + path }));
    const env = typeof reply === 'function' ? await reply(req) : reply;
    return new Response(JSON.stringify({ status: 200, msg: '', data: null, ...env }));
  });
  vi.stubGlobal('fetch', fetchMock);
  return {
    sent,
    fetch: fetchMock,
    on(route: string, reply: Reply) {
      table[route] = reply;
    },
    to(route: string) {
      const [method, path] = route.split(' ');
      return sent.filter((r) => r.method === method && r.path === path);
    },
  };
}

/** Writes a signed-in session into storage, as the login page does. */
export function signIn(token = 'test-token', expiresInSeconds = 3600): void {
  localStorage.setItem('token', JSON.stringify(token));
  localStorage.setItem('isLogin', 'true');
  localStorage.setItem('expiresTime', JSON.stringify(Math.round(Date.now() / 1000) + expiresInSeconds));
}

let host: VueWrapper | null = null;

/** Ends the mounted pages and anything they left on screen. */
export async function cleanUpScreen(): Promise<void> {
  host?.unmount();
  host = null;
  const [{ closeToast }, { closeDialog }] = await Promise.all([
    import('vant/es/toast/function-call'),
    import('vant/es/dialog/function-call'),
  ]);
  closeToast(true);
  closeDialog();
  // Closed toasts leave the queue; their nodes would otherwise linger on screen in the test DOM.
  document.querySelectorAll('.van-toast').forEach((el) => el.remove());
}

/** Mounts the page stack and opens `url` as a user would reach it (on top of `below`, if given). */
export async function mountPage(url: string, { below }: { below?: string } = {}) {
  host?.unmount();
  host = mount(PageHost, {
    attachTo: document.body,
    global: { plugins: [appStorePlugin(), { install: installPageHelpers }] },
  });
  if (below) {
    await relaunch(below);
    await openPage(url);
    // A pushed page draws its first screenful of rows, the rest once that frame is out.
    await flushPromises();
    await nextFrame();
  } else {
    await relaunch(url);
  }
  await flushPromises();
  const frame = () => host!.find(`[data-page="${topPage()!.ctx.path}"]`);
  return {
    host,
    frame,
    page: () => topPage()!,
    stack,
    /** Simulates the user scrolling to the end of the list. */
    async reachBottom() {
      topPage()!.ctx.fire('reachBottom');
      await flushPromises();
    },
    async pullDown() {
      topPage()!.ctx.refreshing.value = true;
      topPage()!.ctx.fire('pullDownRefresh');
      await flushPromises();
    },
  };
}

/** Resolves once the next frame is out and the tasks it queued have run. */
export async function nextFrame(): Promise<void> {
  await new Promise((r) => requestAnimationFrame(r));
  // What the frame queued runs now; a fake clock is not moved on for it.
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise((r) => setTimeout(r, 0));
  await flushPromises();
}

/** The text of the toast on screen, if any. */
export function toastText(): string {
  const all = document.querySelectorAll('.van-toast:not([style*="display: none"]) .van-toast__text');
  return all[all.length - 1]?.textContent?.trim() ?? '';
}

export { flushPromises };

/**
 * Fakes the clock the pages wait on (timeouts, intervals, Date, the monotonic clock) and leaves alone
 * what the test needs to settle promises and load modules. Undone after each test.
 */
export function useFakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] });
  // jsdom draws frames on the interval timer; frames come as they do in a browser, clock or not.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setImmediate(() => cb(performance.now())));
  vi.stubGlobal('cancelAnimationFrame', (id: NodeJS.Immediate) => clearImmediate(id));
}

/** Moves the fake clock on and lets what it set off settle. */
export async function elapse(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await flushPromises();
}

/** Waits until queued toasts have reached the screen, then returns the text shown. */
export async function shownToast(): Promise<string> {
  const { toastsSettled } = await import('@/core/toast');
  await toastsSettled();
  await flushPromises();
  return toastText();
}

/** Answers the open "提示" confirmation: true taps the confirm button, false cancels. */
export async function answerModal(confirm: boolean): Promise<string> {
  // The dialog module loads on first use, which takes real time (I/O, not timers).
  const box = await vi.waitFor(
    () => {
      const el = document.querySelector('.app-modal');
      if (!el) throw new Error('no confirmation on screen');
      return el;
    },
    { timeout: 3000, interval: 10 },
  );
  const text = box.querySelector('.van-dialog__message')?.textContent ?? '';
  const button = box.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel');
  button!.click();
  await flushPromises();
  return text;
}
