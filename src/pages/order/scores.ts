import type { Num } from '@/api';

/** A score as a number the stars can show; what is no number counts as 0. */
export function scoreOf(v: Num | null | undefined): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** A score with one decimal: 4 → "4.0", 4.5 → "4.5" (never "4.5.0"). */
export function scoreText(v: Num | null | undefined): string {
  const n = scoreOf(v);
  return Number.isInteger(n) ? n + '.0' : String(n);
}
