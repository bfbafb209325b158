import { describe, expect, it } from 'vitest';
import { demoClient } from '../testClient';
import type { CheckinState } from './checkin';
import { wallClock } from '../calendar';

const DAY = 'kefu/MyClockinCenter_date';
const CHECK_IN = 'kefu/set_clockin';
const HERE = '39.98341,116.31642';

/** An instant given as a wall clock of Shanghai (UTC+8, no summer time); `month` 1–12. */
const shanghai = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0) =>
  new Date(Date.UTC(year, month - 1, day, hour - 8, minute, second));

function demo(now = shanghai(2027, 3, 18, 9, 5, 7), timeZone = 'Asia/Shanghai') {
  const client = demoClient({ settings: { timeZone } });
  const state = client.ctx.state<CheckinState>('checkin');
  state.now = () => now;
  return { ...client, state };
}

describe('field check-in', () => {
  it('checks in once a day: the record is read back for the day, a second one is refused', async () => {
    const { call, state } = demo();
    expect((await call(DAY, { date: '2027-3-18' })).data).toEqual([]);
    expect(await call(CHECK_IN, { address: '北京市海淀区中关村大街27号', coordinate: HERE })).toMatchObject({
      status: 200,
      msg: '打卡成功',
    });
    const want = { d_time: '09:05:07', add_time: '2027-03-18', address: '北京市海淀区中关村大街27号' };
    // The day reads the same without or with leading zeros.
    for (const date of ['2027-3-18', '2027-03-18']) {
      expect((await call(DAY, { date })).data).toEqual([expect.objectContaining(want)]);
    }
    expect((await call(DAY, { date: '2027-3-18' })).data[0].avatar).toMatch(/\S/);
    expect(await call(CHECK_IN, { address: '别处', coordinate: HERE })).toMatchObject({
      status: 400,
      msg: '今日已打卡，请勿重复打卡',
    });
    expect(state.records.filter((r) => r.uid === 1001 && r.day === '2027-03-18')).toHaveLength(1);
    // The next day is a new day.
    state.now = () => shanghai(2027, 3, 19, 8, 0, 0);
    expect((await call(CHECK_IN, { address: '', coordinate: HERE })).status).toBe(200);
    expect((await call(DAY, { date: '2027-3-19' })).data[0].address).toBe('北京市海淀区中关村大街27号');
  });

  it('marks the days checked in and counts them in the month', async () => {
    const { call, get } = demo();
    await call(CHECK_IN, { address: 'x', coordinate: HERE });
    const marked = (await call('kefu/MyClockinCenter')).data as { date: string; info: string }[];
    expect(marked).toContainEqual({ date: '2027-03-18', info: '已打卡' });
    const month = (await get('kefu/month_ClockinCenter')).data;
    const thisMonth = marked.filter((m) => m.date.startsWith('2027-03-')).length;
    // Day 18 counts as gone by, so one check-in in the month leaves 18 - 1 = 17 days without one.
    expect(month).toMatchObject({ month: '2027年3月', date: 31, yd_clockin: thisMonth, wd_clockin: 18 - thisMonth });
  });

  it.each([
    ['no position yet', { address: '', coordinate: ',' }, '未获取到定位，请稍后再试'],
    ['a position out of range', { address: 'x', coordinate: '95,116' }, '未获取到定位，请稍后再试'],
    ['a position that is no text', { address: 'x', coordinate: { lat: 1 } }, '定位格式不正确'],
    ['an over-long address', { address: '长'.repeat(201), coordinate: HERE }, '地址不能超过200字'],
  ])('refuses a check-in with %s and stores nothing', async (_name, body, msg) => {
    const { call, state } = demo();
    const before = state.records.length;
    expect(await call(CHECK_IN, body)).toMatchObject({ status: 400, msg });
    expect(state.records).toHaveLength(before);
  });

  // The first two fit the date pattern, but Date rolls them over to January 2028 and 2 March 2027,
  // so the parts no longer match. The other two fail the pattern itself.
  it.each([['2027-13-1'], ['2027-2-30'], ['yesterday'], ['']])('refuses the day %j', async (date) => {
    const { call } = demo();
    expect(await call(DAY, { date })).toMatchObject({ status: 400, msg: '日期格式不正确' });
  });

  it("keeps each staff member's check-ins apart", async () => {
    const { call, token } = demo();
    const other = token(1002);
    expect((await call(CHECK_IN, { address: 'x', coordinate: HERE }, other)).status).toBe(200);
    expect((await call(DAY, { date: '2027-3-18' })).data).toEqual([]);
    expect((await call(CHECK_IN, { address: 'x', coordinate: HERE })).status).toBe(200);
  });

  it('geocodes a point to the nearest known address, and refuses a broken one', async () => {
    const { get } = demo();
    expect((await get('geocoder/reverse', { lat: 39.9835, lng: 116.3165 })).data).toEqual({
      address: '北京市海淀区中关村大街27号',
    });
    expect(await get('geocoder/reverse', { lat: 'north', lng: 116 })).toMatchObject({ status: 400 });
    // 120 is a number, so it gets as far as the range check, where a latitude may not exceed 90.
    expect(await get('geocoder/reverse', { lat: 120, lng: 116 })).toMatchObject({ status: 400, msg: '坐标不正确' });
  });

  it('seeds earlier days but leaves today open for the demo', async () => {
    const now = wallClock(new Date(), 'Asia/Shanghai');
    const { call } = demoClient({ settings: { timeZone: 'Asia/Shanghai' } });
    const today = `${now.year}-${now.month}-${now.day}`;
    expect((await call(DAY, { date: today })).data).toEqual([]);
    const marked = (await call('kefu/MyClockinCenter')).data as { date: string }[];
    expect(marked.length).toBeGreaterThan(0);
  });

  // The phone reads its own date; the demo files a check-in under the service's day, whatever the
  // machine's zone. Two zones on either side of UTC, each just after (or before) its midnight.
  it.each([
    {
      zone: 'Asia/Shanghai',
      at: '2026-12-31T17:35:00Z', // 01:35 on 1 January in Shanghai, still 31 December in UTC
      day: '2027-1-1',
      stored: { add_time: '2027-01-01', d_time: '01:35:00' },
      month: { month: '2027年1月', date: 31, yd_clockin: 1, wd_clockin: 0 },
      sameDay: '2027-01-01T15:59:59Z',
      nextDay: '2027-01-01T16:00:00Z',
      next: '2027-1-2',
    },
    {
      zone: 'America/New_York',
      at: '2027-01-01T04:30:00Z', // 23:30 on 31 December in New York, already 1 January in UTC
      day: '2026-12-31',
      stored: { add_time: '2026-12-31', d_time: '23:30:00' },
      month: { month: '2026年12月', date: 31, yd_clockin: 1, wd_clockin: 30 },
      sameDay: '2026-12-31T05:00:00Z',
      nextDay: '2027-01-01T05:00:00Z',
      next: '2027-1-1',
    },
  ])(
    'keeps the calendar of $zone across midnight',
    async ({ zone, at, day, stored, month, sameDay, nextDay, next }) => {
      const { call, get, state } = demo(new Date(at), zone);
      state.records = [];
      expect(await call(CHECK_IN, { address: 'x', coordinate: HERE })).toMatchObject({ status: 200, msg: '打卡成功' });
      // The phone asks for its own day and finds the check-in there: the circle turns.
      expect((await call(DAY, { date: day })).data).toEqual([expect.objectContaining(stored)]);
      expect((await call('kefu/MyClockinCenter')).data).toEqual([{ date: stored.add_time, info: '已打卡' }]);
      expect((await get('kefu/month_ClockinCenter')).data).toEqual(month);
      // Later the same day (by the service's clock) is refused; the next day is open.
      state.now = () => new Date(sameDay);
      expect((await call(CHECK_IN, { address: 'x', coordinate: HERE })).msg).toBe('今日已打卡，请勿重复打卡');
      state.now = () => new Date(nextDay);
      expect((await call(CHECK_IN, { address: 'x', coordinate: HERE })).status).toBe(200);
      expect((await call(DAY, { date: next })).data).toEqual([expect.objectContaining({ d_time: '00:00:00' })]);
    },
  );
});
