import { findPage } from '@/core/pages/table';

// A table path, "/pages/…", with at most a query after it: no scheme, host, fragment or dot segment.
const SHAPE = /^\/?(pages(?:\/[A-Za-z0-9_-]+)+)(\?[^#]*)?$/;

/**
 * The page a notification leads to, as the app opens it, or null when its `page`
 * names no page of the app. The server decides where a notification leads, so only
 * the app's own page paths are taken; the query stays text for the page to read.
 */
export function noticeUrl(page: unknown): string | null {
  if (typeof page !== 'string') return null;
  const m = SHAPE.exec(page.trim());
  if (!m || !findPage(m[1])) return null;
  return m[1] + (m[2] ?? '');
}
