/*
 * Puts the password-reset and registration pages through one shared set of tests, then checks what
 * each does on its own after a successful submit. The `pages` table holds what differs between
 * them: texts, request type, first number of the countdown, submit route and pause. Both forms
 * have two separate flows, one asking for an SMS code and starting the countdown, the other
 * checking the fields and sending them. Several tests hold back the server's answer in an `answer`
 * callback, so they can look at the page in the middle of a request. That callback exists only
 * once a request has reached the fake server, so it must not be called earlier.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import * as table from '@/core/pages/table';
import { backPage, openPage, relaunch, stack, topPage } from '@/core/pages/stack';
import { globalData } from '@/core/globalData';
import { elapse, fakeServer, flushPromises, mountPage, shownToast, useFakeClock } from '@/test/harness';

const CODE = 'POST kefu/kefu_verify';
const RESET = 'POST kefu/KefuReset';
const REGISTER = 'POST kefu/kefu_register';

function stubWorkbench() {
  // Taken before the spy is set. The mock passes the other paths on to it, and going through
  // `table` there would call the mock again.
  const real = table.loadPageComponent;
  vi.spyOn(table, 'loadPageComponent').mockImplementation((path) =>
    path === table.ENTRY_PAGE ? Promise.resolve(defineComponent({ render: () => h('p', 'workbench') })) : real(path),
  );
}

async function open(path: string) {
  stubWorkbench();
  const page = await mountPage(path, { below: 'pages/login/login' });
  const f = page.frame;
  return {
    ...page,
    async fill(phone: string, code: string, password: string, repeat: string) {
      await f().find('.f-phone').setValue(phone);
      await f().find('.f-code').setValue(code);
      await f().find('.f-password').setValue(password);
      await f().find('.f-repeat').setValue(repeat);
    },
    codeButton: () => f().find('.sign-code'),
    askCode: () => f().find('.sign-code').trigger('click'),
    submit: () => f().find('.sign-submit').trigger('click'),
  };
}

/** Counts the intervals started from now on and not yet cleared (toasts' timeouts aside). */
function intervalsRunning(): () => number {
  // Intervals started before this call are not counted. The fake clock has to be installed first,
  // because fake timers put their own `setInterval` in place and would push the spy aside.
  const started = vi.spyOn(globalThis, 'setInterval');
  const cleared = vi.spyOn(globalThis, 'clearInterval');
  return () => {
    // Ids go into a set, so clearing one twice, or clearing an id that was never started, does not
    // distort the count. With 5 and 6 started and 5 cleared twice, one is still running.
    const gone = new Set(cleared.mock.calls.map(([id]) => id));
    return started.mock.results.filter((r) => !gone.has(r.value)).length;
  };
}

const stored = (key: string) => (localStorage.getItem(key) === null ? null : JSON.parse(localStorage.getItem(key)!));

/**
 * `type` is compared with the request body as it stands, and `start` with the number on the
 * button. `pause` is also used below to wait for the text of a refused submit.
 */
const pages = [
  {
    path: 'pages/login/retrievePassword',
    heading: '设置新密码',
    button: '确认修改',
    type: 'reset',
    start: 180,
    submitRoute: RESET,
    repeat: '再次输入新密码',
    /** How long after a code request's answer its toast shows. */
    pause: 0,
  },
  {
    path: 'pages/login/register',
    heading: '客服注册',
    button: '注册',
    type: 'register',
    start: 60,
    submitRoute: REGISTER,
    repeat: '再次输入密码',
    pause: 500,
  },
] as const;

