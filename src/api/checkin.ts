// Shared with the demo back end: keep this file free of app imports.

import type { Num } from './types';

export interface ClockinRecord {
  d_time: string;
  add_time: string;
  address: string;
  avatar: string;
}

/** A day the check-in calendar marks. */
export interface MarkedDay {
  /** "yyyy-MM-dd" */
  date: string;
  info: string;
}

export interface ClockinMonth {
  month: string;
  date: Num;
  yd_clockin: Num;
  wd_clockin: Num;
}

/** `coordinate`: latitude and longitude joined by ",". */
export type ClockIn = { address: string; coordinate: string };
