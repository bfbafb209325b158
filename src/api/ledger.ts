// Shared with the demo back end: keep this file free of app imports.

import type { Num } from './types';

export interface WalletEntry {
  mark: string;
  add_time: string;
  number: Num;
  /** 1 = money in, 0 = money out. */
  pm: Num;
}

export interface WageSettlement {
  add_time: string;
  money: Num;
  bank_name: string;
  real_name: string;
  ban_code: string;
  date: string;
  money_zong: Num;
  money_fine: Num;
}
