// Shared with the demo back end: keep this file free of app imports.

import type { Num } from './types';

/** `taking`, `testcourse`, `fit_teaching`: 0 or 1. */
export type OrderTaking = {
  taking: Num;
  testcourse: Num;
  meet_student_num: Num;
  hourly_wage: Num;
  fit_teaching: Num;
};
