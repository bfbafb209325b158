/*
 * Covers the wallet page and the two lists reached from it, the ledger and the wage record. The
 * pages differ in what a return does: the wallet and the ledger read again, while the wage record
 * keeps its rows. visitAndReturn() produces that return by covering the page with another and
 * going back, and the fake server's log shows whether a request followed. rowsOf() cuts pages from
 * a list of known length, so the tests can tell where paging has to stop.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Envelope, WageSettlement, WalletEntry } from '@/api';
import { backPage, openPage, topPage } from '@/core/pages/stack';
import { fakeServer, flushPromises, mountPage, signIn, type SentRequest } from '@/test/harness';

const INFO = 'GET getkefuInfo';
const LEDGER = 'GET kefu/yue_kefu_bill';
const WAGES = 'GET kefu/jiesuanBill';

const entry = (i: number, extra: Partial<WalletEntry> = {}): WalletEntry => ({
  mark: `课酬结算${i}`,
  add_time: '2025-05-01 10:00',
  number: 25,
  pm: 1,
  ...extra,
});
/**
 * The month cycles through 1 to 9 and so stays one digit: i = 1 gives 2025-02, i = 8 gives 2025-09
 * and i = 9 gives 2025-01.
 */
const wage = (i: number): WageSettlement => ({
  add_time: '2025-05-10',
  money: '4800.00',
  bank_name: '招商银行',
  real_name: '林晓雨',
  ban_code: '6225 **** **** 1234',
  date: `2025-0${(i % 9) + 1}`,
  money_zong: '5000.00',
  money_fine: '200.00',
});

/**
 * Builds a paged reply from the page and limit of the query, which arrive as text. With 12 rows
 * and a limit of 10, page 2 is the slice from 10 to 20 and holds 2 rows; a page past the end is
 * empty. The key differs by route: the ledger reads list, the wage record data.
 */
const rowsOf =
  <T>(make: (i: number) => T, total: number, key: 'list' | 'data') =>
  (req: SentRequest) => {
    const page = Number(req.query.page);
    const limit = Number(req.query.limit);
    const all = Array.from({ length: total }, (_, i) => make(i));
    return { data: { [key]: all.slice((page - 1) * limit, page * limit) } };
  };

/**
 * The page under test stays on the stack below the opened one, so going back shows it again
 * without mounting it anew.
 */
async function visitAndReturn() {
  await openPage('pages/user/msgdetail');
  await backPage();
  await flushPromises();
}

describe('wallet', () => {
  it('shows the three figures, read again on every show, and leads to ledger, wages and cards', async () => {
    signIn();
    // One figure is the number 0 and the others are text, which checks that zero is shown and not
    // treated as missing.
    const s = fakeServer({ [INFO]: { data: { gongzi_money: '1280.50', month_gongzi: 0, month_chufa: '50.00' } } });
    const { frame } = await mountPage('pages/user/UerCash/UerCash', { below: 'pages/user/msgdetail' });
    const figures = () => ['.wl-balance', '.wl-month', '.wl-fine'].map((c) => frame().find(c).text());
    expect(figures()).toEqual(['1280.50', '0', '50.00']);
    s.on(INFO, { data: { gongzi_money: '280.50', month_gongzi: 0, month_chufa: '50.00' } });
    await visitAndReturn();
    expect(figures()[0]).toBe('280.50');
    // A failed read keeps what shows.
    s.on(INFO, { status: 400, msg: '系统错误' });
    await visitAndReturn();
    expect(figures()[0]).toBe('280.50');

    // Going back after each link puts the wallet on top again, which the next click relies on.
    for (const [selector, path] of [
      ['.wl-ledger', 'pages/user/UerCash/kechouBill'],
      ['.wl-wages', 'pages/user/UerCash/gongzibill'],
      ['.wl-cards', 'pages/user/UerCash/cartLists'],
    ]) {
      await frame().find(selector).trigger('click');
      await vi.waitFor(() => expect(topPage()!.ctx.path).toBe(path));
      await backPage();
      await flushPromises();
    }
    // Only the link text of the card row reacts.
    await frame().findAll('.wl-row')[2].trigger('click');
    await flushPromises();
    expect(topPage()!.ctx.path).toBe('pages/user/UerCash/UerCash');
  });
});

