import { get, post } from '@/core/request';
import type { Fields } from './types';

export const teacherApi = {
  setOrder: (data: Fields) => post('teacher/order_taking_edit', data),
  setTiem: (data: Fields) => post('teacher/taking_time', data),
  getSkTiem: () => get('teacher/get_taking_time'),
};
