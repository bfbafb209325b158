// Shared with the demo back end: keep this file free of app imports.

import type { Id, Num } from './types';

export interface TakingTimeSlot {
  time: string;
  sjDuean: string;
  weekList: { week: Id; isSelete: boolean | Num }[];
}

export interface TakingTimePeriod {
  time: string;
  allList: { allZy: boolean }[];
  list: TakingTimeSlot[];
}

/** The whole teaching-time grid. */
export type TeachingTime = { datatime: TakingTimePeriod[] | string };
