// The columns of the time-slot picker: the coming days, each with the times of day still ahead.
import { pad2 } from '../core/calendarDays';

export interface SlotOption {
  text: string;
  value: string;
  children?: SlotOption[];
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/**
 * `afterDays` days from `now` on, in slots of `step` minutes from 00:00; today only
 * offers the slots later than `now`, and a day with none left is skipped for the next one.
 * Each day's value is "yyyy-MM-dd", each slot's "HH:mm".
 */
export function slotDays(now: Date, afterDays: number, step: number): SlotOption[] {
  const minutes = Math.min(720, Math.max(1, Math.floor(step) || 30));
  const days: SlotOption[] = [];
  const nowMinute = now.getHours() * 60 + now.getMinutes() + (now.getSeconds() * 1000 + now.getMilliseconds()) / 60000;
  for (let offset = 0; days.length < afterDays && offset <= afterDays; offset++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    const children: SlotOption[] = [];
    for (let m = 0; m < 24 * 60; m += minutes) {
      if (offset === 0 && m <= nowMinute) continue;
      const text = `${pad2(Math.floor(m / 60))}:${pad2(m % 60)}`;
      children.push({ text, value: text });
    }
    if (children.length === 0) continue;
    const value = `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
    const text = `${day.getMonth() + 1}月${day.getDate()}日 ${WEEKDAYS[day.getDay()]}`;
    days.push({ text, value, children });
  }
  return days;
}

/** The date and slot of a reported value ("2027-01-04 10:30"), for placing the columns again. */
export function splitSlot(value: string): [string, string] | null {
  const m = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})$/.exec(value);
  return m ? [m[1], m[2]] : null;
}
