/*
 * Checks how a server time becomes epoch seconds and when a reply yields no session, with the
 * process held in one fixed time zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expirySeconds, sessionOf } from './signIn';

type Parts = [number, number, number, number, number, number];
/**
 * Months count from 0 in `Date`, and milliseconds become seconds.
 */
const local = (p: Parts) => new Date(p[0], p[1] - 1, p[2], p[3], p[4], p[5]).getTime() / 1000;

describe('session expiry', () => {
  // Away from UTC, so a time read as UTC would show.
  const tz = process.env.TZ;
  beforeAll(() => void (process.env.TZ = 'Asia/Shanghai'));
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so an unset
    // zone is deleted instead.
    if (tz === undefined) delete process.env.TZ;
    else process.env.TZ = tz;
  });

  it('is the local time of the phone', () => {
    // At UTC+8, 07:08:09 on May 6th is 23:08:09 UTC on the 5th; month 4 is May.
    expect(expirySeconds('2031-05-06 07:08:09')).toBe(Date.UTC(2031, 4, 5, 23, 8, 9) / 1000);
  });

  it.each<[string, Parts]>([
    ['2031-05-06 07:08:09', [2031, 5, 6, 7, 8, 9]],
    ['2031-05-06 07:08:09.987654', [2031, 5, 6, 7, 8, 9]],
    ['2031-12-31 23:59:59+08:00', [2031, 12, 31, 23, 59, 59]],
    ['2031/1/5 8:00:00', [2031, 1, 5, 8, 0, 0]],
  ])('reads %s as local time from its first 19 characters', (text, parts) => {
    expect(expirySeconds(text)).toBe(local(parts));
  });

  // The last two values fail the string check before any parsing.
  it.each([
    '',
    '2031-05-06',
    '2031-02-30 10:00:00',
    '2031-13-01 10:00:00',
    '06-05-2031 07:08:09',
    '1999999999',
    null,
    1999999999,
  ])('finds no expiry in %s', (text) => {
    expect(expirySeconds(text)).toBeNaN();
  });

  it.each([
    [{ token: '', expires_time: '2031-05-06 07:08:09' }],
    [{ expires_time: '2031-05-06 07:08:09' }],
    [{ token: 'abc', expires_time: 'soon' }],
    [null],
    ['token'],
  ])('takes no session from %j', (data) => {
    expect(sessionOf(data)).toBeNull();
  });
});
