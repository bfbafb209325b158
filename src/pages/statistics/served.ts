import type { Num } from '@/api/types';

/** The five lists behind the statistics counters. */
export type ServedKind = 'customers' | 'teachers' | 'courses' | 'taken' | 'amounts';

/** Any row of the five lists: each list reads its own fields. */
export interface ServedRow {
  user_avatar?: string;
  user_real_name?: string;
  user_nickname?: string;
  department_name?: string;
  subject_name?: string;
  phone?: string;
  home_address?: string;
  shouke?: string[];
  jiaozi?: string;
  teacher_phone?: string;
  quyu?: string;
  user_province_name?: string;
  user_city_name?: string;
  user_countrye_name?: string;
  user_home_address?: string;
  total_num?: Num;
  completed_num?: Num;
  total_price?: Num;
}

/** What one card shows; an empty text is a line left out. */
export interface ServedCard {
  avatar: string;
  name: string;
  tags: string[];
  /** The line under the name (a teacher's `jiaozi`). */
  under: string;
  phone: string;
  /** The number the phone icon dials; null where the card has no icon. */
  dial: string | null;
  address: string;
  bottom: string;
  amount: string;
}

const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const course = (r: ServedRow) => `${t(r.department_name)} ${t(r.subject_name)}`;
const region = (r: ServedRow) => t(r.user_province_name) + t(r.user_city_name) + t(r.user_countrye_name);
const nameOf = (r: ServedRow) => t(r.user_real_name) || t(r.user_nickname);
const taken = (r: ServedRow) => `${course(r)} (${t(r.completed_num)}/${t(r.total_num)})`;

export function servedCard(kind: ServedKind, r: ServedRow): ServedCard {
  const card: ServedCard = {
    avatar: t(r.user_avatar),
    name: nameOf(r),
    tags: [course(r)],
    under: '',
    phone: '手机号：' + (t(r.phone) || '暂无电话'),
    dial: null,
    address: '',
    bottom: '',
    amount: '',
  };
  switch (kind) {
    case 'customers':
      card.address = '上门地址：' + (t(r.home_address) || '暂无地址');
      break;
    case 'teachers':
      card.tags = Array.isArray(r.shouke) ? r.shouke.map(t) : [];
      card.under = t(r.jiaozi);
      card.phone = '手机号：' + (t(r.teacher_phone) || '暂无电话');
      card.dial = t(r.teacher_phone);
      card.address = t(r.quyu) ? '服务区域：' + t(r.quyu) : '';
      break;
    case 'courses':
    case 'taken':
      card.phone = '手机号：' + (t(r.phone) || '暂无电话号码');
      card.address = '地址：' + region(r);
      card.bottom = kind === 'courses' ? `${course(r)} (${t(r.total_num)})` : taken(r);
      break;
    case 'amounts':
      card.name = t(r.user_real_name);
      card.address = '上门地址：' + region(r) + t(r.user_home_address);
      card.bottom = taken(r);
      card.amount = '+' + t(r.total_price);
      break;
  }
  return card;
}
