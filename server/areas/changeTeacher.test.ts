import { describe, expect, it } from 'vitest';
import { demoClient, everyPage } from '../testClient';
import type { CandidateTeacher, ServedTeacher, TeacherChangeRequest } from '../../src/api/changeTeacher';
import type { ChangeTeacherState } from './changeTeacher';

function demo() {
  const { ctx, token, call } = demoClient();
  const tab = async (type: number, as?: string) => {
    return everyPage<TeacherChangeRequest>(10, async (page, limit) => {
      const { data } = await call('kefu/ChangingTeachersLists', { page, limit, type }, as);
      return data;
    });
  };
  const candidates = async (id: unknown): Promise<CandidateTeacher[]> =>
    (await call('kefu/getChangingTeachersLists', { id })).data;
  const state = () => ctx.state<ChangeTeacherState>('changeTeacher');
  return { call, token, tab, candidates, state };
}

const CONFIRM = 'kefu/ConfirmReplacementTeacher';
const REFUSE = 'kefu/refuseReplaceTeacher';

describe('change-of-teacher requests', () => {
  it('fills all three tabs, the unresolved one beyond a page', async () => {
    const { tab } = demo();
    const [open, resolved, refused] = [await tab(0), await tab(1), await tab(2)];
    // More than ten rows are needed for the loop in tab() to reach a second page.
    expect(open.length).toBeGreaterThan(10);
    expect(resolved.length).toBeGreaterThan(0);
    expect(resolved.every((r) => r.n_real_name !== '')).toBe(true);
    expect(refused.length).toBeGreaterThan(0);
    expect(refused.every((r) => r.no_explain !== '')).toBe(true);
    expect(open[0]).not.toHaveProperty('candidates');
    expect(open[0]).not.toHaveProperty('uid');
  });

  it('agreeing with a candidate moves the request to the resolved tab with its new teacher, once', async () => {
    const { call, tab, candidates } = demo();
    const [target] = await tab(0);
    const offered = await candidates(target.id);
    expect(offered.length).toBeGreaterThan(0);
    // Takes the second candidate, so the first listed request must offer at least two; seeded
    // request 601, which has none, would not do.
    const pick = offered[1];
    expect(await call(CONFIRM, { id: target.id, ghid: pick.uid })).toMatchObject({ status: 200, msg: '更换成功' });
    expect((await tab(0)).map((r) => r.id)).not.toContain(target.id);
    // Uses the same fallback as the route: a teacher without a real name is shown by nickname.
    expect((await tab(1)).find((r) => r.id === target.id)).toMatchObject({
      n_real_name: pick.real_name || pick.nickname,
      n_avatar: pick.avatar,
    });
    // Once agreed, the request accepts neither a second agreement nor a refusal.
    expect(await call(CONFIRM, { id: target.id, ghid: pick.uid })).toMatchObject({
      status: 400,
      msg: '该申请已处理，请勿重复操作',
    });
    expect(await call(REFUSE, { id: target.id, no_explain: '晚了' })).toMatchObject({
      status: 400,
      msg: '该申请已处理，请勿重复操作',
    });
  });

  // The first two rows stop at the missing choice; the third names a teacher but fails the
  // candidate check.
  it.each([
    ['an empty ghid', () => '', '请选择新老师'],
    ['a missing ghid', () => undefined, '请选择新老师'],
    ['a teacher not offered', () => 999999, '所选老师不在候选名单中'],
  ])('refuses a confirmation with %s and leaves the request unresolved', async (_n, ghid, msg) => {
    const { call, tab } = demo();
    const [target] = await tab(0);
    expect(await call(CONFIRM, { id: target.id, ghid: ghid() })).toMatchObject({ status: 400, msg });
    expect((await tab(0)).map((r) => r.id)).toContain(target.id);
  });

  it('a refusal stores its reason and lists the request as refused, once; a blank or overlong one is refused', async () => {
    const { call, tab } = demo();
    const [target] = await tab(0);
    // Neither of the two refused reasons may settle the request, or the valid one further down
    // would be answered with 400. The long one has 201 characters, one over the limit.
    expect(await call(REFUSE, { id: target.id, no_explain: '  ' })).toMatchObject({
      status: 400,
      msg: '请填写拒绝理由',
    });
    expect(await call(REFUSE, { id: target.id, no_explain: '拒'.repeat(201) })).toMatchObject({
      status: 400,
      msg: '拒绝理由不能超过200字',
    });
    expect(await call(REFUSE, { id: target.id, no_explain: '暂无合适老师' })).toMatchObject({ status: 200 });
    expect((await tab(2)).find((r) => r.id === target.id)!.no_explain).toBe('暂无合适老师');
    expect(await call(REFUSE, { id: target.id, no_explain: '再拒' })).toMatchObject({ status: 400 });
  });

  it("keeps another staff member's requests and served teachers out of sight and out of reach", async () => {
    const { call, tab, token, state } = demo();
    // The ids are read from the state because the caller's own lists must not contain them.
    const theirs = state()
      .requests.filter((r) => r.uid === 1002)
      .map((r) => r.id);
    expect(theirs.length).toBeGreaterThan(0);
    const seen = [...(await tab(0)), ...(await tab(1)), ...(await tab(2))].map((r) => r.id);
    expect(seen.filter((id) => theirs.includes(id))).toEqual([]);
    expect((await tab(0, token(1002))).map((r) => r.id).sort()).toEqual([...theirs].sort());
    // Keeps text rather than a reference, since the routes change the stored objects in place.
    const before = JSON.stringify(state());
    // The bodies are valid apart from the owner: pool[0] is a candidate of that request and the
    // reason is filled in, so only the owner check can refuse them.
    for (const [path, body] of [
      ['kefu/getChangingTeachersLists', { id: theirs[0] }],
      [CONFIRM, { id: theirs[0], ghid: state().pool[0].uid }],
      [REFUSE, { id: theirs[0], no_explain: '越权' }],
    ] as const) {
      expect(await call(path, body)).toMatchObject({ status: 400, msg: '换老师申请不存在' });
    }
    expect(JSON.stringify(state())).toBe(before);

    // A limit of 100 fetches all served teachers at once, which makes the length usable as the
    // total for the page check below.
    const served: ServedTeacher[] = (await call('kefu/get_fuwuteacher_lists', { page: 1, limit: 100 })).data;
    expect(served.length).toBeGreaterThan(10);
    expect(served.some((t) => t.teacher_phone === '')).toBe(true);
    expect(served.some((t) => t.user_real_name === '别组老师')).toBe(false);
    const page2: ServedTeacher[] = (await call('kefu/get_fuwuteacher_lists', { page: 2, limit: 10 })).data;
    // With 13 seeded teachers, page 2 holds the remaining 3.
    expect(page2.length).toBe(served.length - 10);
  });
});
