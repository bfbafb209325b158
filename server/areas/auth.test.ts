/*
 * Exercises the sign-in routes through in-process requests against the app that `createServer`
 * builds, with no network port. `demo` makes a server with a fixed phone, password and SMS code,
 * plus small callers for the routes; its `ctx` lets a test read sessions and member state or
 * change settings on the running server. Tests about codes and locks fake only `Date`, so minutes
 * can pass at once while the asynchronous hashing still runs on real timers. The first group
 * follows sign-in, reset and registration; the second covers limits, locks and timing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scryptSync } from 'node:crypto';
import { createServer } from '../app';
import type { StaffState } from './staff';

const PHONE = '13800138000';
const PASSWORD = 'telvora123';
const CODE = '246810';

function demo() {
  const { app, ctx } = createServer({ settings: { staffPhone: PHONE, staffPassword: PASSWORD, smsCode: CODE } });
  // The `status` compared throughout is the field in the JSON body; the HTTP status of the
  // response is not looked at.
  const call = async (path: string, body: object = {}, token?: string) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // Without a token the header is left out altogether, which is how the public routes are
    // called.
    if (token) headers['Authori-zation'] = 'Bearer ' + token;
    const res = await app.request('/api/' + path, { method: 'POST', headers, body: JSON.stringify(body) });
    return (await res.json()) as { status: number; msg: string; data: any };
  };
  const info = async (token: string) => {
    const res = await app.request('/api/getkefuInfo', { headers: { 'Authori-zation': 'Bearer ' + token } });
    return (await res.json()) as { status: number; data: any };
  };
  const login = (phone: string, pwd: string) => call('kefu/loginKefuMobile', { phone, pwd });
  const askCode = (phone: string, type: string) => call('kefu/kefu_verify', { phone, type });
  const staff = () => ctx.state<StaffState>('staff');
  return { call, info, login, askCode, staff, ctx };
}

// Puts the real clock back even after a failed test, so a faked `Date` cannot leak into the next
// one.
afterEach(() => vi.useRealTimers());

describe('sign-in area', () => {
  it('logs in with the right password and the token opens protected routes as that member only', async () => {
    const { login, info, ctx } = demo();
    const res = await login(PHONE, PASSWORD);
    expect(res).toMatchObject({ status: 200, msg: '登录成功' });
    const { token, expires_time } = res.data;
    expect(expires_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The expiry text is the session's own expiry in the server's local time.
    const [y, mo, d, h, mi, s] = expires_time.split(/[- :]/).map(Number);
    // `mo - 1` because `Date` counts months from 0, and the division by 1000 because a session's
    // `expires` is in seconds.
    expect(new Date(y, mo - 1, d, h, mi, s).getTime() / 1000).toBe(ctx.sessions.check(token)!.expires);
    expect((await info(token)).data).toMatchObject({ uid: 1001, account: PHONE });
    // The info reply describes the member, whose stored record also holds the password hash; that
    // field must not come along.
    expect((await info(token)).data).not.toHaveProperty('passwordHash');

    // A second sign-in must leave the first token bound to its own member, so the first one is
    // looked up again afterwards.
    const other = await login('13900139000', 'zhouming123');
    expect((await info(other.data.token)).data.uid).toBe(1002);
    expect((await info(token)).data.uid).toBe(1001);
  });

  // The first three cases share one message, so the reply does not tell whether the number has an
  // account. An empty password is turned away earlier, before the attempt is counted or a hash is
  // computed.
  it.each([
    ['a wrong password', PHONE, 'wrong-pass1', '账号或密码错误'],
    ['an unknown number', '13700137000', PASSWORD, '账号或密码错误'],
    ["another member's password", PHONE, 'zhouming123', '账号或密码错误'],
    ['an empty password', PHONE, '', '请填写账号密码'],
  ])('refuses %s without a token', async (_, phone, pwd, msg) => {
    const { login } = demo();
    expect(await login(phone, pwd)).toEqual({ status: 400, msg, data: null });
  });

  it('ends the session for a made-up token on a protected route', async () => {
    const { info } = demo();
    expect((await info('not-a-token')).status).toBe(410000);
  });

  it('resets the password only with a code that was asked for, once, and ends the old sessions', async () => {
    const { call, askCode, login, info } = demo();
    // Taken before the reset, so the last line can show that a session started with the old
    // password no longer works.
    const old = (await login(PHONE, PASSWORD)).data.token;
    const reset = (captcha: string, password = 'fresh_pass9') =>
      call('kefu/KefuReset', { account: PHONE, captcha, password });

    // No code has been asked for yet, so even the right digits find nothing pending.
    expect(await reset(CODE)).toMatchObject({ status: 400, msg: '验证码错误或已过期' });
    expect(await askCode(PHONE, 'reset')).toMatchObject({ status: 200, msg: '验证码已发送', data: null });
    // A wrong guess uses up one of the five tries but leaves the code pending, which is why the
    // right one still works on the next line.
    expect(await reset('000000')).toMatchObject({ status: 400, msg: '验证码错误或已过期' });
    expect(await reset(CODE)).toMatchObject({ status: 200, msg: '密码修改成功' });
    // A code works once.
    expect((await reset(CODE, 'other_pass8')).status).toBe(400);

    expect((await login(PHONE, PASSWORD)).status).toBe(400);
    expect((await login(PHONE, 'fresh_pass9')).status).toBe(200);
    expect((await info(old)).status).toBe(410000);
  });

  it('voids a code after five wrong guesses and lets a new one be asked for only after a minute', async () => {
    const { call, askCode } = demo();
    // Called after `demo()` and limited to `Date`: the clock now stands still until a test
    // advances it, while promises and real timers go on working.
    vi.useFakeTimers({ toFake: ['Date'] });
    await askCode(PHONE, 'reset');
    // The guesses run from 111110 to 111114. They bring the try count to 5, the limit, so the
    // correct code that follows is refused as well.
    for (let i = 0; i < 5; i++)
      await call('kefu/KefuReset', { account: PHONE, captcha: '11111' + i, password: 'fresh_pass9' });
    expect((await call('kefu/KefuReset', { account: PHONE, captcha: CODE, password: 'fresh_pass9' })).status).toBe(400);
    // The clock has not moved since the first request, so the one-minute gap between two codes for
    // a number still applies.
    expect(await askCode(PHONE, 'reset')).toMatchObject({ status: 400, msg: '验证码发送过于频繁，请稍后再试' });
    // 61 seconds is just past the 60-second gap. The new request replaces the pending entry, tries
    // back at 0, so the same digits are accepted again.
    vi.advanceTimersByTime(61_000);
    expect((await askCode(PHONE, 'reset')).status).toBe(200);
    expect((await call('kefu/KefuReset', { account: PHONE, captcha: CODE, password: 'fresh_pass9' })).status).toBe(200);
  });

  it('lets a code expire after five minutes', async () => {
    const { call, askCode } = demo();
    vi.useFakeTimers({ toFake: ['Date'] });
    await askCode('13600136000', 'register');
    // 301 seconds against a lifetime of 300: one second too old. The password is a valid one, so
    // the refusal can only come from the code.
    vi.advanceTimersByTime(5 * 60_000 + 1000);
    const res = await call('kefu/kefu_register', {
      account: '13600136000',
      captcha: CODE,
      password: 'abc_123',
      spread: '',
    });
    expect(res).toMatchObject({ status: 400, msg: '验证码错误或已过期' });
  });

  it('answers a reset code for an unknown number as for a known one, limits included, and sends it none', async () => {
    const { askCode, call, ctx } = demo();
    // The limits are read from the settings at each request, so changing them on the running
    // server takes effect at once.
    Object.assign(ctx.settings, { smsPerNumberPerHour: 2 });
    vi.useFakeTimers({ toFake: ['Date'] });
    const unknown = '13700137000';
    const replies = async (phone: string) => {
      // With a cap of two per hour, the four requests fall at 0 s (sent), 0 s (too soon), 61 s
      // (sent) and 122 s (gap over, but two already sent this hour). The awaits in the array run
      // in order, so the replies line up with the messages expected below.
      const seen = [await askCode(phone, 'reset'), await askCode(phone, 'reset')];
      vi.advanceTimersByTime(61_000);
      seen.push(await askCode(phone, 'reset'));
      vi.advanceTimersByTime(61_000);
      seen.push(await askCode(phone, 'reset'));
      return seen;
    };
    const known = await replies(PHONE);
    expect(known.map((r) => r.msg)).toEqual([
      '验证码已发送',
      '验证码发送过于频繁，请稍后再试',
      '验证码已发送',
      '验证码发送过于频繁，请稍后再试',
    ]);
    // Limits are kept by number, so the second number starts with a full allowance and has to
    // produce the same four replies, field for field.
    expect(await replies(unknown)).toEqual(known);
    // Nothing was sent, so no code resets it, and the refusal is that of a wrong code.
    const reset = (account: string) => call('kefu/KefuReset', { account, captcha: CODE, password: 'fresh_pass9' });
    expect(await reset(unknown)).toEqual({ status: 400, msg: '验证码错误或已过期', data: null });
    // A number that never asked for a code gets the same answer as one that did.
    expect(await reset('13700137001')).toEqual({ status: 400, msg: '验证码错误或已过期', data: null });
  });

  // These three are refused before the sending limits are consulted, so they use up none of the
  // number's allowance.
  it.each([
    ['a registration for a known number', PHONE, 'register', '该手机号已注册'],
    ['a malformed number', '12800138000', 'register', '手机号码格式不正确'],
    ['an unknown purpose', '13700137000', 'login', '验证码类型错误'],
  ])('sends no code for %s', async (_, phone, type, msg) => {
    const { askCode } = demo();
    expect(await askCode(phone, type)).toMatchObject({ status: 400, msg });
  });

  it('registers a new member with a register code, signs them in and refuses the number again', async () => {
    const { call, askCode, info, login, staff } = demo();
    const phone = '13600136000';
    const register = (captcha: string, password = 'abc_123') =>
      call('kefu/kefu_register', { account: phone, captcha, password, spread: '' });
    vi.useFakeTimers({ toFake: ['Date'] });
    // A reset code is no registration code (and none is sent to a number without an account).
    expect((await askCode(phone, 'reset')).msg).toBe('验证码已发送');
    // Pending codes are stored under type and number together, so a registration looks only for a
    // `register` entry, and there is none.
    expect(await register(CODE)).toMatchObject({ status: 400, msg: '验证码错误或已过期' });
    // The gap between codes is kept by number alone, whatever the type: the reset request above
    // would otherwise block the register request below.
    vi.advanceTimersByTime(61_000);
    expect((await askCode(phone, 'register')).msg).toBe('验证码已发送');
    // The password is checked before the code, so this refusal leaves the code unused and the next
    // registration can still spend it.
    expect(await register(CODE, 'abc-123')).toMatchObject({ status: 400, msg: '密码只能是数字或英文字符' });

    const res = await register(CODE);
    expect(res).toMatchObject({ status: 200, msg: '注册成功' });
    const me = (await info(res.data.token)).data;
    expect(me).toMatchObject({ account: phone });
    // The new member is found by the uid the session reports, and what is stored must not contain
    // the password as typed.
    expect(staff().members.find((m) => m.uid === me.uid)!.passwordHash).not.toContain('abc_123');
    expect((await login(phone, 'abc_123')).status).toBe(200);
    // No time has passed since the last code, yet the reply is about the account: that check comes
    // before the resend gap.
    expect((await askCode(phone, 'register')).msg).toBe('该手机号已注册');
  });

  it('never writes a code or a password to the log', async () => {
    const lines: string[] = [];
    // The spies go in before `demo()`, so output made while the server starts is collected too.
    // They also keep it off the console.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args) => void lines.push(args.map(String).join(' ')));
    }
    const { call, askCode, login } = demo();
    await login(PHONE, 'wrong-pass1');
    await askCode('13600136000', 'register');
    await call('kefu/kefu_register', { account: '13600136000', captcha: CODE, password: 'abc_123', spread: '' });
    // An object as the code and a list as the password take the path for malformed input, where an
    // error text could end up quoting what was sent.
    await call('kefu/kefu_register', { account: '13600136000', captcha: { bad: 1 }, password: ['x'] });
    expect(lines.join('\n')).not.toMatch(new RegExp([CODE, 'abc_123', 'wrong-pass1', PASSWORD].join('|')));
  });
});

describe('sign-in under pressure', () => {
  it('keeps serving other requests while passwords are checked', async () => {
    const { login, info, ctx } = demo();
    // Issued directly, since signing in would add a password hash of its own to the load.
    const token = ctx.sessions.issue(1001).token;
    const t0 = performance.now();
    // One synchronous hash is timed on the machine at hand, so the bound below grows and shrinks
    // with its speed.
    scryptSync('calibrate', 'salt', 32);
    const oneHash = performance.now() - t0;
    // Eight sign-ins start together without being awaited. Four per number stays below the five
    // that lock it, so all eight must get the wrong-password reply.
    const wrong = Promise.all(
      [PHONE, '13900139000'].flatMap((phone) => Array.from({ length: 4 }, () => login(phone, 'wrong-pass1'))),
    );
    const started = performance.now();
    // A timer fires only once the server gives the event loop back.
    await new Promise((r) => setTimeout(r, 0));
    const lag = performance.now() - started;
    expect((await info(token)).status).toBe(200);
    expect((await wrong).every((r) => r.msg === '账号或密码错误')).toBe(true);
    // Eight hashes run one after another on the main thread would hold the timer back for roughly
    // eight times `oneHash`; half of that is the most allowed.
    expect(lag).toBeLessThan(4 * oneHash);
  });

  it('refuses a number for a while after five wrong passwords, the right one too', async () => {
    const { login } = demo();
    vi.useFakeTimers({ toFake: ['Date'] });
    for (let i = 0; i < 4; i++) expect((await login(PHONE, 'wrong-pass' + i)).msg).toBe('账号或密码错误');
    // The fifth wrong password still gets the ordinary reply; the lock starts with it and shows
    // only from the next attempt.
    expect((await login(PHONE, 'wrong-pass5')).msg).toBe('账号或密码错误');
    expect(await login(PHONE, PASSWORD)).toEqual({ status: 400, msg: '密码错误次数过多，请稍后再试', data: null });
    // Another number is not held up by it.
    expect((await login('13900139000', 'zhouming123')).status).toBe(200);
    // After 9 minutes the lock holds, and after 10 minutes and 1 second it is gone. The attempts
    // refused in between must not have prolonged it.
    vi.advanceTimersByTime(9 * 60_000);
    expect((await login(PHONE, PASSWORD)).msg).toBe('密码错误次数过多，请稍后再试');
    vi.advanceTimersByTime(61_000);
    expect((await login(PHONE, PASSWORD)).status).toBe(200);
  });

  it('lifts the lock once the password is reset with a code', async () => {
    const { login, askCode, call } = demo();
    // The clock is left real here: the lock lasts far longer than the test, so only the reset can
    // lift it.
    for (let i = 0; i < 5; i++) await login(PHONE, 'wrong-pass' + i);
    expect((await login(PHONE, PASSWORD)).msg).toBe('密码错误次数过多，请稍后再试');
    // A wrong code proves nothing: the lock stays.
    await askCode(PHONE, 'reset');
    const reset = (captcha: string) => call('kefu/KefuReset', { account: PHONE, captcha, password: 'fresh_pass9' });
    expect((await reset('000000')).status).toBe(400);
    expect((await login(PHONE, PASSWORD)).msg).toBe('密码错误次数过多，请稍后再试');
    expect(await reset(CODE)).toMatchObject({ status: 200, msg: '密码修改成功' });
    expect(await login(PHONE, 'fresh_pass9')).toMatchObject({ status: 200, msg: '登录成功' });
    // The count starts afresh: five more wrong ones lock it again.
    for (let i = 0; i < 5; i++) expect((await login(PHONE, 'wrong-pass' + i)).msg).toBe('账号或密码错误');
    expect((await login(PHONE, 'fresh_pass9')).msg).toBe('密码错误次数过多，请稍后再试');
  });

  it('forgets earlier wrong passwords once the right one is given', async () => {
    const { login } = demo();
    // Four before and four after the right password make eight wrong ones. If the count carried
    // over, the first of the second batch would be the fifth and lock the number.
    for (let i = 0; i < 4; i++) await login(PHONE, 'wrong-pass' + i);
    expect((await login(PHONE, PASSWORD)).status).toBe(200);
    for (let i = 0; i < 4; i++) await login(PHONE, 'wrong-pass' + i);
    expect((await login(PHONE, PASSWORD)).status).toBe(200);
  });

  it('takes as long over an unknown number as over a known one', async () => {
    const { login } = demo();
    // The quickest of a few runs, taken in turns: a busy machine only ever makes one slower.
    const best = { known: Infinity, unknown: Infinity };
    for (let i = 0; i < 3; i++) {
      // `as const` keeps the literal types 'known' and 'unknown', which `best[kind]` needs as
      // keys. Three wrong passwords per number stay below the lock.
      for (const [kind, phone] of [
        ['known', PHONE],
        ['unknown', '13700137000'],
      ] as const) {
        const t0 = performance.now();
        expect((await login(phone, 'wrong-pass1')).msg).toBe('账号或密码错误');
        best[kind] = Math.min(best[kind], performance.now() - t0);
      }
    }
    // A third leaves room for noise, yet an answer given without hashing anything would come back
    // far quicker than that.
    expect(best.unknown).toBeGreaterThan(best.known / 3);
  });

  it('limits the codes sent to one number and to everyone within a minute', async () => {
    const { ctx, askCode } = demo();
    // Two codes per number and hour, three per minute for all numbers together.
    Object.assign(ctx.settings, { smsPerNumberPerHour: 2, smsPerMinute: 3 });
    vi.useFakeTimers({ toFake: ['Date'] });
    expect((await askCode('13600136001', 'register')).status).toBe(200);
    vi.advanceTimersByTime(61_000);
    expect((await askCode('13600136001', 'register')).status).toBe(200);
    vi.advanceTimersByTime(61_000);
    // At 122 s the gap is over, but codes went out at 0 s and 61 s, which is the hourly cap of
    // two. The refusal itself is not counted as a send.
    expect(await askCode('13600136001', 'register')).toEqual({
      status: 400,
      msg: '验证码发送过于频繁，请稍后再试',
      data: null,
    });
    // The code from 61 s has just left the one-minute window, so three other numbers can fill it.
    // The fourth is refused with the message for the overall limit, not the one for a single
    // number.
    expect((await askCode('13600136002', 'register')).status).toBe(200);
    expect((await askCode('13600136003', 'register')).status).toBe(200);
    expect((await askCode('13600136004', 'register')).status).toBe(200);
    expect(await askCode('13600136005', 'register')).toEqual({
      status: 400,
      msg: '验证码请求过多，请稍后再试',
      data: null,
    });
    vi.advanceTimersByTime(61_000);
    expect((await askCode('13600136005', 'register')).status).toBe(200);
    // Now 3783 s after the start: the first number's sends at 0 s and 61 s are both more than an
    // hour old, so it may ask again.
    vi.advanceTimersByTime(60 * 60_000);
    expect((await askCode('13600136001', 'register')).status).toBe(200);
  });
});
