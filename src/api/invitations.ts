// Shared with the demo back end: keep this file free of app imports.

import type { Num, Paging } from './types';

export interface Invitee {
  avatar: string;
  real_name: string;
  phone: string;
  home_address: string;
}

/** `data` of `invitation`: the totals and one page of invitees. */
export interface InvitationStats {
  zong: Num;
  month: Num;
  day: Num;
  data: Invitee[];
}

export type InvitationQuery = Paging & { type: 'student' };
