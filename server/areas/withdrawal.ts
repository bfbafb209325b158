/*
 * Lets a staff member withdraw from the wage balance, which lives in the staff area's state and
 * not here. One route reports the banks, the minimum and the balance; the other checks kind,
 * account and amount in that order, then lowers the balance, stores the request and books a ledger
 * entry. Amounts are compared in whole cents and turned into yuan text only for storage in the
 * staff record, the ledger and replies.
 */
import { defineArea, uidOf } from '../area';
import { centsOf, fail, fields, line, ok, text, type Fields } from '../envelope';
import type { ExtractBankReply, ExtractType } from '../../src/api/withdrawal';
import { ROUTES } from '../../src/api/types';
import { BANKS } from './bankCards';
import { staffOf, type StaffState } from './staff';
import { bookEntry, type LedgerState } from './ledger';
import { minuteText, wallClock } from '../calendar';

const KINDS: ExtractType[] = ['bank', 'weixin', 'alipay'];

export interface Withdrawal {
  uid: number;
  id: number;
  extract_type: ExtractType;
  name: string;
  /** In cents, so the balance never drifts. */
  cents: number;
  cardnum: string;
  bankname: string;
  add_time: number;
}

export interface WithdrawalState {
  minCents: number;
  requests: Withdrawal[];
  nextId: number;
}

const yuan = (cents: number) => (cents / 100).toFixed(2);

/** The account fields of one kind of withdrawal; a string is the refusal. */
function accountOf(kind: ExtractType, f: Fields): { name: string; cardnum: string; bankname: string } | string {
  if (kind === 'bank') {
    const name = line(f, 'name', 20, '持卡人姓名');
    if (!name) return '请填写持卡人姓名';
    const cardnum = line(f, 'cardnum', 19, '卡号');
    if (!cardnum) return '请填写卡号';
    if (!/^\d{12,19}$/.test(cardnum)) return '卡号有误';
    const bankname = text(f, 'bankname', 20, '银行');
    if (!BANKS.includes(bankname)) return '请选择银行';
    return { name, cardnum, bankname };
  }
  // For both wallets the account may arrive under `name` or under the kind's own key. `name` wins
  // when both are filled, and one of them is enough.
  const key = kind === 'weixin' ? 'weixin' : 'alipay_code';
  const label = kind === 'weixin' ? '微信号' : '支付宝账号';
  const name = line(f, 'name', 50, label);
  const again = line(f, key, 50, label);
  if (!name && !again) return '请填写' + label;
  return { name: name || again, cardnum: '', bankname: '' };
}

// Withdrawals of the staff member's wage balance (the wallet's), to a card, WeChat or Alipay.
export const withdrawalArea = defineArea<WithdrawalState>({
  name: 'withdrawal',
  seed: () => ({ minCents: 10000, requests: [], nextId: 1 }),
  routes(api, state, ctx) {
    const member = (uid: number) => staffOf(ctx.state<StaffState>('staff'), uid);
    // Rounding is needed because the balance is kept as yuan text: 19.99 * 100 gives
    // 1998.9999999999998, which must count as 1999 cents. A missing member or text that is no
    // number comes out as 0.
    const balanceOf = (uid: number) => Math.round(Number(member(uid)?.gongzi_money ?? 0) * 100) || 0;

    api.get('/' + ROUTES.getBank.path, (c) => {
      const data: ExtractBankReply = {
        extractBank: BANKS,
        minPrice: yuan(state.minCents),
        commissionCount: yuan(balanceOf(uidOf(c))),
      };
      return ok(c, data);
    });

    api.post('/' + ROUTES.extractCash.path, async (c) => {
      const uid = uidOf(c);
      const f = await fields(c);
      const kind = KINDS.find((k) => k === f.extract_type);
      if (!kind) return fail(c, '提现方式不正确');
      const account = accountOf(kind, f);
      if (typeof account === 'string') return fail(c, account);
      const cents = centsOf(f.money);
      if (!cents) return fail(c, '请填写正确的提现金额');
      if (cents < state.minCents) return fail(c, `最低提现金额为${yuan(state.minCents)}元`);
      // From here to the write-back nothing is awaited, so two requests arriving together can't
      // both spend the same balance. An await in between would break that.
      const balance = balanceOf(uid);
      const m = member(uid);
      if (!m || cents > balance) return fail(c, '余额不足');
      // Written back as two-decimal text, the form `balanceOf` parses on the next request.
      m.gongzi_money = yuan(balance - cents);
      const now = Date.now();
      state.requests.push({ uid, id: state.nextId++, extract_type: kind, cents, add_time: now, ...account });
      // The wallet's ledger shows the money going out.
      bookEntry(ctx.state<LedgerState>('ledger'), {
        uid,
        mark: '申请提现',
        number: yuan(cents),
        pm: 0,
        add_time: minuteText(wallClock(now, ctx.settings.timeZone)),
      });
      return ok(c, null, '提现申请已提交');
    });
  },
});
