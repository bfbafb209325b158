/*
 * Drives the trial order list page through its rendered markup and checks what it shows and which
 * requests it sends. Tests sign in, install canned replies through server(), then mount the page
 * over the index page with open(), whose helpers click a tab or a card and let pending promises
 * settle. The fake server's log of requests is the main evidence: the order of the type values in
 * it shows which tab was read and when. The last group goes through the real detail page and the
 * shared event bus, because a refund decision there chooses the tab shown on return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Num, TrialOrder, TrialOrderDetail } from '@/api';
import { bus } from '@/core/bus';
import { backPage, topPage } from '@/core/pages/stack';
import {
  answerModal,
  elapse,
  fakeServer,
  flushPromises,
  mountPage,
  shownToast,
  signIn,
  useFakeClock,
  type SentRequest,
} from '@/test/harness';

const LIST = 'POST kefu/my_orders_shitings';
const ATTEND = 'POST kefu/set_my_orders_shitings_view_queren';
const VIEW = 'POST kefu/my_orders_shitings_view';
const REFUND = 'POST kefu/operation_refund';
const PAGE = 'pages/statistics/yuyueList';
const DETAIL = 'pages/order/yuyueDetail';

/**
 * Without overrides a row has a real name, a phone and refund_status 0. Fields in extra are spread
 * last, so they win even over the refund_status argument.
 */
const row = (id: number, refund_status: Num = 0, extra: Partial<TrialOrder> = {}): TrialOrder => ({
  id,
  avatar: '',
  real_name: `家长${id}`,
  nickname: '',
  phone: '13810213000',
  home_address: '幸福路10号',
  store_name: '小学数学试听卡',
  price: '99.00',
  start_time: '2026-12-01',
  end_time: '2027-02-28',
  refund_status,
  ...extra,
});

const detail = (extra: Partial<TrialOrderDetail> = {}): TrialOrderDetail => ({
  id: 7,
  status: 1,
  refund_status: 1,
  avatar: '',
  real_name: '周敏',
  phone: '',
  province: '',
  city: '',
  county: '',
  home_address: '',
  teacher_avatar: '',
  teacher_real_name: '李明',
  teacher_phone: '',
  shiting_tid: 1,
  shiting_time: '',
  shiting_list: [],
  store_name: '卡',
  price: '99.00',
  start_time: '',
  end_time: '',
  ...extra,
});

/**
 * The request body is untyped here, so the cast holds only for requests to routes whose body
 * carries a type, as the list's does.
 */
const typeOf = (r: SentRequest) => (r.body as { type: number }).type;

/**
 * The row maker runs again for each list request and gets that request, so a test can answer by
 * page. By default it ignores the tab and returns rows 1 and 2 for all of them.
 */
function server(rows: (req: SentRequest) => TrialOrder[] = () => [row(1), row(2)]) {
  signIn();
  return fakeServer({
    [LIST]: (req) => ({ data: rows(req) }),
    [ATTEND]: { msg: '已确认试听' },
    [VIEW]: { data: detail() },
    [REFUND]: { msg: '已同意退款' },
  });
}

/**
 * Mounting above the index page gives backPage() something to return to when the list itself is
 * closed. The helpers call f() afresh each time, so they query the page as it is now rendered.
 */
async function open() {
  const page = await mountPage(PAGE, { below: 'pages/index/index' });
  const f = page.frame;
  return {
    ...page,
    cards: () => f().findAll('.yl-card'),
    current: () => f().find('.yl-tab.active').text(),
    async tab(name: string) {
      // The tab is matched by its whole text. A name that is not on the page makes find() return
      // undefined, and the click then throws instead of passing silently.
      await f()
        .findAll('.yl-tab')
        .find((t) => t.text() === name)!
        .trigger('click');
      await flushPromises();
    },
    // card counts from 0 in display order and is not the row's id: with the default rows, card 1
    // is the row with id 2.
    async tap(selector: string, card = 0) {
      await f().findAll('.yl-card')[card].find(selector).trigger('click');
      await flushPromises();
    },
    /** Taps and waits until the detail page is on top (its code loads first). */
    async toDetail(selector: string, card = 0) {
      await f().findAll('.yl-card')[card].find(selector).trigger('click');
      // Flushing promises is not enough here, since the detail page's code is still being loaded
      // after the click. Polling the top of the stack waits for the navigation itself.
      await vi.waitFor(() => expect(topPage()!.ctx.path).toBe(DETAIL), { timeout: 3000, interval: 10 });
      await flushPromises();
    },
  };
}

const TABS = ['已购买', '已确认', '已试听', '已退款'];

// A clock faked in one test would otherwise stay in force for the next one, whose page loads wait
// on real timers.
afterEach(() => vi.useRealTimers());

