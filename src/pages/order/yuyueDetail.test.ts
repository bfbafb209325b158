/*
 * Exercises the trial order detail: what it shows for each order state, picking a visit time,
 * changing the teacher, submitting, and deciding a refund. Records are built with `candidate` and
 * `order`, served by `open`, and the page is then driven through the helpers it returns, with the
 * sent bodies read back from the fake server. The time sheet sits on the document body outside the
 * page frame, so `slotSheet` looks for it there. Tests of the delayed return fake the clock before
 * the action that starts the delay, and the refund tests also listen on the shared bus, which they
 * must leave again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TrialCandidate, TrialOrderDetail } from '@/api';
import { bus } from '@/core/bus';
import { topPage } from '@/core/pages/stack';
import { slotDays } from '@/components/timeSlots';
import { elapse, fakeServer, flushPromises, mountPage, shownToast, signIn, useFakeClock } from '@/test/harness';

const VIEW = 'POST kefu/my_orders_shitings_view';
const SUBMIT = 'POST kefu/set_my_orders_shitings_view';
const REFUND = 'POST kefu/operation_refund';
const PAGE = 'pages/order/yuyueDetail';

/**
 * The values derive from `tid`, so a test can tell which candidate is shown: 2102 gives the name
 * 老师2102 and the phone 1390002102.
 */
const candidate = (tid: number, extra: Partial<TrialCandidate> = {}): TrialCandidate => ({
  tid,
  avatar: `/a/${tid}.png`,
  real_name: `老师${tid}`,
  nickname: '',
  department_name: '初中',
  subject_name: '数学',
  teacher_phone: `139000${tid}`,
  ...extra,
});

/**
 * The assigned teacher is 李明, while the candidate with the same tid 2101 is named 老师2101, so a
 * test can tell the order's own teacher from one taken out of the list.
 */
const order = (extra: Partial<TrialOrderDetail> = {}): TrialOrderDetail => ({
  id: 7,
  status: 1,
  refund_status: 0,
  avatar: '',
  real_name: '周敏',
  phone: '13810213000',
  province: '北京市',
  city: '北京市',
  county: '朝阳区',
  home_address: '幸福路10号',
  teacher_avatar: '/a/t.png',
  teacher_real_name: '李明',
  teacher_phone: '13902101000',
  shiting_tid: 2101,
  shiting_time: '',
  shiting_list: [candidate(2101), candidate(2102, { nickname: '晨晨老师' }), candidate(2103)],
  store_name: '小学数学试听卡',
  price: '99.00',
  start_time: '2026-12-01',
  end_time: '2027-02-28',
  ...extra,
});

/**
 * Takes the whole reply, so that refusals and replies without an order can be served too.
 */
async function open(view: { status?: number; msg?: string; data?: unknown } = { data: order() }) {
  signIn();
  const s = fakeServer({
    [VIEW]: view,
    [SUBMIT]: { msg: '提交成功' },
    [REFUND]: { msg: '操作成功' },
    'POST kefu/my_orders_shitings': { data: [] },
  });
  // The order id travels in the query, which holds text; that is why the requests carry "7"
  // although the record's own id is the number 7.
  const page = await mountPage(`${PAGE}?orderId=7`, { below: 'pages/statistics/yuyueList' });
  const f = page.frame;
  const has = (sel: string) => f().find(sel).exists();
  // Settles the pending promises after the click, so the assertions that follow see the result of
  // requests and renders the tap set off.
  const tap = async (sel: string) => {
    await f().find(sel).trigger('click');
    await flushPromises();
  };
  return {
    s,
    ...page,
    has,
    tap,
    text: (sel: string) => f().find(sel).text(),
    bar: () =>
      f()
        .findAll('.yd-action')
        .map((b) => b.text()),
    tiles: () => f().findAll('.tc-tile'),
    // Asks for visibility, not existence, because a closed popup may stay in the document while
    // hidden.
    teacherOpen: () => f().find('.tc-popup').isVisible(),
    refundOpen: () => f().find('.yd-refund-popup').isVisible(),
    async tile(i: number) {
      await f().findAll('.tc-tile')[i].trigger('click');
    },
  };
}

