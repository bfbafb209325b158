/*
 * Builds complaint rows whose ids lie in separate ranges, 200, 500 or 800 plus `i`, so
 * `parentRow(1)` has id 201 and a sent id shows which list and row it came from. `extra` is spread
 * last and overrides the defaults.
 */
import type { FineComplaint, ParentComplaint, TeacherComplaint } from '@/api/complaints';

// Rows of the three complaint lists as the server sends them, numbered so each test can tell them apart.

export const parentRow = (i: number, extra: Partial<ParentComplaint> = {}): ParentComplaint => ({
  id: 200 + i,
  avatar: '',
  real_name: `家长${i}`,
  nickname: `昵称${i}`,
  question: `第${i}条投诉`,
  answering: '',
  is_backstage: 0,
  is_huida: 0,
  ...extra,
});

/**
 * The name sits inside `teacher_data`. The spread is shallow, so an `extra` with `teacher_data`
 * replaces the whole object, avatar included.
 */
export const teacherRow = (i: number, extra: Partial<TeacherComplaint> = {}): TeacherComplaint => ({
  id: 500 + i,
  teacher_data: { avatar: '', real_name: `老师${i}` },
  content: `第${i}条`,
  huifu_content: '',
  is_backstage: 0,
  ...extra,
});

/**
 * The default status 0 is an undecided case, which the decision tests need in order to find the
 * buttons.
 */
export const fineRow = (i: number, extra: Partial<FineComplaint> = {}): FineComplaint => ({
  id: 800 + i,
  user_avatar: '',
  user_real_name: `家长${i}`,
  department_name: '小学',
  subject_name: '数学',
  phone: '13800138001',
  teacher_avatar: '',
  teacher_real_name: `老师${i}`,
  teacher_account: '13900139001',
  province: '北京市',
  city: '北京市',
  county: '朝阳区',
  home_address: '幸福路1号',
  content: '迟到',
  status: 0,
  status_name: '待处理',
  type_name: '上课迟到',
  ...extra,
});
