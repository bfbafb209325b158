/*
 * Seeds coupons received by parents and serves them to the staff member who owns the rows, one
 * page at a time. There are no actions, so the stored rows stay as seeded.
 */
import { defineArea, uidOf } from '../area';
import { fields, ok } from '../envelope';
import { ownPage, strip, type Owned } from '../records';
import type { Coupon } from '../../src/api/coupons';

/**
 * The id exists only on the stored row; the coupon type sent to the client does not have it.
 */
export interface CouponsState {
  coupons: Owned<Coupon & { id: number }>[];
}

const holders = [
  { real_name: '张丽华', phone: '13712341000' },
  { real_name: '刘建国', phone: '13712341001' },
  { real_name: '孙梅', phone: '' },
  { real_name: '何志强', phone: '13712341004' },
  { real_name: '周晓燕', phone: '13712341005' },
];
/**
 * Prices are texts, some with decimals, so a reader must not count on one format.
 */
const titles: [string, string][] = [
  ['新人体验券', '50'],
  ['续课立减券', '200'],
  ['暑期满减券', '100'],
  ['推荐有礼券', '80.00'],
];
// Statuses as the server sends them: numbers and texts alike.
const statuses: Coupon['status'][] = [0, 1, '0', 2, 0, '1'];

function seed(): CouponsState {
  const coupons: CouponsState['coupons'] = [];
  // Lists of different lengths are cycled to vary the pairs: i = 12 takes title 0, holder 2,
  // status 0 and month 01.
  for (let i = 0; i < 13; i++) {
    const [coupon_title, coupon_price] = titles[i % titles.length];
    coupons.push({
      uid: 1001,
      id: 8001 + i,
      coupon_title,
      coupon_price,
      user: holders[i % holders.length],
      add_time: `2026-${String(1 + (i % 12)).padStart(2, '0')}-01`,
      end_time: `2027-${String(1 + (i % 12)).padStart(2, '0')}-01`,
      status: statuses[i % statuses.length],
    });
  }
  coupons.push({
    uid: 1002,
    id: 8101,
    coupon_title: '别组优惠券',
    coupon_price: '30',
    user: { real_name: '别组家长', phone: '13700137001' },
    add_time: '2026-03-01',
    end_time: '2026-09-01',
    status: 0,
  });
  return { coupons };
}

// The coupons that the parents a staff member serves have received.
export const couponsArea = defineArea<CouponsState>({
  name: 'coupons',
  seed,
  routes(api, state) {
    // There are no tabs, so the filter accepts each row and only ownership and paging narrow the
    // result.
    api.get('/kefu/couponUserList', async (c) => {
      const coupon_list: Coupon[] = ownPage(state.coupons, uidOf(c), () => true, await fields(c)).map((r) => {
        // strip leaves the id in place, so it is taken off here.
        const { id: _id, ...row } = strip(r);
        return row;
      });
      return ok(c, { coupon_list });
    });
  },
});