describe('trial order list', () => {
  it('loads page 1 of 已购买 and pages on with the current tab', async () => {
    // Page 1 is full with 10 rows and page 2 is short with 2, so the list ends at 12 and the
    // footer says so. The ids 0 and 1 occur on both pages, and the count of 12 shows that repeated
    // ids are not dropped.
    const s = server((req) =>
      Array.from({ length: (req.body as { page: number }).page === 1 ? 10 : 2 }, (_, i) => row(i)),
    );
    const t = await open();
    expect(t.current()).toBe('已购买');
    await t.tab('已试听');
    await t.reachBottom();
    // Changing the tab starts again at page 1 with the new type, and reaching the bottom raises
    // the page while keeping that type.
    expect(s.to(LIST).map((r) => r.body)).toEqual([
      { page: 1, limit: 10, type: 1 },
      { page: 1, limit: 10, type: 3 },
      { page: 2, limit: 10, type: 3 },
    ]);
    expect(t.cards()).toHaveLength(12);
    expect(t.frame().find('.load-more').text()).toBe('没有更多了');
  });

  it.each([
    // refund_status, then the label on tabs 已购买, 已确认, 已试听, 已退款
    [0, ['进行中', '已确认', '已试听', '']],
    [1, ['申请中', '申请中', '申请中', '申请中']],
    [2, ['已退款', '已退款', '已退款', '已退款']],
    [3, ['拒绝退款', '拒绝退款', '拒绝退款', '拒绝退款']],
    ['1', ['申请中', '申请中', '申请中', '申请中']],
  ])('a row with refund_status %j is labelled %j', async (refund, labels) => {
    server(() => [row(1, refund)]);
    const t = await open();
    const seen = [];
    // The server gives the same row on all four tabs, so any difference between the labels comes
    // from the tab alone.
    for (const name of TABS) {
      await t.tab(name);
      const label = t.cards()[0].find('.yl-label');
      // A missing label is recorded as an empty string, which is what refund_status 0 gives on
      // 已退款.
      seen.push(label.exists() ? label.text() : '');
    }
    expect(seen).toEqual(labels);
  });

  it.each([
    // tab, refund_status, the card's actions
    ['已购买', 0, []],
    ['已购买', 1, ['退费处理']],
    ['已确认', 0, ['确认已试听']],
    ['已确认', 1, ['退费处理', '确认已试听']],
    ['已确认', 3, ['确认已试听']],
    ['已试听', 1, []],
    ['已退款', 1, []],
  ])('on %s a row with refund_status %i offers %j', async (tab, refund, actions) => {
    // The expected lists are compared in order, so on 已确认 with refund_status 1 the refund button
    // has to stand before the attended button.
    server(() => [row(1, refund)]);
    const t = await open();
    await t.tab(tab);
    expect(
      t
        .cards()[0]
        .findAll('.yl-button')
        .map((b) => b.text()),
    ).toEqual(actions);
  });

  it('shows the nickname without a real name, 暂无电话号码 without a phone, and the card itself', async () => {
    // The price is a number here and text in the default row. It is shown as given, 128 without
    // added decimals.
    server(() => [row(1, 0, { real_name: '', nickname: '小雨妈妈', phone: '', price: 128 })]);
    const t = await open();
    const card = t.cards()[0];
    expect(card.find('.yl-name').text()).toBe('小雨妈妈');
    expect(card.find('.yl-phone').text()).toBe('手机号：暂无电话号码');
    expect(card.find('.yl-address').text()).toBe('上门地址：幸福路10号');
    expect(card.find('.yl-store').text()).toBe('小学数学试听卡￥128');
    expect(card.find('.yl-times').text()).toBe('开始时间：2026-12-01结束时间：2027-02-28');
  });

  it('an empty tab shows only the footer', async () => {
    server(() => []);
    const t = await open();
    expect(t.cards()).toHaveLength(0);
    // With all whitespace removed, the page text must equal the four tab names followed by the
    // footer, which leaves no room for an extra notice about an empty list.
    expect(t.frame().find('.yl-page').text().replace(/\s/g, '')).toBe(TABS.join('') + '没有更多了');
  });

  it.each([
    ['the card', '.yl-name'],
    ['"退费处理"', '.yl-refund'],
  ])('%s opens the detail of the row, once', async (_name, selector) => {
    server(() => [row(1), row(42, 1)]);
    // Row 42 has refund_status 1 because the refund button is offered on 已购买 only in that state.
    const t = await open();
    await t.toDetail(selector, 1);
    // The exact stack proves a single navigation: a click on the button that also reached the card
    // around it would put a second detail page on top.
    expect(t.stack.map((e) => e.ctx.path)).toEqual(['pages/index/index', PAGE, DETAIL]);
    expect(topPage()!.ctx.query).toEqual({ orderId: '42' });
  });

  it('reloads page 1 of its current tab each time it is shown again', async () => {
    const s = server();
    const t = await open();
    await t.tab('已确认');
    await t.toDetail('.yl-name');
    await backPage();
    await flushPromises();
    // Type 1 comes from the first show, the first 2 from choosing the tab and the second 2 from
    // coming back.
    expect(s.to(LIST).map(typeOf)).toEqual([1, 2, 2]);
    expect(t.current()).toBe('已确认');
  });
});