describe.each(pages)('$path', ({ path, heading, button, type, start, submitRoute, repeat, pause }) => {
  it('shows its heading, fields and button, active only when all four hold text', async () => {
    fakeServer();
    const { frame, fill } = await open(path);
    expect(frame().find('.sign-heading').text()).toBe(heading);
    expect(frame().find('.f-code').attributes()).toMatchObject({ maxlength: '6', placeholder: '请输入验证码' });
    expect(frame().find('.f-repeat').attributes()).toMatchObject({ type: 'password', placeholder: repeat });
    expect(frame().find('.sign-submit').text()).toBe(button);
    expect(frame().find('.sign-code').text()).toBe('获取验证码');
    await fill('13800138000', '', 'abc_12', 'abc_12');
    expect(frame().find('.sign-submit').classes()).not.toContain('active');
    // A single character in the code field is enough to make the button active, since it looks for
    // text and not for a valid code.
    await fill('13800138000', '1', 'abc_12', 'abc_12');
    expect(frame().find('.sign-submit').classes()).toContain('active');
  });

  // The code button has its own check with its own wording, 手机号 here against 电话号码 on submit, and a
  // message of its own for an empty number. Changing one check does not change the other.
  it.each([
    ['no number', '', '手机号不能为空'],
    ['a 10-digit number', '1380013800', '手机号码格式不正确'],
    ['a number starting 12', '12800138000', '手机号码格式不正确'],
  ])('asks for no code with %s', async (_, phone, message) => {
    const server = fakeServer({ [CODE]: { msg: '验证码已发送' } });
    const { fill, askCode } = await open(path);
    await fill(phone, '', '', '');
    await askCode();
    expect(await shownToast()).toBe(message);
    expect(server.sent).toEqual([]);
  });

  // The order is number, then password, then the comparison. The second row breaks all three with
  // 1380013800, "ab" and "cd", and the number's message must win.
  it.each([
    ['a bad number', '12800138000', 'abc_12', 'abc_12', '电话号码格式不正确'],
    ['a bad number and short passwords', '1380013800', 'ab', 'cd', '电话号码格式不正确'],
    ['a 5-character password', '13800138000', 'ab_12', 'ab_12', '请输入6-20位的密码'],
    ['a hyphen in the password', '13800138000', 'abc-12', 'abc-12', '密码只能是数字或英文字符'],
    ['two different passwords', '13800138000', 'abc_12', 'abc_13', '两次密码不一致'],
  ])('submits nothing with %s', async (_, phone, password, again, message) => {
    const server = fakeServer();
    const { fill, submit } = await open(path);
    await fill(phone, '123456', password, again);
    await submit();
    expect(await shownToast()).toBe(message);
    expect(server.sent).toEqual([]);
  });

  it('leaves the code to the server: an empty code is sent and its rejection shown', async () => {
    const server = fakeServer({ [submitRoute]: { status: 400, msg: '验证码错误或已过期' } });
    const { fill, submit } = await open(path);
    await fill('13800138000', '', 'abc_12', 'abc_12');
    useFakeClock();
    await submit();
    // With a pause of 0 the text is due at once, while registration holds it back for 500 ms.
    await elapse(pause);
    expect(await shownToast()).toBe('验证码错误或已过期');
    // A partial match, because the registration body carries a `spread` field that the reset body
    // does not have.
    expect(server.to(submitRoute)[0].body).toMatchObject({ account: '13800138000', captcha: '', password: 'abc_12' });
    expect(topPage()!.ctx.path).toBe(path);
    expect(stored('token')).toBeNull();
  });

  it(`counts the code button down from ${start}, then 59 to 1, with one timer that survives a return and ends with the page`, async () => {
    let answer!: () => void;
    const server = fakeServer({ [CODE]: () => new Promise((r) => (answer = () => r({ msg: '验证码已发送' }))) });
    const { fill, askCode, codeButton } = await open(path);
    useFakeClock();
    // Called after the fake clock is in and before the first code request, so that the countdown's
    // interval is among those counted.
    const running = intervalsRunning();
    await fill('13800138000', '', '', '');
    await askCode();
    // The countdown has not started yet, as it waits for the answer. What stops this tap is the
    // form's `asking` flag, which is set before the request goes out.
    await askCode();
    await flushPromises();
    expect(server.to(CODE)).toHaveLength(1);
    answer();
    // The count starts with the answer; the toast may wait for its pause (less than a tick).
    await elapse(pause);
    expect(await shownToast()).toBe('验证码已发送');
    expect(server.to(CODE).map((r) => r.body)).toEqual([{ phone: '13800138000', type }]);
    expect(codeButton().text()).toBe(`重新发送 (${start})`);
    expect(codeButton().attributes('disabled')).toBeDefined();
    expect(running()).toBe(1);

    // The first tick leads to 59 from either start, 180 or 60. The whole count therefore lasts 60
    // ticks on both pages, spent below as 1, 10, 48 and 1 seconds.
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(codeButton().text()).toBe('重新发送 (59)');
    await askCode();

    // A page above and back again: the count goes on, no second timer.
    await openPage('pages/about/fuwuXieyi');
    // Ten seconds pass with another page on top, and the count goes from 59 to 49. The interval
    // runs on while the form is covered, and returning must neither reset it nor add a second one.
    vi.advanceTimersByTime(10_000);
    await backPage();
    await flushPromises();
    expect(codeButton().text()).toBe('重新发送 (49)');
    // Ignored because the countdown is running. The request count checked after the end is still
    // 1.
    await askCode();
    expect(running()).toBe(1);

    // 49 less 48 leaves 1. One more second brings the original label back, enables the button and
    // clears the interval.
    vi.advanceTimersByTime(48_000);
    await flushPromises();
    expect(codeButton().text()).toBe('重新发送 (1)');
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(codeButton().text()).toBe('获取验证码');
    expect(codeButton().attributes('disabled')).toBeUndefined();
    expect(running()).toBe(0);
    expect(server.to(CODE)).toHaveLength(1);

    // A new code starts a new count, which ends when the page leaves.
    await askCode();
    // The second request must reach the server before `answer` is called, since the handler puts a
    // new resolver there for each request. Called too soon, it would settle the first promise
    // again and do nothing.
    await flushPromises();
    expect(server.to(CODE)).toHaveLength(2);
    answer();
    await elapse(pause);
    expect(running()).toBe(1);
    // The second count is still near its start here, so the interval can end only because the page
    // left the stack.
    await relaunch('pages/login/gologin');
    expect(running()).toBe(0);
  });

  it('shows the rejection of a code request and keeps the button ready', async () => {
    fakeServer({ [CODE]: { status: 400, msg: '该手机号已注册' } });
    const { fill, askCode, codeButton } = await open(path);
    await fill('13800138000', '', '', '');
    useFakeClock();
    await askCode();
    await elapse(pause);
    expect(await shownToast()).toBe('该手机号已注册');
    expect(codeButton().text()).toBe('获取验证码');
    // The countdown starts after the awaited request has succeeded. A refusal skips that step, and
    // the user can ask again at once.
    expect(codeButton().attributes('disabled')).toBeUndefined();
  });
});

