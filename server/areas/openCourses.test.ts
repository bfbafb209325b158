/*
 * Checks two steps on the way to opening courses: saving the subject choice and applying for the
 * interview. demo() builds a client with helpers that read or edit the stored records directly, so
 * a test can prepare a state without going through the forms. The subject tests send lists or
 * flagged trees and then look at the profile text and the readiness points. The interview tests
 * follow can_teach, which a refused application must leave alone.
 */
import { describe, expect, it } from 'vitest';
import { demoClient } from '../testClient';
import { profileOf, type TeacherProfileState } from './teacherProfile';
import { gridOf, gridWith, type TeachingTimeState } from './teachingTime';
import type { DepartmentSubject } from '../../src/api/teacherProfile';

function demo() {
  const d = demoClient();
  const record = (uid = 1001) => profileOf(d.ctx.state<TeacherProfileState>('teacherProfile'), uid);
  /** Every readiness point done for the member: the record as the forms leave it, a teaching time marked. */
  const ready = (uid = 1001) => {
    Object.assign(record(uid), READY);
    const times = d.ctx.state<TeachingTimeState>('teachingTime');
    // Called for its effect: the lookup on the next line takes for granted that the member has a
    // grid.
    gridOf(times, uid);
    times.grids.find((g) => g.uid === uid)!.periods = gridWith({ '1': [1] });
  };
  const tree = async (as?: string) =>
    (await d.get('teacherinfo', {}, as)).data.department_subject_list as DepartmentSubject[];
  /** The tree with exactly these subjects (by name, "初中/数学") chosen. */
  const choose = (t: DepartmentSubject[], ...picks: string[]) =>
    t.map((dep) => ({
      ...dep,
      subject_list: dep.subject_list.map((s) => ({
        ...s,
        is_xuanzhong: picks.includes(dep.cate_name + '/' + s.cate_name),
      })),
    }));
  return { ...d, record, ready, tree, choose };
}

/**
 * Together with a marked teaching time these values satisfy every readiness point. can_teach is
 * left out, so filling them in does not itself move the application on.
 */
const READY = {
  card_face: '/a.png',
  card_national_emblem: '/b.png',
  card_hold: '/c.png',
  teacher_qualification_img: '/q.png',
  zgxl_graduation_img: '/z.png',
  graduation_school_name: '北京师范大学',
  graduation_degree: '本科',
  teaching_characteristics: '耐心',
  personal_style_images: ['/p.png'],
  department_subject_isshow2: '初中部：数学',
  is_teaching_area: 1,
  is_service_criteria: 1,
  is_platform_rules: 1,
  is_training_video: 1,
};

