// Shared with the demo back end: keep this file free of app imports.

import type { Id, Num } from './types';

export interface DropClassRequest {
  id: Id;
  user_avatar: string;
  user_real_name: string;
  department_name: string;
  subject_name: string;
  phone: string;
  user_province_name: string;
  user_city_name: string;
  user_countrye_name: string;
  home_address: string;
  teacher_avatar: string;
  teacher_real_name: string;
  teacher_account: string;
  /** 1 = awaiting a decision. */
  refund_status: Num;
}

/** `type`: 1 agree, 2 refuse. */
export type DropDecision = { type: Num; refund_reason: string; id: Id };
