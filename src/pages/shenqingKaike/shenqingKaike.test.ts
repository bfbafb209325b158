/*
 * Exercises the checklist page a teacher completes before applying for an interview. `open` mounts
 * it with two fake replies, one for the completion flags and one for the profile whose `can_teach`
 * decides the bottom area. The cases check how flags become row texts and the button state, where
 * the rows lead, and that both reads are repeated on a later show without losing or reverting
 * state. The last group follows the application request through its toast, its delay and the
 * return to the page below.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TeacherCanTeach } from '@/api';
import { appShow, backPage, openPage } from '@/core/pages/stack';
import { elapse, fakeServer, flushPromises, mountPage, shownToast, signIn, useFakeClock } from '@/test/harness';

const INFO = 'GET teacherinfo';
const FLAGS = 'GET teacher/can_teach';
const UPDATE = 'POST teacher/update_profile';
const URL = 'pages/shenqingKaike/shenqingKaike';

/**
 * The baseline for most cases, which override one flag by spreading it. `personal_bfb` is the fill
 * rate as display text, not a flag.
 */
const allDone: TeacherCanTeach = {
  is_card: 1,
  is_teacher_qualification: 1,
  is_zgxl_graduation: 1,
  is_personal_data: 1,
  personal_bfb: '82%',
  is_department_subject: 1,
  is_teaching_time: 1,
  is_teaching_area: 1,
  is_service_criteria: 1,
  is_platform_rules: 1,
  is_training_video: 1,
};
/**
 * Sets the flags to 0 but leaves the fill rate at 82%, since that entry is text and not a
 * completion mark.
 */
const noneDone = Object.fromEntries(Object.entries(allDone).map(([k, v]) => [k, k === 'personal_bfb' ? v : 0]));

type Reply = { status?: number; msg?: string; data?: unknown };

/**
 * By default the profile says `can_teach: 0`, the state in which the apply button is shown.
 * Functions are evaluated at request time, which lets a case change the answers later.
 */
async function open(
  flags: Reply | (() => Reply | Promise<Reply>),
  profile: Reply | (() => Reply) = { data: { can_teach: 0 } },
) {
  signIn();
  const s = fakeServer({ [FLAGS]: flags, [INFO]: profile });
  // Opened from the console, so a back has somewhere to go.
  const page = await mountPage(URL, { below: 'pages/user/czt' });
  const f = page.frame;
  // Rows are addressed by the name of their flag, so these lookups do not depend on the order of
  // the list.
  const row = (flag: string) => f().find(`.sk-row[data-flag="${flag}"]`);
  const apply = () => f().find('.sk-apply');
  return { ...s, ...page, f, row, apply };
}

