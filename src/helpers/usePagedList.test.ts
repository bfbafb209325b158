/*
 * Drives usePagedList through mounted pages instead of calling it alone, since it takes its page
 * from usePage and loads on that page's lifecycle events. A small list page draws rows, a tab
 * button and the footer, and `open` mounts it behind a mocked page loader. Fake `fetch` functions
 * play the server, so the requested page numbers, the visible row ids and the footer text show
 * which state the list is in. The tall-screen tests also fake element heights, because loading on
 * without a scroll depends on measurement. The last group checks types, and its paged lists are
 * created inside functions that are not called.
 */
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { defineComponent, h, onUpdated } from 'vue';
import * as table from '@/core/pages/table';
import { mountPage, flushPromises, nextFrame } from '@/test/harness';
import { usePagedList, type RowsAt } from './usePagedList';
import LoadMoreFooter from '@/components/LoadMoreFooter.vue';
import { backPage, openPage } from '@/core/pages/stack';
import type { Envelope } from '@/core/request';
import type { RowsAtOf } from '@/api/types';
import { kefuApi } from '@/api';

/**
 * The query is left loose so a fake can read `page` and the filters without repeating the option
 * types of each test.
 */
type Fetch = (q: Record<string, unknown>) => Promise<Envelope>;

type Row = { id: number };

// One row, counting its own re-renders.
let rowUpdates = 0;
const RowView = defineComponent({
  props: { row: { type: Object as () => Row, required: true } },
  // onUpdated does not run for the first mount, so a newly added row leaves the counter alone and
  // only a redraw of an existing row raises it.
  setup(props) {
    onUpdated(() => rowUpdates++);
    return () => h('p', { class: 'row' }, String(props.row.id));
  },
});

// A list page as the paged pages build it: rows, a tab filter and the footer.
function listPage(fetch: Fetch, opts: { rowsAt?: RowsAt; start?: 'load' | 'show'; limit?: 10 | 15 | 20 } = {}) {
  return defineComponent({
    setup() {
      // `opts` is spread last, so a test can set `rowsAt`, `start` or `limit`. Where it sets none,
      // the list's own defaults apply: rows in `data`, ten per page, loaded when the page opens.
      const p = usePagedList({ fetch, filters: { type: 1 }, ...opts });
      return () =>
        h('div', [
          ...p.list.value.map((r) => h(RowView, { key: (r as Row).id, row: r as Row })),
          h('button', { class: 'tab2', onClick: () => p.reset({ type: 2 }) }),
          h(LoadMoreFooter, { list: p.state, emptyText: '暂无数据' }),
        ]);
    },
  });
}

/**
 * Ids run on from `from`: rows(100, 3) gives 100, 101, 102. Fakes that pass page times 100 make
 * each id tell which page it came from.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const ok = <T = unknown>(data: T): Envelope<T> => ({ status: 200, msg: '', data });

/** Opens the list page; pushed on the workbench, and with `beforeFrame` as it stands before its first frame is out. */
async function open(fetch: Fetch, opts = {}, { pushed = false, beforeFrame = false } = {}) {
  // The component is made once per `open`, outside the mock, so each load of the order path gets
  // the same one with this test's `fetch`.
  const list = listPage(fetch, opts);
  const other = defineComponent({ render: () => h('p', 'workbench') });
  // The spy has to be in place before the first mountPage, which would otherwise load the real
  // pages for these paths.
  vi.spyOn(table, 'loadPageComponent').mockImplementation(async (path) =>
    path === 'pages/order/order' ? list : other,
  );
  let m;
  if (beforeFrame) {
    // Flushing promises lets the first reply land without waiting for a frame, so the rows held
    // back below the first screenful are still missing when `open` returns.
    m = await mountPage('pages/index/index');
    await openPage('pages/order/order');
    await flushPromises();
  } else {
    m = await mountPage('pages/order/order', { below: pushed ? 'pages/index/index' : undefined });
  }
  // Rows and footer are read again at each call, so a test can compare them before and after an
  // event on the same mounted page.
  const shown = () =>
    m
      .frame()
      .findAll('.row')
      .map((r) => Number(r.text()));
  const footer = () => m.frame().find('.load-more').text();
  return { ...m, shown, footer };
}

