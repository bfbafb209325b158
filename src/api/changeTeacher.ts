// Shared with the demo back end: keep this file free of app imports.

import type { Id, Num, Paging } from './types';

export interface TeacherChangeRequest {
  id: Id;
  avatar: string;
  real_name: string;
  nickname: string;
  user_wap_explain: string;
  y_avatar: string;
  y_real_name: string;
  n_avatar: string;
  n_real_name: string;
  department_name: string;
  subject_name: string;
  no_explain: string;
}

export interface CandidateTeacher {
  uid: Id;
  avatar: string;
  real_name: string;
  nickname: string;
}

export interface ServedTeacher {
  user_avatar: string;
  user_real_name: string;
  user_nickname: string;
  shouke: string[];
  jiaozi: string;
  teacher_phone: string;
  quyu: string;
}

/** `type`: 0, 1 or 2, the tab of the change requests. */
export type ChangeRequestsQuery = Paging & { type: Num };

export type TeacherChoice = { id: Id; ghid: Id };

export type TeacherRefusal = { id: Id; no_explain: string };
