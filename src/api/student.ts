/*
 * Binds the student, report, homework and message operations of the server to typed functions,
 * with each function passing its argument to one `get` or `post` call. It keeps no state and
 * neither checks nor converts anything, so a wrong reply type compiles here and only shows where
 * the caller reads the field.
 */
import { get, post } from '@/core/request';
import type { Id } from './types';
import type { AssessmentChoices, StudentAssessment, StudentAssessmentFields } from './assessment';
import type { CourseReport, CourseReportDetail, Homework, ReportQuery } from './reports';
import type {
  StudentTableEntry,
  StudentTableMessage,
  StudentTableQuery,
  TeacherChoiceRow,
  TeacherSearch,
} from './studentTable';
import type { RefundDecision } from './trials';

export const studentApi = {
  getReport: (data: ReportQuery) => get<{ data: CourseReport[] }>('kefu/baogaoList', data),
  // The shorthand makes the parameter's name the request field, so renaming `detail_id` would
  // change what is sent.
  getReportDetail: (detail_id: Id) => get<{ data: CourseReportDetail }>('kefu/baogaogDetail', { detail_id }),
  getStudent: () => get<AssessmentChoices>('kefu/student_data'),
  StudentAdd: (data: StudentAssessment) => post('kefu/student_add', data),
  studentDetail: (welfare_order_id: Id) =>
    get<{ data: StudentAssessmentFields }>('kefu/studentDetail', { welfare_order_id }),
  zuoyeList: (data: ReportQuery) => get<{ list: Homework[] }>('kefu/zuoyeList', data),
  // A read sent by POST; the homework is typed as the reply itself, not under `data` or `info`.
  zuoyeDetail: (id: Id) => post<Homework>('kefu/get_assignment_view', { id }),
  message: (data: StudentTableQuery) => get<{ list: StudentTableEntry[] }>('kefu/student_table_list', data),
  // Not the kefuApi one: this is the paged, searchable chooser of the message forms.
  getTeacherList: (data: TeacherSearch) => get<{ data: TeacherChoiceRow[] }>('kefu/getTeacherList', data),
  messageDetail: (id: Id) => get<{ info: StudentTableEntry }>('kefu/student_table_details', { id }),
  addMessage: (data: StudentTableMessage) => post('kefu/student_table_add', data),
  orderRefund: (data: RefundDecision) => post('kefu/operation_refund', data),
};
