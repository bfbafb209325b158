/*
 * Binds report, homework, message, assessment and refund operations to their server paths through
 * the shared `get` and `post` helpers. A method hands its record on unchanged, or wraps a lone id
 * under the key its path takes, and the type argument only states the expected shape of the reply.
 * The methods share no state and rely on no order of calls.
 */
import { get, post } from '@/core/request';
import type { Id } from './types';
import type * as Q from './requests';
import type * as R from './replies';

export const studentApi = {
  getReport: (data: Q.ReportQuery) => get<{ data: R.CourseReport[] }>('kefu/baogaoList', data),
  getReportDetail: (detail_id: Id) => get<{ data: R.CourseReportDetail }>('kefu/baogaogDetail', { detail_id }),
  getStudent: () => get<R.AssessmentChoices>('kefu/student_data'),
  StudentAdd: (data: Q.StudentAssessment) => post('kefu/student_add', data),
  studentDetail: (welfare_order_id: Id) =>
    get<{ data: R.StudentAssessmentFields }>('kefu/studentDetail', { welfare_order_id }),
  zuoyeList: (data: Q.ReportQuery) => get<{ list: R.Homework[] }>('kefu/zuoyeList', data),
  // A read sent as POST, with the record typed as the whole reply, not under `data` or `info`.
  zuoyeDetail: (id: Id) => post<R.Homework>('kefu/get_assignment_view', { id }),
  message: (data: Q.StudentTableQuery) => get<{ list: R.StudentTableEntry[] }>('kefu/student_table_list', data),
  // Not the kefuApi one: this is the paged, searchable chooser of the message forms.
  getTeacherList: (data: Q.TeacherSearch) => get<{ data: R.TeacherChoiceRow[] }>('kefu/getTeacherList', data),
  messageDetail: (id: Id) => get<{ info: R.StudentTableEntry }>('kefu/student_table_details', { id }),
  addMessage: (data: Q.StudentTableMessage) => post('kefu/student_table_add', data),
  orderRefund: (data: Q.RefundDecision) => post('kefu/operation_refund', data),
};
