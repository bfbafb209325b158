import { post } from '@/core/request';
import type * as Q from './requests';

// Saving the teaching area and the managed area: operations of our own back end.
export const areaApi = {
  setShoukeArea: (data: Q.TeachingArea) => post('teacher/set_teaching_area', data),
  setManageArea: (data: Q.ManagedArea) => post('kefu/set_manage_area', data),
};
