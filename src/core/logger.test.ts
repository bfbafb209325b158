/*
 * Logs sample records through a silenced console.log and checks that their secrets come out as
 * asterisks, also one object down, while the page path stays readable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from './logger';

afterEach(() => vi.restoreAllMocks());

describe('diagnostic log', () => {
  it.each([
    ['a card record', { bank_name: '工商银行', ban_code: '6222021234567890123' }],
    ['a withdrawal', { extract_type: 'bank', cardnum: '6222021234567890123' }],
    ['a form', { form: { cartnum: '6222021234567890123' } }],
    ['a session', { token: 'abc', Authorization: 'Bearer abc' }],
  ])('masks the secret of %s', (_name, value) => {
    const out = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    logger.log('pages/user/UerCash/bingdingYhc', value);
    // All arguments of the call become one string, so a secret left in any of them is found.
    const line = JSON.stringify(out.mock.calls[0]);
    expect(line).not.toMatch(/6222021234567890123|abc/);
    expect(line).toContain('***');
    expect(line).toContain('at pages/user/UerCash/bingdingYhc');
  });
});
