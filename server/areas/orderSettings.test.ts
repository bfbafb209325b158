/*
 * Checks that the five order-taking settings come with the profile, are saved by one request and
 * are read back from the profile. settings() picks those fields out of the full profile answer, so
 * saving and reading go through different routes. The refusal cases compare the settings before
 * and after, since a refused request must leave all five as they were.
 */
import { describe, expect, it } from 'vitest';
import { demoClient } from '../testClient';

const SAVE = 'teacher/order_taking_edit';
const FIVE = ['taking', 'testcourse', 'meet_student_num', 'hourly_wage', 'fit_teaching'];

function demo() {
  const d = demoClient();
  const settings = async (as?: string) => {
    const { data } = await d.get('teacherinfo', {}, as);
    return Object.fromEntries(FIVE.map((k) => [k, data[k]]));
  };
  return { ...d, settings };
}

/**
 * Count and price are texts, as typed into a form, and come back as the numbers 12 and 150.5.
 * Other cases override single fields of this set.
 */
const good = { taking: 0, testcourse: 1, meet_student_num: '12', hourly_wage: '150.50', fit_teaching: 1 };

describe('the order-taking settings', () => {
  it('come with the profile record of each seeded member', async () => {
    const { settings, token } = demo();
    expect(await settings()).toEqual({
      taking: 1,
      testcourse: 0,
      meet_student_num: 6,
      hourly_wage: 120,
      fit_teaching: 1,
    });
    expect((await settings(token(1002))).hourly_wage).toBe(200);
  });

  it.each([
    [
      'as the page sends them',
      good,
      { taking: 0, testcourse: 1, meet_student_num: 12, hourly_wage: 150.5, fit_teaching: 1 },
    ],
    ['a count of 0', { ...good, meet_student_num: 0 }, { meet_student_num: 0 }],
    ['a price typed with two decimals', { ...good, hourly_wage: ' 99.90' }, { hourly_wage: 99.9 }],
    ['switches as texts', { ...good, taking: '1', fit_teaching: '0' }, { taking: 1, fit_teaching: 0 }],
  ])('saves them %s; the profile then reads them back', async (_name, body, saved) => {
    const { call, settings, get } = demo();
    expect(await call(SAVE, body)).toMatchObject({ status: 200, msg: '设置成功' });
    // Compares only the fields a case names; just the first case lists all five.
    expect(await settings()).toMatchObject(saved);
    // The rest of the profile is untouched.
    expect((await get('teacherinfo')).data.real_name).toBe('林晓雨');
  });

  it("a save changes only the member's own record; a new member gets the settings too", async () => {
    const { call, settings, token } = demo();
    const theirs = await settings(token(1002));
    await call(SAVE, good);
    expect(await settings(token(1002))).toEqual(theirs);
    // Member 1003 has no seeded settings, so this save has to create them.
    await call(SAVE, good, token(1003));
    expect((await settings(token(1003))).meet_student_num).toBe(12);
  });

  // A price of zero or none asks for a price, while one that is not plain yuan with at most two
  // decimals is a format error. The number 1e-7 becomes the text '1e-7' in JavaScript, so it
  // carries an exponent just as '1e2' does.
  it.each([
    ['a zero price', { hourly_wage: '0.00' }, '请填写生源价格'],
    ['no price', { hourly_wage: '' }, '请填写生源价格'],
    ['a price that is no number', { hourly_wage: 'abc' }, '接受生源价格格式不正确'],
    ['a negative price', { hourly_wage: -5 }, '接受生源价格格式不正确'],
    ['a price of a tenth of a fen', { hourly_wage: '0.001' }, '接受生源价格格式不正确'],
    ['a price sent as 1e-7', { hourly_wage: 1e-7 }, '接受生源价格格式不正确'],
    ['a price written with an exponent', { hourly_wage: '1e2' }, '接受生源价格格式不正确'],
    ['a price of three decimals', { hourly_wage: 150.555 }, '接受生源价格格式不正确'],
    ['a count with a fraction', { meet_student_num: '2.5' }, '可接受学生总数格式不正确'],
    ['a count that is a record', { meet_student_num: { n: 1 } }, '可接受学生总数格式不正确'],
    ['a switch of 2', { taking: 2 }, '是否政策接课格式不正确'],
    ['a switch missing', { testcourse: undefined }, '接单意愿格式不正确'],
  ])('refuses %s and keeps the settings', async (_name, change, msg) => {
    const { call, settings } = demo();
    const before = await settings();
    // The change is spread last so that it replaces the valid value; the other four stay valid,
    // and the message has to name the changed field.
    expect(await call(SAVE, { ...good, ...change })).toMatchObject({ status: 400, msg });
    expect(await settings()).toEqual(before);
  });

  it('is refused without a session', async () => {
    const { app } = demo();
    const res = await app.request('/api/' + SAVE, { method: 'POST', body: JSON.stringify(good) });
    expect((await res.json()).status).toBe(410000);
  });
});
