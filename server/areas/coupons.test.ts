/*
 * Reads the coupon list as two staff members and checks its paging, its mixed status types and the
 * split by owner.
 */
import { describe, expect, it } from 'vitest';
import { demoClient } from '../testClient';

const LIST = 'kefu/couponUserList';

describe("parents' coupons", () => {
  it('pages the coupons in data.coupon_list, used and unused, numbers and texts', async () => {
    const { get } = demoClient();
    const first = (await get(LIST, { page: 1, limit: 10 })).data.coupon_list;
    const second = (await get(LIST, { page: 2, limit: 10 })).data.coupon_list;
    expect(first).toHaveLength(10);
    // The seed gives staff 1001 13 coupons, so page 2 holds the remaining 3.
    expect(second.length).toBeGreaterThan(0);
    const all = [...first, ...second];
    const statuses = new Set(all.map((c: { status: unknown }) => c.status));
    // A Set keeps 0 and '0' apart, so this proves that both forms reach the client unconverted.
    for (const s of [0, '0', 1, 2]) expect(statuses).toContain(s);
    expect(all[0]).toMatchObject({ user: { real_name: expect.any(String), phone: expect.any(String) } });
    expect(all[0]).not.toHaveProperty('uid');
  });

  it("lists only the staff member's own coupons", async () => {
    const { get, token } = demoClient();
    const theirs = (await get(LIST, { page: 1, limit: 10 }, token(1002))).data.coupon_list;
    // Matching the whole list, not just one entry, shows that nothing of staff 1001 slips in.
    expect(theirs.map((c: { coupon_title: string }) => c.coupon_title)).toEqual(['别组优惠券']);
    const mine = [
      ...(await get(LIST, { page: 1, limit: 10 })).data.coupon_list,
      ...(await get(LIST, { page: 2, limit: 10 })).data.coupon_list,
    ];
    expect(mine.some((c: { coupon_title: string }) => c.coupon_title === '别组优惠券')).toBe(false);
  });

  it('answers a broken page with a message', async () => {
    const { get } = demoClient();
    // The page is text that is no number, so the request is refused rather than answered with page
    // 1.
    expect(await get(LIST, { page: 'one', limit: 10 })).toMatchObject({ status: 400, msg: '页码格式不正确' });
  });
});