describe('confirming an attended trial', () => {
  it('asks first; cancel sends nothing and opens nothing', async () => {
    const s = server();
    const t = await open();
    await t.tab('已确认');
    await t.tap('.yl-attended');
    // answerModal returns the text of the question it answered, so this line both cancels and
    // checks the wording.
    expect(await answerModal(false)).toBe('确认学生已试听！');
    expect(s.to(ATTEND)).toHaveLength(0);
    expect(topPage()!.ctx.path).toBe(PAGE);
  });

  it('confirmed, shows the reply and 500 ms later lists 已试听 from page 1', async () => {
    const s = server();
    const t = await open();
    await t.tab('已确认');
    // The clock is faked only after the page and its tab have loaded, and before the tap, so that
    // the pause after the reply is measured on it.
    useFakeClock();
    await t.tap('.yl-attended', 1);
    await answerModal(true);
    expect(s.to(ATTEND).map((r) => r.body)).toEqual([{ id: 2 }]);
    expect(await shownToast()).toBe('已确认试听');
    expect(topPage()!.ctx.path).toBe(PAGE);
    // The tab must still be the old one at 499 ms and change with the next millisecond, which pins
    // the delay to exactly 500.
    await elapse(499);
    expect(t.current()).toBe('已确认');
    await elapse(1);
    expect(t.current()).toBe('已试听');
    expect(s.to(LIST).map((r) => r.body)).toEqual([
      { page: 1, limit: 10, type: 1 },
      { page: 1, limit: 10, type: 2 },
      { page: 1, limit: 10, type: 3 },
    ]);
  });

  it('a refusal shows its text and the list stays as it was', async () => {
    const s = server();
    s.on(ATTEND, { status: 400, msg: '该订单不是待试听状态' });
    const t = await open();
    await t.tab('已确认');
    useFakeClock();
    await t.tap('.yl-attended');
    await answerModal(true);
    expect(await shownToast()).toBe('该订单不是待试听状态');
    // Waiting twice the 500 ms of the successful case shows that a refusal schedules no change of
    // tab.
    await elapse(1000);
    expect(t.current()).toBe('已确认');
    expect(s.to(LIST).map(typeOf)).toEqual([1, 2]);
  });
});

describe('coming back from a refund decision', () => {
  // Counts the handlers registered on the bus for the event. No entry for the name counts as 0.
  const listeners = () => bus.all.get('updateData')?.length ?? 0;

  it.each([
    ['"同意"', '.yd-agree', '已退款', 4],
    ['"拒绝"', '.yd-refuse', '已购买', 1],
  ])('after %s the list shows %s, with one listener however often it was shown', async (_n, btn, tab, type) => {
    const s = server();
    const t = await open();
    await t.tab('已试听');
    // Shown again several times before the decision.
    for (let i = 0; i < 3; i++) {
      await t.toDetail('.yl-name');
      await backPage();
      await flushPromises();
    }
    // Three returns have gone by. Had each show added a listener without removing one, the count
    // would be above 1 here.
    expect(listeners()).toBe(1);
    await t.toDetail('.yl-name');
    await t.frame().find('.yd-refund').trigger('click');
    await t.frame().find('.yd-refund-reason').setValue('已排课');
    useFakeClock();
    await t.frame().find(btn).trigger('click');
    await elapse(1000);
    expect(topPage()!.ctx.path).toBe(PAGE);
    expect(t.current()).toBe(tab);
    const sent = s.to(LIST);
    expect(sent[sent.length - 1].body).toEqual({ page: 1, limit: 10, type });
    // The request before the decision was for type 3 and just one follows with the new type, so
    // the return does not read the new tab twice.
    expect(sent.slice(-2).map(typeOf)).toEqual([3, type]);
  });

  // A missing type and the unknown type 9 both fall back to 已购买.
  it.each([
    [{ type: 2 }, '已确认'],
    [{}, '已购买'],
    [{ type: 9 }, '已购买'],
  ])('an event %j makes %s current for the next show', async (payload, tab) => {
    const s = server();
    const t = await open();
    await t.tab('已试听');
    bus.emit('updateData', payload as { type: number });
    await flushPromises();
    expect(t.current()).toBe(tab);
    // The event alone changes the current tab but sends no request; the reading is left to the
    // next show.
    expect(s.to(LIST).map(typeOf)).toEqual([1, 3]);
  });

  it('stops listening once the list is closed', async () => {
    server();
    await open();
    expect(listeners()).toBe(1);
    // The index page lies below, so going back here closes the list instead of returning to it.
    await backPage();
    await flushPromises();
    expect(listeners()).toBe(0);
  });
});
