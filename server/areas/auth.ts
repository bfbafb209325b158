import dayjs from 'dayjs';
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { defineArea } from '../area';
import { ok, fail, fields, text, type Fields } from '../envelope';
import { credentialsProblem, isMobile } from '../../src/core/fieldRules';
import { passwordMatches, hashPassword, type StaffMember, type StaffState } from './staff';
import type { CodeType, LoginReply } from '../../src/api/auth';

const CODE_TTL_MS = 5 * 60 * 1000;
const CODE_TRIES = 5;

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const RESEND_GAP_MS = MINUTE_MS;

interface PendingCode {
  sentAt: number;
  tries: number;
}

/** Wrong passwords given for one number since `since`; `lockedUntil` once there were too many. */
interface Failures {
  count: number;
  since: number;
  lockedUntil: number;
}

/** Codes asked for, by "type:phone". The demo sends nothing: the code is the setting `smsCode`. */
export interface AuthState {
  codes: Record<string, PendingCode>;
  /** Wrong sign-ins, by number. */
  failures: Map<string, Failures>;
  /** When each code was sent, newest last, by number; and every code of the last minute. */
  sent: Map<string, number[]>;
  sentLastMinute: number[];
}

// Generous against the app's own checks; only a client that skips them meets these caps.
const phoneOf = (f: Fields, key: string) => text(f, key, 20, '手机号');
const passwordOf = (f: Fields, key: string) => text(f, key, 64, '密码');

/** The fields of a reset or a registration; `problem` is the first fault of the number or the password, '' for none. */
function newPassword(f: Fields) {
  const phone = phoneOf(f, 'account');
  const password = passwordOf(f, 'password');
  const problem = credentialsProblem(phone, password);
  return { phone, password, captcha: text(f, 'captcha', 10, '验证码'), problem };
}

/** Keeps only the times within `windowMs` before `now`. */
const recent = (times: number[], now: number, windowMs: number) => times.filter((t) => now - t < windowMs);

/** The server's local time, as the app reads it. */
export function localTimeText(seconds: number): string {
  return dayjs(seconds * 1000).format('YYYY-MM-DD HH:mm:ss');
}

