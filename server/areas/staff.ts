import { scrypt, scryptSync, randomBytes, timingSafeEqual } from 'node:crypto';
import { defineArea, uidOf } from '../area';
import { ok, fail } from '../envelope';
import type { KefuInfo } from '../../src/api/home';

export interface StaffMember {
  uid: number;
  phone: string;
  /** scrypt hash, never the password itself */
  passwordHash: string;
  nickname: string;
  avatar: string;
  account: string;
  area: string;
  /** The staff member's province, city and district; a new member has none yet. */
  province_var?: string;
  city_var?: string;
  country_var?: string;
  /** Unread notifications, sent as `messageCount`. */
  unread: number;
  /** The phone's push client id, as the workbench last posted it. */
  clientid: string;
  /** Wage balance, this month's wage and this month's fines, in yuan. */
  gongzi_money?: string;
  month_gongzi?: string;
  month_chufa?: string;
  [key: string]: unknown;
}

const KEY_LENGTH = 32;

// Off the event loop: a hash takes tens of milliseconds, and other requests must not wait on it.
const scryptAsync = (password: string, salt: string) =>
  new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key))),
  );

/** The seed's hashes, made once at start before any request is served. */
export function seedHash(password: string): string {
  const salt = randomBytes(8).toString('hex');
  return salt + ':' + scryptSync(password, salt, KEY_LENGTH).toString('hex');
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(8).toString('hex');
  return salt + ':' + (await scryptAsync(password, salt)).toString('hex');
}

export async function passwordMatches(password: string, stored: string): Promise<boolean> {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const given = await scryptAsync(password, salt);
  const want = Buffer.from(hash, 'hex');
  return given.length === want.length && timingSafeEqual(given, want);
}

export interface StaffState {
  members: StaffMember[];
  nextUid: number;
}

export function staffOf(state: StaffState, uid: number): StaffMember | undefined {
  return state.members.find((m) => m.uid === uid);
}

/** The staff member's own record as the app reads it: no password hash, no device id. */
export function kefuInfoOf(m: StaffMember): KefuInfo & Record<string, unknown> {
  const { passwordHash: _hash, clientid: _device, unread, ...pub } = m;
  return {
    ...pub,
    province_var: m.province_var ?? '',
    city_var: m.city_var ?? '',
    country_var: m.country_var ?? '',
    gongzi_money: m.gongzi_money ?? '0.00',
    month_gongzi: m.month_gongzi ?? '0.00',
    month_chufa: m.month_chufa ?? '0.00',
    messageCount: unread ?? 0,
  };
}

export const staffArea = defineArea<StaffState>({
  name: 'staff',
  seed: (s) => ({
    nextUid: 1003,
    members: [
      {
        uid: 1001,
        phone: s.staffPhone,
        passwordHash: seedHash(s.staffPassword),
        nickname: '林晓雨',
        avatar: '/static/avatar-staff.png',
        account: s.staffPhone,
        area: '北京市 朝阳区',
        province_var: '北京市',
        city_var: '北京市',
        country_var: '朝阳区',
        unread: 3,
        clientid: '',
        gongzi_money: '3260.50',
        month_gongzi: '5200.00',
        month_chufa: '150.00',
      },
      {
        // A second staff member whose records must never show to the first.
        uid: 1002,
        phone: '13900139000',
        passwordHash: seedHash('zhouming123'),
        nickname: '周明',
        avatar: '/static/avatar-staff.png',
        account: '13900139000',
        area: '上海市 徐汇区',
        province_var: '上海市',
        city_var: '上海市',
        country_var: '徐汇区',
        unread: 0,
        clientid: '',
        gongzi_money: '980.00',
        month_gongzi: '4300.00',
        month_chufa: '0.00',
      },
    ],
  }),
  routes(api, state) {
    api.get('/getkefuInfo', (c) => {
      const m = staffOf(state, uidOf(c));
      if (!m) return fail(c, '用户不存在');
      return ok(c, kefuInfoOf(m));
    });
  },
});
