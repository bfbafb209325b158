/*
 * Holds the wallet movements and the monthly wage settlements of the staff and serves each as a
 * paged list of the caller's own rows. Both routes go through ownPage and then drop the id and the
 * owner. Movements can grow at run time through bookEntry, which numbers them from the shared
 * nextEntryId; the wages shown here come from the seed alone.
 */
import { defineArea, uidOf } from '../area';
import { fields, ok } from '../envelope';
import { ownPage, strip, type Owned } from '../records';
import type { WageSettlement, WalletEntry } from '../../src/api/ledger';
import { pad2 } from '../calendar';

export type StoredEntry = Owned<WalletEntry> & { id: number };
type StoredWage = Owned<WageSettlement> & { id: number };

export interface LedgerState {
  entries: StoredEntry[];
  wages: StoredWage[];
  /** The id of the next movement: later movements list first. */
  nextEntryId: number;
}

/** Books a movement of the wallet (a withdrawal, say) in the staff member's ledger. */
export function bookEntry(state: LedgerState, entry: Omit<StoredEntry, 'id'>): void {
  state.entries.push({ ...entry, id: state.nextEntryId++ });
}

/**
 * Amounts are kept as text with two decimals, so 5050 becomes '5050.00'.
 */
const money = (n: number) => n.toFixed(2);

function seedEntries(): StoredEntry[] {
  const rows: StoredEntry[] = [];
  let id = 1;
  // The last value is the direction: 1 for money coming in, 0 for money going out. The amount
  // itself stays positive.
  const moves: [string, number, 0 | 1][] = [
    ['工资结算', 5050, 1],
    ['申请提现', 2000, 0],
    ['行政罚款', 150, 0],
    ['家长推荐奖励', 200, 1],
    ['申请提现', 1500, 0],
  ];
  // Fourteen movements, oldest first: more than one page of the ledger.
  for (let i = 0; i < 14; i++) {
    // The five kinds repeat while i * 10 makes the amounts differ. Row 13 is a reward of 200 + 130
    // = '330.00', dated 2025-05-12 14:30.
    const [mark, number, pm] = moves[i % moves.length];
    rows.push({
      uid: 1001,
      id: id++,
      mark,
      number: money(number + i * 10),
      pm,
      add_time: `2025-${pad2(1 + Math.floor(i / 3))}-${pad2(3 + (i % 3) * 9)} ${pad2(9 + (i % 8))}:30`,
    });
  }
  rows.push({ uid: 1002, id: id++, mark: '工资结算', number: '4300.00', pm: 1, add_time: '2025-04-10 10:00' });
  return rows;
}

function seedWages(): StoredWage[] {
  const rows: StoredWage[] = [];
  let id = 1;
  // Two years of monthly wages: more than one page of twenty.
  for (let i = 0; i < 24; i++) {
    const year = 2023 + Math.floor(i / 12);
    // i counts months from January 2023: 0 is 2023-01 and 23 is 2024-12.
    const month = (i % 12) + 1;
    const gross = 5000 + (i % 4) * 100;
    // Every fifth month has a fine. For i = 2 the gross is 5200 and the fine 150, so 5050.00 is
    // paid out.
    const fine = i % 5 === 2 ? 150 : 0;
    rows.push({
      uid: 1001,
      id: id++,
      add_time: `${month === 12 ? year + 1 : year}-${pad2((month % 12) + 1)}-10 10:00`,
      money: money(gross - fine),
      bank_name: i < 12 ? '中国工商银行' : '招商银行',
      real_name: '林晓雨',
      ban_code: i < 12 ? '6222 **** **** 3021' : '6225 **** **** 8866',
      date: `${year}-${pad2(month)}`,
      money_zong: money(gross),
      money_fine: money(fine),
    });
  }
  rows.push({
    uid: 1002,
    id: id++,
    add_time: '2025-04-10 10:00',
    money: '4300.00',
    bank_name: '交通银行',
    real_name: '周明',
    ban_code: '6222 **** **** 5566',
    date: '2025-03',
    money_zong: '4300.00',
    money_fine: '0.00',
  });
  return rows;
}

// The staff member's wallet movements and the record of wage settlements, newest first.
export const ledgerArea = defineArea<LedgerState>({
  name: 'ledger',
  seed: () => {
    const entries = seedEntries();
    // Seeded ids run from 1 without gaps, so length + 1 is the next free one: 16 after fifteen
    // rows.
    return { entries, wages: seedWages(), nextEntryId: entries.length + 1 };
  },
  routes(api, state) {
    api.get('/kefu/yue_kefu_bill', async (c) => {
      const data: { list: WalletEntry[] } = {
        list: ownPage(state.entries, uidOf(c), () => true, await fields(c)).map(({ id: _id, ...r }) => strip(r)),
      };
      return ok(c, data);
    });
    api.get('/kefu/jiesuanBill', async (c) => {
      // This reply carries its rows under data, where the wallet route uses list; the app's types
      // expect that difference.
      const data: { data: WageSettlement[] } = {
        data: ownPage(state.wages, uidOf(c), () => true, await fields(c)).map(({ id: _id, ...r }) => strip(r)),
      };
      return ok(c, data);
    });
  },
});
