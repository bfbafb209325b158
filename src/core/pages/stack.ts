import { markRaw, nextTick, shallowReactive, type Component } from 'vue';
import { PageContext } from './context';
import { findPage, loadPageComponent, type PageSpec } from './table';
import { buildUrl, parseUrl } from './url';
import { logger } from '../logger';
import { msg } from '../toast';
import type { SentAhead } from '../request';

export interface PageEntry {
  readonly ctx: PageContext;
  readonly spec: Readonly<PageSpec>;
  readonly component: Component;
}

export const stack = shallowReactive<PageEntry[]>([]);
let nextId = 1;
// Navigation calls run one after another, so a back right after an open acts on the opened page.
let queue: Promise<unknown> = Promise.resolve();

function serial<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job);
  queue = run.catch(() => undefined);
  return run;
}

export function topPage(): PageEntry | undefined {
  return stack[stack.length - 1];
}

async function makeEntry(url: string): Promise<PageEntry | null> {
  const { path, query } = parseUrl(url);
  const spec = findPage(path);
  if (!spec) {
    logger.error('core/pages/stack', 'no such page', path);
    return null;
  }
  let loaded: Component;
  try {
    loaded = await loadPageComponent(path);
  } catch (e) {
    // A page whose code cannot be fetched (offline, a new build) is not opened; the tap says why.
    logger.error('core/pages/stack', 'page code failed to load', path, e);
    msg({ title: '页面加载失败，请检查网络后重试' });
    return null;
  }
  const component = markRaw(loaded);
  const ctx = new PageContext(nextId++, path, query, spec.title ?? '', spec.buttons ?? []);
  return { ctx, spec, component };
}

// How long a pushed page waits for its first data before it is shown without it.
const REVEAL_WAIT = 100;

/**
 * The frame already ran the load hooks of the page's setup; once the page has rendered, the
 * hooks of its components get theirs, then show runs. The page below stays on screen until
 * the first data is in (or a short wait is over), so the new page is drawn once, with its rows.
 * Returns when the page is on screen.
 */
async function enter(entry: PageEntry, wait = REVEAL_WAIT): Promise<{ onScreen: Promise<void> }> {
  await nextTick();
  const ctx = entry.ctx;
  if (!ctx.alive) return { onScreen: Promise.resolve() };
  ctx.load();
  if (topPage() === entry) ctx.fire('show');
  if (ctx.revealed.value) return { onScreen: Promise.resolve() };
  const onScreen = within(Promise.allSettled(ctx.firstData), wait).then(() => {
    ctx.revealed.value = true;
  });
  return { onScreen };
}

/** Settles once `promise` has, or once `ms` have passed. */
function within(promise: Promise<unknown>, ms: number): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([promise, new Promise<void>((r) => (timer = setTimeout(r, ms)))]).finally(() =>
    clearTimeout(timer),
  );
}

// Paths on their way onto the screen: a second tap on a tile before its page is up is the same tap.
const opening = new Set<string>();
// Counts the browser's backs: a push asked for before one is dropped, since the history has
// already moved under it (its entry would land past the page the browser went back to).
let browserBacks = 0;

// At a tap, what the page about to open sends at once; it returns what takes back the unused,
// and the replies to wait for.
let sendAtTap: (url: string) => SentAhead | undefined = () => undefined;
export function setSendAtTap(fn: typeof sendAtTap): void {
  sendAtTap = fn;
}

export function openPage(url: string): Promise<boolean> {
  const { path } = parseUrl(url);
  if (opening.has(path)) return Promise.resolve(false);
  opening.add(path);
  const backs = browserBacks;
  // The page's wait runs from the tap, on the monotonic clock.
  const tapped = performance.now();
  const takeBack = sendAtTap(url);
  let onScreen: Promise<void> = Promise.resolve();
  return serial(async () => {
    const entry = backs === browserBacks ? await makeEntry(url) : null;
    // A page whose first request left at the tap is set up once the reply is in (within the same
    // wait), so that it is drawn once, with its rows, and no frame lays it out without them.
    const left = () => Math.max(0, REVEAL_WAIT - (performance.now() - tapped));
    let wait = REVEAL_WAIT;
    if (entry && takeBack) {
      await within(takeBack.replies, left());
      wait = left();
    }
    if (!entry || backs !== browserBacks) return false;
    const below = topPage();
    below?.ctx.fire('hide');
    // Only the top page waits for its data to be seen.
    if (below) below.ctx.revealed.value = true;
    stack.push(entry);
    history.pushed(entry, stack.length - 1);
    ({ onScreen } = await enter(entry, wait));
    return true;
  }).finally(() => {
    // The page has sent its first requests by now, adopting those sent at the tap.
    takeBack?.();
    void onScreen.then(() => opening.delete(path));
  });
}

