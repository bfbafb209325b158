/*
 * Drives the page for choosing departments and subjects through a mounted page and a fake server.
 * Cases start with `open`, which signs in, fixes the reply to the profile read and mounts the page
 * above a second one in the stack. They then tap subjects, submit or bring the app to the front
 * again, and check the rendered chips, the recorded requests and the stack. A reply given as a
 * function is evaluated at request time, so a case can change the server's answer between two
 * shows.
 */
import { describe, expect, it } from 'vitest';
import type { DepartmentSubject } from '@/api';
import { appShow } from '@/core/pages/stack';
import { elapse, fakeServer, flushPromises, mountPage, shownToast, signIn, useFakeClock } from '@/test/harness';

const INFO = 'GET teacherinfo';
const SAVE = 'POST teacher/set_subjects';
const URL = 'pages/shenqingKaike/selectXbkm';

/** Two departments, the first with a chosen subject, the second without subjects; extra fields ride along. */
const tree = (): DepartmentSubject[] => [
  {
    id: 2,
    cate_name: '初中部',
    is_xuanzhong: 1,
    sort: 5,
    subject_list: [
      { id: 201, cate_name: '语文', is_xuanzhong: 0 },
      { id: 202, cate_name: '数学', is_xuanzhong: 1, pid: 2 },
    ],
  },
  { id: 3, cate_name: '高中部', is_xuanzhong: 0, subject_list: [] },
];

type Reply = { status?: number; msg?: string; data?: unknown };

/**
 * The save route gets no reply here; cases that expect a save to go out register one with
 * `on(SAVE, ...)` before submitting.
 */
async function open(profile: Reply | (() => Reply | Promise<Reply>)) {
  signIn();
  const s = fakeServer({ [INFO]: profile });
  const page = await mountPage(URL, { below: 'pages/user/userData' });
  const f = page.frame;
  const deps = () => f().findAll('.xb-dep');
  // Matches the subject by its exact text within department `d`. The `!` marks only quiet the type
  // checker, so a wrong name surfaces as an error at the click.
  const subject = (d: number, name: string) =>
    deps()
      .at(d)!
      .findAll('.xb-subject')
      .find((b) => b.text() === name)!;
  const submit = () => f().find('.xb-submit').trigger('click');
  return { ...s, ...page, f, deps, subject, submit };
}

const profile = (list: unknown = tree()) => ({
  data: { department_subject_isshow2: '初中部：数学', department_subject_list: list },
});

