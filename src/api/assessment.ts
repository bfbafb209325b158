// Shared with the demo back end: keep this file free of app imports.

import type { Id } from './types';

/** The nineteen fields of the assessment, by their server names. */
export type StudentAssessmentFields = Record<
  | 'studentName'
  | 'shoolName'
  | 'schoolyear'
  | 'likeSubject'
  | 'interest'
  | 'specialty'
  | 'weakSubject'
  | 'new_achievement'
  | 'expect_achievement'
  | 'master_knowledge'
  | 'application_knowledge'
  | 'comprehensive_knowledge'
  | 'innovate_knowledge'
  | 'proposal_jiaoxue'
  | 'proposal_xiangchu'
  | 'proposal_qiwang'
  | 'motivation'
  | 'ability'
  | 'otherAspects',
  string
>;

export interface AssessmentChoices {
  grade_list: string[];
  category: { cate_name: string }[];
}

/** The picked fields of the assessment: a picker left alone sends none. */
export type AssessmentPicks = 'schoolyear' | 'likeSubject' | 'weakSubject';

/** The student assessment: `welfare_order_id` and the nineteen fields. */
export type StudentAssessment = { welfare_order_id: Id } & Omit<StudentAssessmentFields, AssessmentPicks> &
  Partial<Pick<StudentAssessmentFields, AssessmentPicks>>;
