// Shared with the demo back end: keep this file free of app imports.

import type { Num, ParentCourseColumns, ParentRegionColumns } from './types';

export interface ServiceStats {
  user_num: Num;
  teacher_num: Num;
  kecheng_num: Num;
  yishang_kecheng_num: Num;
  yuyue_shiting_num: Num;
  kecheng_total_price: Num;
}

export interface ServedCustomer extends ParentCourseColumns {
  user_nickname: string;
  home_address: string;
}

export interface ServedCourse extends ParentCourseColumns, ParentRegionColumns {
  user_nickname: string;
  user_home_address: string;
  total_num: Num;
  completed_num: Num;
  total_price: Num;
}
