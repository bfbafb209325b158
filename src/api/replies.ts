// Reply records of operations whose pages are not built yet: the fields their callers read.
// Shared with the demo back end: keep this file free of app imports.

import type { Id, Num } from './types';

export interface NewsCategory {
  id: Id;
  title: string;
}

/** One news article; its `title` becomes the page title. */
export interface NewsArticle {
  title: string;
  [field: string]: unknown;
}

/** What the withdrawal page is built from. */
export interface ExtractBankReply {
  extractBank: unknown;
  minPrice: Num;
  commissionCount: Num;
}

/** A node of the department and subject tree. */
export interface SubjectNode {
  id: Id;
  cate_name: string;
  children?: SubjectNode[];
  [field: string]: unknown;
}

/** The teacher's readiness flags; 1 = done. */
export interface TeacherCanTeach {
  is_card: Num;
  is_department_subject: Num;
  is_personal_data: Num;
  is_platform_rules: Num;
  is_service_criteria: Num;
  is_teacher_qualification: Num;
  is_teaching_area: Num;
  is_teaching_time: Num;
  is_training_video: Num;
  is_zgxl_graduation: Num;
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

/** A newer version, when there is one. */
export interface VersionInfo {
  downloadUrl?: string;
  updateType?: 'forcibly' | 'solicit' | '';
  forceUpdate?: boolean | number | string;
}

/** `data` of the update check: `info` is null when the app is current. */
export interface VersionReply {
  info: VersionInfo | null;
}
