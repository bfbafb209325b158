// Shared with the demo back end: keep this file free of app imports.

import type { Id, Num, Paging } from './types';

export interface StudentTableEntry {
  id: Id;
  /** "2" message, "1" learning record. */
  type: Num;
  teacher_avatar: string;
  teacher_name: string;
  teacher_phone?: string;
  add_time: string;
  content: string;
  images: string[];
  /** 0 not replied, 1 replied. */
  is_huifu: Num;
  huifu_time: string;
  huifu_content: string;
}

export interface TeacherChoiceRow {
  uid: Id;
  work_avatar: string;
  real_name: string;
}

/** `type`: "2" messages, "1" learning records. */
export type StudentTableQuery = Paging & {
  start_time: string;
  end_time: string;
  teacher_name: string;
  type: '1' | '2';
  is_huifu: Num;
};

export type TeacherSearch = Paging & { teacher_name: string };

/** `images`: the stored paths of the uploaded photos. */
export type StudentTableMessage = { tid: Id; content: string; images: string[]; type: Num };
