/*
 * Exercises withdrawals through the API and checks each outcome from several sides: the reply, the
 * balance offered afterwards, the stored requests and the ledger. Each test builds its own demo,
 * so the seeded balances of 3260.50 for the default member and 980.00 for member 1002 are the
 * starting point every time. The amounts in the tables depend on those two figures and on the
 * 100.00 minimum.
 */
import { describe, expect, it } from 'vitest';
import { demoClient } from '../testClient';
import type { WithdrawalState } from './withdrawal';

const LIMITS = 'kefu/extract_bank';
const CASH = 'kefu/extract_cash';

const byBank = { extract_type: 'bank', name: '林晓雨', cardnum: '6222021234567890123', bankname: '工商银行' };

function demo() {
  const d = demoClient();
  // Reads the balance back through the route instead of the state, so the formatted string is what
  // gets compared. Without a token it asks as the client's default member, uid 1001.
  const available = async (as?: string) => (await d.get(LIMITS, {}, as)).data.commissionCount;
  const state = () => d.ctx.state<WithdrawalState>('withdrawal');
  return { ...d, available, state };
}

describe('withdrawals', () => {
  it('offers the banks, the minimum and what the staff member has', async () => {
    const { get, available, token } = demo();
    const { data } = await get(LIMITS);
    expect(data.extractBank).toContain('工商银行');
    expect(data).toMatchObject({ minPrice: '100.00', commissionCount: '3260.50' });
    expect(await available(token(1002))).toBe('980.00');
  });

  // Each amount comes in a different form: a string, a number, and a string with spaces around it.
  // The last takes the whole balance, which shows that an amount equal to the balance is allowed.
  it.each([
    ['a card', { ...byBank, money: '200' }, '3060.50'],
    ['WeChat', { extract_type: 'weixin', name: 'wx_lin', weixin: 'wx_lin', money: 100.5 }, '3160.00'],
    ['Alipay', { extract_type: 'alipay', name: 'lin', alipay_code: 'lin', money: ' 3260.50 ' }, '0.00'],
  ])('to %s takes the amount off the balance', async (_name, body, left) => {
    const { call, available, state, token } = demo();
    expect(await call(CASH, body)).toMatchObject({ status: 200, msg: '提现申请已提交' });
    expect(await available()).toBe(left);
    // A second member's balance must stay put, or the amount was taken from the wrong record.
    expect(await available(token(1002))).toBe('980.00');
    expect(state().requests).toHaveLength(1);
    expect(state().requests[0]).toMatchObject({ uid: 1001, extract_type: body.extract_type });
  });

  // The first two rows sit one cent past their limits: 3260.51 against a balance of 3260.50, and
  // 99.99 against a minimum of 100.00. The account rows carry a valid amount, so only the account
  // can be the reason for the refusal.
  it.each([
    ['above the balance', { ...byBank, money: '3260.51' }, '余额不足'],
    ['below the minimum', { ...byBank, money: '99.99' }, '最低提现金额为100.00元'],
    ['no amount', { ...byBank, money: '' }, '请填写正确的提现金额'],
    ['a negative amount', { ...byBank, money: '-500' }, '请填写正确的提现金额'],
    ['three decimals', { ...byBank, money: '100.001' }, '请填写正确的提现金额'],
    ['an amount that is no number', { ...byBank, money: { v: 1 } }, '请填写正确的提现金额'],
    ['an unknown kind', { ...byBank, extract_type: 'cash', money: '200' }, '提现方式不正确'],
    ['no holder', { ...byBank, name: ' ', money: '200' }, '请填写持卡人姓名'],
    ['a card number with letters', { ...byBank, cardnum: '6222abc', money: '200' }, '卡号有误'],
    ['a bank not offered', { ...byBank, bankname: '某某银行', money: '200' }, '请选择银行'],
    ['no WeChat account', { extract_type: 'weixin', name: '', money: '200' }, '请填写微信号'],
    [
      'an over-long Alipay account',
      { extract_type: 'alipay', name: 'a'.repeat(51), money: '200' },
      '支付宝账号不能超过50字',
    ],
  ])('refuses %s and keeps the balance', async (_name, body, msg) => {
    const { call, available, state } = demo();
    expect(await call(CASH, body)).toMatchObject({ status: 400, msg });
    expect(await available()).toBe('3260.50');
    // A refusal must leave no request behind either, since an unchanged balance alone would not
    // show one.
    expect(state().requests).toEqual([]);
  });

  it('books each withdrawal in the ledger, first in its list, and nothing for a refused one', async () => {
    const { call, get, token } = demo();
    const ledger = async (as?: string) => (await get('kefu/yue_kefu_bill', { page: 1, limit: 10 }, as)).data.list;
    const before = await ledger();
    await call(CASH, { ...byBank, money: '200' });
    await call(CASH, { extract_type: 'weixin', name: 'wx_lin', money: '100.5' });
    await call(CASH, { ...byBank, money: '99999' });
    const rows = await ledger();
    expect(rows.slice(0, 2)).toEqual([
      { mark: '申请提现', number: '100.50', pm: 0, add_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) },
      { mark: '申请提现', number: '200.00', pm: 0, add_time: expect.any(String) },
    ]);
    // A page holds ten rows, so two new ones leave room for eight of the old. A row for the
    // refused 99999 would come first and shift them all.
    expect(rows.slice(2)).toEqual(before.slice(0, 8));
    // Another member's ledger is untouched.
    expect((await ledger(token(1002))).map((r: { mark: string }) => r.mark)).not.toContain('申请提现');
  });

  it('pays out no more than there is, request after request', async () => {
    const { call, get, available } = demo();
    const replies = [];
    // The calls run one after another, each against what the last one left: 3260.50 goes to
    // 1760.50, then to 260.50, which no longer covers 1500.
    for (let i = 0; i < 3; i++) replies.push((await call(CASH, { ...byBank, money: '1500' })).msg);
    expect(replies).toEqual(['提现申请已提交', '提现申请已提交', '余额不足']);
    expect(await available()).toBe('260.50');
    // The wallet shows the same balance.
    expect((await get('getkefuInfo')).data.gongzi_money).toBe('260.50');
  });
});