/** The open time-slot sheet, which sits on the body. */
async function slotSheet() {
  // Retries every 10 ms for up to 3 seconds; the throw below means "not yet" and fails the test
  // only when the time runs out.
  return vi.waitFor(
    () => {
      const el = document.querySelector<HTMLElement>('.time-slot-picker');
      // A sheet that was opened once can remain in the document with display "none", so finding
      // the element is not enough.
      if (!el || el.style.display === 'none') throw new Error('no picker on screen');
      return el;
    },
    { timeout: 3000, interval: 10 },
  );
}

afterEach(() => vi.useRealTimers());

describe('trial order detail', () => {
  it('reads the order of the query and shows parent, assigned teacher and trial card', async () => {
    const { s, text, has } = await open();
    expect(s.to(VIEW).map((r) => r.body)).toEqual([{ id: '7' }]);
    expect(text('.yd-parent .yd-name')).toBe('周敏');
    expect(text('.yd-parent .yd-phone')).toBe('手机号：13810213000');
    expect(text('.yd-address')).toBe('地址：北京市北京市朝阳区幸福路10号');
    expect(text('.yd-teacher .yd-name')).toBe('李明');
    // The tag belongs to a teacher picked from the candidates; the assigned one is shown without
    // it.
    expect(has('.yd-teacher .yd-tag')).toBe(false);
    expect(text('.yd-teacher .yd-phone')).toBe('手机号：13902101000');
    expect(text('.yd-store-line')).toBe('小学数学试听卡￥99.00');
    expect(text('.yd-times')).toBe('开始时间：2026-12-01结束时间：2027-02-28');
  });

  it.each([
    ['a refused read', { status: 400, msg: '试听订单不存在' }, '试听订单不存在'],
    ['a reply without the order', { data: null, msg: '' }, '系统错误'],
  ])('after %s shows why and goes back 1000 ms later', async (_name, view, toast) => {
    // Faked before the page opens, because the failed read itself starts the 1000 ms delay.
    useFakeClock();
    await open(view);
    // The server's text is shown when there is one; the reply with an empty message falls back to
    // 系统错误.
    expect(await shownToast()).toBe(toast);
    await elapse(999);
    expect(topPage()!.ctx.path).toBe(PAGE);
    await elapse(1);
    expect(topPage()!.ctx.path).toBe('pages/statistics/yuyueList');
  });

  // Changing the teacher depends on status 1 alone. Refund 1 adds the refund button for status 1
  // and 2, refund 2 or 3 leaves both without buttons, and status 3 shows the assessment whatever
  // the refund is. The last row sends both values as text and must match the row with the numbers.
  it.each([
    // status, refund_status, "更换老师" shown, action bar
    [1, 0, true, ['提交订单']],
    [1, 1, true, ['一键退单', '提交订单']],
    [1, 2, true, []],
    [1, 3, true, []],
    [2, 1, false, ['一键退单']],
    [2, 0, false, []],
    [2, 2, false, []],
    [2, 3, false, []],
    [3, 0, false, ['查看测评']],
    [3, 1, false, ['查看测评']],
    ['1', '1', true, ['一键退单', '提交订单']],
  ])('status %s with refund %s: change teacher %s, bar %j', async (status, refund_status, change, bar) => {
    const t = await open({ data: order({ status, refund_status }) });
    expect(t.has('.yd-change')).toBe(change);
    expect(t.bar()).toEqual(bar);
    // The container itself goes away when there is no action, so no empty bar stays on screen.
    expect(t.has('.yd-bar')).toBe(bar.length > 0);
  });

  const FIXED = '2027-01-04 10:00';
  // A fixed time is shown whatever the refund state. Without one the refund decides: 0 or 1 offers
  // the picker, 2 reads 已取消, and 3 shows nothing.
  it.each([
    // what the order holds, what shows under 课程上门时间 (only the picker button is tappable)
    ['a fixed time, refund refused', '上门服务时间：' + FIXED, { shiting_time: FIXED, refund_status: 3 }],
    ['a fixed time, refunded', '上门服务时间：' + FIXED, { shiting_time: FIXED, refund_status: 2 }],
    ['no time, no refund', '选择上门时间', { refund_status: 0 }],
    ['no time, refund applied for', '选择上门时间', { refund_status: 1 }],
    ['no time, refunded', '已取消', { refund_status: 2 }],
    ['no time, refund refused', '', { refund_status: 3 }],
  ])('with %s shows "%s"', async (_name, shown, extra) => {
    const t = await open({ data: order(extra) });
    // The heading is part of the block's text, so it is cut out first; with no time and a refused
    // refund an empty string is left.
    expect(t.text('.yd-visit').replace('课程上门时间', '').trim()).toBe(shown);
    expect(t.has('.yd-visit button')).toBe(shown === '选择上门时间');
  });

  it('a picked visit time shows, opens the picker again where it stands, and is sent unchanged', async () => {
    // Only Date is faked: the day and hour are fixed at 23:10 on 2 January 2027, while the real
    // timers keep running for the sheet and for the polling in `slotSheet`.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 2, 23, 10) });
    const t = await open();
    await t.tap('.yd-choose');
    let sheet = await slotSheet();
    // Built from the same faked date that the page sees, so the expected days do not depend on
    // when the test runs.
    const days = slotDays(new Date(), 20, 30);
    // 23:10 leaves one slot today, 23:30; twenty days are offered in all.
    expect(days.map((d) => d.value).slice(0, 2)).toEqual(['2027-01-02', '2027-01-03']);
    expect(sheet.querySelectorAll('.van-picker-column')[0].querySelectorAll('.van-picker-column__item')).toHaveLength(
      20,
    );
    // The text of the whole column equals one slot, which proves that no second time is offered
    // for today.
    expect(sheet.querySelectorAll('.van-picker-column')[1].textContent).toBe('23:30');
    // The sheet lies outside the page frame, so it is clicked through the DOM and the promises are
    // settled by hand.
    (sheet.querySelector('.van-picker__confirm') as HTMLElement).click();
    await flushPromises();
    expect(t.text('.yd-picked')).toBe('上门服务时间：2027-01-02 23:30');

    await t.tap('.yd-picked');
    sheet = await slotSheet();
    expect(sheet.querySelector('.van-picker-column__item--selected')!.textContent).toBe('1月2日 周六');
    // Cancelling the reopened sheet must leave the earlier pick as it was.
    (sheet.querySelector('.van-picker__cancel') as HTMLElement).click();
    await flushPromises();
    expect(t.text('.yd-picked')).toBe('上门服务时间：2027-01-02 23:30');

    await t.tap('.yd-submit');
    // The time goes out exactly as it was shown, and since no other teacher was picked, `tid` is
    // the order's `shiting_tid`.
    expect(t.s.to(SUBMIT).map((r) => r.body)).toEqual([{ id: '7', st_time: '2027-01-02 23:30', tid: 2101 }]);
  });
});

