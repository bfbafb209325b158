/*
 * Checks the two evaluation tabs and the rating route through the demo client, by status, message
 * and the rows that come back. Each test calls demo() for a client, reads a tab to find a real
 * uatdid, sends a rating, then reads the tabs again to see whether the row moved or stayed. Ids
 * come from the replies, so the tests don't depend on the numbers the seed hands out.
 */
import { describe, expect, it } from 'vitest';
import { demoClient } from '../testClient';
import type { AppointmentComment } from '../../src/api/evaluations';

const LIST = 'kefu/My_Appointments_Order_comment';
const RATE = 'kefu/pingfen';

function demo() {
  const { token, call } = demoClient();
  // Type 0 asks for the rows still to rate and type 1 for the rated ones; a token passed as the
  // second argument reads the tab as another staff member.
  const tab = async (type: number, as?: string) => (await call(LIST, { type }, as)).data as AppointmentComment[];
  return { call, token, tab };
}

describe('evaluations', () => {
  it('fills both tabs; the rated one holds half scores and scores sent as text', async () => {
    const { tab } = demo();
    const todo = await tab(0);
    const done = await tab(1);
    expect(todo.length).toBeGreaterThan(0);
    expect(done.length).toBeGreaterThan(0);
    const scores = done.flatMap((r) => [r.major_score, r.bededicated_score, r.satisfied_score]);
    // Number() comes first because Number.isInteger('4') is false: without it a whole score sent
    // as text would pass for a half.
    expect(scores.some((s) => !Number.isInteger(Number(s)))).toBe(true);
    expect(scores.some((s) => typeof s === 'string')).toBe(true);
    // The owner and the rated flag are bookkeeping of the server and must not reach the reply.
    expect(todo[0]).not.toHaveProperty('uid');
    expect(todo[0]).not.toHaveProperty('rated');
  });

  it.each([
    ['three stars each', { major_score: 5, bededicated_score: 4, satisfied_score: 3 }, [5, 4, 3]],
    ['untouched stars', { major_score: 0, bededicated_score: 0, satisfied_score: 0 }, [0, 0, 0]],
    ['halves as text', { major_score: '4.5', bededicated_score: '5', satisfied_score: 0.5 }, [4.5, 5, 0.5]],
  ])('a rating with %s moves the row from 待评价 to 已评价 with its scores', async (_name, scores, stored) => {
    const { call, tab } = demo();
    const [target] = await tab(0);
    expect(await call(RATE, { uatdid: target.uatdid, ...scores })).toMatchObject({ status: 200, msg: '评价成功' });
    // Leaving the first tab and showing up in the second are checked apart, since a row listed in
    // both would pass either check alone.
    expect((await tab(0)).map((r) => r.uatdid)).not.toContain(target.uatdid);
    const moved = (await tab(1)).find((r) => r.uatdid === target.uatdid)!;
    // toEqual tells '4.5' from 4.5, so this also proves that scores sent as text are stored as
    // numbers.
    expect([moved.major_score, moved.bededicated_score, moved.satisfied_score]).toEqual(stored);
    // Rated once only.
    expect(await call(RATE, { uatdid: target.uatdid, ...scores })).toMatchObject({
      status: 400,
      msg: '该老师已评价，请勿重复评价',
    });
  });

  it.each([
    ['a score above five', { major_score: 6, bededicated_score: 1, satisfied_score: 1 }, '专业性评分不正确'],
    ['a negative score', { major_score: 1, bededicated_score: -1, satisfied_score: 1 }, '敬业性评分不正确'],
    ['a score between halves', { major_score: 1, bededicated_score: 1, satisfied_score: 2.3 }, '满意度评分不正确'],
    [
      'a score that is no number',
      { major_score: 'five', bededicated_score: 1, satisfied_score: 1 },
      '专业性格式不正确',
    ],
  ])('refuses %s and leaves the row to rate', async (_name, scores, msg) => {
    const { call, tab } = demo();
    const [target] = await tab(0);
    expect(await call(RATE, { uatdid: target.uatdid, ...scores })).toMatchObject({ status: 400, msg });
    // A refused score must leave the row unrated, so a corrected rating can still follow.
    expect((await tab(0)).map((r) => r.uatdid)).toContain(target.uatdid);
  });

  it("never lists nor rates another staff member's rows", async () => {
    const { call, tab, token } = demo();
    const theirs = await tab(0, token(1002));
    expect(theirs.length).toBeGreaterThan(0);
    const mine = [...(await tab(0)), ...(await tab(1))].map((r) => r.uatdid);
    expect(mine).not.toContain(theirs[0].uatdid);
    const scores = { major_score: 5, bededicated_score: 5, satisfied_score: 5 };
    // Someone else's row gets the same answer as a row that doesn't exist, which doesn't reveal
    // that the id is in use.
    expect(await call(RATE, { uatdid: theirs[0].uatdid, ...scores })).toMatchObject({
      status: 400,
      msg: '评价的课程不存在',
    });
    // A rating without uatdid must match no row, rather than fall on the first one.
    expect(await call(RATE, scores)).toMatchObject({ status: 400, msg: '评价的课程不存在' });
    expect((await tab(0, token(1002))).map((r) => r.uatdid)).toContain(theirs[0].uatdid);
  });

  it('answers an unknown tab with a clear message', async () => {
    const { call } = demo();
    expect(await call(LIST, { type: 3 })).toMatchObject({ status: 400, msg: '类型不正确' });
  });
});
