// Shared with the demo back end: keep this file free of app imports.

import type { Id, Num } from './types';

export interface Notice {
  id: Id;
  icon: string;
  title: string;
  add_time: string;
  content: string;
  /** 0 = unread. */
  is_show: Num;
  /** The page it leads to, "/pages/…" with its query. */
  page: string;
}