describe('paged lists', () => {
  it('keeps paging while pages are full and ends on a short page', async () => {
    // Ten rows equal the limit, so the state goes back to 'more'; the empty second page is shorter
    // than ten and ends the list.
    const fetch = vi.fn<Fetch>(async (q) => ok(q.page === 1 ? rows(1, 10) : []));
    const m = await open(fetch);
    expect(fetch).toHaveBeenLastCalledWith({ page: 1, limit: 10, type: 1 });
    expect(m.footer()).toBe('上拉加载更多');
    await m.reachBottom();
    expect(fetch).toHaveBeenLastCalledWith({ page: 2, limit: 10, type: 1 });
    expect(m.footer()).toBe('没有更多了');
    // The list has ended, and loadNext returns at once in any state but 'more', so the count stays
    // at two requests.
    await m.reachBottom();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(m.shown()).toEqual(rows(1, 10).map((r) => r.id));
  });

  // Three rows are fewer than the limit of ten, so no second request is needed to learn that the
  // list is over. With no rows the state is the same, but a count of 0 switches the footer to its
  // empty text.
  it('ends at once on a short first page and shows the empty text for no rows', async () => {
    const short = await open(vi.fn<Fetch>(async () => ok(rows(1, 3))));
    expect(short.footer()).toBe('没有更多了');
    const empty = await open(vi.fn<Fetch>(async () => ok([])));
    expect(empty.footer()).toBe('暂无数据');
  });

  it('sends one request when the bottom is reached twice quickly', async () => {
    // Assigned only when page 2 is requested, so `release` may not be called before the first
    // reach-bottom has fired and been flushed.
    let release!: () => void;
    const fetch = vi.fn<Fetch>(async (q) => {
      if (q.page === 2) await new Promise<void>((r) => (release = r));
      return ok(rows(Number(q.page) * 10, 10));
    });
    const m = await open(fetch);
    m.page().ctx.fire('reachBottom');
    await flushPromises();
    expect(m.frame().find('.load-more').text()).toBe('正在加载~~~');
    // The second event finds the state at 'loading' and is dropped, leaving one request for page 1
    // and one for page 2.
    m.page().ctx.fire('reachBottom');
    await flushPromises();
    release();
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('keeps earlier rows and stops after a failure, and a tab switch starts again', async () => {
    // A rejected call and a reply without rows end the same way: the state becomes 'noMore', while
    // the list and `where.page` stay as they were. Pages 1 and 2 therefore keep their 20 rows.
    const fetch = vi.fn<Fetch>(async (q) => {
      if (q.page === 3) throw '系统错误';
      return ok(rows(Number(q.page) * 100, 10));
    });
    const m = await open(fetch);
    await m.reachBottom();
    await m.reachBottom();
    expect(m.shown()).toHaveLength(20);
    expect(m.footer()).toBe('没有更多了');
    await m.reachBottom();
    expect(fetch).toHaveBeenCalledTimes(3);
    // The reset is what leaves 'noMore': it empties the list and goes back to page 1 with the new
    // filter, so the first id is 100 again.
    await m.frame().find('.tab2').trigger('click');
    await flushPromises();
    expect(fetch).toHaveBeenLastCalledWith({ page: 1, limit: 10, type: 2 });
    expect(m.shown()[0]).toBe(100);
  });

  it('drops the reply of the previous tab when the tab changes mid-request', async () => {
    // Resolvers are kept in request order: index 0 belongs to type 1 and index 1 to type 2.
    // Answering 1 before 0 makes the old tab's reply the late one.
    const pending: Array<() => void> = [];
    const fetch = vi.fn<Fetch>(
      (q) => new Promise((resolve) => pending.push(() => resolve(ok(rows(q.type === 1 ? 1 : 500, 3))))),
    );
    vi.spyOn(table, 'loadPageComponent').mockResolvedValue(listPage(fetch));
    const m = await mountPage('pages/order/order');
    await m.frame().find('.tab2').trigger('click');
    pending[1]();
    await flushPromises();
    // This reply carries the generation from before the reset, so it is dropped before it can
    // touch rows or state. Without that check, ids 1 to 3 would be appended after 502.
    pending[0]();
    await flushPromises();
    expect(
      m
        .frame()
        .findAll('.row')
        .map((r) => Number(r.text())),
    ).toEqual([500, 501, 502]);
    expect(m.frame().find('.load-more').text()).toBe('没有更多了');
  });

  // The part after `data.` is the key looked up in the reply's data, so 'data.coupon_list' reads
  // `coupon_list`.
  it.each<[RowsAt, unknown]>([
    ['data.list', { list: rows(1, 2) }],
    ['data.lists', { lists: rows(1, 2) }],
    ['data.data', { data: rows(1, 2) }],
    ['data.coupon_list', { coupon_list: rows(1, 2) }],
  ])('reads rows from %s', async (rowsAt, data) => {
    const m = await open(
      vi.fn<Fetch>(async () => ok(data)),
      { rowsAt },
    );
    expect(m.shown()).toEqual([1, 2]);
  });

  // A missing `list` gives undefined, not an empty array, so the list stops through its failure
  // branch. No rows are shown, hence the empty text.
  it('treats rows missing from their place as a failure', async () => {
    const m = await open(
      vi.fn<Fetch>(async () => ok({ total: 0 })),
      { rowsAt: 'data.list' },
    );
    expect(m.footer()).toBe('暂无数据');
    await m.reachBottom();
  });

  it('reloads from page 1 on every show when asked to', async () => {
    const fetch = vi.fn<Fetch>(async (q) => ok(rows(Number(q.page), 10)));
    const m = await open(fetch, { start: 'show', limit: 15 });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenLastCalledWith({ page: 1, limit: 15, type: 1 });
    m.page().ctx.fire('hide');
    m.page().ctx.fire('show');
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch).toHaveBeenLastCalledWith({ page: 1, limit: 15, type: 1 });
    // Ten rows, not twenty: each show resets the list before loading. Ten is also below the limit
    // of 15, so page 2 is not requested in between.
    expect(m.shown()).toHaveLength(10);
  });
});

describe('paged lists on a tall screen', () => {
  // The page body as a browser lays it out: a viewport of the given height, rows of 60 px (or
  // `row`) and a footer of 40 px, scrolled to `layout.scrollTop`.
  const layout = { scrollTop: 0 };
  // Replaces the layout getters on the prototype, so they answer for elements created later too.
  // The height is computed from the rows present at each read: 10 rows give 640 px, 20 give 1240
  // and 24 give 1480.
  function layOut(viewport: number, row = 60) {
    layout.scrollTop = 0;
    // A plain function, because the getter needs `this` to be the measured element. A body in a
    // hidden frame reports 0, as a browser does under display: none.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      const hidden = (this.closest('.page-frame') as HTMLElement | null)?.style.display === 'none';
      return this.classList.contains('page-body') && !hidden ? viewport : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.querySelectorAll('.row').length * row + 40;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('page-body') ? layout.scrollTop : 0;
    });
  }
  // The getters sit on a shared prototype and would otherwise keep their fake sizes in later
  // tests.
  afterEach(() => void vi.restoreAllMocks());

  // Page n has sizes[n - 1] rows, and pages past the end of the array are empty.
  const pages = (sizes: number[]) =>
    vi.fn<Fetch>(async (q) => ok(rows(Number(q.page) * 100, sizes[Number(q.page) - 1] ?? 0)));

  // At 2000 px, 640 and 1240 px of content both leave room, and the four rows of page 3 end the
  // list. At 800 px, page 2 brings 1240 px, which is enough. At 500 px, the first 640 px already
  // end 140 px below the screen, so the state stays 'more'.
  it.each<[string, number, number[], number[], string]>([
    ['loads on by itself until the list ends', 2000, [10, 10, 4], [1, 2, 3], '没有更多了'],
    ['stops once the rows fill the screen', 800, [10, 10, 10], [1, 2], '上拉加载更多'],
    ['loads nothing more when the first page fills it', 500, [10, 10], [1], '上拉加载更多'],
  ])('%s', async (_c, viewport, sizes, asked, footer) => {
    layOut(viewport);
    const fetch = pages(sizes);
    const m = await open(fetch);
    expect(fetch.mock.calls.map(([q]) => q.page)).toEqual(asked);
    expect(m.footer()).toBe(footer);
  });

  it('fills the screen when pushed on another page, though its first rows came before it was shown', async () => {
    layOut(2000);
    const fetch = pages([10, 10, 4]);
    const m = await open(fetch, {}, { pushed: true });
    expect(fetch.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 3]);
    expect(m.footer()).toBe('没有更多了');
  });

  it('draws a pushed page with its first screenful of rows, the rest a frame later, then fills the screen', async () => {
    layOut(2000);
    const fetch = pages([10, 10, 4]);
    const m = await open(fetch, {}, { beforeFrame: true });
    // Four is FIRST_SCREEN_ROWS; the other six rows are held, and the screen is not measured while
    // rows are held, hence the single request.
    expect(m.shown()).toHaveLength(4);
    expect(fetch).toHaveBeenCalledTimes(1);
    await nextFrame();
    await flushPromises();
    expect(m.shown()).toHaveLength(24);
    expect(fetch.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 3]);
  });

  it('a reach-bottom while rows wait below the first screenful shows them before the next page', async () => {
    layOut(500);
    const fetch = pages([10, 10, 4]);
    const m = await open(fetch, {}, { beforeFrame: true });
    // loadNext shows the held rows before it sends its request. Appending page 2 first would put
    // 104 to 109 after 209.
    await m.reachBottom();
    const ids = [...rows(100, 10), ...rows(200, 10)].map((r) => r.id);
    expect(m.shown()).toEqual(ids);
    // The frame's callback still runs, but nothing is held any more, so the rows are not added
    // twice.
    await nextFrame();
    expect(m.shown()).toEqual(ids);
  });

  it('stops after a rejected page like any list', async () => {
    layOut(2000);
    // 640 px on a 2000 px screen makes page 2 load by itself. Its failure sets 'noMore' and
    // returns before the next measurement, so an unfilled screen does not cause endless retries.
    const fetch = vi.fn<Fetch>(async (q) => {
      if (q.page === 2) throw '系统错误';
      return ok(rows(1, 10));
    });
    const m = await open(fetch);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(m.shown()).toHaveLength(10);
    expect(m.footer()).toBe('没有更多了');
  });

  it('measures a page that got its rows while hidden once it is shown again', async () => {
    layOut(2000);
    let arrive!: () => void;
    const held = new Promise<void>((r) => (arrive = r));
    const fetch = vi.fn<Fetch>(async (q) => {
      if (q.page === 1) await held;
      return ok(rows(Number(q.page) * 100, q.page === 1 ? 10 : 2));
    });
    const m = await open(fetch);
    // Changes the answer for pages opened from here on; the list page is already mounted and keeps
    // its component.
    vi.mocked(table.loadPageComponent).mockResolvedValue(defineComponent({ render: () => h('p', 'detail') }));
    await openPage('pages/order/orderDetail');
    arrive();
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(1);
    // Going back shows the list again, which measures the screen: 640 px of 2000 are filled, so
    // page 2 loads, and its two rows end the list.
    await backPage();
    await flushPromises();
    expect(fetch.mock.calls.map(([q]) => q.page)).toEqual([1, 2]);
    expect(m.footer()).toBe('没有更多了');
  });

  // Appending makes a new array but keeps the same row objects and keys, so the props of the 20
  // earlier rows do not change. Copying the rows on each load would break this.
  it('does not re-render the rows already shown when a page is appended', async () => {
    rowUpdates = 0;
    const m = await open(pages([10, 10, 3]));
    await m.reachBottom();
    await m.reachBottom();
    expect(m.shown()).toHaveLength(23);
    expect(rowUpdates).toBe(0);
  });

  describe('with rows that end just below the screen', () => {
    // "消息通知" at 390×844: a body of 753 px.
    const BODY = 753;
    // Each page is full, so the list does not end by itself and only the measurement can stop the
    // loading.
    const endless = () => vi.fn<Fetch>(async (q) => ok(rows(Number(q.page) * 100, 10)));
    const asked = (fetch: ReturnType<typeof endless>) => fetch.mock.calls.map(([q]) => q.page);

    /** Scrolls the page to `top`, or to the end of its rows. */
    async function scrollTo(m: Awaited<ReturnType<typeof open>>, top: number | 'end') {
      const body = m.frame().find('.page-body').element;
      // The position is set before the event so that a scroll listener reads the new value. With
      // 20 rows of 72.3 px, 'end' is 1486 - 753 = 733.
      layout.scrollTop = top === 'end' ? body.scrollHeight - BODY : top;
      body.dispatchEvent(new Event('scroll'));
      await flushPromises();
    }

    it('loads the next page at once when its rows end within the 50 px that count as the bottom', async () => {
      // Ten rows of 72.3 px and the footer: 763 px, so every scroll position is within 50 px of the end.
      layOut(BODY, 72.3);
      const fetch = endless();
      await open(fetch);
      expect(asked(fetch)).toEqual([1, 2]);
    });

    // Rows of 72.3 px leave 763 - 753 = 10 px below the screen, within reach at once. Rows of 79.3
    // px leave 833 - 753 = 80 px, too far from the top; scrolling to 60 leaves 20 px and loads
    // page 2.
    it.each<[string, number, number | null]>([
      ['by itself when its ten rows end within reach of the bottom', 72.3, null],
      ['on the first scroll into the last 50 px when they end 80 px below', 79.3, 60],
    ])('reaches its next page again after a restart: %s', async (_c, row, scroll) => {
      layOut(BODY, row);
      const fetch = endless();
      const m = await open(fetch, { start: 'show' });
      // The user scrolls to the end of what is there, which loads more, and opens a row of it.
      await scrollTo(m, 'end');
      vi.mocked(table.loadPageComponent).mockResolvedValue(defineComponent({ render: () => h('p', 'detail') }));
      await openPage('pages/order/orderDetail');
      await flushPromises();
      // Forgets the requests made before leaving but keeps the fake's replies, so the checks below
      // count from the restart alone.
      fetch.mockClear();
      // Coming back, the list empties as it restarts, which puts the page back at its top.
      layout.scrollTop = 0;
      await backPage();
      await flushPromises();
      if (scroll !== null) {
        expect(asked(fetch)).toEqual([1]);
        await scrollTo(m, scroll);
      }
      expect(asked(fetch)).toEqual([1, 2]);
      expect(m.shown()).toHaveLength(20);
    });
  });
});

