import { defineArea, uidOf } from '../area';
import { blank, dateTime, fail, fields, id, money, num, ok, text } from '../envelope';
import { onOwn, ownPage, ownRecord, strip, type Owned } from '../records';
import type { TrialCandidate, TrialOrder, TrialOrderDetail } from '../../src/api/trials';
import { instantOf } from '../calendar';

/** Stages of a trial order: bought, visit fixed, attended. */
export const BOUGHT = 1;
/**
 * Stage numbers double as the numbers of tabs 1 to 3 in inTab, so renumbering a stage also moves
 * its orders to another tab.
 */
export const CONFIRMED = 2;
export const ATTENDED = 3;
/** Refund states: none, applied for, refunded, refused. */
export const NO_REFUND = 0;
/**
 * The only state in which a refund decision is accepted.
 */
export const APPLIED = 1;
/**
 * Outranks the stage: such an order is listed in tab 4 alone and can no longer be booked or
 * attended.
 */
export const REFUNDED = 2;
/**
 * Leaves the stage as it was, so the order stays in its tab and can still go forward.
 */
export const REFUSED = 3;

/**
 * The detail reply plus two fields kept beside it: the list shows the nickname, but neither reply
 * carries the refund reason.
 */
export type StoredTrial = Owned<TrialOrderDetail> & { nickname: string; refund_reason: string };

export interface TrialsState {
  orders: StoredTrial[];
}

const MAX_REASON = 200;

const teacherPool: TrialCandidate[] = [
  ['李明', '小学', '数学'],
  ['王华', '初中', '英语'],
  ['张婷', '初中', '语文'],
  ['刘伟', '高中', '物理'],
  ['陈晨', '小学', '英语'],
  ['杨帆', '高中', '化学'],
  ['赵雪', '初中', '数学'],
].map(([real_name, department_name, subject_name], i) => ({
  tid: 2101 + i,
  avatar: `/static/avatar/teacher-${(i % 4) + 1}.png`,
  real_name,
  // One candidate goes by a nickname only on the server's side.
  nickname: i === 4 ? '晨晨老师' : '',
  department_name,
  subject_name,
  teacher_phone: i === 5 ? '' : '1390210' + String(1000 + i),
}));

const parents = ['周敏', '吴迪', '郑爽', '冯涛', '何静', '许磊', '韩梅', '曹阳', '彭丽', '袁野', '蒋欣', '沈浩'];
const cards: [string, string][] = [
  ['小学数学试听卡', '99.00'],
  ['初中英语试听卡', '128.00'],
  ['高中物理试听卡', '168.5'],
  ['语文阅读试听卡', '0.00'],
];
const districts: [string, string, string][] = [
  ['北京市', '北京市', '朝阳区'],
  ['北京市', '北京市', '海淀区'],
  ['上海市', '上海市', '浦东新区'],
];

/** A row of the seed: stage, refund state, and what sets it apart. */
type Plan = [status: number, refund: number, extra?: Partial<StoredTrial>];

/**
 * A row's position matters: it sets the order id (501 + index) and picks the parent, card,
 * district and candidates. Inserting a row in the middle shifts all of these for the rows after
 * it.
 */
const plans: Plan[] = [
  // 已购买: more than a page, most waiting for a visit time.
  [BOUGHT, NO_REFUND],
  [BOUGHT, APPLIED],
  [BOUGHT, NO_REFUND, { phone: '' }],
  [BOUGHT, NO_REFUND, { real_name: '', nickname: '小雨妈妈' }],
  [BOUGHT, REFUSED, { refund_reason: '试听已排期，暂不能退款' }],
  [BOUGHT, NO_REFUND],
  [BOUGHT, APPLIED],
  [BOUGHT, NO_REFUND],
  [BOUGHT, NO_REFUND],
  [BOUGHT, NO_REFUND],
  [BOUGHT, NO_REFUND],
  [BOUGHT, NO_REFUND],
  // 已确认: the visit is fixed.
  [CONFIRMED, NO_REFUND, { shiting_time: '2027-01-04 10:00' }],
  [CONFIRMED, APPLIED, { shiting_time: '2027-01-05 15:30' }],
  [CONFIRMED, REFUSED, { shiting_time: '2027-01-06 09:00', refund_reason: '老师已上门' }],
  [CONFIRMED, NO_REFUND, { shiting_time: '2027-01-08 19:00', phone: '' }],
  // 已试听
  [ATTENDED, NO_REFUND, { shiting_time: '2026-12-20 10:00' }],
  [ATTENDED, APPLIED, { shiting_time: '2026-12-21 14:00' }],
  [ATTENDED, NO_REFUND, { shiting_time: '2026-12-22 16:30' }],
  // 已退款: one before any visit, one after.
  [BOUGHT, REFUNDED, { refund_reason: '家长行程有变' }],
  [CONFIRMED, REFUNDED, { shiting_time: '2026-12-28 18:00', refund_reason: '' }],
  [BOUGHT, REFUNDED, { refund_reason: '' }],
];

