import { ref, shallowRef, type Ref } from 'vue';

export type Query = Record<string, string>;
type Hook<A extends unknown[] = []> = (...args: A) => void;

/** How near its end a page counts as scrolled to the bottom, for the reach-bottom event and the lists that fill the screen alike. */
export const REACH_BOTTOM = 50;

export interface PageHooks {
  /** A load hook may return the promise of the page's first data: the page is shown once it settles. */
  load: ((query: Query) => unknown)[];
  /** So may a show hook: a page that reads its list on every show is drawn with its first rows too. */
  show: (() => unknown)[];
  hide: Hook[];
  unload: Hook[];
  reachBottom: Hook[];
  pullDownRefresh: Hook[];
  navButtonTap: Hook<[number]>[];
  navSearchInput: Hook<[string]>[];
  navSearchConfirm: Hook<[string]>[];
}

/** Everything the stack knows of one open page: its hooks, its title bar and its timers. */
export class PageContext {
  readonly hooks: PageHooks = {
    load: [],
    show: [],
    hide: [],
    unload: [],
    reachBottom: [],
    pullDownRefresh: [],
    navButtonTap: [],
    navSearchInput: [],
    navSearchConfirm: [],
  };
  readonly title: Ref<string>;
  readonly buttonTexts: Ref<string[]>;
  readonly refreshing = ref(false);
  /** The page's scroll container, set by its frame. */
  readonly body = shallowRef<HTMLElement | null>(null);
  /** Whether the page may be seen; a pushed page stays invisible until its first data is in. */
  readonly revealed = ref(false);
  alive = true;
  // Whether the page's end was within reach when last measured.
  private nearEnd = false;
  private loadedHooks = new Set<unknown>();
  /** What the load hooks (and the first show's hooks) returned: the page's first data on its way. */
  readonly firstData: Promise<unknown>[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private intervals = new Set<ReturnType<typeof setInterval>>();

  constructor(
    readonly id: number,
    readonly path: string,
    readonly query: Query,
    title: string,
    buttons: string[],
  ) {
    this.title = ref(title);
    this.buttonTexts = ref([...buttons]);
  }

  fire<K extends keyof PageHooks>(name: K, ...args: Parameters<PageHooks[K][number]>): void {
    if (!this.alive) return;
    const waiting = name === 'show' && !this.revealed.value;
    for (const fn of [...this.hooks[name]] as ((...a: unknown[]) => unknown)[]) {
      const r = fn(...(args as unknown[]));
      if (waiting && r instanceof Promise) this.firstData.push(r);
    }
  }

  /**
   * Gives the load hook to every hook registered so far that has not had it. Runs as soon as the
   * page's setup is done, so its first requests leave before the page renders, and again once it
   * has rendered, for hooks of components inside it.
   */
  load(): void {
    if (!this.alive) return;
    const query = { ...this.query };
    for (const fn of [...this.hooks.load]) {
      if (this.loadedHooks.has(fn)) continue;
      this.loadedHooks.add(fn);
      const r = fn(query);
      if (r instanceof Promise) this.firstData.push(r);
    }
  }

  /**
   * Whether the page's end lies within reach of its viewport's bottom, where it stands now;
   * false while the page is not laid out (hidden). What the next scroll is measured against:
   * reaching the bottom is coming within reach of the end.
   */
  measureEnd(): boolean {
    const el = this.body.value;
    const near = !!el && el.clientHeight > 0 && el.scrollHeight - el.scrollTop - el.clientHeight <= REACH_BOTTOM;
    this.nearEnd = near;
    return near;
  }

  /** The page was scrolled: coming within reach of its end is reaching the bottom. */
  scrolled(): void {
    const was = this.nearEnd;
    if (this.measureEnd() && !was) this.fire('reachBottom');
  }

  /** A pause that never fires once the page has left the stack. */
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    // A page that has left starts nothing (a late reply must not leave a timer behind).
    if (!this.alive) return globalThis.setTimeout(() => undefined, 0);
    const id = globalThis.setTimeout(() => {
      this.timers.delete(id);
      if (this.alive) fn();
    }, ms);
    this.timers.add(id);
    return id;
  }

  clearTimeout(id: ReturnType<typeof setTimeout> | null | undefined): void {
    if (id === null || id === undefined) return;
    globalThis.clearTimeout(id);
    this.timers.delete(id);
  }

  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    if (!this.alive) return globalThis.setTimeout(() => undefined, 0) as unknown as ReturnType<typeof setInterval>;
    const id = globalThis.setInterval(() => {
      if (this.alive) fn();
    }, ms);
    this.intervals.add(id);
    return id;
  }

  clearInterval(id: ReturnType<typeof setInterval> | null | undefined): void {
    if (id === null || id === undefined) return;
    globalThis.clearInterval(id);
    this.intervals.delete(id);
  }

  /** Called by the stack when the page leaves it. */
  end(): void {
    this.fire('unload');
    this.alive = false;
    for (const t of this.timers) globalThis.clearTimeout(t);
    for (const t of this.intervals) globalThis.clearInterval(t);
    this.timers.clear();
    this.intervals.clear();
  }
}
