import { post } from '@/core/request';
import type { ManagedArea, TeachingArea } from './teachingArea';

// Saving the teaching area and the managed area: operations of our own back end.
export const areaApi = {
  setShoukeArea: (data: TeachingArea) => post('teacher/set_teaching_area', data),
  setManageArea: (data: ManagedArea) => post('kefu/set_manage_area', data),
};
