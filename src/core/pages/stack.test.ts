/*
 * Checks the page table, the page stack and page-bound timers by mounting pages through
 * `mountPage` and then driving `openPage`, `backPage` and `relaunch`. In the stack tests
 * `loadPageComponent` is mocked to hand out small components whose lifecycle hooks push strings
 * into the shared `events` array, so one array comparison checks both which hooks ran and in what
 * order. Since that array outlives a test, it is emptied before the steps under test. Where timing
 * matters, a promise resolved by hand holds back a page's code or its data, and fake timers move
 * the clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/harness';
import { backPage, openPage, relaunch, setExitHandler, stack, startHistory, topPage } from './stack';
import { pageTable, findPage } from './table';
import {
  onPageHide,
  onPageLoad,
  onPageShow,
  onPageUnload,
  onPullDownRefresh,
  usePageTimer,
  usePullDown,
} from './lifecycle';
import * as table from './table';
import * as toastModule from '../toast';

// A page that records its hooks, standing in for any page of the table.
const events: string[] = [];
/**
 * Builds a component whose hooks log as `name:hook`. The hooks and the timer must be set up inside
 * `setup()`, because each finds its page through `inject`.
 */
function recorder(name: string) {
  return defineComponent({
    setup() {
      const timer = usePageTimer();
      onPageLoad((q) => {
        events.push(`${name}:load:${JSON.stringify(q)}`);
        // Goes through the page's own timer, so the entry appears only if the page is still on the
        // stack 1000 ms after its load.
        timer.setTimeout(() => events.push(`${name}:timer`), 1000);
      });
      onPageShow(() => events.push(`${name}:show`));
      onPageHide(() => events.push(`${name}:hide`));
      onPageUnload(() => events.push(`${name}:unload`));
      return () => h('p', { class: 'body' }, name);
    },
  });
}

/**
 * Answers every path with a recorder named after the last path segment: `pages/order/orderDetail`
 * logs as `orderDetail`. The array is emptied in place because the recorders close over that same
 * array.
 */
function useRecorders() {
  events.length = 0;
  vi.spyOn(table, 'loadPageComponent').mockImplementation(async (path) => recorder(path.split('/').pop()!));
}

describe('page table', () => {
  it('lists the 120 paths with the entry page first', () => {
    expect(pageTable).toHaveLength(120);
    // The length alone would not notice a path listed twice; the set does.
    expect(new Set(pageTable.map((p) => p.path)).size).toBe(120);
    expect(pageTable[0]).toMatchObject({ path: 'pages/index/index', bar: 'none', pullDown: true });
    expect(pageTable.filter((p) => p.pullDown).map((p) => p.path)).toEqual(['pages/index/index']);
  });

  it.each([
    ['pages/navs/answer/answerDafu', '教师答疑'],
    ['pages/index/shareOne', '分享'],
    ['pages/learning/details', '学情表详情'],
    ['pages/user/userInfo/youhuijuan', '优惠劵'],
  ])('%s opens under "%s"', async (path, title) => {
    const { frame } = await mountPage(path, { below: 'pages/index/index' });
    expect(frame().find('.tb-title').text()).toBe(title);
    expect(frame().find('.tb-back').exists()).toBe(true);
  });

  it('draws the special title bars', async () => {
    expect(findPage('pages/login/userJiben')).toMatchObject({ noBack: true });
    const { frame } = await mountPage('pages/change/seachTeacher', { below: 'pages/index/index' });
    // The search field sits beside the title, not in its place.
    expect(frame().find('.tb-title').text()).toBe('更换老师');
    expect(frame().find('input.tb-search').attributes('placeholder')).toBe('请输入搜索内容');
    expect(frame().find('.tb-button').text()).toBe('北京市');
    const login = await mountPage('pages/login/login', { below: 'pages/index/index' });
    expect(login.frame().find('.tb-title').text()).toBe('');
    // Unlike the login page, whose bar is there with an empty title, this page has no bar at all.
    const czt = await mountPage('pages/user/czt');
    expect(czt.frame().find('.title-bar').exists()).toBe(false);
  });

  it.each([
    ['pages/about/fuwuXieyi', true],
    ['pages/about/yinsiZhence', true],
    ['pages/user/guize/yinsiZhence', false],
  ])('%s stops at its ends instead of bouncing: %s', async (path, still) => {
    const { frame } = await mountPage(path, { below: 'pages/index/index' });
    expect(frame().classes('no-bounce')).toBe(still);
  });
});

