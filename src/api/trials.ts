// Shared with the demo back end: keep this file free of app imports.

import type { Id, Num } from './types';

export interface TrialOrder {
  id: Id;
  avatar: string;
  real_name: string;
  nickname: string;
  phone: string;
  home_address: string;
  store_name: string;
  /**
   * May arrive as text, so convert it before arithmetic: "12" + 1 gives "121", not 13.
   */
  price: Num;
  start_time: string;
  end_time: string;
  /** 0 none, 1 applied for, 2 refunded, 3 refused. */
  refund_status: Num;
}

/**
 * An entry of `shiting_list` in TrialOrderDetail, identified by `tid` instead of the `id` the
 * orders use.
 */
export interface TrialCandidate {
  tid: Id;
  avatar: string;
  real_name: string;
  nickname: string;
  department_name: string;
  subject_name: string;
  teacher_phone: string;
}

/**
 * The person's `avatar`, `real_name` and `phone` stand beside separate `teacher_` fields, so
 * mixing up the two sets still compiles.
 */
export interface TrialOrderDetail {
  id: Id;
  /** 1, 2 or 3. */
  status: Num;
  refund_status: Num;
  avatar: string;
  real_name: string;
  phone: string;
  province: string;
  city: string;
  county: string;
  home_address: string;
  teacher_avatar: string;
  teacher_real_name: string;
  teacher_phone: string;
  shiting_tid: Id;
  shiting_time: string;
  shiting_list: TrialCandidate[];
  store_name: string;
  price: Num;
  start_time: string;
  end_time: string;
}

/**
 * The teacher goes out as `tid`, while TrialOrderDetail names its own `shiting_tid`.
 */
export type TrialVisit = { id: Id; st_time: string; tid: Id };

/** `type`: 1 agree, 2 refuse. */
export type RefundDecision = { id: Id; type: Num; refund_price: Num; refund_reason: string };
