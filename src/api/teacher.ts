/*
 * Saves the teacher's order settings and teaching-time grid, and reads the grid back as a bare
 * array without `datatime`.
 */
import { get, post } from '@/core/request';
import type { TakingTimePeriod, TeachingTime } from './teachingTime';
import type { OrderTaking } from './orderSettings';

export const teacherApi = {
  setOrder: (data: OrderTaking) => post('teacher/order_taking_edit', data),
  setTiem: (data: TeachingTime) => post('teacher/taking_time', data),
  getSkTiem: () => get<TakingTimePeriod[]>('teacher/get_taking_time'),
};