describe('page stack', () => {
  it('opens, hands the query over as text, and goes back with the right hooks', async () => {
    useRecorders();
    await mountPage('pages/index/index');
    // The leading slash is accepted, numbers stay strings (`"12"`), and `%E5%BC%A0` reaches the
    // load hook decoded as `张`.
    expect(await openPage('/pages/order/orderDetail?id=12&type=2&name=%E5%BC%A0')).toBe(true);
    await flushPromises();
    // The page below gets its hide before the new one is pushed, so `index:hide` comes ahead of
    // `orderDetail:load`.
    expect(events).toEqual([
      'index:load:{}',
      'index:show',
      'index:hide',
      'orderDetail:load:{"id":"12","type":"2","name":"张"}',
      'orderDetail:show',
    ]);
    events.length = 0;
    expect(await backPage()).toBe(true);
    // The popped page gets unload without a hide first, and the page uncovered gets show but no
    // second load, since it stayed mounted.
    expect(events).toEqual(['orderDetail:unload', 'index:show']);
    expect(stack.map((e) => e.ctx.path)).toEqual(['pages/index/index']);
  });

  it('pushes a page once when it is opened again while it is still on its way', async () => {
    useRecorders();
    await mountPage('pages/index/index');
    let arrive!: () => void;
    const code = new Promise<void>((r) => (arrive = r));
    vi.mocked(table.loadPageComponent).mockImplementation(async (path) => {
      // Only this path is held. `orderDetail` could load at once, yet it lands third because
      // navigation jobs run one after another.
      if (path === 'pages/order/order') await code;
      return recorder(path.split('/').pop()!);
    });
    const first = openPage('pages/order/order');
    // Pages on their way are tracked by path without the query, so `?type=2` is still the same
    // tap: it resolves to false at once and is not queued.
    const second = openPage('pages/order/order?type=2');
    const other = openPage('pages/order/orderDetail?id=1');
    arrive();
    expect(await Promise.all([first, second, other])).toEqual([true, false, true]);
    expect(stack.map((e) => e.ctx.path)).toEqual(['pages/index/index', 'pages/order/order', 'pages/order/orderDetail']);
    // Once it is up, the same path may be opened again (a detail page from a detail page).
    expect(await openPage('pages/order/order')).toBe(true);
    expect(stack).toHaveLength(4);
  });

  it('refuses a path that is not in the table and changes nothing', async () => {
    useRecorders();
    await mountPage('pages/index/index');
    events.length = 0;
    expect(await openPage('pages/evil/page')).toBe(false);
    // `relaunch` makes its new entry before it empties the stack, so a refused url ends no page
    // and fires no hook.
    expect(await relaunch('https://evil.example/pages/index/index')).toBe(false);
    expect(stack.map((e) => e.ctx.path)).toEqual(['pages/index/index']);
    expect(events).toEqual([]);
  });

  it("keeps the stack and says so when a page's code cannot be fetched, and a later tap tries again", async () => {
    useRecorders();
    await mountPage('pages/index/index');
    const toast = vi.spyOn(toastModule, 'msg').mockImplementation(() => undefined);
    // Fails just the next call; the recorder mock answers the one after it, which lets the retry
    // below succeed.
    vi.mocked(table.loadPageComponent).mockRejectedValueOnce(
      new TypeError('Failed to fetch dynamically imported module'),
    );
    expect(await openPage('pages/order/order')).toBe(false);
    expect(stack.map((e) => e.ctx.path)).toEqual(['pages/index/index']);
    expect(toast).toHaveBeenCalledWith({ title: '页面加载失败，请检查网络后重试' });
    // Works only because a failed open also takes its path out of the set of pages on their way;
    // otherwise this tap would count as a repeat and give false.
    expect(await openPage('pages/order/order')).toBe(true);
  });

  it('relaunch ends every page and opens one', async () => {
    useRecorders();
    await mountPage('pages/order/order', { below: 'pages/index/index' });
    await openPage('pages/order/orderDetail?id=1');
    events.length = 0;
    await relaunch('pages/login/gologin');
    // Pages end from the top down, and all of them before the new page loads.
    expect(events).toEqual(['orderDetail:unload', 'order:unload', 'index:unload', 'gologin:load:{}', 'gologin:show']);
    expect(stack).toHaveLength(1);
  });

  it('does nothing on a back press at the root', async () => {
    useRecorders();
    await mountPage('pages/index/index');
    // With one page left, `backPage` calls the exit handler instead of popping, and reports false.
    expect(await backPage()).toBe(false);
    expect(topPage()!.ctx.path).toBe('pages/index/index');
  });

  it('ends a page timer when its page leaves, and keeps it on the page below', async () => {
    // Must come before the pages are mounted, since their load hooks start the timers that the
    // test advances.
    vi.useFakeTimers();
    try {
      useRecorders();
      await mountPage('pages/index/index');
      await openPage('pages/order/order');
      await backPage();
      // Both pages started a 1000 ms timer at load. Leaving cleared the one of `order`, while
      // `index` stayed alive under it, so 1500 ms brings only `index:timer`.
      vi.advanceTimersByTime(1500);
      expect(events.filter((e) => e.endsWith(':timer'))).toEqual(['index:timer']);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for the tests
      // after it.
      vi.useRealTimers();
    }
  });

  it('keeps pages below the top mounted but hidden', async () => {
    useRecorders();
    const { host } = await mountPage('pages/order/order', { below: 'pages/index/index' });
    const frames = host.findAll('.page-frame');
    expect(frames).toHaveLength(2);
    expect(frames[0].isVisible()).toBe(false);
    expect(frames[1].isVisible()).toBe(true);
  });
});

