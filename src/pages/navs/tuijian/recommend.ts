import type { Num } from '@/api';
import { isMobile } from '@/core/fieldRules';

// What the recommendation page and the invitation card share: the phone rule, the form checks, the display rules.

export interface RecommendForm {
  phone: string;
  /** Whether each was chosen. */
  city: boolean;
  department: boolean;
  subject: boolean;
}

/** The message of the first check that fails, in the order the form checks them; '' when all pass. */
export function recommendError(f: RecommendForm): string {
  if (f.phone === '') return '电话号码不能为空';
  if (!isMobile(f.phone)) return '电话号码格式不正确';
  if (!f.city) return '请选择城市';
  if (!f.department) return '请选择学部';
  if (!f.subject) return '请选择科目';
  return '';
}

/** Whether an id names a choice: the page starts with 0. */
export const chosen = (id: Num | null | undefined) => id !== undefined && id !== null && id !== '' && Number(id) !== 0;

/** An 11-digit non-zero number shows its first 3 and last 4 digits; anything else shows as it is. */
export function phoneStr(phone: unknown): string {
  const s = phone === null || phone === undefined ? '' : String(phone);
  if (!/^\d{11}$/.test(s) || Number(s) === 0) return s;
  return s.slice(0, 3) + '****' + s.slice(7);
}

const blank = (v: Num | null | undefined) => v === undefined || v === null || v === '' || Number(v) === 0;

/** A figure as shown: a missing, empty or zero value shows the default. */
export const figure = (v: Num | null | undefined, fallback: string) => (blank(v) ? fallback : String(v));