describe('password reset', () => {
  it('sends the new password, toasts the reply and opens the login page as the only page', async () => {
    let answer!: () => void;
    const server = fakeServer({ [RESET]: () => new Promise((r) => (answer = () => r({ msg: '密码修改成功' }))) });
    const { fill, submit } = await open('pages/login/retrievePassword');
    await fill('13800138000', '246810', 'new_pass1', 'new_pass1');
    await submit();
    await submit();
    // Waits for the request to arrive, because `answer` is undefined until then. Two taps have
    // been made by now and one request is expected.
    await vi.waitFor(() => expect(server.to(RESET)).toHaveLength(1));
    answer();
    // The test began with a login page below the reset page. One entry at the end means the stack
    // was replaced, not merely stepped back.
    await vi.waitFor(() => expect(stack.map((e) => e.ctx.path)).toEqual(['pages/login/login']));
    expect(await shownToast()).toBe('密码修改成功');
    expect(server.to(RESET).map((r) => r.body)).toEqual([
      { account: '13800138000', captcha: '246810', password: 'new_pass1' },
    ]);
    // A reset does not sign the user in. The new password has to be used on the login page first.
    expect(stored('token')).toBeNull();
  });

  it('asks for a code without a loading indicator', async () => {
    let answer!: () => void;
    fakeServer({ [CODE]: () => new Promise((r) => (answer = () => r({ msg: '验证码已发送' }))) });
    const { fill, askCode } = await open('pages/login/retrievePassword');
    await fill('13800138000', '', '', '');
    await askCode();
    // The answer is still held back, so the empty text is what the user sees while the request is
    // under way. The reset form passes no loading indicator.
    expect(await shownToast()).toBe('');
    answer();
    await vi.waitFor(async () => expect(await shownToast()).toBe('验证码已发送'));
  });
});

