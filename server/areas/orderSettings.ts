/*
 * Validates and saves a teacher's order-taking settings. At start the seeded values are filled
 * into the profile records of two members; afterwards the save route checks all five fields as one
 * set and writes them onto the caller's profile. Nothing is stored until settingsOf has returned,
 * so a refused request leaves the record as it was.
 */
import { defineArea, uidOf } from '../area';
import { BadInput, fields, money, num, ok, type Fields } from '../envelope';
import type { Owned } from '../records';
import { profileOf, type TeacherProfileState } from './teacherProfile';

// The five order-taking fields live in the teacher's profile record, which the
// profile read returns whole; this area seeds them there and saves them.

export interface OrderTakingSettings {
  taking: number;
  testcourse: number;
  meet_student_num: number;
  hourly_wage: number;
  fit_teaching: number;
}

export interface OrderSettingsState {
  /** Written onto the members' profile records when the demo starts. */
  seeded: Owned<OrderTakingSettings>[];
}

const MAX_STUDENTS = 9999;
const MAX_WAGE = 100000;

function switchOf(f: Fields, key: string, label: string): number {
  const v = num(f, key, label);
  // A missing field is neither 0 nor 1 and is refused too, so every switch has to be sent with
  // each save.
  if (v !== 0 && v !== 1) throw new BadInput(label + '格式不正确');
  return v;
}

function settingsOf(f: Fields): OrderTakingSettings {
  const count = num(f, 'meet_student_num', '可接受学生总数');
  if (count === undefined || !Number.isInteger(count) || count < 0 || count > MAX_STUDENTS)
    throw new BadInput('可接受学生总数格式不正确');
  // In yuan with at most two decimals, as money is everywhere.
  const cents = money(f, 'hourly_wage', '接受生源价格');
  // Stops a zero price as well as an empty one, neither of which the upper limit below would
  // catch.
  if (!cents) throw new BadInput('请填写生源价格');
  // The limit is in yuan and the price in cents, so 100000 is compared as 10000000. A price of
  // '150.50' is 15050 here and 150.5 after the division.
  if (cents > MAX_WAGE * 100) throw new BadInput('接受生源价格格式不正确');
  const wage = cents / 100;
  return {
    taking: switchOf(f, 'taking', '是否政策接课'),
    testcourse: switchOf(f, 'testcourse', '接单意愿'),
    meet_student_num: count,
    hourly_wage: wage,
    fit_teaching: switchOf(f, 'fit_teaching', '仅接受符合我授课时间生源'),
  };
}

export const orderSettingsArea = defineArea<OrderSettingsState>({
  name: 'orderSettings',
  seed: () => ({
    seeded: [
      { uid: 1001, taking: 1, testcourse: 0, meet_student_num: 6, hourly_wage: 120, fit_teaching: 1 },
      { uid: 1002, taking: 0, testcourse: 1, meet_student_num: 3, hourly_wage: 200, fit_teaching: 0 },
    ],
  }),
  routes(api, state, ctx) {
    const profiles = () => ctx.state<TeacherProfileState>('teacherProfile');
    for (const { uid, ...s } of state.seeded) {
      const p = profileOf(profiles(), uid);
      // Fills gaps only, so a value already in the record wins over the seed.
      for (const [k, v] of Object.entries(s)) if (p[k] === undefined) p[k] = v;
    }
    api.post('/teacher/order_taking_edit', async (c) => {
      const next = settingsOf(await fields(c));
      const p = profileOf(profiles(), uidOf(c));
      Object.assign(p, next);
      return ok(c, null, '设置成功');
    });
  },
});
