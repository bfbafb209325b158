// Shared with the demo back end: keep this file free of app imports.

import type { Num } from './types';

export interface Coupon {
  coupon_price: Num;
  coupon_title: string;
  user: { real_name: string; phone: string };
  add_time: string;
  end_time: string;
  /** 0 not used yet. */
  status: Num;
}