export const authArea = defineArea<AuthState>({
  name: 'auth',
  public: ['kefu/loginKefuMobile', 'kefu/kefu_verify', 'kefu/KefuReset', 'kefu/kefu_register'],
  seed: () => ({ codes: {}, failures: new Map(), sent: new Map(), sentLastMinute: [] }),
  routes(api, state, ctx) {
    const staff = () => ctx.state<StaffState>('staff');
    const byPhone = (phone: string) => staff().members.find((m) => m.phone === phone);
    // An unknown number is checked against this, so it takes as long as a known one.
    const dummyHash = hashPassword(randomBytes(8).toString('hex'));
    const lockMs = () => ctx.settings.loginLockSeconds * 1000;

    // Numbers tried once each must not pile up: stale entries go once there are many.
    const SWEEP_AT = 1000;

    /**
     * Counts a sign-in for the number before its hash is checked, so guesses sent all at
     * once count too; false when the number is refused for now.
     */
    function beginAttempt(phone: string, now: number): boolean {
      const stale = (f: Failures) => f.lockedUntil <= now && now - f.since > lockMs();
      if (state.failures.size > SWEEP_AT) for (const [p, f] of state.failures) if (stale(f)) state.failures.delete(p);
      let f = state.failures.get(phone);
      if (!f || stale(f)) f = { count: 0, since: now, lockedUntil: 0 };
      if (f.lockedUntil > now || f.count >= ctx.settings.loginMaxFailures) return false;
      f.count++;
      state.failures.set(phone, f);
      return true;
    }

    function wrongAttempt(phone: string, now: number) {
      const f = state.failures.get(phone);
      if (f && f.count >= ctx.settings.loginMaxFailures)
        Object.assign(f, { count: 0, since: now, lockedUntil: now + lockMs() });
    }

    /** A right password forgives the wrong ones, unless the number was locked meanwhile. */
    function rightAttempt(phone: string, now: number): boolean {
      const f = state.failures.get(phone);
      if (f && f.lockedUntil > now) return false;
      state.failures.delete(phone);
      return true;
    }

    /** The refusal for one more code now, or '' when it may be sent. */
    function codeLimit(phone: string, now: number): string {
      state.sentLastMinute = recent(state.sentLastMinute, now, MINUTE_MS);
      if (state.sent.size > SWEEP_AT)
        for (const [p, times] of state.sent) if (!recent(times, now, HOUR_MS).length) state.sent.delete(p);
      const mine = recent(state.sent.get(phone) ?? [], now, HOUR_MS);
      const last = mine[mine.length - 1];
      if ((last !== undefined && now - last < RESEND_GAP_MS) || mine.length >= ctx.settings.smsPerNumberPerHour)
        return '验证码发送过于频繁，请稍后再试';
      if (state.sentLastMinute.length >= ctx.settings.smsPerMinute) return '验证码请求过多，请稍后再试';
      state.sent.set(phone, [...mine, now]);
      state.sentLastMinute.push(now);
      return '';
    }

    /** One use per code; a code that was guessed at too often is void. */
    function codeMatches(type: CodeType, phone: string, captcha: string, now = Date.now()): boolean {
      const key = type + ':' + phone;
      const pending = state.codes[key];
      if (!pending || now - pending.sentAt > CODE_TTL_MS || pending.tries >= CODE_TRIES) return false;
      if (captcha !== '' && captcha === ctx.settings.smsCode) {
        delete state.codes[key];
        return true;
      }
      pending.tries++;
      return false;
    }

    function signIn(c: Context, member: StaffMember, msg: string) {
      const { token, expires } = ctx.sessions.issue(member.uid);
      const reply: LoginReply = { token, expires_time: localTimeText(expires) };
      return ok(c, reply, msg);
    }

    api.post('/kefu/loginKefuMobile', async (c) => {
      const f = await fields(c);
      const phone = phoneOf(f, 'phone');
      const pwd = passwordOf(f, 'pwd');
      if (!phone || !pwd) return fail(c, '请填写账号密码');
      if (!beginAttempt(phone, Date.now())) return fail(c, '密码错误次数过多，请稍后再试');
      const member = byPhone(phone);
      const matches = await passwordMatches(pwd, member?.passwordHash ?? (await dummyHash));
      // The clock is read again: the hash took a while.
      const now = Date.now();
      if (!member || !matches) {
        wrongAttempt(phone, now);
        return fail(c, '账号或密码错误');
      }
      if (!rightAttempt(phone, now)) return fail(c, '密码错误次数过多，请稍后再试');
      return signIn(c, member, '登录成功');
    });

    api.post('/kefu/kefu_verify', async (c) => {
      const f = await fields(c);
      const phone = phoneOf(f, 'phone');
      const type = text(f, 'type', 20, '验证码类型');
      if (!isMobile(phone)) return fail(c, '手机号码格式不正确');
      if (type !== 'reset' && type !== 'register') return fail(c, '验证码类型错误');
      const known = byPhone(phone) !== undefined;
      if (type === 'register' && known) return fail(c, '该手机号已注册');
      const now = Date.now();
      // An unknown number is answered as a known one, limits included, so a reset tells no one
      // which numbers have accounts; its code is simply never sent.
      const refusal = codeLimit(phone, now);
      if (refusal) return fail(c, refusal);
      if (type === 'register' || known) state.codes[type + ':' + phone] = { sentAt: now, tries: 0 };
      return ok(c, null, '验证码已发送');
    });

    api.post('/kefu/KefuReset', async (c) => {
      const { phone, password, captcha, problem } = newPassword(await fields(c));
      if (problem) return fail(c, problem);
      const member = byPhone(phone);
      // No code went to an unknown number, so it meets the same refusal as a wrong code.
      if (!member || !codeMatches('reset', phone, captcha)) return fail(c, '验证码错误或已过期');
      member.passwordHash = await hashPassword(password);
      // Sessions started with the old password end with it; the code proved the number, so its lock goes too.
      ctx.sessions.endAllOf(member.uid);
      state.failures.delete(phone);
      return ok(c, null, '密码修改成功');
    });

    api.post('/kefu/kefu_register', async (c) => {
      const { phone, password, captcha, problem } = newPassword(await fields(c));
      if (problem) return fail(c, problem);
      if (byPhone(phone)) return fail(c, '该手机号已注册');
      if (!codeMatches('register', phone, captcha)) return fail(c, '验证码错误或已过期');
      const member = addMember(staff(), phone, await hashPassword(password));
      return signIn(c, member, '注册成功');
    });
  },
});

function addMember(s: StaffState, phone: string, passwordHash: string): StaffMember {
  const member: StaffMember = {
    uid: s.nextUid++,
    phone,
    passwordHash,
    nickname: '客服' + phone.slice(-4),
    avatar: '/static/avatar-staff.png',
    account: phone,
    area: '',
    unread: 0,
    clientid: '',
  };
  s.members.push(member);
  return member;
}
