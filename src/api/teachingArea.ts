// Shared with the demo back end: keep this file free of app imports.

import type { Id, Num } from './types';

/** The teaching-area fields of the teacher's profile; absent until the area is saved. */
export interface TeachingAreaFields {
  teaching_province_name?: string | null;
  teaching_city_name?: string | null;
  /** The district names joined with "、". */
  teaching_country_name?: string | null;
  teaching_province_id?: Id | null;
  teaching_city_id?: Id | null;
  teaching_country_ids?: Id[] | null;
  is_teaching_area?: Num;
}

/** The city where the teacher visits families and the chosen districts' codes, in the city's order. */
export type TeachingArea = { province_id: Id; city_id: Id; county_ids: Id[] };

/** A managed area: the region picker's codes (all empty while no region is chosen), its label, address and phone. */
export type ManagedArea = {
  address: string;
  details: string;
  phone: string;
  province_id: Id;
  city_id: Id;
  county_id: Id;
};
