/*
 * Checks the conversion between instants and zone wall clocks in both directions, then how the
 * demo uses it. The second part freezes Date at a moment when Shanghai and UTC disagree on the
 * day, month and year, and sends requests through a client set to Asia/Shanghai. Results are read
 * from the replies and the areas' state, so a value taken from a UTC calendar would show the wrong
 * day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { instantOf, wallClock } from './calendar';
import { demoClient } from './testClient';
import { recommendationForm } from './forms.fixture';
import type { RecommendationsState } from './areas/recommendations';
import type { StudentTableState } from './areas/studentTable';
import type { TrialsState } from './areas/trials';

// 01:35 on 1 January in Shanghai; in UTC (where the demo's machine often runs) still 31 December.
const NEW_YEAR_IN_SHANGHAI = new Date('2026-12-31T17:35:00Z');

// demoAt replaces the global Date; putting it back here, even after a failed test, keeps the
// frozen moment out of the next one.
afterEach(() => vi.useRealTimers());

describe('the calendar of a time zone', () => {
  it.each([
    ['Asia/Shanghai', '2026-12-31T17:35:00Z', { year: 2027, month: 1, day: 1, hour: 1, minute: 35, weekday: 5 }],
    ['UTC', '2026-12-31T17:35:00Z', { year: 2026, month: 12, day: 31, hour: 17, minute: 35, weekday: 4 }],
    ['America/New_York', '2027-01-01T04:30:00Z', { year: 2026, month: 12, day: 31, hour: 23, minute: 30 }],
    // Midnight is 00, never 24.
    ['Asia/Shanghai', '2027-01-01T16:00:00Z', { year: 2027, month: 1, day: 2, hour: 0, minute: 0, second: 0 }],
  ])('reads %s at %s', (zone, at, want) => {
    expect(wallClock(new Date(at), zone)).toMatchObject(want);
  });

  // New York is five hours behind UTC in January and four in July, so 10:30 becomes 15:30Z and
  // 14:30Z. For the skipped 02:30 the two guesses are 07:30Z and 06:30Z; neither reads back as
  // 02:30, so the later one wins, 03:30 on the new clock.
  it.each([
    ['Asia/Shanghai', { year: 2027, month: 1, day: 1, hour: 1, minute: 35 }, '2026-12-31T17:35:00.000Z'],
    ['America/New_York', { year: 2027, month: 1, day: 4, hour: 10, minute: 30 }, '2027-01-04T15:30:00.000Z'],
    ['America/New_York', { year: 2027, month: 7, day: 4, hour: 10, minute: 30 }, '2027-07-04T14:30:00.000Z'],
    // 02:30 does not exist on the morning the clocks go forward: it lands after the gap.
    ['America/New_York', { year: 2027, month: 3, day: 14, hour: 2, minute: 30 }, '2027-03-14T07:30:00.000Z'],
  ])('turns a wall clock of %s into its instant', (zone, wall, iso) => {
    expect(instantOf({ ...wall, second: 0 }, zone).toISOString()).toBe(iso);
  });
});

describe("the demo's records keep the service's calendar, whatever the machine's zone", () => {
  function demoAt(now: Date) {
    // Only Date is faked, so an awaited request cannot stall on a frozen timer. The clock is set
    // before the client is built, so start-up sees the same moment.
    vi.useFakeTimers({ toFake: ['Date'], now });
    return demoClient({ settings: { timeZone: 'Asia/Shanghai' } });
  }

  it("counts today's and this month's invitations by the service's day", async () => {
    const { get } = demoAt(NEW_YEAR_IN_SHANGHAI);
    const { data } = await get('kefu/teacher_list', { page: 1, limit: 10, type: 'student' });
    // One invitation of the seed falls at this very moment; the next one four days earlier, in December.
    expect(data).toMatchObject({ day: 1, month: 1 });
  });

  it('stamps a new message and a new recommendation with the time of the service', async () => {
    const { call, get, ctx } = demoAt(NEW_YEAR_IN_SHANGHAI);
    const [teacher] = (await get('kefu/getTeacherList', { page: 1, limit: 10, teacher_name: '' })).data.data;
    const images = ['/uploads/0123456789abcdef01234567.png'];
    expect((await call('kefu/student_table_add', { tid: teacher.uid, content: '好', images, type: '2' })).status).toBe(
      200,
    );
    // By the UTC clock this stamp would read 2026-12-31 17:35.
    expect(ctx.state<StudentTableState>('studentTable').entries.at(-1)!.add_time).toBe('2027-01-01 01:35');
    expect((await call('teacher/recommend', recommendationForm)).status).toBe(200);
    expect(ctx.state<RecommendationsState>('recommendations').recommendations.at(-1)!.add_time).toBe(
      '2027-01-01 01:35',
    );
  });

  it('reads a visit time as a time of the service: 01:00 on 1 January has passed at 01:35', async () => {
    const { call, ctx } = demoAt(NEW_YEAR_IN_SHANGHAI);
    const order = ctx
      .state<TrialsState>('trials')
      .orders.find((o) => o.uid === 1001 && o.status === 1 && o.refund_status === 0)!;
    const send = (st_time: string) =>
      call('kefu/set_my_orders_shitings_view', { id: order.id, st_time, tid: order.shiting_tid });
    // Taken as UTC, 01:00 would still lie more than seven hours ahead and be accepted.
    expect(await send('2027-01-01 01:00')).toMatchObject({ status: 400, msg: '上门时间已过，请重新选择' });
    expect(await send('2027-01-01 02:00')).toMatchObject({ status: 200 });
  });
});