describe('changing the teacher', () => {
  it('"确认" without a pick keeps the assigned teacher, and the submission sends no time and shiting_tid', async () => {
    const t = await open();
    await t.tap('.yd-change');
    expect(t.teacherOpen()).toBe(true);
    expect(t.tiles().map((x) => x.text())).toEqual(['老师2101初中 数学', '老师2102初中 数学', '老师2103初中 数学']);
    // No tile is highlighted at first, although candidate 2101 is the assigned teacher: the
    // highlight marks a pick, not the assignment.
    expect(t.tiles().some((x) => x.classes('active'))).toBe(false);
    await t.tap('.tc-confirm');
    expect(t.teacherOpen()).toBe(false);
    expect(t.text('.yd-teacher .yd-name')).toBe('李明');
    await t.tap('.yd-submit');
    // An unpicked time is sent as an empty string; the field is not left out.
    expect(t.s.to(SUBMIT).map((r) => r.body)).toEqual([{ id: '7', st_time: '', tid: 2101 }]);
  });

  it('a picked candidate replaces the teacher on "确认" only, and stays highlighted when reopened', async () => {
    const t = await open();
    await t.tap('.yd-change');
    // Index 1 is candidate 2102, the one with a nickname.
    await t.tile(1);
    expect(t.tiles()[1].classes()).toContain('active');
    // The cancel icon changes nothing shown, but the pick is kept.
    await t.tap('.tc-close');
    expect(t.teacherOpen()).toBe(false);
    expect(t.text('.yd-teacher .yd-name')).toBe('李明');
    await t.tap('.yd-change');
    expect(t.tiles()[1].classes()).toContain('active');
    await t.tap('.tc-confirm');
    // The nickname goes before the name, and the course shows as a tag.
    expect(t.text('.yd-teacher .yd-name')).toBe('晨晨老师初中 数学');
    expect(t.text('.yd-teacher .yd-phone')).toBe('手机号：1390002102');
    await t.tap('.yd-change');
    // Confirming does not clear the pick either, so the highlight is still on the second tile
    // alone.
    expect(t.tiles().map((x) => x.classes('active'))).toEqual([false, true, false]);
    await t.tap('.tc-confirm');
    await t.tap('.yd-submit');
    // Confirming a second time without touching a tile still sends the picked 2102, not the
    // assigned 2101.
    expect(t.s.to(SUBMIT).map((r) => (r.body as { tid: number }).tid)).toEqual([2102]);
  });
});

