/*
 * Covers the lesson-order list and the detail page opened from it. The fake server builds list
 * rows from the type and page of each request, so the ids on the cards tell which request they
 * came from. The list tests follow tab taps, paging and the reload on return, while the detail
 * tests follow the query id into the request and the reply into the cards. A failed detail goes
 * back by itself after a pause, and those tests need the fake clock running before the page is
 * mounted.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { LessonOrder, LessonOrderDetail } from '@/api';
import { backPage, topPage } from '@/core/pages/stack';
import {
  elapse,
  fakeServer,
  flushPromises,
  mountPage,
  shownToast,
  signIn,
  useFakeClock,
  type SentRequest,
} from '@/test/harness';

const LIST = 'POST kefu/my_orders_all';
const VIEW = 'POST kefu/my_orders_view';

/**
 * order(1) has id 701 and number KC1001. The amounts agree with each other, 1200.00 less a coupon
 * of 30.00 being 1170.00, and any field can be replaced through extra.
 */
const order = (i: number, extra: Partial<LessonOrder> = {}): LessonOrder => ({
  id: 700 + i,
  order_id: 'KC' + (1000 + i),
  avatar: '',
  real_name: `家长${i}`,
  department_name: '初中',
  subject_name: '英语',
  phone: '13800000000',
  status: 1,
  refund_status: 0,
  teacher_avatar: '',
  teacher_real_name: `老师${i}`,
  account: '13900000000',
  add_time: '2026-12-01 10:20:00',
  total_price: '1200.00',
  pay_price: '1170.00',
  couponPrice: '30.00',
  province: '北京市',
  city: '北京市',
  county: '朝阳区',
  home_address: '和平路8号',
  ...extra,
});

/**
 * The completed count is a string while the other two are numbers, so the tiles are tested with
 * both; 12 done and 18 left add up to 30.
 */
const detail = (extra: Partial<LessonOrderDetail> = {}): LessonOrderDetail => ({
  user_avatar: '',
  user_nickname: '陈静',
  user_account: '13800138001',
  department_name: '小学',
  subject_name: '数学',
  province: '上海市',
  city: '上海市',
  county: '徐汇区',
  home_address: '漕溪北路2号',
  teacher_avatar: '',
  teacher_nickname: '李明',
  teacher_account: '',
  status: 1,
  total_num: 30,
  completed_num: '12',
  surplus_num: 18,
  ...extra,
});

type Query = { type: number; page: number };

function server(rows: (q: Query) => LessonOrder[] = () => [order(1), order(2)]) {
  signIn();
  return fakeServer({
    // The callback receives the request body, which lets a test vary its rows by tab and page
    // without registering another route.
    [LIST]: (req: SentRequest) => ({ data: rows(req.body as Query) }),
    [VIEW]: { data: detail() },
  });
}

async function openList() {
  const page = await mountPage('pages/order/order', { below: 'pages/index/index' });
  const f = page.frame;
  return {
    ...page,
    cards: () => f().findAll('.od-order'),
    // Null stands for a notice that is not rendered, so a test can tell an absent notice from a
    // blank one.
    empty: () => (f().find('.od-empty').exists() ? f().find('.od-empty').text() : null),
    async tab(name: string) {
      await f()
        .findAll('.od-tab')
        .find((t) => t.text() === name)!
        .trigger('click');
      await flushPromises();
    },
  };
}

// The page's code is compiled once here, not inside the first case's time limit.
beforeAll(async () => {
  await import('./order.vue');
  await import('./orderDetail.vue');
});

