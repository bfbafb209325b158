/*
 * Sends a teacher's order-taking settings and teaching-time grid, and reads the grid back as an
 * array of periods.
 */
import { get, post } from '@/core/request';
import type * as Q from './requests';
import type { TakingTimePeriod } from './replies';

export const teacherApi = {
  setOrder: (data: Q.OrderTaking) => post('teacher/order_taking_edit', data),
  setTiem: (data: Q.TeachingTime) => post('teacher/taking_time', data),
  getSkTiem: () => get<TakingTimePeriod[]>('teacher/get_taking_time'),
};