describe('submitting the order', () => {
  it('shows the reply and goes back 1000 ms later, one request however often it is tapped', async () => {
    const t = await open();
    // Faked after the page has loaded but before the tap, so the delay that starts with the reply
    // is the one being controlled.
    useFakeClock();
    await t.tap('.yd-submit');
    // The first tap has already settled its promises, so this one falls into the pause before the
    // page goes back and must not send again.
    await t.tap('.yd-submit');
    expect(await shownToast()).toBe('提交成功');
    expect(t.s.to(SUBMIT)).toHaveLength(1);
    await elapse(999);
    expect(topPage()!.ctx.path).toBe(PAGE);
    await elapse(1);
    expect(topPage()!.ctx.path).toBe('pages/statistics/yuyueList');
  });

  it('a refusal shows its text and the page stays with the picked teacher', async () => {
    const t = await open();
    // Replaces only the reply to the submission; the order itself was read with the default reply.
    t.s.on(SUBMIT, { status: 400, msg: '请选择上门时间' });
    await t.tap('.yd-change');
    await t.tile(2);
    await t.tap('.tc-confirm');
    useFakeClock();
    await t.tap('.yd-submit');
    expect(await shownToast()).toBe('请选择上门时间');
    // Twice the delay used after a success, so a return that was wrongly scheduled would have
    // happened by now.
    await elapse(2000);
    expect(topPage()!.ctx.path).toBe(PAGE);
    expect(t.text('.yd-teacher .yd-name')).toBe('老师2103初中 数学');
  });

  it('"查看测评" opens the assessment of the order', async () => {
    const t = await open({ data: order({ status: 3, id: 7 }) });
    await t.tap('.yd-ceping');
    await flushPromises();
    // The assessment page is opened asynchronously, so its path and query are polled.
    await vi.waitFor(() =>
      expect(topPage()!.ctx).toMatchObject({ path: 'pages/order/cepingDetail', query: { id: '7' } }),
    );
  });
});

