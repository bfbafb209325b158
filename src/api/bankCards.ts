// Shared with the demo back end: keep this file free of app imports.

import type { Id, Num } from './types';

export interface BankCard {
  id: Id;
  bank_name: string;
  bank_type: Num;
  real_name: string;
  ban_code: string;
  bank_address: string;
  province_id: Id;
  city_id: Id;
  county_id: Id;
  province_name?: string;
  city_name?: string;
  county_name?: string;
}

/** The bank names the card form offers. */
export interface BankNames {
  extractBank: string[];
}

export type BankCardForm = {
  bank_name: string;
  bank_type: Num;
  province_id: Id;
  city_id: Id;
  county_id: Id;
  real_name: string;
  ban_code: string;
  bank_address: string;
};

/** `type`: "1" save, "2" unbind. */
export type BankCardEdit = BankCardForm & { id: Id; type: '1' | '2' };
