import { HEADER, HTTP_REQUEST_URL, REQUEST_TIMEOUT } from './config';
import { TOKENNAME } from './tokenHeader';
import type { Envelope } from '@/api/types';
import { endSession, sessionEpoch, sessionToken, sessionValid } from './session';
import { relaunch } from './pages/stack';
import { adoptEarly, dropAhead, keepAhead, type EarlyRequest } from './early';

export type { Envelope };

export interface RequestOptions {
  /** false: check the local session before sending. */
  noAuth?: boolean;
  /** true: resolve whatever the reply's status. */
  noVerify?: boolean;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'HEAD' | 'DELETE' | 'OPTIONS' | 'TRACE' | 'CONNECT';
/** A request record, sent field for field. */
export type RequestData = object;

const SESSION_ENDED = new Set([410000, 410001, 410002]);

/** Whether a valid local session is stored. */
export const checkLogin = sessionValid;

/** Ends the session and shows the landing page. */
export function goLogin(): void {
  // Raises the epoch at once, so replies still on their way for the old session do not come back
  // here.
  endSession();
  void relaunch('pages/login/gologin');
}

/** Builds this request's own header record from the token stored right now. */
export function authHeaders(base: Record<string, string> = { ...HEADER }): Record<string, string> {
  const token = sessionToken();
  // Writes into base itself; the default is a fresh copy of HEADER, so the shared record never
  // picks up a token.
  if (token !== '') base[TOKENNAME] = 'Bearer ' + token;
  return base;
}

export function apiUrl(path: string): string {
  return HTTP_REQUEST_URL + '/api/' + path;
}

function queryString(data: RequestData): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(data)) {
    // Undefined is left out but null is sent empty: { a: 1, b: undefined, c: null } gives
    // "?a=1&c=".
    if (v === undefined) continue;
    q.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));
  }
  const s = q.toString();
  return s ? '?' + s : '';
}

function msgOf(body: unknown): string {
  if (body && typeof body === 'object' && 'msg' in body) {
    const m = (body as { msg: unknown }).msg;
    if (m !== undefined && m !== null && String(m) !== '') return String(m);
  }
  return '';
}

export async function httpRequest<T = unknown>(
  path: string,
  method: Method | Lowercase<Method> = 'GET',
  data: RequestData = {},
  { noAuth = true, noVerify = false }: RequestOptions = {},
): Promise<Envelope<T>> {
  const header = authHeaders();
  const epoch = sessionEpoch();
  const verb = method.toUpperCase() as Method;
  const hasBody = verb !== 'GET' && verb !== 'HEAD';
  const url = apiUrl(path) + (hasBody ? '' : queryString(data ?? {}));
  const sentBody = hasBody ? JSON.stringify(data ?? {}) : undefined;
  if (sentAhead) {
    // Only sent, for the page that will ask for it; nobody waits on this call.
    if (checkLogin()) sentAhead.push(sendEarly(verb, url, header, sentBody));
    return new Promise<never>(() => undefined);
  }
  if (!noAuth && !checkLogin()) {
    goLogin();
    throw '请登录';
  }
  // The same request already sent by the page's early script is adopted, not sent twice.
  const early = adoptEarly(verb, url, header[TOKENNAME], sentBody);
  const controller = early?.controller ?? new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT);
  let text: string;
  try {
    const res = await (early?.reply ??
      fetch(url, {
        method: verb,
        headers: header,
        body: sentBody,
        signal: controller.signal,
      }));
    text = await res.text();
  } catch {
    throw '请求失败';
  } finally {
    clearTimeout(timer);
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  const isRecord = body !== null && typeof body === 'object' && !Array.isArray(body);
  const status = isRecord ? Number((body as Envelope).status) : NaN;
  if (isRecord && (noVerify || status === 200)) return body as Envelope<T>;
  if (SESSION_ENDED.has(status)) {
    if (epoch === sessionEpoch()) goLogin();
    throw msgOf(body) || '登录已超时，请重新登录';
  }
  throw msgOf(isRecord ? body : undefined) || '系统错误';
}

function sendEarly(method: Method, url: string, headers: Record<string, string>, body?: string): EarlyRequest {
  const controller = new AbortController();
  // The body is read as soon as it comes, so the page finds the whole reply waiting.
  const reply = fetch(url, { method, headers, body, signal: controller.signal }).then(async (res) => {
    const text = await res.text();
    return { text: () => Promise.resolve(text) };
  });
  reply.catch(() => undefined);
  const early: EarlyRequest = { method, url, body, auth: headers[TOKENNAME], reply, controller };
  keepAhead(early);
  return early;
}

let sentAhead: EarlyRequest[] | null = null;

/** Takes back the requests sent ahead that were not adopted; `replies` settles once all are in. */
export type SentAhead = (() => void) & { readonly replies: Promise<unknown> };

/**
 * Sends the requests that `calls` makes (catalogue calls, for a page about to open) at once, for
 * that page's own identical requests to adopt, so each is still sent once. Only with a valid local
 * session. Returns what takes back those that were not adopted: call it once the page has asked.
 */
export function sendAhead(calls: () => void): SentAhead {
  const sent: EarlyRequest[] = [];
  sentAhead = sent;
  try {
    calls();
  } finally {
    sentAhead = null;
  }
  return Object.assign(() => dropAhead(sent), { replies: Promise.allSettled(sent.map((r) => r.reply)) });
}

type Shortcut = <T = unknown>(path: string, data?: RequestData, options?: RequestOptions) => Promise<Envelope<T>>;
const shortcut =
  (method: Method): Shortcut =>
  (path, data, options) =>
    httpRequest(path, method, data ?? {}, options ?? {});

export const get = shortcut('GET');
export const post = shortcut('POST');
export const put = shortcut('PUT');
export const head = shortcut('HEAD');
export const del = shortcut('DELETE');
export const options = shortcut('OPTIONS');
export const trace = shortcut('TRACE');
export const connect = shortcut('CONNECT');
/**
 * delete is a reserved word and cannot name a const, so it exists only as an export name.
 */
export { del as delete };

/** The text to show for a rejection of `httpRequest` (or of anything that may throw). */
export function rejectionText(e: unknown): string {
  return typeof e === 'string' && e !== '' ? e : '系统错误';
}

/** Appends one fetched page to a list; a missing or scalar page yields a new empty list. */
export function SplitArray<T>(rows: unknown, list?: T[] | null): T[] {
  if (rows === null || rows === undefined || typeof rows !== 'object') return [];
  const target = Array.isArray(list) ? list : [];
  // Appends in place: callers holding the same list see the new rows.
  if (Array.isArray(rows)) target.push(...(rows as T[]));
  return target;
}
