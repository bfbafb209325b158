/*
 * Drives the landing and sign-in pages through a fake server and reads the outcome from toasts,
 * sent requests, localStorage and the page stack. `open` puts the sign-in page above the landing
 * page and hands back helpers that fill and submit the form. A successful login writes the session
 * to storage, to `globalData` and to the store, then swaps the whole stack for the workbench after
 * 500 ms. A failed one shows its text after 1000 ms and leaves the form usable. Tests of these
 * pauses switch to a fake clock before they submit, so the timers that the submit starts are under
 * their control.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import * as table from '@/core/pages/table';
import { backPage, stack, topPage } from '@/core/pages/stack';
import * as stackModule from '@/core/pages/stack';
import { globalData } from '@/core/globalData';
import { appStore } from '@/core/store';
import { elapse, fakeServer, flushPromises, mountPage, shownToast, useFakeClock } from '@/test/harness';

const LOGIN = 'POST kefu/loginKefuMobile';

// The workbench stands in as an empty page: these tests look at the way there, not at it.
function stubWorkbench() {
  // The loader is kept before it is spied on. Inside the mock, `table.loadPageComponent` is the
  // mock itself, so calling it there for the other paths would recurse without end.
  const real = table.loadPageComponent;
  vi.spyOn(table, 'loadPageComponent').mockImplementation((path) =>
    path === table.ENTRY_PAGE ? Promise.resolve(defineComponent({ render: () => h('p', 'workbench') })) : real(path),
  );
}

async function open() {
  // The stub has to be in place before a login can navigate, because the entry page's component is
  // looked up through `loadPageComponent` when that page opens.
  stubWorkbench();
  const page = await mountPage('pages/login/login', { below: 'pages/login/gologin' });
  const f = page.frame;
  return {
    ...page,
    async fill(phone: string, password: string, agree = true) {
      await f().find('.f-phone').setValue(phone);
      await f().find('.f-password').setValue(password);
      // The click toggles the box rather than setting it. A second `fill` with `agree` left true
      // on the same page would untick it again.
      if (agree) await f().find('.agree-box').trigger('click');
    },
    submit: () => f().find('.sign-submit').trigger('click'),
  };
}

/**
 * Values are kept as JSON, so the flag comes back as the boolean true and the expiry as a number.
 * An absent key gives null, which the failure tests use to show that nothing was written.
 */
const stored = (key: string) => (localStorage.getItem(key) === null ? null : JSON.parse(localStorage.getItem(key)!));

describe('landing page', () => {
  it('greets and opens the login page on top of itself', async () => {
    const { frame } = await mountPage('pages/login/gologin');
    expect(frame().text()).toContain('您好！');
    expect(frame().text()).toContain('欢迎来到Telvora教育');
    expect(frame().find('img').attributes('src')).toBe('/static/login/welcome.svg');
    await frame().find('.gologin-button').trigger('click');
    await vi.waitFor(() => expect(stack.map((e) => e.ctx.path)).toEqual(['pages/login/gologin', 'pages/login/login']));
  });
});

