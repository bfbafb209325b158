/*
 * Runs noticeUrl over a table of inputs and the url expected for each, with null for whatever
 * leads to no page. The accepted rows show that outer spaces and the leading slash are dropped
 * while the query is kept letter for letter.
 */
import { describe, expect, it } from 'vitest';
import { noticeUrl } from './noticeLink';

describe('where a notification leads', () => {
  // "/pages/user/nothing" and "/pages/navs/answer" fit the path pattern and fail only at the page
  // table; the other null texts already fail the pattern, and 42 and undefined fail the type
  // check.
  it.each([
    ['a table path with its query', '/pages/navs/answer/answerDafu?id=12', 'pages/navs/answer/answerDafu?id=12'],
    ['a table path without query', '/pages/user/czt', 'pages/user/czt'],
    ['a table path without the leading slash', 'pages/complaint/tousulist', 'pages/complaint/tousulist'],
    ['a query that is no number', '/pages/order/ceping?id=<b>1</b>&x', 'pages/order/ceping?id=<b>1</b>&x'],
    ['a path with spaces around it', ' /pages/user/czt ', 'pages/user/czt'],
    ['an unknown path', '/pages/user/nothing', null],
    ['a path one level short', '/pages/navs/answer', null],
    ['an external address', 'https://evil.example/pages/user/czt', null],
    ['a host-relative address', '//evil.example/pages/user/czt', null],
    ['a script address', 'javascript:alert(1)', null],
    ['dot segments', '/pages/user/../user/czt', null],
    ['a fragment', '/pages/user/czt#x', null],
    ['an empty page', '', null],
    ['no text at all', 42, null],
    ['a missing page', undefined, null],
  ])('%s', (_name, page, url) => {
    expect(noticeUrl(page)).toBe(url);
  });
});
