import { reactive, ref, shallowRef, type Ref } from 'vue';
import type { Envelope } from '@/core/request';
import { SplitArray } from '@/core/request';
import { onPageLoad, onPageShow, onReachBottom } from '@/core/pages/lifecycle';

export type LoadState = 'more' | 'loading' | 'noMore';
export type RowsAt = 'data' | 'data.list' | 'data.lists' | 'data.data' | 'data.coupon_list';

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

export interface PagedListOptions<F extends Record<string, unknown>> {
  /** The catalogue operation, called with page, limit and the filters. */
  fetch: (query: { page: number; limit: number } & F) => Promise<Envelope>;
  filters?: F;
  limit?: 10 | 15 | 20;
  rowsAt?: RowsAt;
  /** 'load': once when the page opens; 'show': from page 1 on every show; 'manual': the page decides. */
  start?: 'load' | 'show' | 'manual';
  contentText?: Partial<ContentText>;
}

function rowsOf(res: Envelope, at: RowsAt): unknown {
  if (at === 'data') return res?.data;
  const data = res?.data as Record<string, unknown> | null | undefined;
  return data && typeof data === 'object' ? data[at.slice(5)] : undefined;
}

/** The paging state machine every paged page shares. */
export function usePagedList<Row = any, F extends Record<string, unknown> = Record<string, unknown>>(
  opts: PagedListOptions<F>,
) {
  const limit = opts.limit ?? 10;
  const rowsAt = opts.rowsAt ?? 'data';
  const where = reactive({ page: 1, limit });
  const filters = reactive({ ...(opts.filters ?? {}) }) as F;
  const list = shallowRef<Row[]>([]) as Ref<Row[]>;
  const loading = ref<LoadState>('more');
  const contentText: ContentText = { ...defaultContentText, ...opts.contentText };
  // Replies to a request made before the latest reset are dropped.
  let generation = 0;

  async function loadNext(): Promise<void> {
    if (loading.value !== 'more') return;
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
    // A new array each time so views that read the list re-render.
    list.value = SplitArray<Row>(rows, [...list.value]);
    where.page += 1;
  }

  function reset(next?: Partial<F>): Promise<void> {
    generation++;
    if (next) Object.assign(filters, next);
    where.page = 1;
    list.value = [];
    loading.value = 'more';
    return loadNext();
  }

  onReachBottom(() => void loadNext());
  if (opts.start === 'show') onPageShow(() => void reset());
  else if ((opts.start ?? 'load') === 'load') onPageLoad(() => void loadNext());

  return { list, loading, where, filters, contentText, loadNext, reset };
}
