// The workbench's first requests leave from a small script in index.html while the bundle is
// still loading (see `earlyScript`); the request function adopts them instead of sending again,
// and from there on a reply is handled as if the app had sent it.
// Keep this file free of app imports (the header name's module imports nothing): the build
// reads it to write that script.
import { TOKENNAME } from './tokenHeader.ts';

/** One request sent by the early script. */
export interface EarlyRequest {
  method: string;
  url: string;
  body?: string;
  /** The bearer header it went out with. */
  auth: string;
  /** The reply, its body already read. */
  reply: Promise<Pick<Response, 'text'>>;
  controller: AbortController;
}

declare global {
  interface Window {
    __earlyRequests?: EarlyRequest[];
  }
}

/** The workbench's first requests: home data, the three latest questions, the staff record. */
export const EARLY_REQUESTS: ReadonlyArray<{ method: string; path: string; body?: string }> = [
  { method: 'GET', path: 'kefu/index' },
  { method: 'POST', path: 'kefu/get_teacher_question_lists', body: JSON.stringify({ page: 1, limit: 3 }) },
  { method: 'GET', path: 'getkefuInfo' },
];

/**
 * The inline script: with a valid local session (the same check as the request function's)
 * it sends the requests with the same headers and leaves them for the app to adopt.
 */
export function earlyScript(base: string): string {
  return `(function () {
  try {
    var read = function (k) {
      var v = localStorage.getItem(k);
      if (v === null) return '';
      try { return JSON.parse(v); } catch (e) { return v; }
    };
    var token = read('token');
    if (typeof token !== 'string' || token === '' || read('isLogin') !== true) return;
    var expiry = Math.round(Number(read('expiresTime')));
    if (!(isFinite(expiry) && expiry >= Math.round(Date.now() / 1000))) return;
    var auth = 'Bearer ' + token;
    window.__earlyRequests = ${JSON.stringify(EARLY_REQUESTS)}.map(function (r) {
      var headers = { 'content-type': 'application/json' };
      headers[${JSON.stringify(TOKENNAME)}] = auth;
      var url = ${JSON.stringify(base)} + '/api/' + r.path;
      var controller = new AbortController();
      // The body is read here too, so the app finds the whole reply waiting for it.
      var reply = fetch(url, { method: r.method, headers: headers, body: r.body, signal: controller.signal }).then(
        function (res) {
          return res.text().then(function (text) {
            return { text: function () { return Promise.resolve(text); } };
          });
        },
      );
      reply.catch(function () {});
      return { method: r.method, url: url, body: r.body, auth: auth, reply: reply, controller: controller };
    });
  } catch (e) {}
})();`;
}

// Requests the app itself sent ahead for a page about to open (see `sendAhead` in the request function).
const ahead: EarlyRequest[] = [];

/** Leaves a request sent ahead for the next matching request to adopt. */
export function keepAhead(r: EarlyRequest): void {
  ahead.push(r);
}

/** Takes back requests sent ahead that nobody adopted: they are not adopted later, and end. */
export function dropAhead(list: readonly EarlyRequest[]): void {
  for (const r of list) {
    const i = ahead.indexOf(r);
    if (i < 0) continue;
    ahead.splice(i, 1);
    r.controller.abort();
  }
}

/** The early request that matches this one exactly, taken once. */
export function adoptEarly(
  method: string,
  url: string,
  auth: string | undefined,
  body?: string,
): EarlyRequest | undefined {
  const match = (r: EarlyRequest) => r.method === method && r.url === url && r.auth === auth && r.body === body;
  for (const list of [typeof window === 'undefined' ? undefined : window.__earlyRequests, ahead]) {
    const i = list?.findIndex(match) ?? -1;
    if (i >= 0) return list!.splice(i, 1)[0];
  }
  return undefined;
}

/** Once the entry page has asked, nothing is left to adopt: a later request must ask anew. */
export function dropEarly(): void {
  if (typeof window !== 'undefined') delete window.__earlyRequests;
}
