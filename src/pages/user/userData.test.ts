/*
 * Checks the profile summary page, which turns one teacher record into eleven rows marked done or
 * missing, each leading to its own form. Tests start from `complete` and override single fields,
 * then `open` signs in, serves the record and mounts the page. Row states are looked up by label,
 * and navigation is followed through the page stack. The last group covers rereading: the page
 * asks for the record whenever it is shown again, so a new reply must be in place before going
 * back.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TeacherProfile } from '@/api';
import { backPage, openPage } from '@/core/pages/stack';
import { fakeServer, flushPromises, mountPage, signIn } from '@/test/harness';

const INFO = 'GET teacherinfo';

/** Every section written, so a case can take one away. */
const complete: TeacherProfile = {
  avatar: '/a.png',
  real_name: '林晓雨',
  nickname: '小雨',
  department_subject_isshow2: '初中部：数学',
  graduation_school_name: '北京师范大学',
  graduation_degree: '本科',
  title_name: '一级教师',
  title_certificate: '/t.png',
  honor_text: '优秀教师',
  honor_images: ['/h.png'],
  teaching_unit: '实验中学',
  teaching_start_time: '2019-09',
  teaching_content: '数学',
  successstory_name: '提分',
  successstory_content: '三个月',
  teaching_characteristics: '耐心',
  personal_style_images: ['/p.png'],
  personal_style_vdeos: ['/v.mp4'],
  experience_name: '心得',
  experience_content: '内容',
};

/**
 * Pass a function when the reply has to change between reads; a plain object serves the same reply
 * for the whole test.
 */
async function open(profile: Partial<Envelope> | (() => Partial<Envelope>)) {
  signIn();
  const s = fakeServer({ [INFO]: profile });
  const page = await mountPage('pages/user/userData');
  const f = page.frame;
  const state = (label: string) => {
    const row = f()
      .findAll('.ud-row')
      .find((r) => r.find('.ud-label').text() === label);
    // Names the label in the failure, where an undefined row would only give a type error.
    if (!row) throw new Error('no row ' + label);
    return row.find('.ud-state');
  };
  return { ...s, ...page, state, f };
}
type Envelope = { status: number; msg: string; data: unknown };

