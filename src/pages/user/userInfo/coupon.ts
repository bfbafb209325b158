import type { Num } from '@/api/types';

/** 0 (or "0") is not used yet; any other state is used. */
export function couponLabel(status: Num | null | undefined): string {
  return status !== null && status !== undefined && status !== '' && Number(status) === 0 ? '未使用' : '已使用';
}
