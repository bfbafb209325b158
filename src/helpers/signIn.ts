import { startSession, type Session } from '@/core/session';
import { hideLoading } from '@/core/toast';
import { relaunchAfter } from '@/core/pages/stack';
import { ENTRY_PAGE } from '@/core/pages/table';
import type { LoginReply } from '@/api/auth';
import { rejectionText, type Envelope } from '@/core/request';

/**
 * Seconds since the epoch of a server time "YYYY-MM-DD HH:mm:ss" read as local
 * time from its first 19 characters, parsed by its parts; NaN when unreadable.
 */
export function expirySeconds(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})(?!\d)/.exec(text.slice(0, 19));
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Rejects dates that roll over, such as February 30th.
  if (
    date.getFullYear() !== y ||
    date.getMonth() !== mo - 1 ||
    date.getDate() !== d ||
    date.getHours() !== h ||
    date.getMinutes() !== mi ||
    date.getSeconds() !== s
  ) {
    return NaN;
  }
  return date.getTime() / 1000;
}

/** The session a login or registration reply carries, or null when it carries none. */
export function sessionOf(data: unknown): Session | null {
  if (!data || typeof data !== 'object') return null;
  const { token, expires_time } = data as Partial<LoginReply>;
  if (typeof token !== 'string' || token.trim() === '') return null;
  const expiresTime = expirySeconds(expires_time);
  if (!Number.isFinite(expiresTime)) return null;
  return { token, expiresTime };
}

/**
 * Starts the session of a login or registration reply and opens the workbench
 * 500 ms later. The pause is the app's, not the page's: a back press meanwhile
 * must not leave a stored session on the landing page. False when the reply
 * carries no session.
 */
export function enterWith(data: unknown): boolean {
  const session = sessionOf(data);
  if (!session) return false;
  startSession(session);
  relaunchAfter(ENTRY_PAGE, 500, hideLoading);
  return true;
}

/**
 * Sends a login or a registration and starts the session its reply carries (see
 * enterWith). Resolves to null once it has, else to the text to show: the
 * rejection, or `noSession` for a reply without a session.
 */
export async function signInWith(call: () => Promise<Envelope<LoginReply>>, noSession: string): Promise<string | null> {
  try {
    const res = await call();
    return enterWith(res.data) ? null : noSession;
  } catch (e) {
    return rejectionText(e);
  }
}
