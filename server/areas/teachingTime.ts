import { defineArea, uidOf } from '../area';
import { BadInput, fail, fields, ok } from '../envelope';
import type { Owned } from '../records';
import type { TakingTimePeriod } from '../../src/api/teachingTime';

// Each teacher's weekly teaching time: periods of the day, their slots, and a mark
// per weekday. The periods, slots and keys are the server's; a save may only set marks.

export interface TeachingTimeState {
  grids: Owned<{ periods: TakingTimePeriod[] }>[];
}

const PERIODS: { time: string; slots: [string, string][] }[] = [
  {
    time: '上午',
    slots: [
      ['1', '08:00-10:00'],
      ['2', '10:00-12:00'],
    ],
  },
  {
    time: '下午',
    slots: [
      ['3', '12:00-14:00'],
      ['4', '14:00-16:00'],
      ['5', '16:00-18:00'],
    ],
  },
  {
    time: '晚上',
    slots: [
      ['6', '18:00-20:00'],
      ['7', '20:00-22:00'],
    ],
  },
];
const DAYS = 7;

/** The grid with the marked cells: `marks` maps a slot key to its weekdays (1 = Monday … 7 = Sunday). */
export function gridWith(marks: Record<string, number[]> = {}): TakingTimePeriod[] {
  return PERIODS.map((p) => {
    const list = p.slots.map(([key, time]) => ({
      time,
      sjDuean: key,
      weekList: Array.from({ length: DAYS }, (_, d) => ({ week: d + 1, isSelete: (marks[key] ?? []).includes(d + 1) })),
    }));
    const allList = Array.from({ length: DAYS }, (_, d) => ({ allZy: list.every((s) => s.weekList[d].isSelete) }));
    return { time: p.time, allList, list };
  });
}

export function gridOf(state: TeachingTimeState, uid: number): TakingTimePeriod[] {
  let g = state.grids.find((r) => r.uid === uid);
  if (!g) {
    g = { uid, periods: gridWith() };
    state.grids.push(g);
  }
  return g.periods;
}

/** Whether the teacher has marked any slot. */
export function teachingTimeSet(state: TeachingTimeState, uid: number): boolean {
  const g = state.grids.find((r) => r.uid === uid);
  return !!g && g.periods.some((p) => p.list.some((s) => s.weekList.some((c) => c.isSelete === true)));
}

const BAD = '授课时间格式不正确';
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

function flag(v: unknown): boolean {
  if (v === true || v === 1 || v === '1') return true;
  if (v === false || v === 0 || v === '0') return false;
  throw new BadInput(BAD);
}

function arrayOf(v: unknown, length: number): unknown[] {
  if (!Array.isArray(v) || v.length !== length) throw new BadInput(BAD);
  return v;
}

/** The marks of a sent grid laid over the stored one; anything not shaped like it is refused whole. */
function marksOver(stored: TakingTimePeriod[], sent: unknown): TakingTimePeriod[] {
  let v = sent;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      throw new BadInput(BAD);
    }
  }
  const periods = arrayOf(v, stored.length);
  return stored.map((p, pi) => {
    const sp = periods[pi];
    if (!isRecord(sp)) throw new BadInput(BAD);
    const allList = arrayOf(sp.allList, DAYS).map((m) => {
      if (!isRecord(m)) throw new BadInput(BAD);
      return { allZy: flag(m.allZy) };
    });
    const slots = arrayOf(sp.list, p.list.length);
    const list = p.list.map((s, si) => {
      const ss = slots[si];
      if (!isRecord(ss) || String(ss.sjDuean) !== s.sjDuean) throw new BadInput(BAD);
      const cells = arrayOf(ss.weekList, DAYS);
      const weekList = s.weekList.map((c, d) => {
        const sc = cells[d];
        if (!isRecord(sc) || String(sc.week) !== String(c.week)) throw new BadInput(BAD);
        return { week: c.week, isSelete: flag(sc.isSelete) };
      });
      return { time: s.time, sjDuean: s.sjDuean, weekList };
    });
    return { time: p.time, allList, list };
  });
}

export const teachingTimeArea = defineArea<TeachingTimeState>({
  name: 'teachingTime',
  seed: () => ({
    grids: [
      // Weekday evenings and the whole Saturday morning, so both kinds of column mark show.
      { uid: 1001, periods: gridWith({ '1': [6], '2': [6], '4': [3], '6': [1, 3, 5], '7': [1, 2, 3, 4, 5] }) },
      { uid: 1002, periods: gridWith({ '3': [7], '4': [7], '5': [7] }) },
    ],
  }),
  routes(api, state) {
    api.get('/teacher/get_taking_time', (c) => ok(c, gridOf(state, uidOf(c))));
    api.post('/teacher/taking_time', async (c) => {
      const f = await fields(c);
      if (f.datatime === undefined || f.datatime === null) return fail(c, BAD);
      const uid = uidOf(c);
      const next = marksOver(gridOf(state, uid), f.datatime);
      state.grids.find((g) => g.uid === uid)!.periods = next;
      return ok(c, null, '保存成功');
    });
  },
});