describe('the row type of a paged list', () => {
  // expectTypeOf checks at compile time, so a wrong row type shows up in the type check and not as
  // a failing run. The `null` in the second reply must not leak into its row type.
  it('comes from the reply of the operation', () => {
    type Coupon = { id: number; price: string };
    const reply = <T>(data: T) => Promise.resolve<Envelope<T>>(ok(data));
    const keyed = (q: { page: number; limit: number }) => reply({ coupon_list: [] as Coupon[], total: q.page });
    const maybe = () => reply<{ list: Row[] } | null>(null);
    const bare = () => reply<Row[]>([]);
    // Only looked at by the type check: a paged list needs a page to run in.
    const rowsOf = {
      keyed: () => usePagedList({ fetch: keyed, rowsAt: 'data.coupon_list' }).list.value,
      maybe: () => usePagedList({ fetch: maybe, rowsAt: 'data.list' }).list.value,
      bare: () => usePagedList({ fetch: bare }).list.value,
    };
    expectTypeOf(rowsOf.keyed).returns.toEqualTypeOf<Coupon[]>();
    expectTypeOf(rowsOf.maybe).returns.toEqualTypeOf<Row[]>();
    expectTypeOf(rowsOf.bare).returns.toEqualTypeOf<Row[]>();
  });

  it('is read only where the reply keeps its rows', () => {
    const lists = () => Promise.resolve<Envelope<{ lists: Row[]; total: number }>>(ok({ lists: [], total: 0 }));
    expectTypeOf<RowsAtOf<{ lists: Row[]; total: number }>>().toEqualTypeOf<'data.lists'>();
    expectTypeOf<RowsAtOf<Row[] | null>>().toEqualTypeOf<'data'>();
    // Only looked at by the type check, as above.
    const wrong = {
      // @ts-expect-error the rows are in data.lists, not data.coupon_list
      elsewhere: () => usePagedList({ fetch: lists, rowsAt: 'data.coupon_list' }),
      // @ts-expect-error left out, the rows would be looked for in data itself
      leftOut: () => usePagedList({ fetch: lists }),
      // @ts-expect-error the teachers' complaints come in data.lists
      page: () => usePagedList({ fetch: kefuApi.teachertosu, filters: { state: 0 }, rowsAt: 'data.list' }),
    };
    // Counts as a use of the object without calling its functions.
    void wrong;
  });
});
