/*
 * Drives the parents' and teachers' reschedule requests through real HTTP-style calls and compares
 * the answers with the server's own state. The whole suite runs twice, once for each kind, with
 * the list path, the decision path and the state key swapped in. Each test builds its own server,
 * so a decision made in one cannot leak into another. Refusal tests take a JSON snapshot of the
 * state before the call and expect the same text afterwards.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from '../app';
import { everyPage } from '../testClient';
import type { RescheduleRequest } from '../../src/api/reschedules';
import type { ReschedulesState } from './reschedules';

function demo() {
  const { app, ctx } = createServer();
  const token = (uid: number) => ctx.sessions.issue(uid).token;
  const mine = token(1001);
  // Calls go out as member 1001 unless another token is passed.
  const call = async (path: string, body: unknown = {}, as = mine) => {
    const res = await app.request('/api/kefu/' + path, {
      method: 'POST',
      headers: { 'Authori-zation': 'Bearer ' + as, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await res.json()) as { status: number; msg: string; data: any };
  };
  // Hands back the live state rather than a copy, so rows picked from it show what a later call
  // writes.
  const state = () => ctx.state<ReschedulesState>('reschedules');
  return { call, token, state };
}

describe.each([
  { kind: 'parents', list: 'parent_tiaoke_Orders', decide: 'set_tiaoke_Order', rows: 'parents' as const },
  { kind: 'teachers', list: 'teacher_tiaoke_Orders', decide: 'set_teacher_tiaoke_Order', rows: 'teachers' as const },
])("$kind' reschedule requests", ({ list, decide, rows }) => {
  type Call = ReturnType<typeof demo>['call'];
  async function all(call: Call, as?: string): Promise<RescheduleRequest[]> {
    return everyPage<RescheduleRequest>(10, async (page, limit) => {
      const { data } = await call(list, { page, limit }, as);
      return data;
    });
  }

  it("lists only the staff member's own requests, pending and decided, without the owner tag", async () => {
    const { call, token, state } = demo();
    const own = await all(call);
    const stored = state()[rows];
    const ownIds = stored.filter((r) => r.uid === 1001).map((r) => r.id);
    // Ids are compared as sorted sets, so this test does not fix the order of the list.
    expect(own.map((r) => r.id).sort()).toEqual([...ownIds].sort());
    // Needs at least one pending, one agreed and one refused request in the seed.
    expect(new Set(own.map((r) => Number(r.status)))).toEqual(new Set([0, 1, 2]));
    expect(own[0]).not.toHaveProperty('uid');
    const theirs = await all(call, token(1002));
    expect(theirs.length).toBeGreaterThan(0);
    expect(theirs.some((r) => own.some((o) => o.id === r.id))).toBe(false);
  });

  it.each([
    [1, '已同意调课', 1],
    ['2', '已拒绝调课', 2],
  ])('decision type %j changes the status once; a second decision is refused', async (type, msg, status) => {
    const { call } = demo();
    const target = (await all(call)).find((r) => Number(r.status) === 0)!;
    // The new time is sent with a refusal as well, to show that refusing leaves the proposed time
    // alone.
    const sent = { id: target.id, type, new_start_time: '2027-03-04', new_shang_time: '16:00' };
    expect(await call(decide, sent)).toMatchObject({ status: 200, msg });
    const after = (await all(call)).find((r) => r.id === target.id)!;
    expect(Number(after.status)).toBe(status);
    expect(after.new_start_time).toBe(status === 1 ? '2027-03-04 16:00' : target.new_start_time);

    // 3 - status turns 1 into 2 and 2 into 1, so the second attempt is always the opposite
    // decision.
    const again = await call(decide, { ...sent, type: 3 - status });
    expect(again.status).not.toBe(200);
    expect(again.msg).toBe('该调课申请已处理，请勿重复操作');
    // The first decision must survive the refused second one.
    expect(Number((await all(call)).find((r) => r.id === target.id)!.status)).toBe(status);
  });

  it.each([
    [
      "another staff member's request",
      (s: ReschedulesState) => s[rows].find((r) => r.uid === 1002)!.id,
      1,
      '调课申请不存在',
    ],
    ['no id', () => '', 1, '调课申请不存在'],
    [
      'an unknown decision',
      (s: ReschedulesState) => s[rows].find((r) => r.uid === 1001 && r.status === 0)!.id,
      5,
      '操作类型不正确',
    ],
    [
      'a decision that is no number',
      (s: ReschedulesState) => s[rows].find((r) => r.uid === 1001 && r.status === 0)!.id,
      { a: 1 },
      '操作类型格式不正确',
    ],
  ])('refuses %s and changes nothing', async (_, pick, type, msg) => {
    const { call, state } = demo();
    // Has to be turned into text before the call; holding the live object would compare it with
    // itself.
    const before = JSON.stringify(state());
    // Date and time are blank, so only the id or the type can be the cause of the refusal.
    const res = await call(decide, { id: pick(state()), type, new_start_time: '', new_shang_time: '' });
    expect(res.status).not.toBe(200);
    expect(res.msg).toBe(msg);
    expect(JSON.stringify(state())).toBe(before);
  });

  it.each([
    ['a date that is no date', 'not-a-date', '16:00', '调课日期格式不正确'],
    ['a day not on the calendar', '2027-02-29', '16:00', '调课日期格式不正确'],
    ['a thirteenth month', '2027-13-01', '16:00', '调课日期格式不正确'],
    ['an hour past the day', '2027-03-04', '25:99', '调课时间格式不正确'],
    ['an hour of 24', '2027-03-04', '24:00', '调课时间格式不正确'],
    ['a time that is no time', '2027-03-04', '下午', '调课时间格式不正确'],
  ])('refuses to agree to %s and keeps the request', async (_, day, time, msg) => {
    const { call, state } = demo();
    const before = JSON.stringify(state());
    // Picks a pending request of the caller's own, so that nothing but the date or the time can be
    // refused.
    const target = state()[rows].find((r) => r.uid === 1001 && r.status === 0)!;
    const sent = { id: target.id, type: 1, new_start_time: day, new_shang_time: time };
    // Compares the whole answer, so data must be null as well.
    expect(await call(decide, sent)).toEqual({ status: 400, msg, data: null });
    expect(JSON.stringify(state())).toBe(before);
  });

  it("agrees to a leap day and a time as the picker writes them, kept in the server's form", async () => {
    const { call, state } = demo();
    const target = state()[rows].find((r) => r.uid === 1001 && r.status === 0)!;
    // 2028 is a leap year, so 29 February exists; the refused 2027-02-29 is its counterpart.
    const sent = { id: target.id, type: 1, new_start_time: '2028-2-29', new_shang_time: '9:00' };
    expect(await call(decide, sent)).toMatchObject({ status: 200 });
    // The target is the stored row itself, so this reads what the route wrote: month and hour
    // padded to two digits.
    expect(target.new_start_time).toBe('2028-02-29 09:00');
  });
});
