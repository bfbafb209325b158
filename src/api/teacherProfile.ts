// Shared with the demo back end: keep this file free of app imports.

import type { Num } from './types';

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
  /** The profile's fill rate, shown as it comes ("64%"). */
  personal_bfb?: string;
}

/** A subject of a school department; `is_xuanzhong` is the teacher's choice. */
export interface DepartmentSubjectItem {
  cate_name: string;
  is_xuanzhong: Num | boolean;
  [field: string]: unknown;
}

/** A school department with its subjects; its flag is 1 while one of them is chosen. */
export interface DepartmentSubject {
  cate_name: string;
  is_xuanzhong: Num;
  subject_list: DepartmentSubjectItem[];
  [field: string]: unknown;
}

/** The teacher's profile: a section not yet written comes back as null. */
export interface TeacherProfile {
  avatar?: string | null;
  real_name?: string | null;
  nickname?: string | null;
  department_subject_isshow2?: string | null;
  department_subject_list?: DepartmentSubject[] | null;
  /** 0 no interview applied for, 2 pending, 1 passed. */
  can_teach?: Num | null;
  taking?: Num;
  testcourse?: Num;
  meet_student_num?: Num;
  hourly_wage?: Num;
  fit_teaching?: Num;
  [field: string]: unknown;
}

/** The certification sections of `TeacherProfile`, each field null until its section is saved. */
export interface TeacherCertifications {
  card_face: string | null;
  card_national_emblem: string | null;
  card_hold: string | null;
  /** 1 student card, 2 teacher's certificate. */
  teacher_is_qualification: Num | null;
  teacher_qualification_num: string | null;
  teacher_qualification_img: string | null;
  /** Year and month, as the date field gives it. */
  zgxl_graduation_time: string | null;
  zgxl_graduation_num: string | null;
  zgxl_graduation_img: string | null;
  /** 1 shown to families, 0 not. */
  graduation_show: Num | null;
  graduation_school_name: string | null;
  graduation_start_time: string | null;
  graduation_end_time: string | null;
  graduation_degree: string | null;
  graduation_professional: string | null;
  graduation_diploma_num: string | null;
  graduation_diploma: string | null;
  graduation_degree_certificate_num: string | null;
  graduation_degree_certificate: string | null;
  title_name: string | null;
  /** Empty for "无职称". */
  title_certificate: string | null;
  honor_text: string | null;
  honor_images: string[] | null;
}

/** The steps of `TeacherProfile` that are only marked done: 1 once done, else 0. */
export interface TeacherSteps {
  is_service_criteria: Num;
  is_platform_rules: Num;
  is_training_video: Num;
}

/** One section of the teacher profile; types 14 to 17 only mark a step done and carry no data. */
export type ProfileUpdate = { type: number; data?: Record<string, unknown> };
