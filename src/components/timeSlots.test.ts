/*
 * Checks the pure functions behind the time-slot picker with fixed dates, so no clock is faked:
 * slotDays builds the days and their remaining slots, and splitSlot takes a reported value apart
 * again.
 */
import { describe, expect, it } from 'vitest';
import { slotDays, splitSlot } from './timeSlots';

/**
 * Months are given from 1 here and shifted to the 0-based month of Date.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('time slots', () => {
  // A slot must be strictly later than now: at 09:30 minute 570 is skipped, at 09:29:59 it is
  // still offered. At 23:45 today has nothing left, so the twenty days start and end one day
  // later.
  it.each([
    // now, first day offered, its first slot, last day offered
    ['early morning', at(2027, 1, 4, 0, 0), '2027-01-04', '00:30', '2027-01-23'],
    ['mid-slot', at(2027, 1, 4, 9, 10), '2027-01-04', '09:30', '2027-01-23'],
    ['exactly on a slot', at(2027, 1, 4, 9, 30), '2027-01-04', '10:00', '2027-01-23'],
    ['a second past a slot', at(2027, 1, 4, 9, 29, 59), '2027-01-04', '09:30', '2027-01-23'],
    ['after the last slot of the day', at(2027, 1, 4, 23, 45), '2027-01-05', '00:00', '2027-01-24'],
    ['across a month end and a leap day', at(2028, 2, 20, 12, 0), '2028-02-20', '12:30', '2028-03-10'],
    ['across the year end', at(2026, 12, 28, 21, 44), '2026-12-28', '22:00', '2027-01-16'],
  ])('%s: twenty days from %s', (_name, now, first, firstSlot, last) => {
    const days = slotDays(now, 20, 30);
    expect(days).toHaveLength(20);
    expect(days[0].value).toBe(first);
    expect(days[0].children![0].value).toBe(firstSlot);
    expect(days[19].value).toBe(last);
    // Every later day runs from 00:00 to 23:30 in half hours.
    const full = days[1].children!.map((s) => s.value);
    expect(full[0]).toBe('00:00');
    expect(full[1]).toBe('00:30');
    expect(full[full.length - 1]).toBe('23:30');
    expect(full).toHaveLength(48);
  });

  it('labels each day by month, day and weekday', () => {
    expect(slotDays(at(2027, 1, 2, 8, 0), 2, 30).map((d) => d.text)).toEqual(['1月2日 周六', '1月3日 周日']);
  });

  // Month and day need two digits each, so the unpadded date gives null.
  it.each([
    ['2027-01-04 10:30', ['2027-01-04', '10:30']],
    ['2027-1-4 10:30', null],
    ['', null],
  ])('splits %j into day and slot', (value, parts) => {
    expect(splitSlot(value)).toEqual(parts);
  });
});
