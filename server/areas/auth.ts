import dayjs from 'dayjs';
import type { Context } from 'hono';
import { defineArea } from '../area';
import { ok, fail, fields } from '../envelope';
import { passwordMatches, hashPassword, type StaffMember, type StaffState } from './staff';
import type { CodeType, LoginReply } from '../../src/api/signIn';

const CODE_TTL_MS = 5 * 60 * 1000;
const RESEND_GAP_MS = 60 * 1000;
const CODE_TRIES = 5;

interface PendingCode {
  sentAt: number;
  tries: number;
}

/** Codes asked for, by "type:phone". The demo sends nothing: the code is the setting `smsCode`. */
export interface AuthState {
  codes: Record<string, PendingCode>;
}

const isMobile = (s: string) => /^1[3-9]\d{9}$/.test(s);

function passwordProblem(p: string): string {
  if (p.length < 6 || p.length > 20) return '请输入6-20位的密码';
  if (!/^[A-Za-z0-9_]+$/.test(p)) return '密码只能是数字或英文字符';
  return '';
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The fields of a reset or a registration; `problem` is the first fault of the number or the password, '' for none. */
function newPassword(f: Record<string, any>) {
  const phone = text(f.account);
  const password = text(f.password);
  const problem = isMobile(phone) ? passwordProblem(password) : '电话号码格式不正确';
  return { phone, password, captcha: text(f.captcha), problem };
}

/** The server's local time, as the app reads it. */
export function localTimeText(seconds: number): string {
  return dayjs(seconds * 1000).format('YYYY-MM-DD HH:mm:ss');
}

export const authArea = defineArea<AuthState>({
  name: 'auth',
  public: ['kefu/loginKefuMobile', 'kefu/kefu_verify', 'kefu/KefuReset', 'kefu/kefu_register'],
  seed: () => ({ codes: {} }),
  routes(api, state, ctx) {
    const staff = () => ctx.state<StaffState>('staff');
    const byPhone = (phone: string) => staff().members.find((m) => m.phone === phone);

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
      const phone = text(f.phone);
      const pwd = text(f.pwd);
      if (!phone || !pwd) return fail(c, '请填写账号密码');
      const member = byPhone(phone);
      if (!member || !passwordMatches(pwd, member.passwordHash)) return fail(c, '账号或密码错误');
      return signIn(c, member, '登录成功');
    });

    api.post('/kefu/kefu_verify', async (c) => {
      const f = await fields(c);
      const phone = text(f.phone);
      const type = text(f.type);
      if (!isMobile(phone)) return fail(c, '手机号码格式不正确');
      if (type !== 'reset' && type !== 'register') return fail(c, '验证码类型错误');
      const known = byPhone(phone) !== undefined;
      if (type === 'reset' && !known) return fail(c, '该手机号未注册');
      if (type === 'register' && known) return fail(c, '该手机号已注册');
      const key = type + ':' + phone;
      const now = Date.now();
      const last = state.codes[key];
      if (last && now - last.sentAt < RESEND_GAP_MS) return fail(c, '验证码发送过于频繁，请稍后再试');
      state.codes[key] = { sentAt: now, tries: 0 };
      return ok(c, null, '验证码已发送');
    });

    api.post('/kefu/KefuReset', async (c) => {
      const { phone, password, captcha, problem } = newPassword(await fields(c));
      if (problem) return fail(c, problem);
      const member = byPhone(phone);
      if (!member) return fail(c, '该手机号未注册');
      if (!codeMatches('reset', phone, captcha)) return fail(c, '验证码错误或已过期');
      member.passwordHash = hashPassword(password);
      // Sessions started with the old password end with it.
      ctx.sessions.endAllOf(member.uid);
      return ok(c, null, '密码修改成功');
    });

    api.post('/kefu/kefu_register', async (c) => {
      const { phone, password, captcha, problem } = newPassword(await fields(c));
      if (problem) return fail(c, problem);
      if (byPhone(phone)) return fail(c, '该手机号已注册');
      if (!codeMatches('register', phone, captcha)) return fail(c, '验证码错误或已过期');
      const member = addMember(staff(), phone, password);
      return signIn(c, member, '注册成功');
    });
  },
});

function addMember(s: StaffState, phone: string, password: string): StaffMember {
  const member: StaffMember = {
    uid: s.nextUid++,
    phone,
    passwordHash: hashPassword(password),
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
