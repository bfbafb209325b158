// Shared with the demo back end: keep this file free of app imports.

import type { Id, Num, Paging } from './types';

export interface CourseReport {
  id: Id;
  cate_name2: string;
  cate_name: string;
  teacher_name: string;
  week: string;
  shang_time: string;
  add_time: string;
}

export interface CourseReportDetail {
  catalogue: string;
  fudaoName: string;
  fudaoStudent: string;
  startTime: string;
  endTime: string;
  fudaoHour: Num;
  content: string;
}

export interface Homework {
  id: Id;
  avatar: string;
  real_name: string;
  teacher_avatar: string;
  /** The list's name of the teacher. */
  teacher_name?: string;
  /** The detail's name of the teacher. */
  teacher_real_name?: string;
  save_time: string;
  content: string;
  images: string[];
}

export type ReportQuery = Paging & { start_time: string; end_time: string; user_name: string; teacher_name: string };
