import { clearStorage, getStorageSync, setStorageSync } from '@/platform/storage';
import { globalData } from './globalData';

// The one place the session is read, started and ended. Storage is the
// authority: the store's `token`, the requests and the uploads all read it.
// The global data keeps `token`, `expiresTime` and `isLogin` as a copy so the
// app-wide state shows the session beside the rest; the copy is written only
// here, decides nothing, and is empty again after a restart while a session is
// still stored (which is why nothing may read the token from it).

export interface Session {
  token: string;
  /** Expiry, in seconds since the epoch. */
  expiresTime: number;
}

/** The bearer token stored right now ('' when none). */
export function sessionToken(): string {
  const token = getStorageSync<string>('token');
  return typeof token === 'string' ? token : '';
}

/** A valid local session: a token, the sign-in flag, and an expiry not yet passed (to the second). */
export function sessionValid(): boolean {
  if (sessionToken() === '' || getStorageSync<boolean>('isLogin') !== true) return false;
  const now = Math.round(Date.now() / 1000);
  const expiry = Math.round(Number(getStorageSync('expiresTime')));
  return Number.isFinite(expiry) && expiry >= now;
}

// Counts session starts and ends: a reply that finds the session ended, for a
// request sent before the latest start or end, ends nothing more.
let epoch = 0;

/** Changes whenever a session starts or ends. */
export function sessionEpoch(): number {
  return epoch;
}

export function startSession({ token, expiresTime }: Session): void {
  setStorageSync('token', token);
  setStorageSync('expiresTime', expiresTime);
  setStorageSync('isLogin', true);
  Object.assign(globalData, { token, expiresTime, isLogin: true });
  epoch++;
}

/** Empties all of storage (the store reads it) and the global data's session fields. */
export function endSession(): void {
  epoch++;
  void clearStorage();
  Object.assign(globalData, { token: '', expiresTime: '', isLogin: false });
}