describe('wallet ledger', () => {
  // The direction may come as a number or as text, so '0' has to act like 0. For the unknown value
  // 2 no amount element is rendered, while the rest of the row still shows.
  it.each([
    ['money in', 1, '+25', 'in'],
    ['money out', 0, '-25', 'out'],
    ['money out, sent as text', '0', '-25', 'out'],
    ['an unknown direction', 2, null, null],
  ] as const)('a row of %s shows its amount as %s', async (_name, pm, amount, cls) => {
    signIn();
    fakeServer({ [LEDGER]: { data: { list: [entry(1, { pm })] } } });
    const { frame } = await mountPage('pages/user/UerCash/kechouBill', { below: 'pages/user/msgdetail' });
    const row = frame().find('.lg-row');
    expect(row.find('.lg-mark').text()).toBe('课酬结算1');
    expect(row.find('.lg-time').text()).toBe('2025-05-01 10:00');
    const shown = row.find('.lg-amount');
    expect(shown.exists()).toBe(amount !== null);
    if (amount) {
      expect(shown.text()).toBe(amount);
      expect(shown.classes()).toContain(cls);
    }
  });

  it('pages by 10 and starts over at page 1 on every show; an empty list shows just the footer', async () => {
    signIn();
    const s = fakeServer({ [LEDGER]: rowsOf((i) => entry(i), 12, 'list') });
    const { frame, reachBottom } = await mountPage('pages/user/UerCash/kechouBill', { below: 'pages/user/msgdetail' });
    await reachBottom();
    // Page 2 brought 2 rows of a possible 10, which ends the list, so this second pull must send
    // nothing.
    await reachBottom();
    expect(s.to(LEDGER).map((r) => [r.query.page, r.query.limit])).toEqual([
      ['1', '10'],
      ['2', '10'],
    ]);
    expect(frame().findAll('.lg-row')).toHaveLength(12);
    // The return asks for page 1 again, although the list had already reached its end.
    await visitAndReturn();
    expect(s.to(LEDGER).map((r) => r.query.page)).toEqual(['1', '2', '1']);

    s.on(LEDGER, { data: { list: [] } });
    await visitAndReturn();
    expect(frame().find('.lg-list').exists()).toBe(false);
    expect(frame().find('.load-more-line').text()).toBe('没有更多了');
  });
});

describe('wage record', () => {
  it('shows each settlement with its net, gross and fine', async () => {
    signIn();
    fakeServer({ [WAGES]: { data: { data: [wage(1)] } } });
    const { frame } = await mountPage('pages/user/UerCash/gongzibill', { below: 'pages/user/msgdetail' });
    const card = frame().find('.wg-card');
    expect(card.find('.wg-time').text()).toBe('2025-05-10');
    expect(card.find('.wg-money').text()).toBe('+4800.00');
    expect(card.find('.wg-caption').text()).toBe('实发工资');
    expect(card.find('.wg-bank').text()).toBe('招商银行');
    expect(card.find('.wg-holder').text()).toBe('持卡人：林晓雨');
    expect(card.find('.wg-card-no').text()).toBe('银行卡号：6225 **** **** 1234');
    // wage(1) gives month 2, hence 2025-02.
    expect(card.find('.wg-month').text()).toBe('工资月份：2025-02');
    expect(card.find('.wg-gross').text()).toBe('应发工资：5000.00');
    expect(card.find('.wg-fine').text()).toBe('行政处罚：-200.00');
  });

  // With 20 rows the first page is full, so page 2 has to be asked for and comes back empty. With
  // 19 the short first page already ends the list.
  it.each([
    [20, ['1', '2']],
    [19, ['1']],
  ])('with %i rows asks for the pages %j and keeps its list when come back to', async (n, pages) => {
    signIn();
    const s = fakeServer({ [WAGES]: rowsOf(wage, n, 'data') });
    const { frame, reachBottom } = await mountPage('pages/user/UerCash/gongzibill', { below: 'pages/user/msgdetail' });
    // A full page leaves the end unknown, so the footer is still blank; 19 rows show the closing
    // text at once.
    expect(frame().find('.load-more-line').text()).toBe(n === 20 ? '' : '没有更多了');
    await reachBottom();
    await reachBottom();
    // No page number is added to the log by this return, unlike in the ledger, and the rows stay
    // in place.
    await visitAndReturn();
    expect(s.to(WAGES).map((r) => r.query.page)).toEqual(pages);
    expect(s.to(WAGES).every((r) => r.query.limit === '20')).toBe(true);
    expect(frame().findAll('.wg-card')).toHaveLength(n);
    expect(frame().find('.load-more-line').text()).toBe('没有更多了');
  });

  it('shows only "暂无工资结算纪录" while the first page loads and when there is none', async () => {
    signIn();
    // Starts as a function that does nothing and is replaced when the request arrives, so the test
    // decides when the first page is answered.
    let answer: (v: Partial<Envelope>) => void = () => undefined;
    fakeServer({ [WAGES]: () => new Promise<Partial<Envelope>>((r) => (answer = r)) });
    const { frame } = await mountPage('pages/user/UerCash/gongzibill', { below: 'pages/user/msgdetail' });
    // The first value is false when the notice is missing and its text otherwise, so one
    // comparison covers both presence and wording.
    const shown = () => [
      frame().find('.wg-empty').exists() && frame().find('.wg-empty').text(),
      frame().find('.load-more').exists(),
    ];
    // The request is still pending here, so the notice stands for loading as well as for an empty
    // result.
    expect(shown()).toEqual(['暂无工资结算纪录', false]);
    answer({ data: { data: [] } });
    await flushPromises();
    expect(shown()).toEqual(['暂无工资结算纪录', false]);
  });
});
