/*
 * Mounts the parent card, the teacher card and the sample parents page by their paths and checks
 * what they request, render and dial. Sign-in and the fake replies come before the mount, because
 * the pages send their requests as they open. The fake server records those requests, so a test
 * can compare both the rendered rows and the exact query or body sent. Dialling ends in one
 * module-wide mock, whose recorded calls have to be cleared before a test counts them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ParentInfo, TeacherCard } from '@/api';
import { makePhoneCall } from '@/platform/dialler';
import { fakeServer, flushPromises, mountPage, signIn } from '@/test/harness';

// Vitest hoists this call above the imports, so the page and this test share the same mock and no
// real dialler runs.
vi.mock('@/platform/dialler', () => ({ makePhoneCall: vi.fn(() => true) }));

/**
 * The key is method plus path; the same string registers the reply and later picks out the
 * recorded requests.
 */
const PARENT = 'GET kefu/getUserInfo';
const TEACHER = 'POST kefu/get_fuwuteacher_view';

/**
 * The second teacher has an empty real_name on purpose, to exercise the nickname fallback.
 * Overrides are spread last, so they replace whole fields: a passed list is not merged with the
 * default one.
 */
const parent = (extra: Partial<ParentInfo> = {}): ParentInfo => ({
  avatar: '/p.png',
  real_name: '张丽华',
  nickname: 'lihua',
  age: '9',
  in_school: '海淀实验小学',
  phone: '13812346100',
  home_address: '北京市学院路12号',
  UserTeacherList: [
    { avatar: '/t1.png', department_name: '初中', subject_name: '数学', real_name: '王思远', nickname: 'wsy' },
    { avatar: '/t2.png', department_name: '高中', subject_name: '英语', real_name: '', nickname: '佳怡老师' },
  ],
  UserKechengList: [{ image: '/c.png', store_name: '思维训练营', store_info: '共24课时' }],
  history: [{ image: '/h.png', title: '函数入门' }],
  ...extra,
});

/**
 * Returned helpers search the page again at each call, so they show its state after later clicks.
 * The reply may be a success or a failure envelope.
 */
async function openParent(reply: object, uid = '5101') {
  signIn();
  const s = fakeServer({ [PARENT]: reply });
  const view = await mountPage(`pages/index/parentsInfo?uid=${uid}`, { below: 'pages/index/index' });
  const f = view.frame;
  const values = () =>
    f()
      .findAll('.readonly-row')
      .map((r) => (r.find('input').element as HTMLInputElement).value);
  // Matches the start of the text because an opened section's text also includes its cards. An
  // unknown title yields undefined, and the test fails at its next use.
  const section = (title: string) =>
    f()
      .findAll('.van-collapse-item')
      .find((c) => c.text().startsWith(title))!;
  return { ...view, s, values, section };
}

