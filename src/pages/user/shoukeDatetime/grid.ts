import type { TakingTimePeriod } from '@/api/teachingTime';

// The weekly teaching-time grid as the server sends it. Edits change only the
// flags they touch, in the type each flag came in, so an unchanged grid goes back
// exactly as it was loaded.

export const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'] as const;

type Flag = boolean | number | string | null | undefined;

/** A cell or column mark is set when it is true or 1 (the server may send "1"). */
export const isOn = (v: unknown): boolean => v === true || (typeof v !== 'boolean' && v !== '' && Number(v) === 1);

/** The flag's new state, in the flag's own type: 1/0 stay numbers, "1"/"0" stay texts. */
function asFlag(old: Flag, on: boolean): Flag {
  if (typeof old === 'number') return on ? 1 : 0;
  if (typeof old === 'string') return on ? '1' : '0';
  return on;
}

/** Today's weekday header, from the phone's date (Sunday is "日"). */
export function weekdayOf(date: Date): string {
  return WEEKDAYS[(date.getDay() + 6) % 7];
}

/** Whether a reply is a grid the pages can draw. */
export function isGrid(data: unknown): data is TakingTimePeriod[] {
  return Array.isArray(data) && data.every((p) => p !== null && typeof p === 'object');
}

const slotsOf = (p: TakingTimePeriod) => (Array.isArray(p.list) ? p.list : []);

/** Flips one slot's cell for weekday `day` (0 = Monday) and updates that weekday's column mark. */
export function toggleCell(p: TakingTimePeriod, slot: number, day: number): void {
  const cell = slotsOf(p)[slot]?.weekList?.[day];
  if (!cell) return;
  cell.isSelete = asFlag(cell.isSelete, !isOn(cell.isSelete)) as typeof cell.isSelete;
  const mark = p.allList?.[day];
  if (!mark) return;
  const all = slotsOf(p).every((s) => isOn(s.weekList?.[day]?.isSelete));
  mark.allZy = asFlag(mark.allZy, all) as boolean;
}

/** Flips a period's column mark for weekday `day` and sets every slot of that weekday to it. */
export function toggleColumn(p: TakingTimePeriod, day: number): void {
  const mark = p.allList?.[day];
  if (!mark) return;
  const on = !isOn(mark.allZy);
  mark.allZy = asFlag(mark.allZy, on) as boolean;
  for (const s of slotsOf(p)) {
    const cell = s.weekList?.[day];
    if (cell) cell.isSelete = asFlag(cell.isSelete, on) as typeof cell.isSelete;
  }
}