describe('registration', () => {
  const tz = process.env.TZ;
  // The reply's expiry carries no zone and is read as local time, so the zone is fixed for the sum
  // below.
  beforeAll(() => void (process.env.TZ = 'Asia/Shanghai'));
  afterAll(() => {
    if (tz === undefined) delete process.env.TZ;
    else process.env.TZ = tz;
  });

  it('shows "获取中~~~" while asking for a code and the reply 500 ms later', async () => {
    fakeServer({ [CODE]: { msg: '验证码已发送' } });
    const { fill, askCode } = await open('pages/login/register');
    await fill('13600136000', '', '', '');
    useFakeClock();
    await askCode();
    expect(await shownToast()).toBe('获取中~~~');
    // 499 ms leave the indicator up and 1 ms more swaps it for the reply, which sets the pause at
    // exactly 500 ms.
    await elapse(499);
    expect(await shownToast()).toBe('获取中~~~');
    await elapse(1);
    expect(await shownToast()).toBe('验证码已发送');
  });

  it('registers, writes the session from local time and opens the workbench 500 ms later', async () => {
    const server = fakeServer({
      [REGISTER]: { msg: '注册成功', data: { token: 'tok-new', expires_time: '2031-05-06 07:08:09' } },
    });
    const { fill, submit } = await open('pages/login/register');
    await fill('13600136000', '246810', 'abc_123', 'abc_123');
    useFakeClock();
    await submit();
    expect(await shownToast()).toBe('注册中~~~');
    await submit();
    // The second tap added nothing, since the form stays busy until a send has failed. `spread`
    // goes out as an empty string rather than being left out.
    expect(server.to(REGISTER).map((r) => r.body)).toEqual([
      { account: '13600136000', captcha: '246810', password: 'abc_123', spread: '' },
    ]);
    expect(stored('token')).toBe('tok-new');
    // 07:08:09 on 6 May at UTC+8 is 23:08:09 on 5 May in UTC, stored in seconds.
    expect(stored('expiresTime')).toBe(Date.UTC(2031, 4, 5, 23, 8, 9) / 1000);
    expect(stored('isLogin')).toBe(true);
    expect(globalData).toMatchObject({ token: 'tok-new', isLogin: true });
    await submit();
    await elapse(499);
    expect(topPage()!.ctx.path).toBe('pages/login/register');
    await elapse(1);
    expect(stack.map((e) => e.ctx.path)).toEqual([table.ENTRY_PAGE]);
    expect(server.to(REGISTER)).toHaveLength(1);
  });

  it('takes a reply without a token as a failure', async () => {
    // The message says success, but with `data` null there is no token to start a session with.
    // The page must not trust the message and shows its own failure text instead.
    const server = fakeServer({ [REGISTER]: { msg: '注册成功', data: null } });
    const { fill, submit } = await open('pages/login/register');
    await fill('13600136000', '246810', 'abc_123', 'abc_123');
    useFakeClock();
    await submit();
    await elapse(500);
    expect(await shownToast()).toBe('注册失败，请稍后重试');
    expect(stored('token')).toBeNull();
    expect(topPage()!.ctx.path).toBe('pages/login/register');
    // After the failure the form is free again, so this tap sends a second request.
    await submit();
    expect(server.to(REGISTER)).toHaveLength(2);
  });
});
