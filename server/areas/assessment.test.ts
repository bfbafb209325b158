/*
 * Checks how assessments are read, validated and replaced, and that they stay with the staff
 * member who owns the trial order. Ownership comes from the state of the trials area, so the mock
 * makes sure such an area exists before a server is built. Requests then pass through the real
 * routes, and the state is inspected directly only where a route would hide a stray record.
 */
import { describe, expect, it, vi } from 'vitest';
import { demoClient } from '../testClient';
import type { Area } from '../area';
import type { AssessmentState } from './assessment';

// The assessments belong to trial orders. Where the trial-order area is not there, a stand-in
// with the same owners (517 to 519 are staff 1001's, 601 and 602 staff 1002's) takes its place.
vi.mock('./index', async (importOriginal) => {
  // Vitest hoists this mock above the imports, so the app already receives the adjusted list when
  // it loads its areas. The real areas are kept and at most one is added.
  const { areas } = await importOriginal<{ areas: Area<unknown>[] }>();
  if (areas.some((a) => a.name === 'trials')) return { areas };
  const trials: Area<unknown> = {
    name: 'trials',
    // Ids below 600 go to 1001, the others to 1002. Only id and uid are needed, as the ownership
    // check reads nothing else.
    seed: () => ({ orders: [517, 518, 519, 601, 602].map((id) => ({ id, uid: id < 600 ? 1001 : 1002 })) }),
    routes: () => undefined,
  };
  // The position at the end does no harm: createServer seeds all areas before it registers the
  // first route.
  return { areas: [...areas, trials] };
});

const ADD = 'kefu/student_add';

function demo() {
  const client = demoClient();
  const get = async (path: string, query: Record<string, string> = {}, as = client.mine) => {
    const res = await client.app.request('/api/' + path + '?' + new URLSearchParams(query), {
      headers: { 'Authori-zation': 'Bearer ' + as },
    });
    return (await res.json()) as { status: number; msg: string; data: any };
  };
  // The stored fields come back one level deeper than usual, hence data.data in the tests.
  const detail = (order: string, as?: string) => get('kefu/studentDetail', { welfare_order_id: order }, as);
  const state = () => client.ctx.state<AssessmentState>('assessment');
  return { ...client, get, detail, state };
}

/**
 * The 16 free-text and mark fields of the form. The grade and the two subjects are left out, which
 * must be accepted like empty texts.
 */
const blank = {
  studentName: '',
  shoolName: '',
  interest: '',
  specialty: '',
  new_achievement: '',
  expect_achievement: '',
  master_knowledge: '',
  application_knowledge: '',
  comprehensive_knowledge: '',
  innovate_knowledge: '',
  proposal_jiaoxue: '',
  proposal_xiangchu: '',
  proposal_qiwang: '',
  motivation: '',
  ability: '',
  otherAspects: '',
};

describe('student assessments', () => {
  it('hands out the grade names and the subjects for the pickers', async () => {
    const { get } = demo();
    const { status, data } = await get('kefu/student_data');
    expect(status).toBe(200);
    expect(data.grade_list.length).toBeGreaterThan(0);
    expect(data.grade_list.every((g: unknown) => typeof g === 'string')).toBe(true);
    expect(data.category.length).toBeGreaterThan(0);
    expect(data.category.every((c: { cate_name: unknown }) => typeof c.cate_name === 'string')).toBe(true);
  });

  it('shows a stored assessment, one with an empty grade and ability too', async () => {
    const { detail } = demo();
    const full = await detail('517');
    expect(full.status).toBe(200);
    expect(full.data.data).toMatchObject({ studentName: '周小雨', schoolyear: '五年级' });
    expect(full.data.data).not.toHaveProperty('uid');
    const sparse = (await detail('518')).data.data;
    expect(sparse.schoolyear).toBe('');
    expect(sparse.ability).toBe('');
  });

  it('stores an untouched form as empty texts, and a second sending replaces the first', async () => {
    const { call, detail } = demo();
    // Order 519 belongs to 1001 but has no seeded assessment, so it starts out refused and can
    // show whether something was stored.
    expect((await detail('519')).status).toBe(400);
    expect(await call(ADD, { welfare_order_id: 519, ...blank })).toMatchObject({ status: 200, msg: '测评提交成功' });
    const stored = (await detail('519')).data.data;
    // The 16 blank fields plus the 3 omitted ones make 19; uid and order id are stripped from the
    // answer.
    expect(Object.keys(stored)).toHaveLength(19);
    expect(Object.values(stored).every((v) => v === '')).toBe(true);

    const { data: choices } = await demo().get('kefu/student_data');
    const subject = choices.category[1].cate_name;
    const filled = {
      ...blank,
      studentName: '郑小满',
      new_achievement: 88,
      schoolyear: choices.grade_list[0],
      likeSubject: subject,
      weakSubject: subject,
    };
    // The order id is a string here and was a number above; both must reach the same record, or a
    // second one would be added.
    expect(await call(ADD, { welfare_order_id: '519', ...filled })).toMatchObject({ status: 200 });
    expect((await detail('519')).data.data).toMatchObject({ ...filled, new_achievement: '88' });
  });

  // Length is checked before digits, so '1000' gets the length message. ' 90' has three characters
  // and passes the length check, then fails on the blank, which shows that marks are not trimmed.
  it.each([
    ['an over-long name', { studentName: '长'.repeat(51) }, '学生姓名不能超过50字'],
    ['a four-character mark', { expect_achievement: '1000' }, '期望成绩不能超过3字'],
    ['a mark with letters', { new_achievement: 'ab1' }, '当前成绩只能填写数字'],
    ['a negative mark', { expect_achievement: -5 }, '期望成绩只能填写数字'],
    ['a mark with a point', { new_achievement: '9.5' }, '当前成绩只能填写数字'],
    ['a mark with a blank', { expect_achievement: ' 90' }, '期望成绩只能填写数字'],
    ['a note that is no text', { motivation: { a: 1 } }, '学习方面格式不正确'],
    ['a grade not on the list', { schoolyear: '大一' }, '年级不正确'],
    ['a subject not on the list', { weakSubject: '<b>x</b>' }, '薄弱学科不正确'],
  ])('refuses %s and stores nothing', async (_name, extra, msg) => {
    const { call, detail } = demo();
    expect(await call(ADD, { welfare_order_id: 519, ...blank, ...extra })).toMatchObject({ status: 400, msg });
    expect((await detail('519')).status).toBe(400);
  });

  it("neither shows nor writes another staff member's assessments", async () => {
    const { call, detail, token, state } = demo();
    expect(await detail('602')).toMatchObject({ status: 400, data: null });
    expect((await detail('602', token(1002))).data.data.studentName).toBe('别组学生');
    // In turn: another member's order with an assessment, one without, an unknown order, and no
    // order at all. The same message for each gives away nothing about which orders exist.
    for (const order of ['602', '601', '999', '']) {
      expect(await call(ADD, { welfare_order_id: order, ...blank, studentName: '越权' })).toMatchObject({
        status: 400,
        msg: '试听订单不存在',
      });
    }
    // Searches the records of all staff, since the detail route would not show one filed under
    // another uid.
    expect(state().records.some((r) => r.studentName === '越权')).toBe(false);
  });
});
