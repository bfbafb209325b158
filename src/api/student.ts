import { get, post } from '@/core/request';
import type { Fields, Id } from './types';

export const studentApi = {
  getReport: (data: Fields) => get('kefu/baogaoList', data),
  getReportDetail: (detail_id: Id) => get('kefu/baogaogDetail', { detail_id }),
  getStudent: () => get('kefu/student_data'),
  StudentAdd: (data: Fields) => post('kefu/student_add', data),
  studentDetail: (welfare_order_id: Id) => get('kefu/studentDetail', { welfare_order_id }),
  zuoyeList: (data: Fields) => get('kefu/zuoyeList', data),
  zuoyeDetail: (id: Id) => post('kefu/get_assignment_view', { id }),
  message: (data: Fields) => get('kefu/student_table_list', data),
  // Not the kefuApi one: this is the paged, searchable chooser of the message forms.
  getTeacherList: (data: Fields) => get('kefu/getTeacherList', data),
  messageDetail: (id: Id) => get('kefu/student_table_details', { id }),
  addMessage: (data: Fields) => post('kefu/student_table_add', data),
  orderRefund: (data: Fields) => post('kefu/operation_refund', data),
};