/**
 * Builds one order from its index, then lays the plan's extras over it. The extras come last so
 * that they can replace any default, such as an empty phone or a fixed visit time.
 */
function order(uid: number, id: number, i: number, [status, refund, extra]: Plan): StoredTrial {
  const [store_name, price] = cards[i % cards.length];
  const [province, city, county] = districts[i % districts.length];
  // Takes 3 to 6 neighbours from the pool, wrapping at its end: i = 6 starts at index 6 and
  // continues with 0, 1, 2 and 3, five in all. With seven teachers in the pool none repeats. The
  // candidate objects are shared between orders, so code should copy from them and not alter them.
  const candidates = [0, 1, 2, 3, 4, 5].map((k) => teacherPool[(i + k) % teacherPool.length]).slice(0, 3 + (i % 4));
  // An order has a teacher from the start, even before a visit is booked.
  const assigned = candidates[0];
  return {
    uid,
    id,
    status,
    refund_status: refund,
    avatar: `/static/avatar/parent-${(i % 3) + 1}.png`,
    real_name: parents[i % parents.length],
    nickname: '',
    phone: '1381021' + String(3000 + i),
    province,
    city,
    county,
    home_address: `幸福路${10 + i}号${(i % 4) + 1}单元${100 + i}室`,
    teacher_avatar: assigned.avatar,
    teacher_real_name: assigned.real_name,
    teacher_phone: assigned.teacher_phone,
    shiting_tid: assigned.tid,
    shiting_time: '',
    shiting_list: candidates,
    store_name,
    // One price the server keeps as a number, as some replies do.
    price: i === 5 ? 99 : price,
    start_time: '2026-12-01',
    end_time: '2027-02-28',
    refund_reason: '',
    ...extra,
  };
}

function seed(): StoredTrial[] {
  const rows = plans.map((p, i) => order(1001, 501 + i, i, p));
  // Another staff member's orders, one of them awaiting a refund decision.
  rows.push(order(1002, 601, 0, [BOUGHT, APPLIED]), order(1002, 602, 1, [CONFIRMED, NO_REFUND]));
  return rows;
}

/**
 * Tests the refund state first, so a confirmed but refunded order shows in tab 4 and not in tab 2.
 */
const inTab = (tab: number) => (r: StoredTrial) =>
  tab === 4 ? Number(r.refund_status) === REFUNDED : Number(r.status) === tab && Number(r.refund_status) !== REFUNDED;

/**
 * Names each field it sends, so a field added to the stored order stays out of the list until it
 * is added here.
 */
function listRow(r: StoredTrial): TrialOrder {
  const { id, avatar, real_name, nickname, phone, home_address, store_name, price, start_time, end_time } = r;
  return {
    id,
    avatar,
    real_name,
    nickname,
    phone,
    home_address,
    store_name,
    price,
    start_time,
    end_time,
    refund_status: r.refund_status,
  };
}

/**
 * Works the other way round from listRow: it removes named fields and passes the rest to strip, so
 * a new server-only field must be dropped explicitly.
 */
const detail = ({ nickname: _n, refund_reason: _r, ...r }: StoredTrial): TrialOrderDetail => strip(r);

/**
 * A visit time as the date-time reader gives it ("2027-01-04 10:30"), a wall clock of the service's zone,
 * or null when it is no half-hour slot.
 */
