import { defineArea, uidOf } from '../area';
import { fail, fields, num, ok, text } from '../envelope';
import type { ClockinMonth, ClockinRecord, MarkedDay } from '../../src/api/checkin';
import { staffOf, type StaffState } from './staff';

/** One check-in as stored: the day it belongs to, by the server's own calendar. */
export interface StoredClockin {
  uid: number;
  /** "YYYY-MM-DD" */
  day: string;
  /** "HH:mm:ss" */
  time: string;
  address: string;
  coordinate: string;
}

export interface CheckinState {
  records: StoredClockin[];
  /** Today, for tests that pin the server's clock; the real date otherwise. */
  now: () => Date;
}

const MAX_ADDRESS = 200;
const pad = (n: number) => String(n).padStart(2, '0');
export const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const clock = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** "2021-1-5" or "2021-01-05" as a day key; anything else is no day. */
function dayOf(raw: string): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(raw.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return dayKey(date);
}

/** "lat,lng" with both in range; anything else is no position. */
export function pointOf(raw: string): { lat: number; lng: number } | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(raw);
  if (!m) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

// A few places of the demo world; a point gets the address of the nearest one.
const PLACES: { lat: number; lng: number; address: string }[] = [
  { lat: 39.9834, lng: 116.3164, address: '北京市海淀区中关村大街27号' },
  { lat: 39.9219, lng: 116.4436, address: '北京市朝阳区朝阳门外大街18号' },
  { lat: 39.9139, lng: 116.3669, address: '北京市西城区金融大街7号' },
  { lat: 31.1956, lng: 121.4364, address: '上海市徐汇区漕溪北路2号' },
];

export function addressAt(lat: number, lng: number): string {
  let best = PLACES[0];
  let bestD = Infinity;
  for (const p of PLACES) {
    const d = (p.lat - lat) ** 2 + (p.lng - lng) ** 2;
    if (d < bestD) [best, bestD] = [p, d];
  }
  return best.address;
}

function seed(now: () => Date): CheckinState {
  const records: StoredClockin[] = [];
  const today = now();
  // Staff 1001 checked in on most earlier working days of this month, but not yet today.
  for (let d = 1; d < today.getDate(); d++) {
    const day = new Date(today.getFullYear(), today.getMonth(), d);
    if (day.getDay() === 0 || day.getDay() === 6 || d % 7 === 3) continue;
    const i = d % PLACES.length === 3 ? 0 : d % PLACES.length;
    records.push({
      uid: 1001,
      day: dayKey(day),
      time: `08:${pad(30 + (d % 25))}:${pad((d * 7) % 60)}`,
      address: PLACES[i].address,
      coordinate: `${PLACES[i].lat},${PLACES[i].lng}`,
    });
  }
  records.push({
    uid: 1002,
    day: dayKey(today),
    time: '08:05:00',
    address: PLACES[3].address,
    coordinate: `${PLACES[3].lat},${PLACES[3].lng}`,
  });
  return { records, now };
}

// Field check-in: once a day, at the phone's position; and the month's figures.
export const checkinArea = defineArea<CheckinState>({
  name: 'checkin',
  seed: () => seed(() => new Date()),
  routes(api, state, ctx) {
    const mine = (uid: number) => state.records.filter((r) => r.uid === uid);
    const avatarOf = (uid: number) => staffOf(ctx.state<StaffState>('staff'), uid)?.avatar ?? '';
    const shown = (r: StoredClockin): ClockinRecord => ({
      d_time: r.time,
      add_time: r.day,
      address: r.address,
      avatar: avatarOf(r.uid),
    });

    api.post('/kefu/MyClockinCenter_date', async (c) => {
      const raw = text(await fields(c), 'date', 20, '日期');
      const day = dayOf(raw);
      if (!day) return fail(c, '日期格式不正确');
      return ok(
        c,
        mine(uidOf(c))
          .filter((r) => r.day === day)
          .map(shown),
      );
    });

    api.post('/kefu/set_clockin', async (c) => {
      const f = await fields(c);
      const address = text(f, 'address', MAX_ADDRESS, '地址');
      const coordinate = text(f, 'coordinate', 64, '定位');
      const point = pointOf(coordinate);
      if (!point) return fail(c, '未获取到定位，请稍后再试');
      const uid = uidOf(c);
      const now = state.now();
      const day = dayKey(now);
      if (mine(uid).some((r) => r.day === day)) return fail(c, '今日已打卡，请勿重复打卡');
      state.records.push({
        uid,
        day,
        time: clock(now),
        address: address.trim() || addressAt(point.lat, point.lng),
        coordinate,
      });
      return ok(c, null, '打卡成功');
    });

    api.post('/kefu/MyClockinCenter', (c) => {
      const days = [...new Set(mine(uidOf(c)).map((r) => r.day))].sort();
      const data: MarkedDay[] = days.map((date) => ({ date, info: '已打卡' }));
      return ok(c, data);
    });

    api.get('/kefu/month_ClockinCenter', (c) => {
      const now = state.now();
      const prefix = dayKey(now).slice(0, 8);
      const checked = new Set(
        mine(uidOf(c))
          .filter((r) => r.day.startsWith(prefix))
          .map((r) => r.day),
      ).size;
      const days = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
      const data: ClockinMonth = {
        month: `${now.getFullYear()}年${now.getMonth() + 1}月`,
        date: days,
        yd_clockin: checked,
        // The days gone by, today included, without a check-in.
        wd_clockin: Math.max(0, now.getDate() - checked),
      };
      return ok(c, data);
    });

    // The demo's reverse geocoder: a point (gcj02) to an address text.
    api.get('/geocoder/reverse', async (c) => {
      const f = await fields(c);
      const lat = num(f, 'lat', '纬度');
      const lng = num(f, 'lng', '经度');
      if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
        return fail(c, '坐标不正确');
      }
      return ok(c, { address: addressAt(lat, lng) });
    });
  },
});
