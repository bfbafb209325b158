// Shared with the demo back end: keep this file free of app imports.

import type { Id, Num } from './types';

/**
 * A row of `myorderAll`. Prices may arrive as text, so convert them with Number() before adding:
 * "80" + 20 would give "8020".
 */
export interface LessonOrder {
  id: Id;
  order_id: string;
  avatar: string;
  real_name: string;
  department_name: string;
  subject_name: string;
  phone: string;
  status: Num;
  refund_status: Num;
  teacher_avatar: string;
  teacher_real_name: string;
  account: string;
  add_time: string;
  total_price: Num;
  pay_price: Num;
  couponPrice: Num;
  province: string;
  city: string;
  county: string;
  home_address: string;
}

/**
 * Reply of `myorderDetail`. It carries no id, so the page must keep the one it asked with, and the
 * parent's fields have a `user_` prefix that LessonOrder lacks.
 */
export interface LessonOrderDetail {
  user_avatar: string;
  user_nickname: string;
  user_account: string;
  department_name: string;
  subject_name: string;
  province: string;
  city: string;
  county: string;
  home_address: string;
  teacher_avatar: string;
  teacher_nickname: string;
  teacher_account: string;
  status: Num;
  total_num: Num;
  completed_num: Num;
  surplus_num: Num;
}
