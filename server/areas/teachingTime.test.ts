/*
 * Drives the teaching-time routes through a demo client. A case reads the grid, edits what came
 * back, posts it under `datatime` and reads again, so what counts is the stored result and not
 * just the reply. Refused saves must leave the second read equal to the first. Marks are compared
 * as short strings, and the stored state is consulted once, to tell a saved blank grid from a
 * marked one.
 */
import { describe, expect, it } from 'vitest';
import { demoClient } from '../testClient';
import type { TakingTimePeriod } from '../../src/api/teachingTime';
import { teachingTimeSet, type TeachingTimeState } from './teachingTime';

const GET = 'teacher/get_taking_time';
const SAVE = 'teacher/taking_time';

function demo() {
  const d = demoClient();
  const grid = async (as?: string) => (await d.get(GET, {}, as)).data as TakingTimePeriod[];
  // Flattens a grid to one string for each marked cell, in period, slot and weekday order: slot
  // '5' on Sunday gives '5@7'.
  const marked = (g: TakingTimePeriod[]) =>
    g.flatMap((p) => p.list.flatMap((s) => s.weekList.filter((c) => c.isSelete).map((c) => `${s.sjDuean}@${c.week}`)));
  const state = () => d.ctx.state<TeachingTimeState>('teachingTime');
  return { ...d, grid, marked, state };
}

describe('the teaching-time grid', () => {
  it('sends periods of seven weekdays, Monday first, with marks and column marks that agree', async () => {
    const { grid } = demo();
    const g = await grid();
    expect(g.map((p) => p.time)).toEqual(['上午', '下午', '晚上']);
    for (const p of g) {
      expect(p.allList).toHaveLength(7);
      for (const s of p.list) expect(s.weekList.map((c) => c.week)).toEqual([1, 2, 3, 4, 5, 6, 7]);
      p.allList.forEach((m, d) => expect(m.allZy).toBe(p.list.every((s) => s.weekList[d].isSelete)));
    }
    // The seed marks slots 1 and 2, the whole morning, on weekday 6. Without one full column the
    // agreement check above could pass on false values alone.
    expect(g[0].allList[5].allZy).toBe(true);
    expect(g.some((p) => p.list.some((s) => s.weekList.some((c) => c.isSelete)))).toBe(true);
  });

  it.each([
    ['as a list', (g: TakingTimePeriod[]) => g],
    ['as JSON text', (g: TakingTimePeriod[]) => JSON.stringify(g)],
  ])('saves the marks sent %s, and an empty grid as well', async (_how, wire) => {
    const { grid, call, marked, state } = demo();
    const g = await grid();
    for (const p of g) for (const s of p.list) for (const c of s.weekList) c.isSelete = false;
    // Afternoon slot index 2 has key '5' and day index 6 is weekday 7. The number 1 must be stored
    // as a real true, since `teachingTimeSet` compares with `=== true`.
    g[1].list[2].weekList[6].isSelete = 1 as unknown as boolean;
    expect(await call(SAVE, { datatime: wire(g) })).toMatchObject({ status: 200, msg: '保存成功' });
    expect(marked(await grid())).toEqual(['5@7']);
    for (const s of g[1].list) s.weekList[6].isSelete = false;
    await call(SAVE, { datatime: wire(g) });
    expect(marked(await grid())).toEqual([]);
    // Member 1001 still has a grid record here, so the false comes from its blank marks and not
    // from a missing record.
    expect(teachingTimeSet(state(), 1001)).toBe(false);
  });

  it("keeps each member's grid apart; a new member starts unmarked", async () => {
    const { grid, call, marked, token } = demo();
    const theirs = marked(await grid(token(1002)));
    const g = await grid();
    g[0].list[0].weekList[0].isSelete = true;
    await call(SAVE, { datatime: g });
    expect(marked(await grid(token(1002)))).toEqual(theirs);
    // No grid is seeded for 1003; the first read creates a blank one.
    expect(marked(await grid(token(1003)))).toEqual([]);
  });

  // Each function breaks one thing in a freshly read grid; the comma expressions change it in
  // place and then hand it on.
  it.each<[string, (g: TakingTimePeriod[]) => unknown]>([
    ['no grid', () => undefined],
    ['broken JSON text', () => '[{"time":'],
    ['a record in place of the list', () => ({ a: 1 })],
    ['a period missing', (g) => g.slice(1)],
    ['a slot the server does not have', (g) => ((g[0].list[0].sjDuean = '99'), g)],
    ['six weekdays', (g) => (g[0].list[0].weekList.pop(), g)],
    ['a mark that is no flag', (g) => (((g[0].list[0].weekList[0] as { isSelete: unknown }).isSelete = { on: 1 }), g)],
    ['a column mark that is no flag', (g) => (((g[2].allList[0] as { allZy: unknown }).allZy = 'yes'), g)],
  ])('refuses %s and keeps the grid', async (_name, spoil) => {
    const { grid, call } = demo();
    const before = await grid();
    const res = await call(SAVE, { datatime: spoil(await grid()) });
    expect(res).toMatchObject({ status: 400, msg: '授课时间格式不正确' });
    // The new grid replaces the stored one only once it is built in full, so even a bad mark in
    // the last period leaves the earlier periods as they were.
    expect(await grid()).toEqual(before);
  });

  it('keeps its own labels and keys whatever a save sends', async () => {
    const { grid, call } = demo();
    const g = await grid();
    g[0].time = '<b>x</b>';
    g[0].list[0].time = '全天';
    await call(SAVE, { datatime: g });
    const after = await grid();
    // Labels are copied from the stored grid, so the sent ones are dropped without an error.
    expect([after[0].time, after[0].list[0].time]).toEqual(['上午', '08:00-10:00']);
  });

  it.each([GET, SAVE])('%s is refused without a session', async (path) => {
    const { app } = demo();
    const res = await app.request('/api/' + path, { method: path === GET ? 'GET' : 'POST' });
    expect((await res.json()).status).toBe(410000);
  });
});
