/*
 * Serves lesson orders to the staff member who owns them, as a paged list per tab and as a detail
 * view. The seed expands a table of plans into full rows that carry the owner's uid and the lesson
 * counts. Both routes narrow the shared rows to the caller's uid first, then reshape them: the
 * list drops the stored extras, while the detail renames fields and works out the lessons left.
 * Neither route changes the state.
 */
import { defineArea, uidOf } from '../area';
import { fail, fields, num, ok } from '../envelope';
import { onOwn, ownPage, ownRecord, strip, type Owned } from '../records';
import type { LessonOrder, LessonOrderDetail } from '../../src/api/orders';
import { COURSES, PARENT_NAMES, TEACHER_NAMES } from '../seedPeople';

/** Order states: running, dropped (refunded), completed. */
export const RUNNING = 1;
export const DROPPED = 2;
export const COMPLETED = 9;

/**
 * Adds to a list row what only the server needs: the owner's uid and the two counts from which the
 * detail is built. A new stored field has to be removed in listRow too, or the list will send it.
 */
export type StoredOrder = Owned<LessonOrder> & { total_num: number; completed_num: number };

export interface OrdersState {
  orders: StoredOrder[];
}

/** The list's tabs and the state each one lists. */
const TAB_STATUS: Record<number, number> = { 2: RUNNING, 3: COMPLETED, 4: DROPPED };

const parents = [...PARENT_NAMES.slice(0, 12), '林晓'];
const teachers = TEACHER_NAMES.slice(0, 6);
const courses = COURSES;
const districts: [string, string, string][] = [
  ['北京市', '北京市', '朝阳区'],
  ['北京市', '北京市', '海淀区'],
  ['上海市', '上海市', '徐汇区'],
];

/** A row of the seed: state, refund state, and what sets it apart. */
type Plan = [status: number, refund: number, extra?: Partial<StoredOrder>];

/**
 * A row's position sets its id and its derived values, so inserting a plan in the middle renumbers
 * the ones after it. Keep more than 10 running plans, or the list no longer reaches a second page.
 */
const plans: Plan[] = [
  // 进行中: more than one page; two awaiting a refund, one whose refund was refused.
  [RUNNING, 0, { couponPrice: '30.00' }],
  [RUNNING, 1],
  [RUNNING, 0, { phone: '' }],
  [RUNNING, 2, { couponPrice: 0 }],
  [RUNNING, 0, { account: '' }],
  [RUNNING, 0, { couponPrice: '' }],
  [RUNNING, 1, { couponPrice: '50.00' }],
  [RUNNING, 0],
  [RUNNING, 0, { total_price: 2400, pay_price: 2400 }],
  [RUNNING, 0],
  [RUNNING, 0, { couponPrice: '20' }],
  [RUNNING, 0],
  // 已完成
  [COMPLETED, 0, { couponPrice: '100.00' }],
  [COMPLETED, 0],
  [COMPLETED, 2, { account: '' }],
  // 已退课
  [DROPPED, 1],
  [DROPPED, 2, { couponPrice: '30.00' }],
];

/**
 * Builds one row from its index i: names, courses and districts repeat by remainder, while phone
 * numbers and addresses grow with i. The day of add_time is 3 + i, so the last plan (i = 16) falls
 * on the 19th, but i = 29 would give day 32.
 */
function order(uid: number, id: number, i: number, [status, refund_status, extra]: Plan): StoredOrder {
  const [department_name, subject_name] = courses[i % courses.length];
  const [province, city, county] = districts[i % districts.length];
  const total_num = 20 + (i % 3) * 10;
  // Completed orders have used up all lessons, and dropped ones stop after 4 to 6. For running
  // ones the remainder keeps the count below the total: i = 9 has 20 lessons and 27 % 20 = 7 done,
  // leaving 13.
  const completed_num = status === COMPLETED ? total_num : status === DROPPED ? 4 + (i % 3) : (i * 3) % total_num;
  // Later spreads win: the plan's extras replace the defaults, then the coupon sets pay_price
  // unless the plan gave its own. A coupon of '30.00' gives '1170.00'; 0, an empty string or no
  // coupon leaves '1200.00'. The sum starts from the default total of 1200, so a plan with both
  // another total and a coupon must state its pay_price.
  return {
    uid,
    id,
    order_id: 'KC2026' + String(120000 + id * 37),
    avatar: `/static/avatar/parent-${(i % 3) + 1}.png`,
    real_name: parents[i % parents.length],
    department_name,
    subject_name,
    phone: '1381031' + String(4000 + i),
    status,
    refund_status,
    teacher_avatar: `/static/avatar/teacher-${(i % 4) + 1}.png`,
    teacher_real_name: teachers[i % teachers.length],
    account: '1390310' + String(6000 + i),
    add_time: `2026-${String(1 + (i % 12)).padStart(2, '0')}-${String(3 + i).padStart(2, '0')} 1${i % 10}:20:00`,
    total_price: '1200.00',
    pay_price: '1200.00',
    couponPrice: '0.00',
    province,
    city,
    county,
    home_address: `和平路${8 + i}号${(i % 4) + 1}单元${200 + i}室`,
    total_num,
    completed_num,
    ...extra,
    // What was paid is the total less the coupon.
    ...(Number(extra?.couponPrice) > 0 && !extra?.pay_price
      ? { pay_price: (1200 - Number(extra!.couponPrice)).toFixed(2) }
      : {}),
  };
}

function seed(): StoredOrder[] {
  const rows = plans.map((p, i) => order(1001, 701 + i, i, p));
  // One running and one completed order for a second staff member, there to show that the routes
  // keep owners apart.
  rows.push(order(1002, 801, 3, [RUNNING, 0]), order(1002, 802, 4, [COMPLETED, 0]));
  return rows;
}

/**
 * Takes the two lesson counts off before strip handles the rest of the stored row.
 */
const listRow = ({ total_num: _t, completed_num: _c, ...r }: StoredOrder): LessonOrder => strip(r);

function detailOf(r: StoredOrder): LessonOrderDetail {
  return {
    user_avatar: r.avatar,
    user_nickname: r.real_name,
    user_account: r.phone,
    department_name: r.department_name,
    subject_name: r.subject_name,
    province: r.province,
    city: r.city,
    county: r.county,
    home_address: r.home_address,
    teacher_avatar: r.teacher_avatar,
    teacher_nickname: r.teacher_real_name,
    teacher_account: r.account,
    status: r.status,
    total_num: r.total_num,
    completed_num: r.completed_num,
    surplus_num: r.total_num - r.completed_num,
  };
}

// Lesson orders of the families the staff member serves: read only.
export const ordersArea = defineArea<OrdersState>({
  name: 'orders',
  seed: () => ({ orders: seed() }),
  routes(api, state) {
    api.post('/kefu/my_orders_all', async (c) => {
      const f = await fields(c);
      // Tab numbers are not states: tab 2 lists state 1 and tab 4 lists state 2. When no type is
      // sent, the running tab is listed.
      const wanted = TAB_STATUS[num(f, 'type', '类型') ?? 2];
      // The Record type hides that an unlisted tab such as 7 gives undefined, so this check is
      // what refuses it.
      if (wanted === undefined) return fail(c, '类型不正确');
      const rows = ownPage(state.orders, uidOf(c), (r) => Number(r.status) === wanted, f);
      return ok(c, rows.map(listRow));
    });

    api.post(
      '/kefu/my_orders_view',
      onOwn(
        (uid, key) => ownRecord(state.orders, uid, key),
        '订单不存在',
        (c, r) => ok(c, detailOf(r)),
      ),
    );
  },
});