describe('the subject tree', () => {
  it('comes with the profile, marked from the choice the record already holds', async () => {
    const { tree } = demo();
    const t = await tree();
    // A department is marked as soon as one of its subjects is chosen, so 数学 and 物理 are enough for
    // 初中.
    expect(t.map((d) => [d.cate_name, d.is_xuanzhong])).toEqual([
      ['小学', 0],
      ['初中', 1],
      ['高中', 0],
    ]);
    const chosen = t.flatMap((d) => d.subject_list.filter((s) => s.is_xuanzhong).map((s) => d.cate_name + s.cate_name));
    expect(chosen).toEqual(['初中数学', '初中物理']);
    expect(t.every((d) => d.id !== undefined && d.subject_list.every((s) => s.id !== undefined))).toBe(true);
  });

  it('saves the choice sent with true/false flags, rewrites the choice text, and the readiness follows', async () => {
    const { tree, choose, call, get } = demo();
    // choose() sets a flag on every subject, so the same request also clears the earlier 初中
    // choice; the save replaces and does not add.
    const sent = choose(await tree(), '小学/英语', '高中/物理', '高中/化学');
    expect(await call('teacher/set_subjects', { subject_array: sent })).toMatchObject({ status: 200, msg: '保存成功' });
    const { data } = await get('teacherinfo');
    // The text follows the order of the tree, skips departments without a choice and adds 部 to
    // each name.
    expect(data.department_subject_isshow2).toBe('小学部：英语；高中部：物理、化学');
    expect((data.department_subject_list as DepartmentSubject[]).map((d) => d.is_xuanzhong)).toEqual([1, 0, 1]);
    expect((await get('teacher/can_teach')).data.is_department_subject).toBe(1);

    // Nothing chosen is a choice too: every department goes to 0 and the point is open again.
    expect((await call('teacher/set_subjects', { subject_array: choose(await tree()) })).status).toBe(200);
    expect((await get('teacherinfo')).data.department_subject_isshow2).toBe('');
    expect((await get('teacher/can_teach')).data.is_department_subject).toBe(0);
  });

  it("keeps each member's choice apart", async () => {
    const { tree, choose, call, token } = demo();
    const other = token(1002);
    await call('teacher/set_subjects', { subject_array: choose(await tree(), '小学/语文') });
    // Read after the other member has saved, so a shared record would show 小学 marked here.
    const theirs = await tree(other);
    expect(theirs.map((d) => d.is_xuanzhong)).toEqual([0, 0, 1]);
  });

  // Wrong shapes and unknown ids get different messages. Subject 201 is refused under department 1
  // because a subject is looked up only inside the department it was sent with.
  it.each([
    ['no list', {}, '学部科目格式不正确'],
    ['a text for the list', { subject_array: '[]' }, '学部科目格式不正确'],
    ['a department that is no record', { subject_array: [1] }, '学部科目格式不正确'],
    [
      'the three nameless placeholders',
      { subject_array: [0, 1, 2].map(() => ({ cate_name: '', is_xuanzhong: 0, subject_list: [] })) },
      '学部科目不正确，请重新选择',
    ],
    ['an unknown department', { subject_array: [{ id: 9, subject_list: [] }] }, '学部科目不正确，请重新选择'],
    [
      'a subject of another department',
      { subject_array: [{ id: 1, subject_list: [{ id: 201, is_xuanzhong: true }] }] },
      '学部科目不正确，请重新选择',
    ],
    [
      'a flag that is an object',
      { subject_array: [{ id: 1, subject_list: [{ id: 101, is_xuanzhong: {} }] }] },
      '学部科目格式不正确',
    ],
  ])('refuses %s and keeps the old choice', async (_name, body, msg) => {
    const { call, get } = demo();
    expect(await call('teacher/set_subjects', body)).toMatchObject({ status: 400, msg });
    expect((await get('teacherinfo')).data.department_subject_isshow2).toBe('初中部：数学、物理');
  });

  it('needs the session', async () => {
    const { app } = demo();
    // Goes to the app directly to leave the session header out. The refusal is read from the
    // status in the JSON body, not from the HTTP code.
    const res = await app.request('/api/teacher/set_subjects', { method: 'POST', body: '{}' });
    expect(await res.json()).toMatchObject({ status: 410000 });
  });

  it('answers a broken body with a message', async () => {
    const { app, mine } = demo();
    // The JSON is cut off midway, so it is sent as raw text. The session is a valid one, which
    // leaves the body as the only reason to refuse.
    const res = await app.request('/api/teacher/set_subjects', {
      method: 'POST',
      headers: { 'Authori-zation': 'Bearer ' + mine, 'content-type': 'application/json' },
      body: '{"subject_array": [',
    });
    expect(await res.json()).toMatchObject({ status: 400, msg: '请求数据格式不正确' });
  });
});

describe('the interview application', () => {
  const apply = { type: 17 };

  // Each case undoes one point after all have been set, so the refusal can only come from that
  // point.
  it.each([
    ['the training video not watched', (d: ReturnType<typeof demo>) => (d.record().is_training_video = 0)],
    [
      'no teaching time marked',
      (d: ReturnType<typeof demo>) =>
        (d.ctx.state<TeachingTimeState>('teachingTime').grids.find((g) => g.uid === 1001)!.periods = gridWith()),
    ],
  ])('is refused with %s, and changes nothing', async (_n, undo) => {
    const d = demo();
    // Has to run before undo: it would overwrite what undo changes, and undo expects the member's
    // grid to exist.
    d.ready();
    undo(d);
    expect(await d.call('teacher/update_profile', apply)).toMatchObject({
      status: 400,
      msg: '开课准备尚未全部完成，暂不能申请面试',
    });
    expect(d.record().can_teach).toBe(0);
  });

  it('with every point done sets the application pending, once', async () => {
    const { call, record, get, ready } = demo();
    ready();
    expect(await call('teacher/update_profile', apply)).toMatchObject({ status: 200, msg: '申请成功' });
    // The first request moves can_teach from 0 to 2, meaning pending, and that 2 is what gets the
    // second request refused.
    expect((await get('teacherinfo')).data.can_teach).toBe(2);
    expect(await call('teacher/update_profile', apply)).toMatchObject({
      status: 400,
      msg: '面试申请中，请等待客服联系您',
    });
    // Another member's record is untouched.
    expect(record(1002).can_teach).toBe(1);
  });

  it('a member who passed cannot apply again', async () => {
    const { call, token } = demo();
    // ready() is not needed here: the passed state is checked before the readiness points and
    // decides the answer alone.
    expect(await call('teacher/update_profile', apply, token(1002))).toMatchObject({
      status: 400,
      msg: '面试已通过，无需再次申请',
    });
  });

  it('refuses a type that is no number', async () => {
    const { call } = demo();
    // Number([17]) is 17 in JavaScript, so a plain conversion would take this list for an
    // application.
    expect(await call('teacher/update_profile', { type: [17] })).toMatchObject({
      status: 400,
      msg: '资料类型格式不正确',
    });
  });
});
