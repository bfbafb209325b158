import { computed, nextTick, reactive, readonly, ref, shallowRef, watch, type Ref } from 'vue';
import type { Envelope, RowAt, RowsAt, RowsAtOf } from '@/api/types';
import { SplitArray } from '@/core/request';
import { onPageLoad, onPageShow, onReachBottom, usePage } from '@/core/pages/lifecycle';
import { afterPaint } from '@/core/firstPaint';

export type LoadState = 'more' | 'loading' | 'noMore';
export type { RowsAt };

export interface ContentText {
  contentdown: string;
  contentrefresh: string;
  contentnomore: string;
}

export const defaultContentText: Readonly<ContentText> = Object.freeze({
  contentdown: '上拉加载更多',
  contentrefresh: '正在加载~~~',
  contentnomore: '没有更多了',
});

/** What the load-more footer shows: the state, its three texts and how many rows there are. */
export interface ListState {
  readonly loading: LoadState;
  readonly contentText: Readonly<ContentText>;
  /** Rows shown so far; the footer shows its empty text at 0. */
  readonly count?: number;
}

/** Rows drawn with a pushed page's first frame (a phone screen holds three or four cards). */
export const FIRST_SCREEN_ROWS = 4;

export type PageQuery = { page: number; limit: number };

export interface PagedListOptions<Reply, F extends object, At extends RowsAt> {
  /** The catalogue operation, called with page, limit and the filters. */
  fetch: (query: PageQuery & F) => Promise<Envelope<Reply>>;
  filters?: F;
  limit?: 10 | 15 | 20;
  /** Where the rows sit in the reply, a place where its type holds an array; `data` itself by default. */
  rowsAt?: At;
  /** 'load': once when the page opens; 'show': from page 1 on every show; 'manual': the page decides. */
  start?: 'load' | 'show' | 'manual';
  contentText?: Partial<ContentText>;
}

function rowsOf(res: Envelope<unknown>, at: RowsAt): unknown {
  if (at === 'data') return res?.data;
  const data = res?.data as Record<string, unknown> | null | undefined;
  return data && typeof data === 'object' ? data[at.slice(5)] : undefined;
}

/**
 * A `rowsAt` (or, left out, `data`) where the reply keeps no rows fails the type check, and the
 * message names the places where it does keep them.
 */
type RowsThere<Reply, At extends RowsAt> = [At] extends [RowsAtOf<Reply>]
  ? unknown
  : { rowsAt: { rowsAreAt: RowsAtOf<Reply> } };

/** The paging state machine every paged page shares; the row type comes from the operation's reply. */
export function usePagedList<Reply, F extends object = Record<never, never>, At extends RowsAt = 'data'>(
  opts: PagedListOptions<Reply, F, At> & RowsThere<Reply, At>,
) {
  type Row = RowAt<Reply, At>;
  const page = usePage();
  const limit = opts.limit ?? 10;
  const rowsAt: RowsAt = opts.rowsAt ?? 'data';
  const where = reactive({ page: 1, limit });
  const filters = reactive({ ...(opts.filters ?? {}) }) as F;
  const list = shallowRef<Row[]>([]) as Ref<Row[]>;
  const loading = ref<LoadState>('more');
  const contentText: ContentText = { ...defaultContentText, ...opts.contentText };
  const state: ListState = readonly(reactive({ loading, contentText, count: computed(() => list.value.length) }));
  // Replies to a request made before the latest reset are dropped.
  let generation = 0;
  // The first page's rows of a pushed page that wait one frame below its first screenful.
  let held: Row[] | null = null;

  function showHeld(): void {
    if (!held) return;
    const rest = held;
    held = null;
    // Rows the page itself replaced meanwhile stay as it left them.
    list.value = [...list.value, ...rest];
  }

  // A pushed page is first drawn with a screenful of rows, which is what the tap waits for; the
  // rows below it follow once that frame is out. Not awaited: the page is revealed on this load.
  function holdBelowFirstScreen(rows: Row[], gen: number): Row[] {
    if (page.revealed.value || rows.length <= FIRST_SCREEN_ROWS || typeof requestAnimationFrame !== 'function')
      return rows;
    held = rows.slice(FIRST_SCREEN_ROWS);
    const stop = watch(
      page.revealed,
      (on) => {
        if (!on) return;
        stop();
        afterPaint(
          () => {
            if (gen !== generation) return;
            showHeld();
            void fillScreen(gen);
          },
          (fn, ms) => page.setTimeout(fn, ms),
        );
      },
      { flush: 'sync' },
    );
    return rows.slice(0, FIRST_SCREEN_ROWS);
  }

  async function loadNext(): Promise<void> {
    if (loading.value !== 'more') return;
    showHeld();
    loading.value = 'loading';
    const gen = generation;
    let rows: unknown;
    try {
      const res = await opts.fetch({ page: where.page, limit: where.limit, ...(filters as F) });
      rows = rowsOf(res, rowsAt);
    } catch {
      rows = undefined;
    }
    if (gen !== generation) return;
    if (!Array.isArray(rows)) {
      loading.value = 'noMore';
      return;
    }
    loading.value = rows.length < where.limit ? 'noMore' : 'more';
    // A new array each time so views that read the list re-render; the rows themselves stay the same.
    const all = SplitArray<Row>(rows, [...list.value]);
    list.value = list.value.length ? all : holdBelowFirstScreen(all, gen);
    where.page += 1;
    await fillScreen(gen);
  }

  // Rows that end within reach of the bottom, where the page stands, leave no scroll that would
  // reach it: the next page loads at once, as reaching the bottom would. Measuring after every
  // load also lets a list that starts again reach its bottom afresh.
  async function fillScreen(gen = generation): Promise<void> {
    // A load in flight measures the screen itself once its rows are in; held rows once shown.
    if (loading.value !== 'more' || held) return;
    await nextTick();
    if (gen === generation && loading.value === 'more' && page.measureEnd()) await loadNext();
  }

  function reset(next?: Partial<F>): Promise<void> {
    generation++;
    held = null;
    if (next) Object.assign(filters, next);
    where.page = 1;
    list.value = [];
    loading.value = 'more';
    return loadNext();
  }

  onReachBottom(() => void loadNext());
  if (opts.start === 'show') onPageShow(() => reset());
  else {
    // The page is shown once its first rows are in.
    if ((opts.start ?? 'load') === 'load') onPageLoad(() => loadNext());
    // A page that got its rows while hidden measures them once it is back on screen.
    onPageShow(() => void fillScreen());
    // A pushed page gets its first rows before it is on screen.
    watch(page.revealed, (on) => on && void fillScreen());
  }

  return { list, loading, state, where, filters, contentText, loadNext, reset };
}