function visitTime(value: string, timeZone: string): Date | null {
  const [year, month, day, hour, minute, second = 0] = value.split(/[- :]/).map(Number);
  return minute % 30 === 0 && second === 0 ? instantOf({ year, month, day, hour, minute, second: 0 }, timeZone) : null;
}

// Trial lessons: the staff member fixes the visit and its teacher, confirms the attendance, decides refunds.
export const trialsArea = defineArea<TrialsState>({
  name: 'trials',
  seed: () => ({ orders: seed() }),
  routes(api, state, ctx) {
    const own = (uid: number, key: unknown) => ownRecord(state.orders, uid, key);

    api.post('/kefu/my_orders_shitings', async (c) => {
      const f = await fields(c);
      const tab = num(f, 'type', '类型') ?? 1;
      if (![1, 2, 3, 4].includes(tab)) return fail(c, '类型不正确');
      const data: TrialOrder[] = ownPage(state.orders, uidOf(c), inTab(tab), f).map(listRow);
      return ok(c, data);
    });

    api.post(
      '/kefu/my_orders_shitings_view',
      onOwn(own, '试听订单不存在', (c, r) => ok(c, detail(r))),
    );

    api.post(
      '/kefu/set_my_orders_shitings_view',
      onOwn(own, '试听订单不存在', (c, r, f) => {
        const tid = id(f, 'tid');
        if (Number(r.refund_status) === REFUNDED) return fail(c, '该订单已退款');
        if (Number(r.status) !== BOUGHT) return fail(c, '该订单已提交，请勿重复操作');
        const when = dateTime(f, 'st_time', '上门时间');
        if (!when) return fail(c, '请选择上门时间');
        const at = visitTime(when, ctx.settings.timeZone);
        if (!at) return fail(c, '上门时间格式不正确');
        if (at.getTime() < Date.now()) return fail(c, '上门时间已过，请重新选择');
        const teacher =
          r.shiting_list.find((t) => String(t.tid) === String(tid)) ??
          (String(r.shiting_tid) === String(tid) ? null : undefined);
        if (teacher === undefined) return fail(c, '请选择候选老师');
        if (teacher) {
          r.shiting_tid = teacher.tid;
          r.teacher_avatar = teacher.avatar;
          r.teacher_real_name = teacher.real_name || teacher.nickname;
          r.teacher_phone = teacher.teacher_phone;
        }
        r.shiting_time = when;
        r.status = CONFIRMED;
        return ok(c, null, '提交成功');
      }),
    );

    api.post(
      '/kefu/set_my_orders_shitings_view_queren',
      onOwn(own, '试听订单不存在', (c, r) => {
        if (Number(r.refund_status) === REFUNDED) return fail(c, '该订单已退款');
        if (Number(r.status) !== CONFIRMED) return fail(c, '该订单不是待试听状态');
        r.status = ATTENDED;
        return ok(c, null, '已确认试听');
      }),
    );

    // Sent by no page: the order and the operation are checked, and no stage changes, since the
    // stages move only through the operations the pages send.
    api.post(
      '/kefu/set_my_orders_shitings_caozuo',
      onOwn(own, '试听订单不存在', (c, _r, f) => {
        const type = num(f, 'type', '操作类型');
        if (type === undefined) return fail(c, '请选择操作类型');
        return ok(c, null, '操作成功');
      }),
    );

    api.post(
      '/kefu/operation_refund',
      onOwn(own, '试听订单不存在', (c, r, f) => {
        const type = num(f, 'type', '处理方式');
        if (type !== 1 && type !== 2) return fail(c, '处理方式不正确');
        const price = money(f, 'refund_price', '退款金额');
        const reason = text(f, 'refund_reason', MAX_REASON, '拒绝理由');
        if (Number(r.refund_status) !== APPLIED) return fail(c, '该订单没有待处理的退款申请');
        // The amount is the order's own: anything else was altered on the way.
        if (price === undefined || price !== Math.round(Number(r.price) * 100)) {
          return fail(c, '退款金额与订单不符');
        }
        if (type === 2 && blank(reason)) return fail(c, '请填写拒绝理由');
        r.refund_status = type === 1 ? REFUNDED : REFUSED;
        r.refund_reason = reason;
        return ok(c, null, type === 1 ? '已同意退款' : '已拒绝退款');
      }),
    );
  },
});