describe('the readiness checklist', () => {
  it('shows the ten rows in their four groups with the done texts, the note and an enabled button', async () => {
    const { f, to } = await open({ data: allDone });
    expect(to(FLAGS)).toHaveLength(1);
    expect(to(INFO)).toHaveLength(1);
    expect(
      f()
        .findAll('.sk-group')
        .map((g) => g.findAll('.sk-label').map((l) => l.text())),
    ).toEqual([
      ['实名认证', '授课资格认证', '最高学历认证'],
      ['个人资料'],
      ['学部科目', '授课时间', '授课地址/区域'],
      ['基本服务准则', '学习平台规则', '观看培训视频'],
    ]);
    // The fourth entry is empty because a finished personal profile shows its rate beside the
    // label instead of a state text on the right.
    expect(
      f()
        .findAll('.sk-row')
        .map((r) => r.find('.sk-state').text()),
    ).toEqual(['已认证', '已认证', '已认证', '', '已选择', '已设置', '已填写', '已阅读', '已阅读', '已观看']);
    expect(f().findAll('.sk-row.done')).toHaveLength(10);
    expect(f().find('.sk-step.active').text()).toBe('1申请开课');
    expect(f().find('.sk-note').text()).toBe('填写信息可在申请成功后点击“首页个人头像”进行修改');
    expect(f().find('.sk-apply').classes()).toContain('enabled');
  });

  it('before any reply, and when both reads fail, every row is open and the button greyed', async () => {
    // With both reads refused nothing was ever loaded, so the brackets meant for the fill rate
    // stay empty in the fourth text below.
    const { f, apply } = await open({ status: 400, msg: '系统错误' }, { status: 400, msg: '系统错误' });
    expect(f().findAll('.sk-row.done')).toHaveLength(0);
    expect(
      f()
        .findAll('.sk-state.missing')
        .map((s) => s.text()),
    ).toEqual([
      '去认证',
      '去认证',
      '去认证',
      '填写率未达标（）,去完善',
      '请选择',
      '去设置',
      '请填写',
      '请阅读',
      '请阅读',
      '请观看',
    ]);
    expect(apply().text()).toBe('申请面试');
    expect(apply().classes()).not.toContain('enabled');
    expect(await shownToast()).toBe('');
  });

  // The last two columns are the text beside the label and the text on the right; exactly one of
  // them carries the rate, depending on the flag.
  it.each([
    ['done', 1, '已填写82%', ''],
    ['not done', 0, '', '填写率未达标（82%）,去完善'],
  ])('the personal profile row, %s, carries the fill rate as sent', async (_n, flag, beside, right) => {
    const { row } = await open({ data: { ...allDone, is_personal_data: flag } });
    const r = row('is_personal_data');
    // The rate element may be missing altogether, which counts here as an empty text.
    expect(r.find('.sk-rate').exists() ? r.find('.sk-rate').text() : '').toBe(beside);
    expect(r.find('.sk-state').text()).toBe(right);
    expect(r.find('.sk-arrow').exists()).toBe(true);
  });

  // Rows and button follow different rules. A row is done for any value that is not zero, while
  // the button needs each flag to equal 1 as a number. So `is_card: 2` marks its row but leaves
  // the button greyed, and the text "1" satisfies both.
  it.each([
    ['every flag 1', {}, true],
    ['one flag 0', { is_teaching_area: 0 }, false],
    ['one flag 2 (done, but not exactly 1)', { is_card: 2 }, false],
    ['a flag sent as text "1"', { is_training_video: '1' }, true],
    ['a flag missing', { is_platform_rules: undefined }, false],
  ])('%s: the row marks and the button', async (_n, change, enabled) => {
    const flags = { ...allDone, ...change };
    const { row, apply } = await open({ data: flags });
    // Repeats the row rule for the changed flags: undefined becomes 0 and is not done, 2 and "1"
    // are done. With no changes the loop does nothing.
    for (const [k, v] of Object.entries(change)) expect(row(k).classes().includes('done')).toBe(Number(v ?? 0) !== 0);
    expect(apply().classes().includes('enabled')).toBe(enabled);
  });

  // Values count as numbers even when sent as text, and a missing one behaves like 0. A value
  // outside 0, 1 and 2 leaves the area empty, with neither text nor button.
  it.each([
    ['no can_teach', {}, '申请面试'],
    ['can_teach 0', { can_teach: 0 }, '申请面试'],
    ['can_teach "0"', { can_teach: '0' }, '申请面试'],
    ['can_teach 2', { can_teach: 2 }, '面试申请中，请等待客服联系您'],
    ['can_teach "1"', { can_teach: '1' }, '面试通过'],
    ['can_teach 3', { can_teach: 3 }, ''],
  ])('%s: the bottom area shows "%s"', async (_n, profile, text) => {
    const { f } = await open({ data: allDone }, { data: profile });
    expect(f().find('.sk-bottom').text()).toBe(text);
    expect(f().find('.sk-bottom button').exists()).toBe(text === '申请面试');
  });

  it('each row opens its page by push', async () => {
    const { f, stack } = await open({ data: noneDone });
    const opened: string[] = [];
    for (let i = 0; i < 10; i++) {
      // The rows are looked up afresh on each turn, and the order of taps is the order of the
      // paths expected below.
      await f().findAll('.sk-row')[i].trigger('click');
      // Opening a page is not finished when the click resolves, so the test waits for the third
      // stack entry. The `backPage` below brings the stack down to two again; without it the next
      // wait could pass on the page opened before.
      await vi.waitFor(() => expect(stack).toHaveLength(3));
      opened.push(stack.at(-1)!.ctx.path);
      await backPage();
      await flushPromises();
    }
    expect(opened).toEqual([
      'pages/user/userRenzheng/shiming',
      'pages/user/userRenzheng/jiaoshiRenzheng',
      'pages/user/userRenzheng/zuigaoXueli',
      'pages/user/userData',
      'pages/shenqingKaike/selectXbkm',
      'pages/user/shoukeDatetime/shoukeDatetime',
      'pages/user/shoukeAddress/shoukeAddress',
      'pages/user/guize/guize',
      'pages/user/guize/pindaiGuize',
      'pages/user/guize/jiaoyuShiping',
    ]);
  });
});