describe('login page', () => {
  // The rows also fix the order of the checks: empty fields, number, password length, password
  // characters, agreement. The row with 12800138000, "abc" and no tick breaks three rules at once
  // and must show the number's message. The lengths 5 and 21 sit just outside the accepted 6 to
  // 20.
  it.each([
    ['both fields empty', '', '', true, '请填写账号密码！'],
    ['an empty password', '13800138000', '', true, '请填写账号密码！'],
    ['a 10-digit number', '1380013800', 'abc_12', true, '电话号码格式不正确'],
    ['a number starting 12', '12800138000', 'abc_12', true, '电话号码格式不正确'],
    ['a bad number and a bad password', '12800138000', 'abc', false, '电话号码格式不正确'],
    ['a 5-character password', '13800138000', 'ab_12', true, '请输入6-20位的密码'],
    ['a 21-character password', '13800138000', 'a'.repeat(21), true, '请输入6-20位的密码'],
    ['a hyphen in the password', '13800138000', 'abc-12', true, '密码只能是数字或英文字符'],
    ['the agreement unticked', '13800138000', 'abc_12', false, '请同意用户隐私协议和服务协议'],
  ])('with %s shows its message and sends nothing', async (_, phone, password, agree, message) => {
    // The server would accept a login here, so an empty `sent` shows that the form itself stopped
    // the request.
    const server = fakeServer({ [LOGIN]: { data: { token: 't', expires_time: '2031-01-01 00:00:00' } } });
    const { fill, submit } = await open();
    await fill(phone, password, agree);
    await submit();
    expect(await shownToast()).toBe(message);
    expect(server.sent).toEqual([]);
  });

  it('looks active once both fields hold text, and the agreement tick toggles', async () => {
    fakeServer();
    const { frame, fill } = await open();
    const button = () => frame().find('.sign-submit');
    const box = () => frame().find('.agree-box');
    expect(button().classes()).not.toContain('active');
    expect(box().attributes('aria-checked')).toBe('false');
    await fill('1', '', false);
    expect(button().classes()).not.toContain('active');
    // One character in each field is enough. The active look reports that text is present, not
    // that it would pass the submit checks.
    await fill('1', 'x', true);
    expect(button().classes()).toContain('active');
    expect(box().attributes('aria-checked')).toBe('true');
    await box().trigger('click');
    expect(box().attributes('aria-checked')).toBe('false');
  });

  describe('in Shanghai time', () => {
    const tz = process.env.TZ;
    // The expected expiry is computed for UTC+8, so the zone is pinned and the result does not
    // depend on the machine. `void` keeps the hook from returning the assigned string.
    beforeAll(() => void (process.env.TZ = 'Asia/Shanghai'));
    afterAll(() => {
      // Assigning undefined to a `process.env` entry would store the text "undefined", so a
      // variable that was unset at the start has to be deleted.
      if (tz === undefined) delete process.env.TZ;
      else process.env.TZ = tz;
    });

    it('writes the session with the local expiry and opens the workbench 500 ms later, from which back leaves the app', async () => {
      const server = fakeServer({ [LOGIN]: { data: { token: 'tok-1001', expires_time: '2031-05-06 07:08:09.250' } } });
      // A bare spy still runs the real function. It records the arguments while the relaunch
      // itself goes ahead.
      const relaunch = vi.spyOn(stackModule, 'relaunchAfter');
      const { fill, submit } = await open();
      await fill('13800138000', 'telvora_1');
      useFakeClock();
      await submit();
      await submit();
      expect(server.to(LOGIN).map((r) => r.body)).toEqual([{ phone: '13800138000', pwd: 'telvora_1' }]);
      await flushPromises();
      expect(stored('token')).toBe('tok-1001');
      // The reply's 07:08:09 on 6 May is read as local time. At UTC+8 that is 23:08:09 on 5 May in
      // UTC, month index 4 being May. The .250 is dropped, and dividing by 1000 gives whole
      // seconds.
      expect(stored('expiresTime')).toBe(Date.UTC(2031, 4, 5, 23, 8, 9) / 1000);
      expect(stored('isLogin')).toBe(true);
      expect(globalData).toMatchObject({
        token: 'tok-1001',
        expiresTime: Date.UTC(2031, 4, 5, 23, 8, 9) / 1000,
        isLogin: true,
      });
      // The store was read at start-up, before the sign-in: it must not keep the empty token.
      expect(appStore().token).toBe('tok-1001');
      expect(await shownToast()).toBe('登录中~~~');
      expect(topPage()!.ctx.path).toBe('pages/login/login');
      // Taps during the pause send nothing.
      await submit();
      // 499 ms and then 1 ms pin the switch to exactly 500 ms after the login: the sign-in page is
      // still on top at the first step and gone at the second.
      await elapse(499);
      expect(topPage()!.ctx.path).toBe('pages/login/login');
      await elapse(1);
      expect(topPage()!.ctx.path).toBe(table.ENTRY_PAGE);
      expect(relaunch).toHaveBeenCalledWith(table.ENTRY_PAGE, 500, expect.any(Function));
      // Three taps were made, two in a row at the start and one during the pause, and they add up
      // to one request.
      expect(server.to(LOGIN)).toHaveLength(1);
      expect(stack.map((e) => e.ctx.path)).toEqual([table.ENTRY_PAGE]);
      // The loading indicator closes with the page, after its fade-out.
      await elapse(1000);
      expect(await shownToast()).toBe('');
      expect(await backPage()).toBe(false);
    });
  });

  it('still opens the workbench when back is pressed during the pause after a login', async () => {
    fakeServer({ [LOGIN]: { data: { token: 'tok-2', expires_time: '2031-05-06 07:08:09' } } });
    const { fill, submit } = await open();
    await fill('13800138000', 'telvora_1');
    vi.useFakeTimers();
    try {
      await submit();
      await flushPromises();
      // Back removes the sign-in page while the relaunch is still pending. The timer must
      // therefore not be tied to that page's life, or the user would be signed in and left on the
      // landing page.
      expect(await backPage()).toBe(true);
      expect(stack.map((e) => e.ctx.path)).toEqual(['pages/login/gologin']);
      await vi.advanceTimersByTimeAsync(500);
      await flushPromises();
      expect(stack.map((e) => e.ctx.path)).toEqual([table.ENTRY_PAGE]);
      expect(stored('token')).toBe('tok-2');
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave later tests running on fake
      // timers.
      vi.useRealTimers();
    }
  });

  // The first row is refused by the server. The other two arrive as ordinary replies that cannot
  // make a session, one lacking a token and one with an expiry that is no date, so the page has to
  // turn them into failures with its own text.
  it.each([
    ['a rejection', { status: 400, msg: '账号或密码错误' }, '账号或密码错误'],
    ['a reply without a token', { data: { expires_time: '2031-05-06 07:08:09' } }, '登录失败，请稍后重试'],
    ['a reply with an unreadable expiry', { data: { token: 'tok', expires_time: '明天' } }, '登录失败，请稍后重试'],
  ])('after %s shows the text 1000 ms later, starts no session and lets the user try again', async (_, reply, text) => {
    const server = fakeServer({ [LOGIN]: reply });
    const { fill, submit, frame } = await open();
    await fill('13800138000', 'telvora_1');
    useFakeClock();
    await submit();
    expect(await shownToast()).toBe('登录中~~~');
    await submit();
    await elapse(999);
    expect(await shownToast()).toBe('登录中~~~');
    await elapse(1);
    expect(await shownToast()).toBe(text);
    expect(server.to(LOGIN)).toHaveLength(1);
    // This holds for the third row too, where the reply does carry a token: the expiry must be
    // readable before anything is stored.
    expect(stored('token')).toBeNull();
    expect(stored('isLogin')).toBeNull();
    expect(topPage()!.ctx.path).toBe('pages/login/login');
    expect((frame().find('.f-phone').element as HTMLInputElement).value).toBe('13800138000');
    // A second request shows that the lock against repeated taps was released once the failure
    // text came up.
    await submit();
    expect(server.to(LOGIN)).toHaveLength(2);
  });

  it.each([
    ['.forgot-link', 'pages/login/retrievePassword'],
    ['.agree-service', 'pages/about/fuwuXieyi'],
    ['.agree-privacy', 'pages/about/yinsiZhence'],
  ])('%s opens %s on top', async (link, path) => {
    fakeServer();
    const { frame } = await open();
    await frame().find(link).trigger('click');
    await vi.waitFor(() =>
      expect(stack.map((e) => e.ctx.path)).toEqual(['pages/login/gologin', 'pages/login/login', path]),
    );
  });

  it('starts unticked each time it is opened', async () => {
    fakeServer();
    const { frame, fill } = await open();
    await fill('13800138000', 'telvora_1');
    // Back drops the sign-in page, and `frame()` then finds the landing page's button because it
    // follows the top of the stack. Opening again builds a new form, so neither the tick nor the
    // number carries over.
    await backPage();
    await frame().find('.gologin-button').trigger('click');
    await vi.waitFor(() => expect(topPage()!.ctx.path).toBe('pages/login/login'));
    await flushPromises();
    expect(frame().find('.agree-box').attributes('aria-checked')).toBe('false');
    expect((frame().find('.f-phone').element as HTMLInputElement).value).toBe('');
  });
});