describe('a pushed page', () => {
  // A page whose first data arrives when the test says; its rows are drawn from it.
  function slowPage(from: 'load' | 'show' = 'load') {
    // The promise executor runs synchronously, so `arrive` is set before anything can call it,
    // which is what the `!` asserts.
    let arrive!: () => void;
    const data = new Promise<void>((r) => (arrive = r));
    // Its hooks are registered only when the page renders, after the page's own load hook has run.
    // They get load from the second `ctx.load()`, the one made in `enter`.
    const Child = defineComponent({
      setup() {
        onPageLoad(() => events.push('child:load'));
        onPageShow(() => events.push('child:show'));
        return () => h('i');
      },
    });
    const Page = defineComponent({
      setup() {
        onPageLoad(() => {
          // What the page's first request would find on screen.
          events.push(`load:${document.querySelector('.slow') ? 'drawn' : 'not drawn'}`);
          return from === 'load' ? data : undefined;
        });
        onPageShow(() => {
          events.push('show');
          // A page that reads its list on every show.
          return from === 'show' ? data : undefined;
        });
        return () => h('p', { class: 'slow' }, [h(Child)]);
      },
    });
    // `from` picks the hook that returned `data`. Either way the promise joins the page's
    // `firstData`, which delays the reveal until `arrive()` or the end of the wait.
    return { Page, arrive };
  }

  // Starts the push and hands back its promise as `opened` inside an object, so awaiting
  // `pushSlow` does not wait for the push too. `opened` resolves once the page is on the stack,
  // which can be before it is seen.
  async function pushSlow(from: 'load' | 'show' = 'load') {
    events.length = 0;
    const slow = slowPage(from);
    vi.spyOn(table, 'loadPageComponent').mockImplementation(async (path) =>
      path === 'pages/order/order' ? slow.Page : recorder(path.split('/').pop()!),
    );
    const { host } = await mountPage('pages/index/index');
    events.length = 0;
    const opened = openPage('pages/order/order');
    // Listed from the bottom of the stack up: `[true, false]` means the page below is still the
    // one on screen.
    const frames = () => host.findAll('.page-frame').map((f) => f.isVisible());
    return { ...slow, opened, frames };
  }

  it('asks for its data before it is drawn, and its components still get load before show', async () => {
    const p = await pushSlow();
    await p.opened;
    // The page's own load appears once although `load()` runs twice, because hooks that have had
    // it are remembered. Its show precedes the child's as it was registered first.
    expect(events).toEqual(['index:hide', 'load:not drawn', 'child:load', 'show', 'child:show']);
  });

  it.each([
    ['its first data is in', 'load', (p: { arrive: () => void }) => p.arrive()],
    ['the first data its show asked for is in', 'show', (p: { arrive: () => void }) => p.arrive()],
    ['100 ms have passed without it', 'load', () => vi.advanceTimersByTime(100)],
  ] as const)('leaves the page below on screen until %s', async (_c, from, settle) => {
    // Fakes just the two functions that the reveal wait is built on, so the 100 ms limit can be
    // approached step by step.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const p = await pushSlow(from);
      await p.opened;
      await flushPromises();
      expect(p.frames()).toEqual([true, false]);
      // One millisecond short of the limit. The data rows then settle without moving the clock, so
      // only the data can reveal the page; the last row moves on to 199 ms, past the limit.
      vi.advanceTimersByTime(99);
      await flushPromises();
      expect(p.frames()).toEqual([true, false]);
      settle(p);
      await flushPromises();
      expect(p.frames()).toEqual([false, true]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('is laid out while it waits, so what it measures at mount is real, but unseen and untouchable', async () => {
    const p = await pushSlow();
    await p.opened;
    const waiting = document.querySelector<HTMLElement>('[data-page="pages/order/order"]')!;
    const below = document.querySelector<HTMLElement>('[data-page="pages/index/index"]')!;
    const seen = (el: HTMLElement) => [el.style.display, el.style.visibility, el.style.pointerEvents];
    // An empty `display` keeps the page laid out with real sizes, while `visibility` and
    // `pointerEvents` keep it out of sight and out of reach.
    expect(seen(waiting)).toEqual(['', 'hidden', 'none']);
    expect(seen(below)).toEqual(['', '', '']);
    p.arrive();
    await flushPromises();
    expect(seen(waiting)).toEqual(['', '', '']);
    expect(seen(below)).toEqual(['none', '', '']);
  });

  it('takes a second tap on its tile while it waits as the same tap, and opens again once shown', async () => {
    const p = await pushSlow();
    await p.opened;
    // `opened` has resolved, but the path stays reserved until the page is revealed, so this tap
    // is still a repeat.
    expect(await openPage('pages/order/order')).toBe(false);
    p.arrive();
    await flushPromises();
    expect(await openPage('pages/order/order')).toBe(true);
    expect(stack.map((e) => e.ctx.path)).toEqual(['pages/index/index', 'pages/order/order', 'pages/order/order']);
  });

  it('is shown when a page is pushed on it while it waits, so going back finds it', async () => {
    const p = await pushSlow();
    await p.opened;
    // Pushing reveals the page underneath at once, without its data; `arrive` is not called in
    // this test.
    await openPage('pages/order/orderDetail');
    await flushPromises();
    await backPage();
    expect(p.frames()).toEqual([false, true]);
  });
});

describe('a back press while a push is on its way', () => {
  // The workbench, a list on it, and the code of the detail page held back until `arrive`.
  async function pushHeld() {
    useRecorders();
    let arrive!: () => void;
    const code = new Promise<void>((r) => (arrive = r));
    vi.mocked(table.loadPageComponent).mockImplementation(async (path) => {
      if (path === 'pages/order/orderDetail') await code;
      return recorder(path.split('/').pop()!);
    });
    await mountPage('pages/order/order', { below: 'pages/index/index' });
    events.length = 0;
    // Left unawaited: its job now sits at the head of the queue, waiting for the code, and later
    // navigation lines up behind it.
    const pushed = openPage('pages/order/orderDetail?id=1');
    return { pushed, arrive };
  }
  const paths = () => stack.map((e) => e.ctx.path);

  it("in the browser drops the push: the stack follows the browser's history", async () => {
    startHistory();
    const p = await pushHeld();
    // `depth` is the page's index in the stack, so 1 is the list above the workbench. The detail
    // page has no history entry yet.
    expect(window.history.state).toEqual({ depth: 1 });
    window.history.back();
    // Going back in the browser is asynchronous, so the code may arrive only after the hash shows
    // the move is done.
    await vi.waitFor(() => expect(window.location.hash).toBe('#/pages/index/index'));
    p.arrive();
    // The back raised the counter that the push noted at the tap. The push compares the two once
    // its code is in and gives up before hiding or pushing anything.
    expect(await p.pushed).toBe(false);
    await flushPromises();
    expect(paths()).toEqual(['pages/index/index']);
    expect(window.location.hash).toBe('#/pages/index/index');
    expect(window.history.state).toEqual({ depth: 0 });
    // Both come from the pop that was queued behind the dropped push; the detail page leaves no
    // trace.
    expect(events).toEqual(['order:unload', 'index:show']);
    // A later tap opens the page as usual.
    expect(await openPage('pages/order/orderDetail?id=1')).toBe(true);
    expect(window.history.state).toEqual({ depth: 1 });
  });

  it('from the back button pops the page once it is in, and leaves the app from no page but the root', async () => {
    const exit = vi.fn();
    setExitHandler(exit);
    try {
      const p = await pushHeld();
      // Queued behind the push, so it closes the detail page and not the list that is on top at
      // the moment of the call.
      const back = backPage();
      p.arrive();
      expect(await Promise.all([p.pushed, back])).toEqual([true, true]);
      expect(paths()).toEqual(['pages/index/index', 'pages/order/order']);
      expect(events).toEqual([
        'order:hide',
        'orderDetail:load:{"id":"1"}',
        'orderDetail:show',
        'orderDetail:unload',
        'order:show',
      ]);
      // From the workbench, a tile's page on its way is what the back press closes.
      await relaunch('pages/index/index');
      const tile = openPage('pages/order/order');
      // If the back ran first, it would find one page and call the exit handler. It runs after the
      // push, finds two, and pops the tile's page.
      expect(await Promise.all([tile, backPage()])).toEqual([true, true]);
      expect(paths()).toEqual(['pages/index/index']);
      expect(exit).not.toHaveBeenCalled();
    } finally {
      // The handler is module state, so it is put back to one that does nothing for the tests that
      // follow.
      setExitHandler(() => undefined);
    }
  });
});

describe('pull-down refresh', () => {
  // A page that counts its pull-down refreshes and ends each one.
  let refreshes = 0;
  const PullPage = defineComponent({
    setup() {
      const { stopPullDownRefresh } = usePullDown();
      onPullDownRefresh(() => {
        refreshes++;
        stopPullDownRefresh();
      });
      return () => h('p', 'content');
    },
  });

  // Plays a one-finger drag from y = 100 to 100 + `dy`. Plain events are given a `touches` array
  // holding just `clientY`, and the move is cancelable so a listener may prevent the default
  // scroll.
  async function pull(el: Element, dy: number) {
    const touch = (y: number) => ({ touches: [{ clientY: y }] });
    el.dispatchEvent(Object.assign(new Event('touchstart'), touch(100)));
    el.dispatchEvent(Object.assign(new Event('touchmove', { cancelable: true }), touch(100 + dy)));
    el.dispatchEvent(new Event('touchend'));
    await flushPromises();
  }

  it('refreshes the workbench when pulled far enough, and no other page', async () => {
    refreshes = 0;
    // Both pages mounted here get this same component, so the difference between them comes from
    // their table entries and not from their code.
    vi.spyOn(table, 'loadPageComponent').mockResolvedValue(PullPage);
    const wb = await mountPage('pages/index/index');
    const area = wb.frame().find('.pull-down');
    // 30 px is too short a pull to refresh, while the 120 px one after it is enough.
    await pull(area.element, 30);
    expect(refreshes).toBe(0);
    await pull(area.element, 120);
    expect(refreshes).toBe(1);
    // The hook stops the indicator itself, so it is already off again once the pull has settled.
    expect(wb.page().ctx.refreshing.value).toBe(false);

    const other = await mountPage('pages/order/order');
    expect(other.frame().find('.pull-down').exists()).toBe(false);
    // Without a pull area the gesture goes to the page body, and the count stays at 1 even though
    // this page registered the same hook.
    await pull(other.frame().find('.page-body').element, 120);
    expect(refreshes).toBe(1);
  });
});

describe('page timers of a page that has left', () => {
  it('start nothing', async () => {
    vi.useFakeTimers();
    try {
      const { PageContext } = await import('./context');
      const ctx = new PageContext(999, 'pages/order/order', {}, '', []);
      // Ends the context directly, without a stack; from here on `alive` is false.
      ctx.end();
      const fn = vi.fn();
      // On an ended page this returns the id of an empty 0 ms timeout instead of starting an
      // interval, so the caller still gets something it can clear.
      ctx.setInterval(fn, 1000);
      ctx.setTimeout(fn, 1000);
      vi.advanceTimersByTime(5000);
      expect(fn).not.toHaveBeenCalled();
      // The empty timeouts have run out by now. An interval that had really started would still be
      // counted, even if its callback did nothing.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
