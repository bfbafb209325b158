// Shared with the demo back end: keep this file free of app imports.

import type { Id, Num } from './types';

export interface RescheduleRequest {
  id: Id;
  user_id: Id;
  teacher_id: Id;
  department_name: string;
  subject_name: string;
  y_start_time: string;
  /** "date time", split at the blank by the decision. */
  new_start_time: string;
  /** 0 pending, 1 agreed, 2 refused. */
  status: Num;
  /** The parents' list. */
  user_avatar?: string;
  user_nickname?: string;
  /** The teachers' list. */
  avatar?: string;
  nickname?: string;
}

/** `type`: 1 agree, 2 refuse. */
export type RescheduleDecision = { id: Id; type: Num; new_start_time: string; new_shang_time: string };
