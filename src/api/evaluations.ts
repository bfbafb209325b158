// Shared with the demo back end: keep this file free of app imports.

import type { Id, Num } from './types';

export interface AppointmentComment {
  uatdid: Id;
  avatar: string;
  real_name: string;
  user_real_name: string;
  department_name: string;
  subject_name: string;
  major_score: Num;
  bededicated_score: Num;
  satisfied_score: Num;
}

/** `type`: 0 or 1. */
export type EvaluationsQuery = { type: Num };

export type Scores = { uatdid: Id; major_score: Num; bededicated_score: Num; satisfied_score: Num };
