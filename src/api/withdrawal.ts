// Shared with the demo back end: keep this file free of app imports.

import type { Num } from './types';

/** What the withdrawal page is built from. */
export interface ExtractBankReply {
  extractBank: string[];
  minPrice: Num;
  commissionCount: Num;
}

export type ExtractType = 'bank' | 'weixin' | 'alipay';

export type ExtractCashForm = {
  extract_type: ExtractType;
  name: string;
  money: Num;
  cardnum?: string;
  bankname?: string;
  weixin?: string;
  alipay_code?: string;
};
