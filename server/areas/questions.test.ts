/*
 * Tests listing, viewing and answering teacher questions on a server built afresh by each demo()
 * call. Requests go through the app with a session token, and state() gives direct access to the
 * stored questions, used both to pick suitable ones and to check what a call left behind. The
 * cases cover page order, separation between staff members, and the rule that a question is
 * answered once.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from '../app';
import { everyPage } from '../testClient';
import type { TeacherQuestion } from '../../src/api/questions';
import type { QuestionsState } from './questions';

function demo() {
  const { app, ctx } = createServer();
  const token = (uid: number) => ctx.sessions.issue(uid).token;
  // The default token is issued anew on each call without an explicit one, so such calls act as
  // staff 1001 under separate sessions.
  const call = async (path: string, body: object, as = token(1001)) => {
    const res = await app.request('/api/' + path, {
      method: 'POST',
      headers: { 'Authori-zation': 'Bearer ' + as, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // The status compared in the tests is the one inside the JSON reply, not the HTTP status of
    // the response.
    return (await res.json()) as { status: number; msg: string; data: any };
  };
  const state = () => ctx.state<QuestionsState>('questions');
  return { call, token, state };
}

const LIST = 'kefu/get_teacher_question_lists';
const VIEW = 'kefu/get_teacher_question_view';
const HUIFU = 'kefu/huifu_question';

async function allOf(call: ReturnType<typeof demo>['call'], as?: string): Promise<TeacherQuestion[]> {
  // Passing as on when it is undefined is fine: call then falls back to its default token.
  return everyPage<TeacherQuestion>(15, async (page, limit) => {
    const { data } = await call(LIST, { page, limit }, as);
    return data;
  });
}

describe('teacher questions area', () => {
  it("pages the signed-in staff member's questions newest first, beyond one page of 15", async () => {
    const { call, state } = demo();
    const first = await call(LIST, { page: 1, limit: 15 });
    expect(first.status).toBe(200);
    expect(first.data).toHaveLength(15);
    const all = await allOf(call);
    expect(all.length).toBeGreaterThan(15);
    // List rows carry no add_time, so each is looked up in the store by id to check the order.
    const times = all.map((q) => state().questions.find((s) => s.id === q.id)!.add_time);
    // Sorting a copy leaves times as received; sorting in place would make the check compare the
    // list with itself. Comparing times rather than ids also lets questions with equal times come
    // in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(Object.keys(all[0]).sort()).toEqual(['answering', 'id', 'is_huida', 'question']);
    // The workbench shows page 1 of three: the three newest.
    expect((await call(LIST, { page: 1, limit: 3 })).data).toEqual(all.slice(0, 3));
  });

  it('never shows staff 1001 the questions of staff 1002', async () => {
    const { call, token, state } = demo();
    const theirs = state().questions.filter((q) => q.uid === 1002);
    expect(theirs.length).toBeGreaterThan(0);
    const mine = await allOf(call);
    expect(mine.some((q) => theirs.some((t) => t.id === q.id))).toBe(false);
    const other = token(1002);
    // sort() without a comparer orders ids as text. That does no harm here, as both sides are
    // sorted the same way.
    expect((await allOf(call, other)).map((q) => q.id).sort()).toEqual(theirs.map((q) => q.id).sort());

    const id = theirs[0].id;
    expect(await call(VIEW, { id })).toMatchObject({ status: 400, data: null });
    expect((await call(HUIFU, { id, answering: '越权回复' })).status).toBe(400);
    // The reply is refused, and the stored question is checked as well, since a handler could
    // write first and refuse afterwards. This needs the first question of staff 1002 to be
    // unanswered in the seed.
    expect(theirs[0]).toMatchObject({ is_huida: 0, answering: '' });
  });

  it('answers a question once: the reply marks it answered and a second reply is refused', async () => {
    const { call, state } = demo();
    // The seed must hold an unanswered question for staff 1001; the non-null assertion hides its
    // absence until q.id is read.
    const q = state().questions.find((s) => s.uid === 1001 && s.is_huida === 0)!;
    // The id goes as text here and as a number further down; both forms must find the question.
    expect(await call(VIEW, { id: String(q.id) })).toMatchObject({
      status: 200,
      data: { id: q.id, is_huida: 0, answering: '' },
    });

    expect(await call(HUIFU, { id: String(q.id), answering: '请按实际时长记录' })).toMatchObject({
      status: 200,
      msg: '回复成功',
    });
    expect((await call(VIEW, { id: q.id })).data).toMatchObject({ is_huida: 1, answering: '请按实际时长记录' });
    expect((await allOf(call)).find((r) => r.id === q.id)).toMatchObject({
      is_huida: 1,
      answering: '请按实际时长记录',
    });

    const again = await call(HUIFU, { id: q.id, answering: '改一下' });
    expect(again.status).not.toBe(200);
    expect(again.msg).toBe('该问题已回复，不能重复回复');
    // The refused second reply must not have replaced the first one.
    expect((await call(VIEW, { id: q.id })).data.answering).toBe('请按实际时长记录');
  });

  it.each([
    ['an empty reply', { answering: '' }, '回复的内容不能为空！'],
    ['no reply at all', {}, '回复的内容不能为空！'],
    ['an unknown question', { id: 99999, answering: '好的' }, '问题不存在'],
  ])('refuses %s and changes nothing', async (_, body, message) => {
    const { call, state } = demo();
    const q = state().questions.find((s) => s.uid === 1001 && s.is_huida === 0)!;
    // body is spread last, so the case with id 99999 overrides the real id. The check on q then
    // shows that the real question was not answered in its place.
    const res = await call(HUIFU, { id: q.id, ...body });
    expect(res).toMatchObject({ status: 400, msg: message });
    expect(q).toMatchObject({ is_huida: 0, answering: '' });
  });

  it('asks for a session', async () => {
    const { call } = demo();
    // An unknown token yields its own code, 410000, unlike the 400 of refused input.
    expect((await call(LIST, { page: 1, limit: 15 }, 'not-a-token')).status).toBe(410000);
  });
});
