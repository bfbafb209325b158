// Reply and request records of the complaint pages.
// Shared with the demo back end: keep this file free of app imports.

import type { Id, Num, Paging, ParentCourseColumns, TeacherColumns } from './types';

/** Flags may come as numbers or as text ("0", "1"): compare with Number(). */
export type Flag = Num;

/** A parent's complaint: a row of `tousuList` → `data`, and `tousuDetail` → `data`. */
export interface ParentComplaint {
  id: Id;
  avatar: string;
  real_name: string;
  nickname: string;
  question: string;
  answering: string;
  is_backstage: Flag;
  is_huida: Flag;
}

/** A teacher's complaint: a row of `teachertosu` → `data.lists`. */
export interface TeacherComplaint {
  id: Id;
  teacher_data: { avatar: string; real_name: string };
  content: string;
  huifu_content: string;
  is_backstage: Flag;
}

/** A complaint that carries a fine: a row of `Ttousulist` → `data.lists`. */
export interface FineComplaint extends ParentCourseColumns, TeacherColumns {
  id: Id;
  province: string;
  city: string;
  county: string;
  home_address: string;
  content: string;
  /** 0 = not handled yet; anything else is a handled state. */
  status: Flag;
  status_name: string;
  type_name: string;
}

/** `data` of the two lists that wrap their rows. */
export interface ListsPage<T> {
  lists: T[];
}

/** `status` sent with a fine decision. */
export const FINE_AGREE = 1;
export const FINE_SETTLED = 2;

/** `type` is always 1; `is_huida` 0 unanswered, 1 answered. */
export type ParentComplaintsQuery = Paging & { type: Num; is_huida: Num };

export type ParentComplaintAnswer = { id: Id; answering: string };

/** `state`: 0 unanswered, 1 answered. */
export type TeacherComplaintsQuery = Paging & { state: Num };

export type TeacherComplaintAnswer = { id: Id; huifu_content: string };

/** `status`: 0 unhandled, 1 handled. */
export type FineComplaintsQuery = Paging & { status: Num };

/** `status`: 1 agree to the deduction, 2 settled by negotiation. */
export type FineDecision = { id: Id; status: Num };
