/*
 * Drives the complaints area through requests to an in-process server and checks the JSON
 * envelopes that come back. Each case calls demo() for a server, a caller signed in as staff 1001
 * and a view of the stored state. The helpers parents(), teachers() and fines() read one tab of a
 * list, so most cases take a target from an open tab, act on it by id and read the tabs again. The
 * cases lean on the seeded rows: staff 1001 needs open ones of each kind, and staff 1002 needs
 * some that 1001 must not reach.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from '../app';
import { everyPage } from '../testClient';
import type { FineComplaint, ParentComplaint, TeacherComplaint } from '../../src/api/complaints';
import type { ComplaintsState } from './complaints';

/**
 * Calls are made as staff 1001 unless a token is passed as the last argument, so a case that needs
 * another member issues one with token(uid).
 */
function demo() {
  const { app, ctx } = createServer();
  const token = (uid: number) => ctx.sessions.issue(uid).token;
  const mine = token(1001);
  const call = async (route: string, body: Record<string, unknown> = {}, as = mine) => {
    // A route is written as "METHOD path" with one space and no leading slash, since the split
    // gives exactly these two parts and "/api/" is put in front below.
    const [method, path] = route.split(' ');
    // A GET carries its values in the query, where numbers become text (page: 1 is sent as
    // "page=1"); a Request with method GET may not have a body.
    const query = method === 'GET' ? '?' + new URLSearchParams(body as Record<string, string>) : '';
    const res = await app.request('/api/' + path + query, {
      method,
      headers: { 'Authori-zation': 'Bearer ' + as, 'content-type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify(body),
    });
    // The status tested throughout is the one inside the JSON envelope, not the HTTP status of the
    // response.
    return (await res.json()) as { status: number; msg: string; data: any };
  };
  // Stored rows still carry uid, which the answers leave out, so ownership can be checked only
  // here.
  const state = () => ctx.state<ComplaintsState>('complaints');
  return { call, token, state };
}

/**
 * The parents' list is read with POST, the other two with GET; call() places the parameters
 * accordingly.
 */
const PARENTS = 'POST kefu/my_tosu_orders';
const TEACHERS = 'GET kefu/teacher_tosu_orders';
const FINES = 'GET kefu/tuosu_list';

type Call = ReturnType<typeof demo>['call'];

/**
 * This list answers with a bare array as data, while the teachers' and fines' lists wrap theirs in
 * "lists".
 */
async function parents(call: Call, is_huida: number, as?: string): Promise<ParentComplaint[]> {
  return everyPage<ParentComplaint>(10, async (page, limit) => {
    const { data } = await call(PARENTS, { page, limit, type: 1, is_huida }, as);
    return data;
  });
}
/**
 * A limit of 100 is far above the 9 rows seeded for staff 1001, so one request stands for the
 * whole tab.
 */
const teachers = async (call: Call, state: number, as?: string): Promise<TeacherComplaint[]> =>
  (await call(TEACHERS, { page: 1, limit: 100, state }, as)).data.lists;
/**
 * Here status names the tab, not the decision: 0 is pending and 1 is handled, which takes in rows
 * whose own status is 1 or 2.
 */
const fines = async (call: Call, status: number, as?: string): Promise<FineComplaint[]> =>
  (await call(FINES, { page: 1, limit: 100, status }, as)).data.lists;

describe("parents' complaints", () => {
  it('pages the unanswered ones beyond one page of 10, each in its own tab', async () => {
    const { call } = demo();
    const first = await call(PARENTS, { page: 1, limit: 10, type: 1, is_huida: 0 });
    expect(first.status).toBe(200);
    expect(first.data).toHaveLength(10);
    const open = await parents(call, 0);
    // The seed gives staff 1001 14 open complaints, so 10 come on the first page and 4 on the
    // second.
    expect(open.length).toBeGreaterThan(10);
    // Number() lets the comparison hold whether the flag arrives as a number or as text.
    expect(open.every((r) => Number(r.is_huida) === 0 && r.answering === '')).toBe(true);
    const answered = await parents(call, 1);
    expect(answered.length).toBeGreaterThan(0);
    expect(answered.every((r) => Number(r.is_huida) === 1)).toBe(true);
    expect(open[0]).not.toHaveProperty('uid');
  });

  it('a reply moves the complaint to the answered tab, and the detail shows it', async () => {
    const { call } = demo();
    const [target] = await parents(call, 0);
    // The spaces around the reply are deliberate: they must come back unchanged below, as
    // blankness is tested without trimming what is stored.
    const res = await call('POST kefu/set_tousu_answering', { id: target.id, answering: '  已联系老师  ' });
    expect(res).toMatchObject({ status: 200, msg: '回复成功' });
    expect((await parents(call, 0)).map((r) => r.id)).not.toContain(target.id);
    expect((await parents(call, 1)).find((r) => r.id === target.id)).toMatchObject({
      answering: '  已联系老师  ',
      is_huida: 1,
    });
    expect((await call('POST kefu/get_tousu_view', { id: target.id })).data).toMatchObject({
      id: target.id,
      is_huida: 1,
    });
  });

  it('refuses a blank reply and changes nothing', async () => {
    const { call } = demo();
    const [target] = await parents(call, 0);
    const res = await call('POST kefu/set_tousu_answering', { id: target.id, answering: '   ' });
    expect(res.status).not.toBe(200);
    expect(res.msg).toBe('请填写回复内容');
    expect((await parents(call, 0)).map((r) => r.id)).toContain(target.id);
  });

  it('a hand-over marks the complaint, in whichever tab it stands', async () => {
    const { call } = demo();
    // The seed has some open rows already handed over, and a second hand-over is refused, so the
    // target must be one with the flag still 0.
    const target = (await parents(call, 0)).find((r) => Number(r.is_backstage) === 0)!;
    expect(await call('POST kefu/tousu_upload', { id: target.id })).toMatchObject({
      status: 200,
      msg: '已提交后台处理',
    });
    // A hand-over leaves the answered flag alone, so the row is still found in the open tab.
    expect((await parents(call, 0)).find((r) => r.id === target.id)!.is_backstage).toBe(1);
  });
});

describe("teachers' complaints and fines", () => {
  it('a reply to a teacher moves it to the answered tab; a hand-over marks it', async () => {
    const { call } = demo();
    const open = await teachers(call, 0);
    const target = open.find((r) => Number(r.is_backstage) === 0)!;
    expect(await call('POST kefu/tousu_upload', { id: target.id })).toMatchObject({ status: 200 });
    expect((await teachers(call, 0)).find((r) => r.id === target.id)!.is_backstage).toBe(1);
    // The reply is accepted after the hand-over, as the two marks are independent of each other.
    expect(await call('POST kefu/huifu_teacher', { id: target.id, huifu_content: '收到' })).toMatchObject({
      status: 200,
      msg: '回复成功',
    });
    expect((await teachers(call, 1)).find((r) => r.id === target.id)).toMatchObject({
      huifu_content: '收到',
      teacher_data: { real_name: target.teacher_data.real_name },
    });
  });

  // Both decisions lead to the same tab; the row's own status and its name tell them apart.
  it.each([
    [1, '已同意扣款'],
    [2, '已协商解决'],
  ])('a fine decision %i moves the case to the handled tab as "%s"', async (status, name) => {
    const { call } = demo();
    const [target] = await fines(call, 0);
    expect(await call('POST kefu/tuosuHandle', { id: target.id, status })).toMatchObject({ status: 200 });
    expect((await fines(call, 0)).map((r) => r.id)).not.toContain(target.id);
    expect((await fines(call, 1)).find((r) => r.id === target.id)).toMatchObject({ status, status_name: name });
  });

  it('refuses a fine decision that is neither agree nor settled', async () => {
    const { call } = demo();
    const [target] = await fines(call, 0);
    expect((await call('POST kefu/tuosuHandle', { id: target.id, status: 5 })).status).not.toBe(200);
    expect((await fines(call, 0)).map((r) => r.id)).toContain(target.id);
  });
});

describe('decisions made twice', () => {
  // Each row holds a label, the route, a builder for the body and the message expected the second
  // time.
  it.each([
    [
      'reply to a parent',
      'POST kefu/set_tousu_answering',
      (id: unknown) => ({ id, answering: '好的' }),
      '该投诉已回复，请勿重复操作',
    ],
    ['hand-over', 'POST kefu/tousu_upload', (id: unknown) => ({ id }), '已提交后台处理，请勿重复提交'],
    [
      'reply to a teacher',
      'POST kefu/huifu_teacher',
      (id: unknown) => ({ id, huifu_content: '好的' }),
      '该投诉已回复，请勿重复操作',
    ],
    ['fine decision', 'POST kefu/tuosuHandle', (id: unknown) => ({ id, status: 1 }), '该投诉已处理，请勿重复操作'],
  ])('a repeated %s is refused with a message', async (_name, route, body, text) => {
    const { call } = demo();
    // The id must come from the list the route acts on; for a parent's complaint it must also not
    // be handed over yet, or the first hand-over would already fail.
    const id =
      route === 'POST kefu/tuosuHandle'
        ? (await fines(call, 0))[0].id
        : route === 'POST kefu/huifu_teacher'
          ? (await teachers(call, 0))[0].id
          : (await parents(call, 0)).find((r) => Number(r.is_backstage) === 0)!.id;
    // The first call has to succeed, so that the refusal of the second can only come from the
    // repetition.
    expect((await call(route, body(id))).status).toBe(200);
    expect(await call(route, body(id))).toMatchObject({ status: 400, msg: text });
  });
});

describe("each staff member's own records", () => {
  it('staff 1001 never sees the complaints and fines of staff 1002, nor acts on them', async () => {
    const { call, token, state } = demo();
    const other = token(1002);
    // These ids are read from the state because the lists of staff 1001 do not give them.
    const theirs = {
      parents: state()
        .parents.filter((r) => r.uid === 1002)
        .map((r) => r.id),
      teachers: state()
        .teachers.filter((r) => r.uid === 1002)
        .map((r) => r.id),
      fines: state()
        .fines.filter((r) => r.uid === 1002)
        .map((r) => r.id),
    };
    // With an empty list the checks below would pass without testing anything.
    expect(Object.values(theirs).every((ids) => ids.length > 0)).toBe(true);

    // Both tabs of all three lists go into one list of ids; the seeded id ranges start at 101, 501
    // and 801 and do not overlap, so an id alone identifies a row.
    const seen = [
      ...(await parents(call, 0)),
      ...(await parents(call, 1)),
      ...(await teachers(call, 0)),
      ...(await teachers(call, 1)),
      ...(await fines(call, 0)),
      ...(await fines(call, 1)),
    ].map((r) => r.id);
    expect(seen.filter((id) => Object.values(theirs).flat().includes(id))).toEqual([]);
    // Staff 1002 sees their own.
    expect((await parents(call, 0, other)).map((r) => r.id).sort()).toEqual([...theirs.parents].sort());

    // The state is kept as text because handlers change rows in place, and a reference to the same
    // object would change along with them.
    const before = JSON.stringify(state());
    // The hand-over is tried with a parent's and a teacher's id, since that route looks in both
    // lists.
    for (const [route, body] of [
      ['POST kefu/get_tousu_view', { id: theirs.parents[0] }],
      ['POST kefu/set_tousu_answering', { id: theirs.parents[0], answering: '越权' }],
      ['POST kefu/tousu_upload', { id: theirs.parents[0] }],
      ['POST kefu/tousu_upload', { id: theirs.teachers[0] }],
      ['POST kefu/huifu_teacher', { id: theirs.teachers[0], huifu_content: '越权' }],
      ['POST kefu/tuosuHandle', { id: theirs.fines[0], status: 1 }],
    ] as const) {
      // Another member's record gets the message for a record that does not exist, so the answer
      // does not reveal that the id is in use.
      expect(await call(route, body)).toMatchObject({ status: 400, msg: '投诉不存在' });
    }
    expect(JSON.stringify(state())).toBe(before);
  });

  it('answers without a valid token with the session-ended status', async () => {
    const { call } = demo();
    expect((await call(PARENTS, { page: 1, limit: 10, type: 1, is_huida: 0 }, 'not-a-token')).status).toBe(410000);
  });
});
