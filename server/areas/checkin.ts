import { defineArea, uidOf } from '../area';
import { date, fail, fields, num, ok, text } from '../envelope';
import type { ClockinMonth, ClockinRecord, MarkedDay } from '../../src/api/checkin';
import { staffOf, type StaffState } from './staff';
import { clockText, dayText, daysInMonth, wallClock, weekdayOf, pad2 } from '../calendar';

/** One check-in as stored: the day it belongs to, by the calendar of the service's time zone. */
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
  /** The current instant, for tests that pin the server's clock; the real time otherwise. */
  now: () => Date;
}

const MAX_ADDRESS = 200;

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

function seed(now: () => Date, timeZone: string): CheckinState {
  const records: StoredClockin[] = [];
  const today = wallClock(now(), timeZone);
  // Staff 1001 checked in on most working days of last month and this month, but not yet today:
  // the record has marked days even on the first of a month.
  const last = today.month === 1 ? { year: today.year - 1, month: 12 } : { year: today.year, month: today.month - 1 };
  const days = [
    ...Array.from({ length: daysInMonth(last.year, last.month) }, (_, i) => ({ ...last, day: i + 1 })),
    ...Array.from({ length: today.day - 1 }, (_, i) => ({ year: today.year, month: today.month, day: i + 1 })),
  ];
  for (const when of days) {
    const d = when.day;
    const weekday = weekdayOf(when.year, when.month, d);
    if (weekday === 0 || weekday === 6 || d % 7 === 3) continue;
    const i = d % PLACES.length === 3 ? 0 : d % PLACES.length;
    records.push({
      uid: 1001,
      day: dayText(when),
      time: `08:${pad2(30 + (d % 25))}:${pad2((d * 7) % 60)}`,
      address: PLACES[i].address,
      coordinate: `${PLACES[i].lat},${PLACES[i].lng}`,
    });
  }
  records.push({
    uid: 1002,
    day: dayText(today),
    time: '08:05:00',
    address: PLACES[3].address,
    coordinate: `${PLACES[3].lat},${PLACES[3].lng}`,
  });
  return { records, now };
}

// Field check-in: once a day, at the phone's position; and the month's figures.
export const checkinArea = defineArea<CheckinState>({
  name: 'checkin',
  seed: (settings) => seed(() => new Date(), settings.timeZone),
  routes(api, state, ctx) {
    const today = () => wallClock(state.now(), ctx.settings.timeZone);
    const mine = (uid: number) => state.records.filter((r) => r.uid === uid);
    const avatarOf = (uid: number) => staffOf(ctx.state<StaffState>('staff'), uid)?.avatar ?? '';
    const shown = (r: StoredClockin): ClockinRecord => ({
      d_time: r.time,
      add_time: r.day,
      address: r.address,
      avatar: avatarOf(r.uid),
    });

    api.post('/kefu/MyClockinCenter_date', async (c) => {
      // "2021-1-5" or "2021-01-05", as the day key "2021-01-05".
      const day = date(await fields(c), 'date', '日期');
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
      const now = today();
      const day = dayText(now);
      if (mine(uid).some((r) => r.day === day)) return fail(c, '今日已打卡，请勿重复打卡');
      state.records.push({
        uid,
        day,
        time: clockText(now),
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
      const now = today();
      const prefix = dayText(now).slice(0, 8);
      const checked = new Set(
        mine(uidOf(c))
          .filter((r) => r.day.startsWith(prefix))
          .map((r) => r.day),
      ).size;
      const data: ClockinMonth = {
        month: `${now.year}年${now.month}月`,
        date: daysInMonth(now.year, now.month),
        yd_clockin: checked,
        // The days gone by, today included, without a check-in.
        wd_clockin: Math.max(0, now.day - checked),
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