describe('the department and subject choice', () => {
  it('shows the current choice, each department with its chip and subjects, or the empty text', async () => {
    const { f, deps } = await open(profile());
    expect(f().find('.xb-chosen').text()).toBe('已选：初中部：数学');
    expect(deps()).toHaveLength(2);
    expect(deps()[0].find('.xb-dep-chip').text()).toBe('初中部');
    expect(deps()[0].find('.xb-dep-chip').classes()).toContain('on');
    expect(
      deps()[0]
        .findAll('.xb-subject.on')
        .map((b) => b.text()),
    ).toEqual(['数学']);
    expect(deps()[1].find('.xb-dep-chip').classes()).not.toContain('on');
    expect(deps()[1].find('.xb-empty').text()).toBe('请选择您主讲的学部~~~');
    expect(f().find('.xb-note').text()).toBe('请谨慎选择，提交后如需更换学部科目需联系客服');
  });

  it('before the profile arrives: three nameless departments, and "提交" sends nothing', async () => {
    // Assigned when the server handler runs, which keeps the profile read pending until the test
    // calls it.
    let answer!: (r: Reply) => void;
    const { deps, submit, to, f } = await open(() => new Promise<Reply>((r) => (answer = r)));
    // The fixture has two departments, so a count of three can come only from the placeholders.
    expect(deps()).toHaveLength(3);
    expect(deps().map((d) => d.find('.xb-dep-chip').text())).toEqual(['', '', '']);
    expect(deps().map((d) => d.find('.xb-empty').text())).toEqual(Array(3).fill('请选择您主讲的学部~~~'));
    expect(f().find('.xb-submit').classes()).toContain('waiting');
    await submit();
    expect(await shownToast()).toBe('学部科目加载中，请稍候');
    expect(to(SAVE)).toHaveLength(0);

    answer(profile());
    await flushPromises();
    expect(f().find('.xb-submit').classes()).not.toContain('waiting');
  });

  it('a failed read keeps the placeholders and still sends nothing over the choice', async () => {
    const { submit, to, deps } = await open({ status: 400, msg: '系统错误' });
    expect(deps()).toHaveLength(3);
    await submit();
    expect(to(SAVE)).toHaveLength(0);
  });

  // Starts with 数学 on. Tapping 语文 gives two chosen, and tapping 数学 then 语文 takes both away again,
  // so the chip is checked after the last one goes.
  it('toggling: a subject flips to true/false, the department follows its subjects', async () => {
    const { deps, subject } = await open(profile());
    await subject(0, '语文').trigger('click');
    expect(
      deps()[0]
        .findAll('.xb-subject.on')
        .map((b) => b.text()),
    ).toEqual(['语文', '数学']);
    await subject(0, '数学').trigger('click');
    await subject(0, '语文').trigger('click');
    // The last chosen subject went: the department's chip goes off.
    expect(deps()[0].findAll('.xb-subject.on')).toHaveLength(0);
    expect(deps()[0].find('.xb-dep-chip').classes()).not.toContain('on');
  });

  // `subjects` lists the expected marks of 语文 and 数学 in that order. A tapped subject is sent as a
  // boolean while an untouched one keeps its number: adding 语文 gives [true, 1], and removing 数学
  // gives [0, false] and turns the department from 1 to 0.
  it.each([
    [
      'with a subject added',
      ['语文'],
      {
        is_xuanzhong: 1,
        subjects: [true, 1],
      },
    ],
    ['with nothing chosen', ['数学'], { is_xuanzhong: 0, subjects: [0, false] }],
  ])('"提交" %s sends the whole list, other fields and all', async (_n, taps, want) => {
    useFakeClock();
    const { subject, submit, to, on, stack } = await open(profile());
    on(SAVE, { msg: '保存成功' });
    for (const t of taps) await subject(0, t).trigger('click');
    // Two submits without letting the reply settle in between; the single recorded body below
    // shows that the second one is dropped.
    await submit();
    await submit();
    await flushPromises();
    const sent = to(SAVE).map((r) => r.body);
    expect(sent).toHaveLength(1);
    const [first, second] = (sent[0] as { subject_array: DepartmentSubject[] }).subject_array;
    // Spreading the fixture demands that `id`, `cate_name` and `sort` come back unchanged, and
    // `pid` must survive inside the subject.
    expect(first).toEqual({
      ...tree()[0],
      is_xuanzhong: want.is_xuanzhong,
      subject_list: [
        { id: 201, cate_name: '语文', is_xuanzhong: want.subjects[0] },
        { id: 202, cate_name: '数学', is_xuanzhong: want.subjects[1], pid: 2 },
      ],
    });
    expect(second).toEqual(tree()[1]);
    expect(await shownToast()).toBe('保存成功');
    // Both pages are still in the stack after 1400 ms, and 100 ms later the page below is on top,
    // which brackets the delay before going back.
    await elapse(1400);
    expect(stack).toHaveLength(2);
    await elapse(100);
    expect(stack.at(-1)!.ctx.path).toBe('pages/user/userData');
  });

  it('a failed save shows the refusal and keeps the toggles', async () => {
    const { subject, submit, on, deps, stack } = await open(profile());
    on(SAVE, { status: 400, msg: '学部科目不正确，请重新选择' });
    await subject(0, '语文').trigger('click');
    await submit();
    await flushPromises();
    expect(await shownToast()).toBe('学部科目不正确，请重新选择');
    expect(
      deps()[0]
        .findAll('.xb-subject.on')
        .map((b) => b.text()),
    ).toEqual(['语文', '数学']);
    // Still two pages: a refused save must not leave the page.
    expect(stack).toHaveLength(2);
  });

  it('every show reads the record again; toggles not yet sent survive a return to the app', async () => {
    let reply: Reply = profile();
    const { subject, deps, f, to } = await open(() => reply);
    // Swapped after the first read, so the next show gets a different record: 语文 chosen and 数学
    // gone from the list. Had the page taken that list, one chosen subject would remain instead of
    // the two expected below.
    reply = {
      data: {
        department_subject_isshow2: '初中部：语文',
        department_subject_list: [{ ...tree()[0], subject_list: [{ id: 201, cate_name: '语文', is_xuanzhong: 1 }] }],
      },
    };
    await subject(0, '语文').trigger('click');
    // Counted just before the show, so the check is for exactly one more read however many came
    // earlier.
    const reads = to(INFO).length;
    appShow();
    await flushPromises();
    expect(to(INFO)).toHaveLength(reads + 1);
    expect(f().find('.xb-chosen').text()).toBe('已选：初中部：语文');
    expect(
      deps()[0]
        .findAll('.xb-subject.on')
        .map((b) => b.text()),
    ).toEqual(['语文', '数学']);
  });

  it('without toggles, a later show takes the server list', async () => {
    let reply: Reply = profile();
    const { deps } = await open(() => reply);
    // A single department in place of two makes it visible that the list was replaced and not
    // merged.
    reply = profile([{ id: 3, cate_name: '高中部', is_xuanzhong: 0, subject_list: [] }]);
    appShow();
    await flushPromises();
    expect(deps().map((d) => d.find('.xb-dep-chip').text())).toEqual(['高中部']);
  });
});