describe('parent card', () => {
  it('asks for the parent of the query as khid and fills the read-only rows', async () => {
    const { s, values, frame } = await openParent({ data: parent() });
    expect(s.to(PARENT).map((r) => r.query)).toEqual([{ khid: '5101' }]);
    expect(
      frame()
        .findAll('.readonly-label')
        .map((l) => l.text()),
    ).toEqual(['姓名', '年龄', '学校', '手机号']);
    expect(values()).toEqual(['张丽华', '9', '海淀实验小学', '13812346100']);
    // A bare readonly attribute reads as an empty string, which is falsy, so presence is tested
    // against undefined.
    expect(
      frame()
        .findAll('.readonly-row input')
        .every((i) => i.attributes('readonly') !== undefined),
    ).toBe(true);
    expect(frame().find('.pi-address-text').text()).toBe('北京市学院路12号');
  });

  it('falls back to the nickname, and an empty value shows the hint "选填"', async () => {
    const { values, frame } = await openParent({ data: parent({ real_name: '', age: '' }) });
    // Only the name has a fallback: the empty real_name gives "lihua", while the empty age stays
    // empty.
    expect(values().slice(0, 2)).toEqual(['lihua', '']);
    expect(
      frame()
        .findAll('.readonly-row input')
        .map((i) => i.attributes('placeholder')),
    ).toEqual(['选填', '选填', '选填', '选填']);
  });

  it('opens each section to its cards; the offline course falls back to the nickname', async () => {
    const { section } = await openParent({ data: parent() });
    await section('已报线下课程').find('.van-collapse-item__title').trigger('click');
    await flushPromises();
    const offline = section('已报线下课程').findAll('.pi-item');
    // Pairs of title and name: department and subject are joined by a space, and the second name
    // comes from the nickname.
    expect(offline.map((c) => [c.find('.pi-bold').text(), c.find('.pi-grey').text()])).toEqual([
      ['初中 数学', '王思远'],
      ['高中 英语', '佳怡老师'],
    ]);
    await section('已报线上课程').find('.van-collapse-item__title').trigger('click');
    await flushPromises();
    // text() joins the store name and its info with nothing between them.
    expect(section('已报线上课程').find('.pi-item').text()).toBe('思维训练营共24课时');
    await section('观看记录').find('.van-collapse-item__title').trigger('click');
    await flushPromises();
    expect(section('观看记录').find('.pi-bold').text()).toBe('函数入门');
  });

  it('empty lists, or a failed request, still show the three titles', async () => {
    // Each round signs in, installs a new fake server and mounts the page again, so the second
    // reply does not build on the first.
    for (const reply of [
      { data: parent({ UserTeacherList: [], UserKechengList: [], history: [] }) },
      { status: 400, msg: '家长不存在' },
    ]) {
      const { frame, section, values } = await openParent(reply);
      expect(
        frame()
          .findAll('.van-collapse-item__title')
          .map((t) => t.text()),
      ).toEqual(['已报线下课程', '已报线上课程', '观看记录']);
      await section('观看记录').find('.van-collapse-item__title').trigger('click');
      await flushPromises();
      expect(section('观看记录').findAll('.pi-item')).toHaveLength(0);
      // Only the failed reply carries a status; with empty lists the personal rows are still
      // filled.
      if ('status' in reply) expect(values()).toEqual(['', '', '', '']);
    }
  });

  it.each([
    ['the parent', { data: parent() }, '13812346100'],
    ['an empty card', { status: 400, msg: 'x' }, undefined],
  ])('the floating button dials %s', async (_name, reply, phone) => {
    // Calls from the previous case would otherwise add up. Clearing keeps the implementation that
    // returns true.
    vi.mocked(makePhoneCall).mockClear();
    const { frame } = await openParent(reply);
    await frame().find('.dial-bubble').trigger('click');
    // With no phone loaded the dialler is still called once, with undefined as its argument.
    expect(vi.mocked(makePhoneCall).mock.calls).toEqual([[phone]]);
  });
});

describe('teacher card', () => {
  const card: TeacherCard = { teacher_avatar: '/t.png', teacher_real_name: '王思远', teacher_phone: '13912348200' };

  // The page underneath differs but the uid does not, so the request and the dialled number must
  // be the same from both openers.
  it.each([
    ['the workbench strip', 'pages/index/index', '3101'],
    ['a reschedule request', 'pages/teacher/teacherClass', '3101'],
  ])('opened from %s, asks with the uid as tid and dials the teacher', async (_name, below, uid) => {
    signIn();
    vi.mocked(makePhoneCall).mockClear();
    const s = fakeServer({ [TEACHER]: { data: card } });
    const { frame } = await mountPage(`pages/teacher/teacherInfo?uid=${uid}`, { below });
    // The uid from the query travels in the body as a string under the name tid.
    expect(s.to(TEACHER).map((r) => r.body)).toEqual([{ tid: '3101' }]);
    const values = frame()
      .findAll('.readonly-row input')
      .map((i) => (i.element as HTMLInputElement).value);
    expect(values).toEqual(['王思远', '13912348200']);
    expect(frame().find('.ti-avatar').attributes('src')).toBe('/t.png');
    await frame().find('.dial-bubble').trigger('click');
    expect(vi.mocked(makePhoneCall).mock.calls).toEqual([['13912348200']]);
  });

  it('a failed request leaves the rows empty with their hint', async () => {
    signIn();
    fakeServer({ [TEACHER]: { status: 400, msg: '老师不存在' } });
    const { frame } = await mountPage('pages/teacher/teacherInfo?uid=1', { below: 'pages/index/index' });
    const inputs = frame().findAll('.readonly-row input');
    expect(inputs.map((i) => [(i.element as HTMLInputElement).value, i.attributes('placeholder')])).toEqual([
      ['', '选填'],
      ['', '选填'],
    ]);
  });
});

describe('sample parents page', () => {
  it('shows six sample cards and loads nothing', async () => {
    signIn();
    const s = fakeServer({});
    const { frame } = await mountPage('pages/index/parentsList');
    expect(frame().findAll('.pl-card')).toHaveLength(6);
    // The two excluded paths do not count as loading by this page; a request to anything else
    // would fail the check.
    expect(s.sent.filter((r) => !['kefu/index', 'getkefuInfo'].includes(r.path))).toEqual([]);
  });
});
