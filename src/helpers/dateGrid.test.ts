/*
 * Checks the calendar grids against known dates, then the small date helpers they are built on.
 * The week and month tables give the expected first and last cells, chosen around month ends, year
 * ends and leap days. The daylight-saving group repeats the month grid in other time zones, where
 * a day is not always 24 hours long. The remaining groups cover input that yields no cells, and
 * formatting, comparing and parsing single days.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { equalDate, formatDate, gegerateDates, judgeType, parseDay, type CalendarDay } from './dateGrid';

const days = (cells: CalendarDay[]) => cells.map((c) => c.fullDate);
const shown = (cells: CalendarDay[]) => cells.filter((c) => c.show).map((c) => c.fullDate);

describe('week grid', () => {
  // The first day is the date minus its weekday offset. Friday 1 January 2027 is weekday 5, so
  // first = 1 - 4 = -3, which Date reads as 28 December 2026.
  it.each([
    ['a Sunday: the six days before it and itself', new Date(2026, 11, 27), '2026-12-21', '2026-12-27'],
    ['a Monday: itself and the six days after it', new Date(2026, 11, 21), '2026-12-21', '2026-12-27'],
    ['a week across the turn of the year', new Date(2027, 0, 1), '2026-12-28', '2027-01-03'],
    ['a week across a month end', new Date(2026, 2, 31), '2026-03-30', '2026-04-05'],
    ['a week across a leap day', new Date(2028, 1, 29), '2028-02-28', '2028-03-05'],
  ])('%s', (_name, date, first, last) => {
    const cells = gegerateDates(date, 'week');
    expect(cells).toHaveLength(7);
    expect([cells[0].fullDate, cells[6].fullDate]).toEqual([first, last]);
    expect(cells.every((c) => c.show)).toBe(true);
    // Each cell keeps its own month and year.
    for (const c of cells) expect(`${c.year}-${c.month}-${c.day}`).toBe(c.fullDate);
    // getDay() gives 0 for Sunday, so a Monday-first week ends in 0.
    expect(cells.map((c) => c.time.getDay())).toEqual([1, 2, 3, 4, 5, 6, 0]);
  });

  it('defaults to the current week', () => {
    // Only Date is faked, and the time is mid-afternoon: isToday must compare the day and ignore
    // the hour.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 24, 15, 30) });
    const cells = gegerateDates();
    expect(cells[0].fullDate).toBe('2026-12-21');
    expect(cells.filter((c) => c.isToday).map((c) => c.fullDate)).toEqual(['2026-12-24']);
  });
});

describe('month grid', () => {
  // Leading days, month length and trailing days add up to 42. November 2026 starts on a Sunday: 6
  // leading days, 30 of its own, and 42 - 36 = 6 trailing.
  it.each([
    // month, leading days, first cell, last cell, trailing days
    ['a month that starts on a Monday', new Date(2027, 1, 10), 0, '2027-02-01', '2027-03-14', 14],
    ['a month that starts on a Sunday', new Date(2026, 10, 30), 6, '2026-10-26', '2026-12-06', 6],
    ['a 29-day February', new Date(2028, 1, 1), 1, '2028-01-31', '2028-03-12', 12],
    ['a 31-day December into the next year', new Date(2026, 11, 31), 1, '2026-11-30', '2027-01-10', 10],
    ['a February in a century year that is no leap year', new Date(2100, 1, 1), 0, '2100-02-01', '2100-03-14', 14],
  ])('%s', (_name, date, lead, first, last, trail) => {
    const cells = gegerateDates(date, 'month');
    expect(cells).toHaveLength(42);
    expect([cells[0].fullDate, cells[41].fullDate]).toEqual([first, last]);
    expect(cells.slice(0, lead).some((c) => c.show)).toBe(false);
    expect(cells.slice(42 - trail).some((c) => c.show)).toBe(false);
    const month = cells.slice(lead, 42 - trail);
    expect(month.every((c) => c.show && c.month === formatDate(date, 'MM'))).toBe(true);
    // Day 0 of the next month is the last day of this one. Its number has two digits in any month,
    // so it equals the padded text.
    expect(month.at(-1)!.day).toBe(String(new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate()));
  });

  it('marks today in the grid, also on a filler day', () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 1, 8) });
    // 1 December is the first trailing cell of November's grid, so it is marked as today while
    // show stays false.
    const cells = gegerateDates(new Date(2026, 10, 5), 'month');
    expect(cells.filter((c) => c.isToday).map((c) => [c.fullDate, c.show])).toEqual([['2026-12-01', false]]);
  });
});

describe('across daylight-saving changes', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each([
    // New York: clocks go back at 2:00 on 1 November; a day there is 25 hours long.
    ['America/New_York', 2026, 10],
    // New York: clocks go forward on 8 March.
    ['America/New_York', 2026, 2],
    // Santiago: the clock jumps from 0:00 to 1:00 on 6 September; that midnight does not exist.
    ['America/Santiago', 2026, 8],
    ['Europe/Berlin', 2026, 9],
  ])('%s: every day of the grid once, in order', (tz, year, month) => {
    // Node applies a new TZ as soon as it is assigned, so this must come before the case makes its
    // first Date.
    process.env.TZ = tz;
    const cells = gegerateDates(new Date(year, month, 15), 'month');
    const dates = days(cells);
    // Adding 24 hours would fail here: in New York, midnight on 1 November plus 24 hours is 23:00
    // the same day, which would put that date in the grid twice.
    expect(new Set(dates).size).toBe(42);
    // Each cell is the calendar day after the one before it.
    for (let i = 1; i < 42; i++) {
      const prev = cells[i - 1].time;
      expect(equalDate(new Date(prev.getFullYear(), prev.getMonth(), prev.getDate() + 1), cells[i].time)).toBe(true);
      // Where midnight does not exist, as in Santiago on 6 September, Date moves the cell to 1:00,
      // so hour 1 is allowed.
      expect(cells[i].time.getHours()).toBeLessThanOrEqual(1);
    }
    expect(shown(cells)).toHaveLength(new Date(year, month + 1, 0).getDate());
    // The week around the 4th runs up to the clock change on 8 March and on 6 September, each of
    // them a Sunday.
    const week = gegerateDates(new Date(year, month, 4), 'week');
    expect(new Set(days(week)).size).toBe(7);
  });
});

describe('what is not a date or grid', () => {
  // Texts and timestamps are not converted, even when they name a real day; only a valid Date
  // object gives cells.
  it.each([
    ['a date text', '2026-12-28', 'week'],
    ['a timestamp', 1766880000000, 'month'],
    ['null', null, 'week'],
    ['an invalid date', new Date('no date'), 'month'],
    ['a grid type of its own', new Date(2026, 0, 1), 'year'],
  ])('%s gives no cells', (_name, value, type) => {
    expect(gegerateDates(value, type)).toEqual([]);
  });

  it.each([
    [new Date(), 'Date'],
    [[], 'Array'],
    [null, 'Null'],
    [undefined, 'Undefined'],
    ['x', 'String'],
    [{}, 'Object'],
  ])('judgeType(%o) is %s', (value, name) => {
    expect(judgeType(value)).toBe(name);
  });
});

describe('formatting, comparing and reading days', () => {
  // Month, day, hour, minute and second are all single digits, so a lost zero pad shows. Month and
  // minute differ, which tells MM from mm.
  const d = new Date(2027, 0, 5, 9, 7, 3);
  it.each([
    ['yyyy', '2027'],
    ['MM', '01'],
    ['dd', '05'],
    ['yyyy-MM-dd', '2027-01-05'],
    ['yyyy年MM月', '2027年01月'],
    ['HH:mm:ss', '09:07:03'],
  ])('formatDate with %s', (pattern, text) => {
    expect(formatDate(d, pattern)).toBe(text);
  });

  it.each([
    [new Date(2026, 11, 28, 0, 0), new Date(2026, 11, 28, 23, 59), true],
    [new Date(2026, 11, 28, 23, 59), new Date(2026, 11, 29, 0, 0), false],
    [new Date(2026, 0, 28), new Date(2027, 0, 28), false],
  ])('equalDate(%s, %s) is %s', (a, b, same) => {
    expect(equalDate(a, b)).toBe(same);
  });

  // 30 February rolls over to 2 March, so the parts no longer match the text and the result is
  // null. Text after the day, such as a time, is ignored.
  it.each([
    ['2026-12-28', '2026-12-28'],
    ['2027-1-5', '2027-01-05'],
    ['2027/01/05 10:00', '2027-01-05'],
    ['2027-02-30', null],
    ['28.12.2026', null],
    [42, null],
  ])('parseDay(%o)', (text, day) => {
    const got = parseDay(text);
    expect(got && formatDate(got)).toBe(day);
  });
});
