// Shared with the demo back end: keep this file free of app imports.

import type { Num } from './types';

export interface ServiceStats {
  user_num: Num;
  teacher_num: Num;
  kecheng_num: Num;
  yishang_kecheng_num: Num;
  yuyue_shiting_num: Num;
  kecheng_total_price: Num;
}

export interface ServedCustomer {
  user_avatar: string;
  user_real_name: string;
  user_nickname: string;
  department_name: string;
  subject_name: string;
  phone: string;
  home_address: string;
}

export interface ServedCourse {
  user_avatar: string;
  user_real_name: string;
  user_nickname: string;
  department_name: string;
  subject_name: string;
  phone: string;
  user_province_name: string;
  user_city_name: string;
  user_countrye_name: string;
  user_home_address: string;
  total_num: Num;
  completed_num: Num;
  total_price: Num;
}