function popTo(length: number): void {
  while (stack.length > length) stack.pop()!.ctx.end();
  const top = topPage();
  if (top) top.ctx.revealed.value = true;
}

export function backPage(delta = 1): Promise<boolean> {
  return serial(async () => {
    if (stack.length <= 1) {
      exitHandler();
      return false;
    }
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1);
    popTo(stack.length - n);
    history.popped(n);
    topPage()!.ctx.fire('show');
    return true;
  });
}

export function relaunch(url: string): Promise<boolean> {
  return serial(async () => {
    const entry = await makeEntry(url);
    if (!entry) return false;
    const depth = stack.length;
    popTo(0);
    // No page is left to stay on screen meanwhile.
    entry.ctx.revealed.value = true;
    stack.push(entry);
    history.relaunched(entry, depth);
    await enter(entry);
    return true;
  });
}

// Pauses before a relaunch belong to the app: the relaunch replaces the whole stack,
// so it happens even when the page that asked for it has been left meanwhile.
const appTimers = new Set<ReturnType<typeof setTimeout>>();

/** Relaunches the stack at `url` after `ms`, first running `before`. */
export function relaunchAfter(url: string, ms: number, before?: () => void): void {
  const id = setTimeout(() => {
    appTimers.delete(id);
    before?.();
    void relaunch(url);
  }, ms);
  appTimers.add(id);
}

/** The app came to the foreground or went to the background: the top page follows. */
export function appShow(): void {
  topPage()?.ctx.fire('show');
}
export function appHide(): void {
  topPage()?.ctx.fire('hide');
}

let exitHandler: () => void = () => undefined;
/** What a back press on the root page does (leaving the app on a phone). */
export function setExitHandler(fn: () => void): void {
  exitHandler = fn;
}

export function hashOf(entry: PageEntry): string {
  return '#/' + buildUrl(entry.ctx.path, entry.ctx.query);
}

// The URL hash mirrors the top page and the browser's back goes back one level.
const history = {
  enabled: false,
  ignorePops: 0,
  pendingReplace: null as null | (() => void),
  pushed(entry: PageEntry, depth: number) {
    if (!this.enabled) return;
    window.history.pushState({ depth }, '', hashOf(entry));
  },
  popped(n: number) {
    if (!this.enabled) return;
    this.ignorePops++;
    window.history.go(-n);
  },
  relaunched(entry: PageEntry, oldDepth: number) {
    if (!this.enabled) return;
    const replace = () => window.history.replaceState({ depth: 0 }, '', hashOf(entry));
    if (oldDepth > 1) {
      // Drop the old entries first so the browser's back does not walk into them.
      this.ignorePops++;
      this.pendingReplace = replace;
      window.history.go(-(oldDepth - 1));
    } else {
      replace();
    }
  },
  onPop(state: unknown) {
    if (this.ignorePops > 0) {
      this.ignorePops--;
      const r = this.pendingReplace;
      this.pendingReplace = null;
      r?.();
      return;
    }
    const raw = (state as { depth?: unknown } | null)?.depth;
    // Entries without our depth (a hash typed by hand) are not ours to act on.
    if (typeof raw !== 'number') return;
    const depth = raw;
    const top = stack.length - 1;
    if (depth < top) {
      browserBacks++;
      void serial(async () => {
        popTo(depth + 1);
        topPage()?.ctx.fire('show');
      });
    } else if (depth > top) {
      this.ignorePops++;
      window.history.go(top - depth);
    } else if (top === 0 && depth === 0) {
      browserBacks++;
      exitHandler();
    }
  },
};

let listening = false;

/** Wires the stack to the browser history; returns the page asked for by the start-up hash, if any. */
export function startHistory(): string | null {
  const start = window.location.hash.startsWith('#/') ? window.location.hash.slice(2) : null;
  if (!listening) window.addEventListener('popstate', (e) => history.enabled && history.onPop(e.state));
  listening = true;
  history.enabled = true;
  return start;
}

/** Tests start from an empty stack. */
export function resetStack(): void {
  for (const id of appTimers) clearTimeout(id);
  appTimers.clear();
  opening.clear();
  popTo(0);
  queue = Promise.resolve();
  history.enabled = false;
  history.ignorePops = 0;
}
