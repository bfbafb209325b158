/*
 * Pins facts about the page table that the type checker cannot see: which rows carry the rarer
 * options, and that each row has a page file behind it. The option checks compare paths in table
 * order, so moving one of those rows can fail them just as dropping its option would.
 */
import { describe, expect, it } from 'vitest';
import { pageTable } from './table';
import { pageFiles } from './pageFiles';

const withOption = (pick: (p: (typeof pageTable)[number]) => unknown) => pageTable.filter(pick).map((p) => p.path);

describe('page options', () => {
  it('shows the scroll bar on the about page and the twelve pages from the course report on', () => {
    expect(withOption((p) => p.showScrollbar)).toEqual([
      'pages/user/guize/aboutTelvora',
      'pages/report/index',
      'pages/report/details',
      'pages/order/ceping',
      'pages/order/cepingDetail',
      'pages/task/index',
      'pages/task/details',
      'pages/message/index',
      'pages/message/details',
      'pages/message/addMessage/addMessage',
      'pages/learning/learning',
      'pages/learning/addLearing',
      'pages/learning/details',
    ]);
  });

  it.each([
    ['no bounce', (p: (typeof pageTable)[number]) => p.noBounce, ['pages/about/fuwuXieyi', 'pages/about/yinsiZhence']],
    ['no back button', (p: (typeof pageTable)[number]) => p.noBack, ['pages/login/userJiben']],
  ])('%s is set on its own rows only', (_name, pick, paths) => {
    expect(withOption(pick)).toEqual(paths);
  });
});

describe('page files', () => {
  // A row without its file would open an empty page and say nothing.
  it('every row of the table has its page file', () => {
    // The path pages/order/order becomes the key ../../pages/order/order.vue, the same form
    // loadPageComponent looks up. Collecting the misses makes a failure name them.
    const missing = pageTable.map((p) => p.path).filter((path) => !(`../../${path}.vue` in pageFiles));
    expect(missing).toEqual([]);
  });
});
