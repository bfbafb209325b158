/*
 * Builds complete API rows from a number, with `extra` spread last so that a test's own fields
 * win, empty ones included.
 */
import type { CandidateTeacher, ServedTeacher, TeacherChangeRequest } from '@/api';

// Rows of the change-of-teacher pages as the server sends them, numbered so each test can tell them apart.

export const changeRow = (i: number, extra: Partial<TeacherChangeRequest> = {}): TeacherChangeRequest => ({
  id: 600 + i,
  avatar: '',
  real_name: `家长${i}`,
  nickname: `昵称${i}`,
  user_wap_explain: `理由${i}`,
  y_avatar: '',
  y_real_name: `旧老师${i}`,
  n_avatar: '',
  n_real_name: `新老师${i}`,
  department_name: '初中',
  subject_name: '英语',
  no_explain: `拒绝${i}`,
  ...extra,
});

/**
 * The uid starts from 2000, so candidate(3) has uid 2003 and cannot be confused with a change
 * row's id of 603.
 */
export const candidate = (i: number, extra: Partial<CandidateTeacher> = {}): CandidateTeacher => ({
  uid: 2000 + i,
  avatar: '',
  real_name: `候选${i}`,
  nickname: `昵称${i}`,
  ...extra,
});

/**
 * The number is appended to the phone as text, so it keeps eleven digits only for 0 to 9.
 */
export const servedRow = (i: number, extra: Partial<ServedTeacher> = {}): ServedTeacher => ({
  user_avatar: '',
  user_real_name: `老师${i}`,
  user_nickname: `昵称${i}`,
  shouke: ['小学数学'],
  jiaozi: '一级教师',
  teacher_phone: '1370000000' + i,
  quyu: '北京市朝阳区',
  ...extra,
});
