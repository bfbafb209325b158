/*
 * Sends requests to the check-in routes through the demo client and compares the replies with the
 * area's stored records. Its demo() helper replaces the clock in the shared state, so the day, the
 * time and the month's figures come out fixed. Seeded records follow the real date instead,
 * because the seed reads its own clock; the last test relies on that and leaves the clock alone.
 */
import { describe, expect, it } from 'vitest';
import { demoClient } from '../testClient';
import type { CheckinState } from './checkin';

const DAY = 'kefu/MyClockinCenter_date';
const CHECK_IN = 'kefu/set_clockin';
const HERE = '39.98341,116.31642';

/**
 * Month 2 is March, so the default clock stands at 18 March 2027, 09:05:07 local time. The routes
 * ask state.now on each request, so a test can move to another day by assigning it again.
 */
function demo(now = new Date(2027, 2, 18, 9, 5, 7)) {
  const client = demoClient();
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
    // The avatar isn't part of the stored record: it is looked up in the staff area when the day
    // is read.
    expect((await call(DAY, { date: '2027-3-18' })).data[0].avatar).toMatch(/\S/);
    expect(await call(CHECK_IN, { address: '别处', coordinate: HERE })).toMatchObject({
      status: 400,
      msg: '今日已打卡，请勿重复打卡',
    });
    expect(state.records.filter((r) => r.uid === 1001 && r.day === '2027-03-18')).toHaveLength(1);
    // The next day is a new day.
    state.now = () => new Date(2027, 2, 19, 8, 0, 0);
    // A blank address is filled in from the known place nearest to the coordinate, which the next
    // check reads back.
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

  it('seeds earlier days of the month but leaves today open for the demo', async () => {
    const now = new Date();
    const { call } = demoClient();
    const today = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
    expect((await call(DAY, { date: today })).data).toEqual([]);
    const marked = (await call('kefu/MyClockinCenter')).data as { date: string }[];
    // Days 1 to 7 hold five weekdays, and the seed skips at most one of them, the 3rd. From the
    // 8th on at least four are marked; earlier in the month there may be none.
    if (now.getDate() > 7) expect(marked.length).toBeGreaterThan(0);
  });
});