describe('reading on every show', () => {
  it('back from a point and back into the app both read again; a failed read keeps the last state', async () => {
    let flags: Reply = { data: { ...allDone, is_training_video: 0 } };
    let profile: Reply = { data: { can_teach: 0 } };
    const { row, apply, to, f } = await open(
      () => flags,
      () => profile,
    );
    expect(row('is_training_video').find('.sk-state').text()).toBe('请观看');

    await openPage('pages/user/guize/jiaoyuShiping');
    // Changed while the other page is on top, so the new texts can come only from the read made on
    // returning.
    flags = { data: allDone };
    await backPage();
    await flushPromises();
    expect(row('is_training_video').find('.sk-state').text()).toBe('已观看');
    expect(apply().classes()).toContain('enabled');

    // The app returns from the background after the application went through elsewhere.
    profile = { data: { can_teach: 2 } };
    // Taken before the show, so that each route can be required to gain exactly one request.
    const reads = [to(FLAGS).length, to(INFO).length];
    appShow();
    await flushPromises();
    expect(f().find('.sk-status').text()).toBe('面试申请中，请等待客服联系您');
    expect([to(FLAGS).length, to(INFO).length]).toEqual(reads.map((n) => n + 1));

    // Both routes now fail, yet the finished row and the pending status must stay as the previous
    // good replies left them.
    flags = { status: 400, msg: '系统错误' };
    profile = { status: 400, msg: '系统错误' };
    appShow();
    await flushPromises();
    expect(row('is_training_video').classes()).toContain('done');
    expect(f().find('.sk-status').text()).toBe('面试申请中，请等待客服联系您');
  });

  it('a slow reply of an earlier show does not overwrite a newer one', async () => {
    let release!: () => void;
    let first = true;
    const { row, to } = await open(async () => {
      // `to` is not initialised until `open` has resolved, so reading it during the first request
      // would throw. The flag identifies that request instead.
      if (first) {
        first = false;
        return { data: noneDone };
      }
      // The second request hangs until `release` is called and would then report nothing done; the
      // third falls through and answers at once with everything done.
      if (to(FLAGS).length === 2) {
        await new Promise<void>((r) => (release = r));
        return { data: noneDone };
      }
      return { data: allDone };
    });
    appShow();
    await flushPromises();
    appShow();
    await flushPromises();
    expect(row('is_card').classes()).toContain('done');
    // The older reply arrives after the newer one. If it were applied, the mark on `is_card` would
    // disappear.
    release();
    await flushPromises();
    expect(row('is_card').classes()).toContain('done');
  });
});

describe('applying for the interview', () => {
  it('sends type 17 alone, toasts the reply with the success mark and goes back after 2600 ms', async () => {
    useFakeClock();
    const { apply, to, stack, on } = await open({ data: allDone });
    on(UPDATE, { msg: '申请成功' });
    // Two taps before any reply has been handled must produce a single request.
    await apply().trigger('click');
    await apply().trigger('click');
    await flushPromises();
    // Compares the whole body, so an additional field would fail the case as well as a wrong type.
    expect(to(UPDATE).map((r) => r.body)).toEqual([{ type: 17 }]);
    expect(await shownToast()).toBe('申请成功');
    expect(document.querySelector('.van-toast img')?.getAttribute('src')).toBe('/static/toast-success.svg');
    await elapse(2500);
    expect(stack).toHaveLength(2);
    // A tap after success, while the page waits to go back, must not apply a second time. The
    // remaining 100 ms then complete the 2600.
    await apply().trigger('click');
    expect(to(UPDATE)).toHaveLength(1);
    await elapse(100);
    expect(stack.at(-1)!.ctx.path).toBe('pages/user/czt');
  });

  it('a refusal shows its text for 5000 ms, stays, and the button can be tapped again', async () => {
    useFakeClock();
    const { apply, to, stack, on } = await open({ data: allDone });
    on(UPDATE, { status: 400, msg: '开课准备尚未全部完成，暂不能申请面试' });
    await apply().trigger('click');
    await flushPromises();
    expect(await shownToast()).toBe('开课准备尚未全部完成，暂不能申请面试');
    // The text is still there after 4800 ms and gone after 5200, which brackets the 5000 ms
    // without depending on the exact tick.
    await elapse(4800);
    expect(await shownToast()).toBe('开课准备尚未全部完成，暂不能申请面试');
    await elapse(400);
    expect(await shownToast()).toBe('');
    expect(stack.at(-1)!.ctx.path).toBe(URL);
    // The second request shows that a refusal releases the guard against double taps.
    await apply().trigger('click');
    expect(to(UPDATE)).toHaveLength(2);
  });

  it('a greyed button sends nothing', async () => {
    // One open flag is enough to grey the button, and the tap must then be ignored by the handler,
    // not just look disabled.
    const { apply, to } = await open({ data: { ...allDone, is_card: 0 } });
    await apply().trigger('click');
    await flushPromises();
    expect(to(UPDATE)).toHaveLength(0);
  });
});
