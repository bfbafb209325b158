// Shared with the demo back end: keep this file free of app imports.

import type { Id, Num, ParentCourseColumns, ParentRegionColumns, TeacherColumns } from './types';

export interface DropClassRequest extends ParentCourseColumns, ParentRegionColumns, TeacherColumns {
  id: Id;
  home_address: string;
  /** 1 = awaiting a decision. */
  refund_status: Num;
}

/** `type`: 1 agree, 2 refuse. */
export type DropDecision = { type: Num; refund_reason: string; id: Id };
