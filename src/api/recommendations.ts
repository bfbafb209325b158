// Shared with the demo back end: keep this file free of app imports.

import type { Id, Num } from './types';

/** A node of the department and subject tree. */
export interface SubjectNode {
  id: Id;
  cate_name: string;
  children?: SubjectNode[];
  [field: string]: unknown;
}

export interface RecommendationSummary {
  recommend_count: Num;
  spread_count: Num;
  spread_price: Num;
}

export interface RecommendationBillRow {
  phone: string;
  add_time: string;
  price: Num;
}

/** `sex`: "1" or "2", empty while none is chosen. */
export type TeacherRecommendation = {
  phone: string;
  sex: '1' | '2' | '';
  province_id: Id;
  city_id: Id;
  county_id: Id;
  department_id: Id;
  subject_id: Id;
  remarks: string;
};
