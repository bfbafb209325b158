/*
 * Checks the reward page: three figures on top and a paged list of rewarded phones below. `server`
 * takes the list's pages in order and answers by page number, while `open` returns readers for the
 * rows and the footer. Scrolling to the bottom asks for the next page until one comes back short,
 * empty or failed, which ends the list for good.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { RecommendationBillRow } from '@/api';
import { fakeServer, mountPage, shownToast, signIn } from '@/test/harness';

const PAGE = 'pages/navs/tuijian/tuijianJangli';
const INFO = 'GET teacher/spread_info';
const BILL = 'GET teacher/spread_bill';

/**
 * Row i has the phone 13810000000 + `from` + i, so the phones in one batch differ; the minute
 * repeats after ten rows.
 */
const rows = (n: number, from = 0): RecommendationBillRow[] =>
  Array.from({ length: n }, (_, i) => ({
    phone: '138' + String(10000000 + from + i),
    add_time: '2025-05-18 10:0' + (i % 10),
    price: '50.00',
  }));

function server(pages: (RecommendationBillRow[] | 'fail')[]) {
  signIn();
  return fakeServer({
    [INFO]: { data: { recommend_count: 30, spread_count: 23, spread_price: '1250.00' } },
    // Page numbers start at 1 and the array at 0, hence the minus one. A page past the end of the
    // array answers with an empty list, and 'fail' with an error.
    [BILL]: (req) => {
      const p = pages[Number(req.query.page) - 1] ?? [];
      return p === 'fail' ? { status: 500, msg: '服务器开小差了' } : { data: p };
    },
  });
}

async function open() {
  const page = await mountPage(PAGE);
  const f = page.frame;
  return {
    ...page,
    footer: () => f().find('.load-more').text(),
    // Each row as its phone, time and reward, in page order.
    shown: () =>
      f()
        .findAll('.jl-row')
        .map((r) => [r.find('.jl-phone').text(), r.find('.jl-time').text(), r.find('.jl-reward').text()]),
  };
}

beforeAll(() => Promise.all([import('./tuijianJangli.vue'), import('vant/es/toast/function-call')]), 30000);

describe('the reward page', () => {
  it('asks for the figures, then the first page of 20, and shows each row with its mask and reward', async () => {
    const s = server([
      [
        { phone: '13812345678', add_time: '2025-05-18 10:10', price: '100.00' },
        { phone: '1391234567', add_time: '2025-05-17 09:00', price: '' },
        { phone: '1380013800a', add_time: '2025-05-16 08:00', price: 0 },
      ],
    ]);
    const { shown, footer, frame } = await open();
    expect(s.sent.map((r) => `${r.method} ${r.path}`)).toEqual([INFO, BILL]);
    expect(s.to(BILL)[0].query).toEqual({ page: '1', limit: '20' });
    expect(['.jl-price', '.jl-recommend', '.jl-spread'].map((c) => frame().find(c).text())).toEqual([
      '1250.00',
      '30',
      '23',
    ]);
    // Only the first phone has eleven digits and is masked. An empty price and a price of 0 both
    // fall back to '0.00', with the plus sign still in front.
    expect(shown()).toEqual([
      ['138****5678', '时间：2025-05-18 10:10', '+100.00'],
      ['1391234567', '时间：2025-05-17 09:00', '+0.00'],
      ['1380013800a', '时间：2025-05-16 08:00', '+0.00'],
    ]);
    // Three rows are fewer than the limit of 20, so the list ends without asking for a second
    // page.
    expect(footer()).toBe('没有更多了~~~');
  });

  it('a page of exactly 20 keeps "上拉加载更多"; an empty next page ends the list and nothing more is asked', async () => {
    const s = server([rows(20), []]);
    const { footer, reachBottom, shown } = await open();
    // A full page says nothing about whether more follow, so the list stays open until page 2
    // comes back empty.
    expect(footer()).toBe('上拉加载更多');
    await reachBottom();
    expect(s.to(BILL).map((r) => r.query.page)).toEqual(['1', '2']);
    expect(shown()).toHaveLength(20);
    expect(footer()).toBe('没有更多了~~~');
    await reachBottom();
    expect(s.to(BILL)).toHaveLength(2);
  });

  it('a failed page ends the list without a message and keeps the rows shown', async () => {
    // The third page has rows ready, so two calls at the end prove that the failure stopped the
    // paging and not a lack of data.
    const s = server([rows(20), 'fail', rows(3)]);
    const { footer, reachBottom, shown } = await open();
    await reachBottom();
    expect(footer()).toBe('没有更多了~~~');
    expect(shown()).toHaveLength(20);
    expect(await shownToast()).toBe('');
    await reachBottom();
    expect(s.to(BILL)).toHaveLength(2);
  });

  it('an empty record shows its empty text, and figures that failed show their defaults', async () => {
    const s = server([[]]);
    s.on(INFO, { status: 500, msg: '出错了' });
    const { frame, footer } = await open();
    expect(frame().find('.load-more-empty').text()).toBe('暂无推荐老师明细');
    expect(footer()).toContain('没有更多了~~~');
    // The defaults differ: the price falls back to '0.00', the two counters to '0'.
    expect(['.jl-price', '.jl-recommend', '.jl-spread'].map((c) => frame().find(c).text())).toEqual(['0.00', '0', '0']);
  });
});