describe('lesson-order list', () => {
  it('shows a card with every line of an order', async () => {
    server(() => [order(1)]);
    const { cards, frame } = await openList();
    const card = cards()[0];
    expect(card.find('.od-number').text()).toBe('订单编号：KC1001');
    // The text of nested elements runs together without separators: the name, the course tag and
    // the state label, in that order.
    expect(card.find('.od-parent .od-name').text()).toBe('家长1初中 英语进行中');
    expect(card.find('.od-parent .od-tag').text()).toBe('初中 英语');
    expect(card.findAll('.od-phone').map((p) => p.text())).toEqual(['手机号：13800000000', '手机号：13900000000']);
    expect(card.find('.od-teacher .od-name').text()).toBe('老师：老师1');
    expect(card.findAll('.od-facts p').map((p) => p.text())).toEqual([
      '下单时间：2026-12-01 10:20:00',
      '订单总额：￥1200.00',
      '支付金额：￥1170.00已优惠￥30.00',
      '上门地址：北京市北京市朝阳区和平路8号',
    ]);
    expect(frame().find('.load-more').exists()).toBe(true);
  });

  // The refund status matters just for status 1, and there just when it equals 1: [1, 2] stays 进行中
  // and [2, 1] stays 已退课. Strings and numbers must give the same label because orderLabel converts
  // both with Number, and a status outside 1, 2 and 9 gives an empty label.
  it.each([
    [1, 0, '进行中'],
    [1, 2, '进行中'],
    [1, 1, '申请退款中'],
    ['1', '1', '申请退款中'],
    [2, 1, '已退课'],
    [9, 0, '已完成'],
    ['9', 1, '已完成'],
    [3, 0, ''],
    [0, 1, ''],
  ])('status %j with refund_status %j is labelled "%s"', async (status, refund_status, label) => {
    server(() => [order(1, { status, refund_status })]);
    const { cards } = await openList();
    expect(cards()[0].find('.od-state').text()).toBe(label);
  });

  // hasCoupon asks whether Number(couponPrice) is above 0. Both '' and null convert to 0 and are
  // hidden along with '0.00', and '-5' is hidden because it is negative.
  it.each([
    ['30.00', true],
    [5, true],
    ['0.00', false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    ['-5', false],
  ])('a coupon of %j shows "已优惠￥": %s', async (couponPrice, shown) => {
    // The cast lets null through, which the field's type would otherwise reject but the page still
    // has to handle.
    server(() => [order(1, { couponPrice: couponPrice as LessonOrder['couponPrice'] })]);
    const { cards } = await openList();
    expect(cards()[0].find('.od-coupon').exists()).toBe(shown);
    expect(cards()[0].text().includes('已优惠￥')).toBe(shown);
  });

  it('falls back to 暂无手机号码 for either phone', async () => {
    server(() => [order(1, { phone: '', account: '' })]);
    const { cards } = await openList();
    expect(
      cards()[0]
        .findAll('.od-phone')
        .map((p) => p.text()),
    ).toEqual(['手机号：暂无手机号码', '手机号：暂无手机号码']);
  });

  it('pages through 进行中 and ends on a short page', async () => {
    // Page 1 gives 10 rows, equal to the limit, so there may be more; page 2 gives 3, which is
    // below it and ends the list at 13 cards.
    const s = server((q) => Array.from({ length: q.page === 1 ? 10 : 3 }, (_, i) => order(q.page * 100 + i)));
    const { cards, reachBottom } = await openList();
    await reachBottom();
    expect(s.to(LIST).map((r) => r.body)).toEqual([
      { page: 1, limit: 10, type: 2 },
      { page: 2, limit: 10, type: 2 },
    ]);
    expect(cards()).toHaveLength(13);
    await reachBottom();
    // Reaching the bottom again after the short page sends nothing, so the count stays at the two
    // requests already made.
    expect(s.to(LIST)).toHaveLength(2);
  });

  it('a tab tap empties the list at once, shows 暂无更多订单 until its rows come, and loads that tab', async () => {
    let release: () => void = () => undefined;
    const s = server((q) => [order(q.type)]);
    const { cards, empty, frame } = await openList();
    expect(empty()).toBeNull();
    // The held reply has to replace the default one before the tap, otherwise the rows would
    // arrive before the empty state can be checked.
    s.on(LIST, (req) => new Promise((r) => (release = () => r({ data: [order((req.body as Query).type)] }))));
    await frame()
      .findAll('.od-tab')
      .find((t) => t.text() === '已完成')!
      .trigger('click');
    expect(cards()).toHaveLength(0);
    expect(empty()).toBe('暂无更多订单');
    // The paging footer is hidden along with the cards, so the notice and the footer are not shown
    // together during the load.
    expect(frame().find('.load-more').exists()).toBe(false);
    expect(frame().find('.od-tab.active').text()).toBe('已完成');
    release();
    await flushPromises();
    // 已完成 asks for type 3 and the row is built from that type, giving 700 + 3.
    expect(cards().map((c) => c.attributes('data-id'))).toEqual(['703']);
    expect(s.to(LIST).map((r) => (r.body as Query).type)).toEqual([2, 3]);
  });

  it('an empty or failed tab shows 暂无更多订单 and no footer', async () => {
    const s = server(() => []);
    const { empty, frame, tab } = await openList();
    // This first notice comes from a successful but empty reply; the second, after the tab tap,
    // comes from a failed one, and the two must look the same.
    expect(empty()).toBe('暂无更多订单');
    s.on(LIST, { status: 400, msg: '系统繁忙' });
    await tab('已退课');
    expect(empty()).toBe('暂无更多订单');
    expect(frame().find('.load-more').exists()).toBe(false);
    expect(await shownToast()).toBe('');
  });

  it("opens a card's detail, and reloads page 1 of the same tab on coming back", async () => {
    // Type and page are packed into the id: type 4 on page 1 gives order(41), hence id 741 in the
    // detail request.
    const s = server((q) => [order(q.type * 10 + q.page)]);
    const { cards, tab } = await openList();
    await tab('已退课');
    await cards()[0].trigger('click');
    // Opening the detail from a tap finishes at some later moment, so the stack is polled until
    // the new page is on top before anything is read from it.
    await vi.waitFor(() => expect(topPage()!.ctx.path).toBe('pages/order/orderDetail'));
    await flushPromises();
    expect(s.to(VIEW).map((r) => r.body)).toEqual([{ id: '741' }]);
    await backPage();
    await flushPromises();
    // The third request is the reload on return. It keeps type 4, so the chosen tab survives the
    // visit to the detail, and starts again from page 1.
    expect(s.to(LIST).map((r) => r.body)).toEqual([
      { page: 1, limit: 10, type: 2 },
      { page: 1, limit: 10, type: 4 },
      { page: 1, limit: 10, type: 4 },
    ]);
    // One card, not two: the reloaded rows replace the old ones instead of being added to them.
    expect(cards()).toHaveLength(1);
  });
});

describe('lesson-order detail', () => {
  async function openDetail(view: { status?: number; msg?: string; data?: unknown }) {
    signIn();
    // The list route is needed too, since the list page lies below and loads its rows when a
    // return brings it up.
    const s = fakeServer({ [VIEW]: view, [LIST]: { data: [] } });
    const page = await mountPage('pages/order/orderDetail?id=12&type=9', { below: 'pages/order/order' });
    return { s, ...page };
  }

  it("shows the parent, the teacher and the course counts of the query's order", async () => {
    const { s, frame } = await openDetail({ data: detail() });
    // The query also carries type=9, yet the id alone is sent, and the label further down reads
    // 进行中 from the reply's status 1, not 已完成 as 9 would give.
    expect(s.to(VIEW).map((r) => r.body)).toEqual([{ id: '12' }]);
    const parent = frame().find('.od-parent');
    expect(parent.find('.od-title').text()).toBe('家长信息');
    expect(parent.find('.od-name').text()).toBe('陈静小学 数学');
    expect(parent.find('.od-phone').text()).toBe('手机号：13800138001');
    expect(parent.find('.od-address').text()).toBe('地址：上海市上海市徐汇区漕溪北路2号');
    const teacher = frame().find('.od-teacher');
    expect(teacher.find('.od-title').text()).toBe('老师信息');
    expect(teacher.find('.od-name').text()).toBe('李明');
    expect(teacher.find('.od-phone').text()).toBe('手机号：暂无手机号码');
    const course = frame().find('.od-course');
    expect(course.find('.od-title').text()).toBe('课程信息进行中');
    expect(course.findAll('.od-tile').map((t) => t.text())).toEqual(['30总课程', '12已上课程', '18剩余课程']);
  });

  // The detail has no refund wording: detailLabel looks at the status alone, so 1 is 进行中 here
  // whatever the refund state.
  it.each([
    [1, '进行中'],
    ['9', '已完成'],
    [2, '已退课'],
    [3, ''],
  ])('status %j shows the label "%s"', async (status, label) => {
    const { frame } = await openDetail({ data: detail({ status }) });
    expect(frame().find('.od-course .od-state').text()).toBe(label);
  });

  it('a failed detail toasts the server text and goes back 1000 ms later', async () => {
    // The failing request is made while the page mounts, so the clock is replaced before
    // openDetail; later would leave the pause on a real timer.
    useFakeClock();
    await openDetail({ status: 400, msg: '订单不存在' });
    expect(await shownToast()).toBe('订单不存在');
    await elapse(999);
    expect(topPage()!.ctx.path).toBe('pages/order/orderDetail');
    await elapse(1);
    expect(topPage()!.ctx.path).toBe('pages/order/order');
  });

  it('a detail left before the pause ends does not take the page below back with it', async () => {
    useFakeClock();
    await openDetail({ status: 400, msg: '订单不存在' });
    // The user leaves during the pause. 1500 ms is well past the 1000 ms mark, so a return still
    // scheduled by the closed detail would have fired by then and removed the list page.
    await backPage();
    await elapse(1500);
    expect(topPage()!.ctx.path).toBe('pages/order/order');
  });
});
