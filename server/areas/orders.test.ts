/*
 * Exercises the lesson order list and detail routes against the seeded orders. Each test calls
 * demo(), whose tab helper collects every page of one tab and whose state helper reads the stored
 * rows, so that replies can be compared with what the server keeps. The tests lean on the seed:
 * several checks fail if its mix of states, refunds, coupons and blank accounts is thinned out.
 */
import { describe, expect, it } from 'vitest';
import { demoClient, everyPage } from '../testClient';
import type { LessonOrder } from '../../src/api/orders';
import type { OrdersState } from './orders';

function demo() {
  const { ctx, token, call } = demoClient();
  /** Every page of one tab. */
  const tab = async (type: unknown, as?: string) => {
    // Staff 1001 has 12 running orders in the seed, so a page size of 10 forces a second page and
    // tests paging along with the filter.
    return everyPage<LessonOrder>(10, async (page, limit) => {
      const { data } = await call('kefu/my_orders_all', { page, limit, type }, as);
      return data;
    });
  };
  const state = () => ctx.state<OrdersState>('orders');
  return { call, token, tab, state };
}

const VIEW = 'kefu/my_orders_view';

describe('lesson orders', () => {
  it('fills every tab, 进行中 beyond one page, with rows for each label, coupon and fallback', async () => {
    const { tab } = demo();
    const running = await tab(2);
    // The tab number goes as text here; the route has to accept it like a number.
    const done = await tab('3');
    const dropped = await tab(4);
    expect(running.length).toBeGreaterThan(10);
    expect(running.every((r) => Number(r.status) === 1)).toBe(true);
    expect(running.some((r) => Number(r.refund_status) === 1)).toBe(true);
    expect(running.some((r) => Number(r.refund_status) !== 1)).toBe(true);
    expect(done.length).toBeGreaterThan(0);
    expect(done.every((r) => Number(r.status) === 9)).toBe(true);
    expect(dropped.length).toBeGreaterThan(0);
    expect(dropped.every((r) => Number(r.status) === 2)).toBe(true);
    const all = [...running, ...done, ...dropped];
    expect(all.some((r) => Number(r.couponPrice) > 0)).toBe(true);
    expect(all.some((r) => r.couponPrice === '0.00')).toBe(true);
    expect(all.some((r) => r.phone === '')).toBe(true);
    expect(all.some((r) => r.account === '')).toBe(true);
    // The owner's uid and the lesson counts are kept in the store but must not leak into list
    // rows; the counts belong to the detail.
    expect(all[0]).not.toHaveProperty('uid');
    expect(all[0]).not.toHaveProperty('total_num');
  });

  it('gives the detail of an order with its lesson counts', async () => {
    const { call, tab } = demo();
    const [first] = await tab(2);
    const { status, data } = await call(VIEW, { id: first.id });
    expect(status).toBe(200);
    expect(data).toMatchObject({
      user_nickname: first.real_name,
      user_account: first.phone,
      teacher_nickname: first.teacher_real_name,
      teacher_account: first.account,
      home_address: first.home_address,
      status: 1,
    });
    // Number() on both parts keeps the plus sign from joining them should they ever arrive as
    // text.
    expect(Number(data.total_num)).toBe(Number(data.completed_num) + Number(data.surplus_num));
  });

  it("never lists nor shows another staff member's orders", async () => {
    const { call, tab, token, state } = demo();
    const theirs = state()
      .orders.filter((r) => r.uid === 1002)
      .map((r) => r.id);
    // Tabs 2, 3 and 4 cover every state an order can have, so a foreign order could not hide in an
    // unchecked tab.
    const seen = [...(await tab(2)), ...(await tab(3)), ...(await tab(4))].map((r) => r.id);
    expect(seen.filter((id) => theirs.includes(id))).toEqual([]);
    // Of the two orders of staff 1002, 801 is running and 802 completed, so tab 2 holds just the
    // first.
    expect((await tab(2, token(1002))).map((r) => r.id)).toEqual([theirs[0]]);
    // A foreign order is answered exactly like a missing id, so the reply does not reveal that the
    // order exists.
    expect(await call(VIEW, { id: theirs[0] })).toMatchObject({ status: 400, msg: '订单不存在', data: null });
  });

  it.each([
    ['an unknown tab', 'kefu/my_orders_all', { page: 1, limit: 10, type: 7 }, '类型不正确'],
    ['a tab that is no number', 'kefu/my_orders_all', { page: 1, limit: 10, type: { a: 1 } }, '类型格式不正确'],
    ['a page that is no number', 'kefu/my_orders_all', { page: 'x', type: 2 }, '页码格式不正确'],
    ['no id', VIEW, {}, '订单不存在'],
    ['an id that is an object', VIEW, { id: { $ne: 1 } }, '参数格式不正确'],
  ])('answers %s with a clear message', async (_name, path, body, msg) => {
    const { call } = demo();
    expect(await call(path, body)).toMatchObject({ status: 400, msg });
  });
});