describe('the profile rows', () => {
  it('draws the four groups with every row done for a complete record, the name in the header', async () => {
    const { f, to } = await open({ data: complete });
    expect(to(INFO)).toHaveLength(1);
    expect(
      f()
        .findAll('.ud-title')
        .map((t) => t.text()),
    ).toEqual(['基本信息', '教学情况（三项必填一项）', '风采展示（两项必填一项）', '分享和交流']);
    // Screen order across all four groups: 已选择 belongs to the departments, the two 已上传 to photos
    // and videos.
    expect(
      f()
        .findAll('.ud-state')
        .map((s) => s.text()),
    ).toEqual([
      '已填写',
      '已选择',
      '已填写',
      '已填写',
      '已填写',
      '已填写',
      '已填写',
      '已填写',
      '已上传',
      '已上传',
      '已填写',
    ]);
    expect(f().findAll('.ud-state.missing')).toHaveLength(0);
    expect(f().find('.ud-name').text()).toBe('林晓雨');
    expect(f().find('.ud-avatar').attributes('src')).toBe('/a.png');
  });

  // What counts as missing differs by field. An empty string is missing for the real name and the
  // departments, but done for the nickname and the teaching content, where null is what makes the
  // row missing. An empty list is missing for honors and videos.
  it.each([
    ['a null real_name', { real_name: null }, '个人信息（必须填写头像、昵称、姓名）', '去填写'],
    ['an empty real_name', { real_name: '' }, '个人信息（必须填写头像、昵称、姓名）', '去填写'],
    ['a null nickname', { nickname: null }, '个人信息（必须填写头像、昵称、姓名）', '去填写'],
    ['an empty-text nickname', { nickname: '' }, '个人信息（必须填写头像、昵称、姓名）', '已填写'],
    ['no departments', { department_subject_isshow2: '' }, '授课学部科目', '请选择'],
    ['no degree', { graduation_degree: null }, '毕业院校', '去填写'],
    ['no title certificate', { title_certificate: undefined }, '职称', '去填写'],
    ['an empty honor list', { honor_images: [] }, '奖励荣誉', '去填写'],
    ['no teaching content', { teaching_content: null }, '教学经历', '去填写'],
    ['an empty-text teaching content', { teaching_content: '' }, '教学经历', '已填写'],
    ['no success story text', { successstory_content: null }, '成功案例', '去填写'],
    ['no characteristics', { teaching_characteristics: null }, '教学特点', '去填写'],
    ['no photos', { personal_style_images: null }, '照片', '去上传'],
    ['a saved empty video list', { personal_style_vdeos: [] }, '录制视频', '去上传或录制'],
    ['no experience title', { experience_name: null }, '教学心得', '去填写'],
  ])('%s: the row "%s" shows its missing or done text', async (_name, change, label, text) => {
    // `change` is spread last so that it wins. An explicit undefined overwrites too, which is how
    // the certificate case loses its field.
    const { state } = await open({ data: { ...complete, ...change } });
    expect(state(label).text()).toBe(text);
    // Done texts begin with 已 and missing ones with 去 or 请, so the expected class follows from the
    // text.
    expect(state(label).classes()).toContain(text.startsWith('已') ? 'done' : 'missing');
  });

  // Name and picture fall back separately: the null name gives way to the link, the empty avatar
  // to the default image.
  it('a record without a name shows the default picture and the link "去填写", which opens the form', async () => {
    const { f, stack } = await open({ data: { ...complete, real_name: null, avatar: '' } });
    expect(f().find('.ud-name').exists()).toBe(false);
    expect(f().find('.ud-avatar').attributes('src')).toBe('/static/avatar/default.png');
    await f().find('.ud-fill').trigger('click');
    // Waits because the form is opened asynchronously; straight after the click the stack may
    // still end with this page.
    await vi.waitFor(() => expect(stack.at(-1)!.ctx.path).toBe('pages/user/userInfo/userInfo'));
  });

  it('each row opens its section form by push', async () => {
    const { f, stack } = await open({ data: complete });
    const opened: string[] = [];
    for (let i = 0; i < 11; i++) {
      // The rows are searched anew each round, since coming back rereads the record and may redraw
      // them.
      await f().findAll('.ud-row')[i].trigger('click');
      // Two pages mean the form was pushed on top; a replacing navigation would leave one.
      await vi.waitFor(() => expect(stack).toHaveLength(2));
      opened.push(stack.at(-1)!.ctx.path);
      expect(stack).toHaveLength(2);
      // Returns to a single page before the next row. Without it the second row would make the
      // stack three deep.
      await backPage();
      await flushPromises();
    }
    expect(opened).toEqual([
      'pages/user/userInfo/userInfo',
      'pages/shenqingKaike/selectXbkm',
      'pages/user/userRenzheng/biyeYuanxiao',
      'pages/user/userRenzheng/zecheng',
      'pages/user/userRenzheng/jiangliRonyu',
      'pages/user/userInfo/jiaoxueJinli',
      'pages/user/userInfo/successAnli',
      'pages/user/userInfo/jxTedian',
      'pages/user/userInfo/userFencai',
      'pages/user/userInfo/userVideo',
      'pages/user/userInfo/jiaoxueXinde',
    ]);
  });
});

describe('reading the record', () => {
  it('before the first reply, and after a failed one, every row shows its missing text', async () => {
    const { f } = await open({ status: 400, msg: '系统错误' });
    expect(f().find('.ud-fill').text()).toBe('去填写');
    // Counting the done marks covers all rows at once, whatever their missing text is.
    expect(f().findAll('.ud-state.done')).toHaveLength(0);
  });

  it('reads again on every show: back from settings, the new state shows; a failed read keeps the last', async () => {
    // The route function reads this variable at each request, so assigning it changes the next
    // reply without installing a new route.
    let profile: Partial<Envelope> = { data: { ...complete, personal_style_vdeos: [] } };
    const { state, f, stack } = await open(() => profile);
    expect(state('录制视频').text()).toBe('去上传或录制');
    await f().find('.ud-set').trigger('click');
    await vi.waitFor(() => expect(stack.at(-1)!.ctx.path).toBe('pages/user/aboutSet'));
    // Must be set before `backPage`, which triggers the read.
    profile = { data: complete };
    await backPage();
    await flushPromises();
    expect(state('录制视频').text()).toBe('已上传');
    await openPage('pages/user/aboutSet');
    // Changed while the settings page covers this one, so only the read on return fails. The row
    // stays at 已上传, unlike a failed first read, which has no earlier record to keep.
    profile = { status: 400, msg: '系统错误' };
    await backPage();
    await flushPromises();
    expect(state('录制视频').text()).toBe('已上传');
  });
});
