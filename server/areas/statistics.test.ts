/*
 * Compares the counters of the statistics page with the lists behind them, for both seeded staff
 * members. The lists are described in one table of method and path, and a helper reads any of them
 * to the last page. The same table drives the ownership and bad-paging checks, so a list added
 * there is covered by both.
 */
import { describe, expect, it } from 'vitest';
import { demoClient, everyPage } from '../testClient';
import type { TrialsState } from './trials';

/**
 * The order matters: the counter test unpacks the results by position.
 */
const LISTS = [
  ['customers', 'post', 'kefu/get_fuwukehu_lists'],
  ['teachers', 'post', 'kefu/get_fuwuteacher_lists'],
  ['courses', 'post', 'kefu/get_fuwu_kecheng_lists'],
  ['lessons taken', 'get', 'kefu/already_curriculum'],
  ['amounts', 'post', 'kefu/get_fuwu_kecheng_money_lists'],
] as const;

function demo() {
  const { call, get, token, ctx } = demoClient();
  const ask = (how: 'get' | 'post', path: string, body: Record<string, number | string>, as?: string) =>
    how === 'get' ? get(path, body, as) : call(path, body, as);
  /** Every page of one list. */
  const all = async (how: 'get' | 'post', path: string, as?: string) => {
    return everyPage<Record<string, unknown>>(10, async (page, limit) => {
      const { data } = await ask(how, path, { page, limit }, as);
      return data;
    });
  };
  return { call, get, token, ask, all, ctx };
}

describe('statistics of served clients', () => {
  it('counts what the five lists hold, for the staff member alone', async () => {
    const { get, all, token, ctx } = demo();
    // Without a token the client's default sign-in is used; 1002 passes its own.
    for (const [uid, as] of [
      [1001, undefined],
      [1002, token(1002)],
    ] as const) {
      const { data } = await get('kefu/get_tongji', {}, as);
      // Each list is read to its end, because a counter covers all the rows and not just one page.
      const [customers, teachers, courses, taken, amounts] = await Promise.all(
        LISTS.map(([, how, path]) => all(how, path, as)),
      );
      expect(data).toMatchObject({
        user_num: customers.length,
        teacher_num: teachers.length,
        kecheng_num: courses.length,
        yishang_kecheng_num: taken.length,
        yuyue_shiting_num: ctx.state<TrialsState>('trials').orders.filter((o) => o.uid === uid).length,
      });
      // Prices may arrive as text, so they are turned into numbers before adding; closeness is
      // enough for a floating-point sum.
      const sum = amounts.reduce((s, r) => s + Number(r.total_price), 0);
      expect(Number(data.kecheng_total_price)).toBeCloseTo(sum);
    }
  });

  it('fills the pages: more than one page of customers, every fallback, lessons taken only where begun', async () => {
    const { all } = demo();
    const customers = await all('post', 'kefu/get_fuwukehu_lists');
    expect(customers.length).toBeGreaterThan(10);
    expect(customers.some((r) => r.user_real_name === '' && r.user_nickname !== '')).toBe(true);
    expect(customers.some((r) => r.phone === '')).toBe(true);
    expect(customers.some((r) => r.home_address === '')).toBe(true);
    const courses = await all('post', 'kefu/get_fuwu_kecheng_lists');
    const taken = await all('get', 'kefu/already_curriculum');
    // Fails if all the seeded courses have begun, since the two lists would then be alike.
    expect(taken.length).toBeLessThan(courses.length);
    expect(taken.every((r) => Number(r.completed_num) > 0)).toBe(true);
    expect(customers.concat(courses)[0]).not.toHaveProperty('uid');
  });

  it.each(LISTS)("never shows another staff member's %s", async (_name, how, path) => {
    const { all, token } = demo();
    // Whole rows are compared as text, because customer and course rows are sent without an id.
    const mine = (await all(how, path)).map((r) => JSON.stringify(r));
    const theirs = (await all(how, path, token(1002))).map((r) => JSON.stringify(r));
    // Guards the next check, which would pass trivially if 1002 had no rows.
    expect(theirs.length).toBeGreaterThan(0);
    expect(mine.filter((r) => theirs.includes(r))).toEqual([]);
  });

  it.each([
    ['a page that is no number', { page: 'x', limit: 10 }, '页码格式不正确'],
    ['a limit that is no number', { page: 1, limit: 'ten' }, '每页条数格式不正确'],
  ])('answers %s with a message', async (_name, body, msg) => {
    const { ask } = demo();
    // All five routes must give the same message for the same bad value, including the teachers'
    // list that another area serves.
    for (const [, how, path] of LISTS) {
      expect(await ask(how, path, body as Record<string, string | number>)).toMatchObject({ status: 400, msg });
    }
  });
});
