/*
 * Turns a page address into a table path with text query values and back, so that navigation and
 * the URL hash share one format.
 */
import type { Query } from './context';

function decode(s: string): string {
  try {
    // Plus signs become spaces before decoding, so an encoded %2B still comes out as a plus.
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    // Malformed escapes such as a lone % are kept as written.
    return s;
  }
}

/** Splits "/pages/a/b?x=1&y=2" into the table path and text query values. */
export function parseUrl(url: string): { path: string; query: Query } {
  const [rawPath, ...rest] = String(url).split('?');
  const path = rawPath.replace(/^\/+/, '').replace(/\/+$/, '');
  const query: Query = {};
  const qs = rest.join('?');
  if (qs) {
    for (const pair of qs.split('&')) {
      if (!pair) continue;
      const i = pair.indexOf('=');
      const k = decode(i < 0 ? pair : pair.slice(0, i));
      if (k) query[k] = i < 0 ? '' : decode(pair.slice(i + 1));
    }
  }
  return { path, query };
}

export function buildUrl(path: string, query: Query): string {
  const qs = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return qs ? `${path}?${qs}` : path;
}
