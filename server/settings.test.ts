/*
 * Pins how `readSettings` turns an environment object into settings: the defaults it falls back
 * to, the values it refuses by throwing, and the upload folder it passes through. Each case hands
 * in its own object, so the real process environment plays no part.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('demo settings', () => {
  it('takes the defaults when nothing is set', () => {
    expect(readSettings({})).toMatchObject({ loginMaxFailures: 5, smsPerMinute: 30, tokenTtlSeconds: 604800 });
  });

  it('keeps the calendar in Shanghai unless told otherwise, and refuses a zone that does not exist', () => {
    expect(readSettings({}).timeZone).toBe('Asia/Shanghai');
    expect(readSettings({ DEMO_TIME_ZONE: 'UTC' }).timeZone).toBe('UTC');
    expect(() => readSettings({ DEMO_TIME_ZONE: 'Asia/Beijing' })).toThrow(/DEMO_TIME_ZONE/);
  });

  // `five` becomes NaN, `2.5` is no integer and `-1` is below zero, so each trips the same check.
  it.each(['five', '2.5', '-1'])('refuses %j for a number, so no limit is quietly switched off', (raw) => {
    expect(() => readSettings({ DEMO_LOGIN_MAX_FAILURES: raw })).toThrow(/DEMO_LOGIN_MAX_FAILURES/);
  });
});

describe('the upload folder setting', () => {
  it('is a temporary folder unless DEMO_UPLOAD_DIR names one', () => {
    expect(readSettings({}).uploadDir).toBe('');
    expect(readSettings({ DEMO_UPLOAD_DIR: '/srv/telvora-uploads' }).uploadDir).toBe('/srv/telvora-uploads');
  });
});
