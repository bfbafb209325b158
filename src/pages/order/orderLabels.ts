import type { Num } from '@/api';

/** The state label of a list card; a status outside the table has none. */
export function orderLabel(status: Num, refundStatus: Num): string {
  switch (Number(status)) {
    case 1:
      return Number(refundStatus) === 1 ? '申请退款中' : '进行中';
    case 2:
      return '已退课';
    case 9:
      return '已完成';
    default:
      return '';
  }
}

/** The state label of the detail's course card. */
export function detailLabel(status: Num): string {
  return ({ 1: '进行中', 9: '已完成', 2: '已退课' } as Record<number, string>)[Number(status)] ?? '';
}

/** A coupon shows only when it took something off: "0.00", "" and junk do not. */
export const hasCoupon = (couponPrice: Num | null | undefined) => Number(couponPrice) > 0;

type Place = { province?: string; city?: string; county?: string; home_address?: string };
/** The visit address: its parts joined without separators. */
export const addressOf = (p: Place) => [p.province, p.city, p.county, p.home_address].map((x) => x ?? '').join('');

/** Level and subject of a course, as its tag shows them. */
export const courseOf = (r: { department_name?: string; subject_name?: string }) =>
  `${r.department_name ?? ''} ${r.subject_name ?? ''}`;
