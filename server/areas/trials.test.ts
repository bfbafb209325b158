/*
 * Takes seeded trial orders through their stages and refund decisions over the routes, as staff
 * member 1001. Targets are mostly picked from the live state by stage and refund state, and since
 * they are the stored records themselves, a test can read a handler's effect straight from them.
 * Cases that submit a visit time fake the date first, because the handler compares that time with
 * the clock. Refusals are checked twice: by their message, and by the order staying as it was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoClient, everyPage } from '../testClient';
import type { TrialOrder } from '../../src/api/trials';
import type { StoredTrial, TrialsState } from './trials';

const LIST = 'kefu/my_orders_shitings';
const VIEW = 'kefu/my_orders_shitings_view';
const SUBMIT = 'kefu/set_my_orders_shitings_view';
const ATTEND = 'kefu/set_my_orders_shitings_view_queren';
const REFUND = 'kefu/operation_refund';
const OPERATION = 'kefu/set_my_orders_shitings_caozuo';

function demo() {
  const { app, ctx, token, mine: own, call } = demoClient();
  // Posts the text exactly as given, so a body that is not valid JSON can reach the server.
  const raw = async (path: string, body: string) => {
    const res = await app.request('/api/' + path, {
      method: 'POST',
      headers: { 'Authori-zation': 'Bearer ' + own, 'content-type': 'application/json' },
      body,
    });
    return res.json();
  };
  // Gathers a whole tab by walking its pages of ten; looking at the first page alone would miss
  // the later rows of the bought tab.
  const tab = async (type: number, as?: string) => {
    return everyPage<TrialOrder>(10, async (page, limit) => {
      const { data } = await call(LIST, { page, limit, type }, as);
      return data;
    });
  };
  const orders = () => ctx.state<TrialsState>('trials').orders;
  // Gives the first match in seed order, as the stored object and not a copy. The `!` relies on
  // the seed holding such an order.
  const mine = (keep: (o: StoredTrial) => boolean) => orders().find((o) => o.uid === 1001 && keep(o))!;
  return { call, raw, token, tab, orders, mine };
}

// Runs after a failed test too, so a faked date cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('trial orders', () => {
  it('fills every tab, the first beyond one page, each row in its stage and without server-side fields', async () => {
    const { tab } = demo();
    const tabs = await Promise.all([1, 2, 3, 4].map((t) => tab(t)));
    // Twelve seeded orders of 1001 are bought and not refunded, so this tab needs a second page.
    expect(tabs[0].length).toBeGreaterThan(10);
    for (const rows of tabs) expect(rows.length).toBeGreaterThan(0);
    // The fourth tab goes by refund state alone, whatever the stage; the other three leave
    // refunded orders out, so no order shows in two tabs.
    expect(tabs[3].every((r) => Number(r.refund_status) === 2)).toBe(true);
    expect(tabs.slice(0, 3).every((rows) => rows.every((r) => Number(r.refund_status) !== 2))).toBe(true);
    const all = tabs.flat();
    expect(all.some((r) => r.phone === '')).toBe(true);
    expect(all.some((r) => r.real_name === '' && r.nickname !== '')).toBe(true);
    expect(new Set(all.map((r) => Number(r.refund_status)))).toEqual(new Set([0, 1, 2, 3]));
    // List rows are built field by field, so a field added to the stored record stays out until it
    // is named there.
    expect(all[0]).not.toHaveProperty('uid');
    expect(all[0]).not.toHaveProperty('refund_reason');
  });

  it('takes an order from bought to confirmed with the picked time and candidate, then to attended', async () => {
    // Only `Date` is faked; timers keep running, so awaited requests still finish. The month
    // counts from zero, making this 2 January 2027, 09:00 on the test machine. The visit picked
    // below is 29.5 hours later on the same clock, a wider gap than any two time zones have, so
    // the machine's zone does not matter.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 2, 9, 0) });
    const { call, tab, mine } = demo();
    const target = mine((o) => o.status === 1 && o.refund_status === 0);
    const { data: view } = await call(VIEW, { id: target.id });
    expect(view).not.toHaveProperty('uid');
    // The first candidate is the teacher already assigned, so taking the second proves that the
    // choice is stored.
    const other = view.shiting_list[1];
    // The id goes as text here and as a number in the later calls; both must find the order.
    expect(await call(SUBMIT, { id: String(target.id), st_time: '2027-01-03 14:30', tid: other.tid })).toMatchObject({
      status: 200,
      msg: '提交成功',
    });
    // The phone has to follow the new teacher, since the handler copies the candidate's contact
    // fields onto the order.
    expect(await call(VIEW, { id: target.id })).toMatchObject({
      data: { status: 2, shiting_time: '2027-01-03 14:30', shiting_tid: other.tid, teacher_phone: other.teacher_phone },
    });
    expect((await tab(2)).map((r) => r.id)).toContain(target.id);
    // The stage is checked before the time is read, so a valid later time does not get a second
    // submission through.
    expect(await call(SUBMIT, { id: target.id, st_time: '2027-01-03 15:00', tid: other.tid })).toMatchObject({
      status: 400,
      msg: '该订单已提交，请勿重复操作',
    });
    expect(await call(ATTEND, { id: target.id })).toMatchObject({ status: 200, msg: '已确认试听' });
    expect((await tab(3)).map((r) => r.id)).toContain(target.id);
    // Attendance is accepted from the confirmed stage only; the first call has already moved the
    // order on.
    expect(await call(ATTEND, { id: target.id })).toMatchObject({ status: 400, msg: '该订单不是待试听状态' });
  });

  it.each([
    ['no time', { st_time: '' }, '请选择上门时间'],
    ['a time that is no half-hour slot', { st_time: '2027-01-03 14:20' }, '上门时间格式不正确'],
    ['a date that does not exist', { st_time: '2027-02-30 10:00' }, '上门时间格式不正确'],
    ['a time already past', { st_time: '2027-01-01 10:00' }, '上门时间已过，请重新选择'],
    ['a teacher who is no candidate', { tid: 9999 }, '请选择候选老师'],
    ['a time that is no text', { st_time: { at: 1 } }, '上门时间格式不正确'],
  ])('refuses a submission with %s and keeps the order bought', async (_name, change, message) => {
    // The fixed dates in the table need a fixed clock: 1 January 10:00 is past and 3 January 10:00
    // ahead only when seen from this moment.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 2, 9, 0) });
    const { call, mine } = demo();
    const target = mine((o) => o.status === 1 && o.refund_status === 0);
    // `change` is spread last, so each case is a valid submission with one field replaced and its
    // message can come from that field alone.
    const body = { id: target.id, st_time: '2027-01-03 10:00', tid: target.shiting_tid, ...change };
    expect(await call(SUBMIT, body)).toMatchObject({ status: 400, msg: message });
    // The handler writes to the order only after all its checks, so a refusal cannot leave it half
    // changed.
    expect(target).toMatchObject({ status: 1, shiting_time: '' });
  });

  // The columns are the decision, its reply, the refund state it sets and the tab where the order
  // then shows. A refused application keeps its stage and stays in tab 1, while a refunded one
  // moves to tab 4.
  it.each([
    [1, '已同意退款', 2, 4],
    [2, '已拒绝退款', 3, 1],
  ])('refund decision %i is answered "%s" and moves the order to its tab', async (type, message, refund, toTab) => {
    const { call, tab, mine } = demo();
    const target = mine((o) => o.status === 1 && o.refund_status === 1);
    const body = { id: target.id, type, refund_price: target.price, refund_reason: type === 2 ? '已排课' : '' };
    expect(await call(REFUND, body)).toMatchObject({ status: 200, msg: message });
    expect(target.refund_status).toBe(refund);
    expect((await tab(toTab)).find((r) => r.id === target.id)?.refund_status).toBe(refund);
    // A decision is final: the state is no longer "applied for", so the same body is refused the
    // second time.
    expect(await call(REFUND, body)).toMatchObject({ status: 400, msg: '该订单没有待处理的退款申请' });
  });

  // Amounts are compared in hundredths, 12800 for the order at 128.00. Both 128.001 and the sum
  // 128.000000001 would round to that figure, so they have to be refused for their format before
  // the comparison.
  it.each([
    ["an amount other than the order's", { refund_price: '1.00' }, '退款金额与订单不符'],
    ['no amount', { refund_price: '' }, '退款金额与订单不符'],
    ['an amount that is no number', { refund_price: '99元' }, '退款金额格式不正确'],
    // The first applied order costs 128.00: a thousandth more used to round to it.
    ['an amount with three decimals', { refund_price: '128.001' }, '退款金额格式不正确'],
    ['an amount written with an exponent', { refund_price: 1.28e2 + 1e-9 }, '退款金额格式不正确'],
    ['a refusal without a reason', { type: 2, refund_reason: '  ' }, '请填写拒绝理由'],
    ['a reason over 200 characters', { type: 2, refund_reason: '长'.repeat(201) }, '拒绝理由不能超过200字'],
    ['an unknown decision', { type: 5 }, '处理方式不正确'],
  ])('refuses a refund decision with %s and leaves the application open', async (_name, change, message) => {
    const { call, mine } = demo();
    // No owner is checked here because the rows of 1001 come first in the seed, so the first
    // applied order is theirs.
    const target = mine((o) => o.refund_status === 1);
    const body = { id: target.id, type: 1, refund_price: target.price, refund_reason: '', ...change };
    expect(await call(REFUND, body)).toMatchObject({ status: 400, msg: message });
    expect(target.refund_status).toBe(1);
  });

  it('accepts the amount as the number or the text the detail gave', async () => {
    const { call, orders } = demo();
    const target = orders().find((o) => o.uid === 1001 && o.refund_status === 1)!;
    // The stored price is text and the sent one a number; both come to 12800 hundredths.
    target.price = '128.00';
    expect(await call(REFUND, { id: target.id, type: 1, refund_price: 128, refund_reason: '' })).toMatchObject({
      status: 200,
    });
  });

  it("never lists, shows or changes another staff member's orders", async () => {
    const { call, tab, token, orders } = demo();
    const theirs = orders().filter((o) => o.uid === 1002);
    const seen = (await Promise.all([1, 2, 3, 4].map((t) => tab(t)))).flat().map((r) => r.id);
    expect(seen.filter((id) => theirs.some((o) => o.id === id))).toEqual([]);
    // The same order does show under its owner's token, so its absence above comes from ownership
    // and not from the filter.
    expect((await tab(1, token(1002))).map((r) => r.id)).toContain(theirs[0].id);
    const [applied] = theirs.filter((o) => o.refund_status === 1);
    // Each body would pass for the owner: 601 is bought with an open application, 602 is
    // confirmed, and the visit lies far ahead. That leaves ownership as the one reason to refuse.
    for (const [path, body] of [
      [VIEW, { id: applied.id }],
      [ATTEND, { id: theirs[1].id }],
      [REFUND, { id: applied.id, type: 1, refund_price: applied.price, refund_reason: '' }],
      [SUBMIT, { id: applied.id, st_time: '2099-01-01 10:00', tid: applied.shiting_tid }],
    ] as const) {
      // The message is the one a missing order gets, so the reply does not tell that the id
      // exists.
      expect(await call(path, body)).toMatchObject({ status: 400, msg: '试听订单不存在' });
    }
    expect(applied.refund_status).toBe(1);
    expect(await call(LIST, { page: 1, limit: 10, type: 9 })).toMatchObject({ status: 400, msg: '类型不正确' });
  });

  // The first body lacks its closing brace and fails as JSON. The second parses, but an object as
  // id is a format error and not an unknown order.
  it.each([
    ['broken JSON', '{"id": 502, "type": 1', '请求数据格式不正确'],
    ['an id that is an object', '{"id": {"a": 1}, "type": 1, "refund_price": "99.00"}', '参数格式不正确'],
  ])('answers %s to a refund decision with a message and changes nothing', async (_name, body, message) => {
    const { raw, orders } = demo();
    // A snapshot of the whole list also catches a change to some other order.
    const before = JSON.stringify(orders());
    expect(await raw(REFUND, body)).toEqual({ status: 400, msg: message, data: null });
    expect(JSON.stringify(orders())).toBe(before);
  });

  it('asks for a session', async () => {
    const { call } = demo();
    expect(await call(LIST, { page: 1, limit: 10, type: 1 }, 'no-such-token')).toMatchObject({ status: 410000 });
  });
});

describe('an operation on a trial order', () => {
  it("answers one on the staff member's own order and leaves the order as it was", async () => {
    const { call, orders, mine } = demo();
    const target = mine((o) => o.status === 1 && o.refund_status === 1);
    const before = JSON.stringify(orders());
    expect(await call(OPERATION, { id: target.id, type: 2 })).toEqual({ status: 200, msg: '操作成功', data: null });
    // Id and operation are accepted as text too.
    expect(await call(OPERATION, { id: String(target.id), type: '1' })).toMatchObject({ status: 200 });
    expect(JSON.stringify(orders())).toBe(before);
  });

  // Order 601 belongs to 1002 and 501 to the caller, so the first two rows fail on the order and
  // the last three on the operation.
  it.each([
    ["another staff member's order", { id: 601, type: 1 }, '试听订单不存在'],
    ['no order', { type: 1 }, '试听订单不存在'],
    ['no operation', { id: 501 }, '请选择操作类型'],
    ['an operation that is no number', { id: 501, type: 'close' }, '操作类型格式不正确'],
    ['an operation sent as an object', { id: 501, type: { a: 1 } }, '操作类型格式不正确'],
  ])('refuses %s with a message and changes nothing', async (_name, body, message) => {
    const { call, orders } = demo();
    const before = JSON.stringify(orders());
    expect(await call(OPERATION, body)).toEqual({ status: 400, msg: message, data: null });
    expect(JSON.stringify(orders())).toBe(before);
  });
});
