// What each operation sends, field for field.
// Shared with the demo back end: keep this file free of app imports.

import type { Id, Num, Paging } from './types';
import type { CodeType } from './signIn';
import type { StudentAssessmentFields, TakingTimePeriod } from './replies';

// Sign-in
export type LoginForm = { phone: string; pwd: string };
export type CodeRequest = { phone: string; type: CodeType };
export type ResetForm = { account: string; captcha: string; password: string };
export type RegisterForm = ResetForm & { spread: string };

// Change of teacher
/** `type`: 0, 1 or 2, the tab of the change requests. */
export type ChangeRequestsQuery = Paging & { type: Num };
export type TeacherChoice = { id: Id; ghid: Id };
export type TeacherRefusal = { id: Id; no_explain: string };

// Field check-in
/** `coordinate`: latitude and longitude joined by ",". */
export type ClockIn = { address: string; coordinate: string };

// Reschedule and drop-course requests
/** `type`: 1 agree, 2 refuse. */
export type RescheduleDecision = { id: Id; type: Num; new_start_time: string; new_shang_time: string };
/** `type`: 2, 3 or 4 for the orders; 1 or 2 for the drop-course requests; 1 to 4 for the trials. */
export type TypedPageQuery = Paging & { type: Num };
/** `type`: 1 agree, 2 refuse. */
export type DropDecision = { type: Num; refund_reason: string; id: Id };

// Complaints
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

// Trials
export type TrialVisit = { id: Id; st_time: string; tid: Id };

// Invitations and evaluations
export type InvitationQuery = Paging & { type: 'student' };
/** `type`: 0 or 1. */
export type EvaluationsQuery = { type: Num };
export type Scores = { uatdid: Id; major_score: Num; bededicated_score: Num; satisfied_score: Num };

// Bank cards and wallet
export type BankCardForm = {
  bank_name: string;
  bank_type: Num;
  province_id: Id;
  city_id: Id;
  county_id: Id;
  real_name: string;
  ban_code: string;
  bank_address: string;
};
/** `type`: "1" save, "2" unbind. */
export type BankCardEdit = BankCardForm & { id: Id; type: '1' | '2' };

/** What the update check sends; `app_id` is 2. */
export type VersionQuery = { versionCode: Num; platform: string; app_id: Num };

// Reports, homework, messages
export type ReportQuery = Paging & { start_time: string; end_time: string; user_name: string; teacher_name: string };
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
/** `type`: 1 agree, 2 refuse. */
export type RefundDecision = { id: Id; type: Num; refund_price: Num; refund_reason: string };
/** The picked fields of the assessment: a picker left alone sends none. */
export type AssessmentPicks = 'schoolyear' | 'likeSubject' | 'weakSubject';
/** The student assessment: `welfare_order_id` and the nineteen fields. */
export type StudentAssessment = { welfare_order_id: Id } & Omit<StudentAssessmentFields, AssessmentPicks> &
  Partial<Pick<StudentAssessmentFields, AssessmentPicks>>;

// Teacher workspace
/** `taking`, `testcourse`, `fit_teaching`: 0 or 1. */
export type OrderTaking = {
  taking: Num;
  testcourse: Num;
  meet_student_num: Num;
  hourly_wage: Num;
  fit_teaching: Num;
};
/** The whole teaching-time grid. */
export type TeachingTime = { datatime: TakingTimePeriod[] | string };
/** The department tree with each subject's `is_xuanzhong` flag. */
export type SubjectChoice = { subject_array: unknown };
export type Feedback = { content: string };
/** `sex`: "1" or "2", empty while none is chosen. */
export type TeacherRecommendation = {
  phone: string;
  sex: '1' | '2' | '';
  province_id: Id;
  city_id: Id;
  county_id: Id;
  department_id: Id;
  subject_id: Id;
  remarks: string;
};

// Teaching and managed areas
/** The city where the teacher visits families and the chosen districts' codes, in the city's order. */
export type TeachingArea = { province_id: Id; city_id: Id; county_ids: Id[] };
/** A managed area: the region picker's codes (all empty while no region is chosen), its label, address and phone. */
export type ManagedArea = {
  address: string;
  details: string;
  phone: string;
  province_id: Id;
  city_id: Id;
  county_id: Id;
};
