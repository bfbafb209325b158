import { computed, ref, shallowRef } from 'vue';
import { equalDate, formatDate, gegerateDates, parseDay, type CalendarDay } from '@/helpers/dateGrid';

/** A day to mark as having lessons: its "yyyy-MM-dd" text, or a record with it in `date`. */
export type DotEntry = string | { date: string; [key: string]: unknown };

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

// Whole weeks and months by the calendar: a week is seven days, whatever their hours.
function shift(d: Date, n: number, week: boolean): Date {
  return week
    ? new Date(d.getFullYear(), d.getMonth(), d.getDate() + 7 * n)
    : new Date(d.getFullYear(), d.getMonth() + n, 1);
}

/**
 * The days of the week-and-month view: the period on screen and the ones before and after it
 * (the carousel's neighbours), the marked days, the selected day, and the moves between them.
 */
export function useWeekMonthDays(dotList: () => readonly DotEntry[], open: boolean) {
  const weekMode = ref(!open);
  /** A day of the period on screen. */
  const anchor = shallowRef(startOfDay(new Date()));
  const selectedDate = ref(formatDate(new Date()));

  const marks = computed(() => {
    const byDay = new Map<string, DotEntry>();
    for (const entry of dotList()) {
      const day = parseDay(typeof entry === 'string' ? entry : entry?.date);
      if (day) byDay.set(formatDate(day), entry);
    }
    return byDay;
  });

  function grid(d: Date): CalendarDay[] {
    return gegerateDates(d, weekMode.value ? 'week' : 'month').map((c) => {
      const info = marks.value.get(c.fullDate);
      return info === undefined ? c : { ...c, info };
    });
  }

  const days = computed(() => grid(anchor.value));
  const predays = computed(() => grid(shift(anchor.value, -1, weekMode.value)));
  const nextdays = computed(() => grid(shift(anchor.value, 1, weekMode.value)));
  const timeStr = computed(() => formatDate(anchor.value, 'yyyy年MM月'));

  /** One period forward (1) or back (-1). */
  function step(dir: 1 | -1): void {
    anchor.value = shift(anchor.value, dir, weekMode.value);
  }

  /** Back to the period of today; gives today's cell, to be selected. */
  function toToday(): CalendarDay | undefined {
    const today = startOfDay(new Date());
    anchor.value = today;
    return days.value.find((c) => equalDate(c.time, today));
  }

  function changeMode(): void {
    const selected = parseDay(selectedDate.value);
    const onScreen = selected && days.value.some((c) => c.show && c.fullDate === selectedDate.value);
    if (weekMode.value) {
      // To the month of the week's selected day, or of the week itself.
      weekMode.value = false;
      anchor.value = onScreen ? selected : anchor.value;
    } else {
      weekMode.value = true;
      anchor.value = onScreen ? selected : new Date(anchor.value.getFullYear(), anchor.value.getMonth(), 1);
    }
  }

  return { weekMode, selectedDate, days, predays, nextdays, timeStr, step, toToday, changeMode };
}