describe('deciding a refund', () => {
  // Refund status 1 is the state that puts 一键退单 in the action bar; without it the popup could not
  // be opened.
  const applied = (extra: Partial<TrialOrderDetail> = {}) => ({ data: order({ refund_status: 1, ...extra }) });

  it('refuses "拒绝" with an empty or blank reason locally and keeps the popup open', async () => {
    const t = await open(applied());
    await t.tap('.yd-refund');
    expect(t.refundOpen()).toBe(true);
    expect(t.text('.yd-refund-store')).toBe('小学数学试听卡');
    expect(t.text('.yd-refund-price')).toBe('￥99.00');
    expect(t.frame().find('.yd-refund-reason').attributes('placeholder')).toBe('拒绝时填写!');
    // The amount is shown only: nothing in the popup edits it.
    expect(t.frame().findAll('.yd-refund-popup input, .yd-refund-popup textarea')).toHaveLength(1);
    // Three spaces must count as no reason, just like the empty string.
    for (const reason of ['', '   ']) {
      await t.frame().find('.yd-refund-reason').setValue(reason);
      await t.tap('.yd-refuse');
      expect(await shownToast()).toBe('请填写拒绝理由！');
    }
    // Checked after both attempts: neither reached the server, so the refusal happens on the page.
    expect(t.s.to(REFUND)).toHaveLength(0);
    expect(t.refundOpen()).toBe(true);
  });

  // The price keeps its type and spelling: "99.00" stays text, 128 stays a number and "0.00" is
  // sent as it is. The reason is sent untrimmed, and agreeing needs none. Agreeing sends type 1
  // and tells the list tab 4; refusing sends type 2 and tells it tab 1.
  it.each([
    // button, typed reason, price as the detail gives it, sent type, tab the list is told
    ['.yd-agree', '', '99.00', 1, 4],
    ['.yd-agree', '家长同意', 128, 1, 4],
    ['.yd-refuse', ' 已排课 ', '0.00', 2, 1],
  ])(
    '%s with %j sends the price unchanged, then tells the list and goes back',
    async (btn, reason, price, type, tab) => {
      const t = await open(applied({ price }));
      const heard: unknown[] = [];
      // Stores the event together with the page on top at that moment, which is how the order of
      // telling and going back can be checked afterwards.
      const listen = (e: unknown) => heard.push([e, topPage()!.ctx.path]);
      bus.on('updateData', listen);
      try {
        await t.tap('.yd-refund');
        await t.frame().find('.yd-refund-reason').setValue(reason);
        // Faked just before the decision is tapped, so opening the popup and typing run on the
        // real clock.
        useFakeClock();
        await t.tap(btn);
        // The popup closes before the decision is sent.
        expect(t.refundOpen()).toBe(false);
        expect(t.s.to(REFUND).map((r) => r.body)).toEqual([
          { id: '7', type, refund_price: price, refund_reason: reason },
        ]);
        expect(await shownToast()).toBe('操作成功');
        await elapse(999);
        // At 999 ms the list has heard nothing: the event waits for the same 1000 ms as the return
        // and does not go out with the reply.
        expect(heard).toEqual([]);
        await elapse(1);
        // Emitted while the detail is still on top, before going back.
        expect(heard).toEqual([[{ type: tab }, PAGE]]);
        expect(topPage()!.ctx.path).toBe('pages/statistics/yuyueList');
      } finally {
        // The bus is shared by the whole module graph, so a listener left behind after a failed
        // assertion would also hear the events of later tests.
        bus.off('updateData', listen);
      }
    },
  );

  it('a refused decision shows its text; the page stays, popup closed, reason kept, no event', async () => {
    const t = await open(applied());
    t.s.on(REFUND, { status: 400, msg: '退款金额与订单不符' });
    const listen = vi.fn();
    bus.on('updateData', listen);
    try {
      await t.tap('.yd-refund');
      await t.frame().find('.yd-refund-reason').setValue('不符合');
      useFakeClock();
      await t.tap('.yd-refuse');
      expect(await shownToast()).toBe('退款金额与订单不符');
      // Well past the 1000 ms after which an accepted decision emits its event and goes back.
      await elapse(2000);
      expect(topPage()!.ctx.path).toBe(PAGE);
      expect(t.refundOpen()).toBe(false);
      expect(listen).not.toHaveBeenCalled();
      await t.tap('.yd-refund');
      // Opening the popup again does not reset the field, so the reason need not be typed a second
      // time.
      expect((t.frame().find('.yd-refund-reason').element as HTMLTextAreaElement).value).toBe('不符合');
    } finally {
      bus.off('updateData', listen);
    }
  });

  it('the close icon closes the popup without sending', async () => {
    const t = await open(applied());
    await t.tap('.yd-refund');
    await t.tap('.yd-refund-close');
    // Closing is purely local: the popup goes away and the refund stays undecided.
    expect(t.refundOpen()).toBe(false);
    expect(t.s.to(REFUND)).toHaveLength(0);
  });
});
