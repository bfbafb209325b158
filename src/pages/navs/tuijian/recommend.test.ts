/*
 * Checks the phone rule, the masking of phone numbers and the display of figures through tables of
 * inputs and expected results, without mounting a page.
 */
import { describe, expect, it } from 'vitest';
import { figure, phoneStr } from './recommend';
import { isMobile } from '@/core/fieldRules';

describe('the phone rule', () => {
  it.each([
    ['13812345678', true],
    ['16612345678', true],
    ['19912345678', true],
    ['12612345678', false],
    ['10012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    [' 13812345678', false],
  ])('%s → %s', (phone, ok) => expect(isMobile(phone)).toBe(ok));
});

// A number masks like its string: 138, four stars, then 5678 from index 7. Ten digits, a letter or
// all zeros stay unmasked.
describe('the masked phone of a reward row', () => {
  it.each([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['12345678901', '123****8901'],
    ['1391234567', '1391234567'],
    ['1380013800a', '1380013800a'],
    ['00000000000', '00000000000'],
    ['', ''],
    [null, ''],
  ])('%j shows %s', (phone, shown) => expect(phoneStr(phone)).toBe(shown));
});

// '0.00' counts as zero, so a zero takes the fallback's format.
describe('a figure', () => {
  it.each([
    [undefined, '0.00', '0.00'],
    ['', '0.00', '0.00'],
    [0, '0', '0'],
    ['0.00', '0.00', '0.00'],
    ['0', '0', '0'],
    ['150.00', '0.00', '150.00'],
    [3, '0', '3'],
  ])('%j with default %s shows %s', (v, fallback, shown) => expect(figure(v, fallback)).toBe(shown));
});
