/*
 * Checks the card number mask and the card form's validation as plain functions, with no page or
 * server. Both groups are tables of input and expected text.
 */
import { describe, expect, it } from 'vitest';
import { cardFormError, maskCard, type CardFields } from './bankCard';

const full: CardFields = {
  yhName: '工商银行',
  city: '北京市-北京市-朝阳区',
  bank_address: '朝阳支行',
  uname: '林晓雨',
  cartnum: '6222021234567890123',
};

describe('card number mask', () => {
  // The last row passes a number instead of text. At 16 digits it is still below the largest exact
  // integer, so its text form keeps all digits and ends in 7890.
  it.each([
    ['6222021234567890123', '6222********0123'],
    ['622588123456789', '6225********6789'],
    // Shorter than eight: the halves overlap, the third and fourth shown on both sides.
    ['123456', '1234********3456'],
    ['12', '12********12'],
    ['', ''],
    [null, ''],
    [6222021234567890, '6222********7890'],
  ])('%j shows as %j', (code, shown) => {
    expect(maskCard(code)).toBe(shown);
  });
});

describe('card form checks', () => {
  // Rows with several faults fix the order of the checks: the earliest failing field decides the
  // message. The line break row matters because the pattern must match up to the true end of the
  // text.
  it.each([
    ['no bank', { yhName: '' }, '请选择银行'],
    ['no city', { city: '' }, '请选择开户城市'],
    ['no branch', { bank_address: '' }, '请选择开户支行'],
    ['no holder', { uname: '' }, '持卡人姓名不能为空'],
    ['no number', { cartnum: '' }, '银行卡号不能为空'],
    ['everything missing: the first check speaks', { yhName: '', city: '', uname: '', cartnum: '' }, '请选择银行'],
    ['no holder and a bad number', { uname: '', cartnum: '0' }, '持卡人姓名不能为空'],
    ['a branch of blanks only', { bank_address: '   ' }, ''],
    ['19 digits', { cartnum: '6222021234567890123' }, ''],
    ['15 digits', { cartnum: '622588123456789' }, ''],
    ['16 digits', { cartnum: '6222021234567890' }, '银行卡号有误'],
    ['17 digits', { cartnum: '62220212345678901' }, '银行卡号有误'],
    ['18 digits', { cartnum: '622202123456789012' }, '银行卡号有误'],
    ['20 digits', { cartnum: '62220212345678901234' }, '银行卡号有误'],
    ['a leading 0', { cartnum: '0222021234567890123' }, '银行卡号有误'],
    ['a blank inside', { cartnum: '6222 021234567890123' }, '银行卡号有误'],
    ['a letter', { cartnum: '622202123456789012a' }, '银行卡号有误'],
    ['a trailing line break', { cartnum: '622588123456789\n' }, '银行卡号有误'],
  ])('%s: %j', (_name, change, message) => {
    // Each row overrides fields of a card that passes, so the message can come only from what the
    // row changed.
    expect(cardFormError({ ...full, ...change })).toBe(message);
  });
});
