/*
 * Covers what is particular to the teachers' complaint page: reading its rows from `data.lists`,
 * showing texts literally and choosing the controls for each tab. `server` signs in and registers
 * the routes first, then `open` mounts the page and adds helpers for cards, tabs and the popup.
 * Its rules differ from the parents' page in that a complaint already handed over can still be
 * answered.
 */
import { describe, expect, it } from 'vitest';
import type { TeacherComplaint } from '@/api/complaints';
import { teacherRow as complaint } from './rows.fixture';
import { fakeServer, flushPromises, mountPage, signIn } from '@/test/harness';

const LIST = 'GET kefu/teacher_tosu_orders';
const PHRASES = 'POST kefu/getRefuseReplysLists';

/**
 * The same rows are returned for both tabs, since the fake does not look at the requested state.
 */
function server(rows: TeacherComplaint[] = [complaint(1), complaint(2)]) {
  signIn();
  return fakeServer({
    [LIST]: { data: { lists: rows } },
    [PHRASES]: { data: [] },
  });
}

async function open() {
  const page = await mountPage('pages/complaint/teacherTousu', { below: 'pages/index/index' });
  const f = page.frame;
  return {
    ...page,
    cards: () => f().findAll('.cp-card'),
    popupOpen: () => f().find('.reason-popup').exists() && f().find('.reason-popup').isVisible(),
    async tab(name: string) {
      await f()
        .findAll('.cp-tab')
        .find((t) => t.text() === name)!
        .trigger('click');
      await flushPromises();
    },
  };
}

// Paging, tabs, the empty list and the reply and hand-over round trips are in complaintLists.test.ts.
describe("teachers' complaints list", () => {
  it('shows the teacher of data.lists and the reply as text', async () => {
    server([complaint(1, { huifu_content: '<b>已回</b>' })]);
    const { cards } = await open();
    expect(cards()[0].find('.cp-name').text()).toBe('老师1');
    expect(cards()[0].find('.cp-reply').text()).toBe('回复：<b>已回</b>');
    // The reply above contains the tags as characters; this confirms that no element was made from
    // them.
    expect(cards()[0].find('b').exists()).toBe(false);
  });

  it.each([
    // tab, is_backstage, reply box opens the popup, hand-over button
    ['未回复', 0, true, true],
    ['未回复', 1, true, false],
    ['已回复', 0, false, true],
    ['已回复', '1', false, false],
  ] as const)(
    'in tab %s with is_backstage %j: popup %s, hand-over %s, never a badge',
    async (tabName, backstage, opens, handOver) => {
      // Two independent rules are crossed here: the tab alone decides whether the popup opens, and
      // `is_backstage`, as a number or as text, alone decides whether the hand-over button is
      // shown.
      server([complaint(1, { is_backstage: backstage })]);
      const { tab, cards, popupOpen } = await open();
      await tab(tabName);
      expect(cards()[0].find('.cp-submit').exists()).toBe(handOver);
      expect(cards()[0].find('.cp-badge').exists()).toBe(false);
      await cards()[0].find('.cp-reply').trigger('click');
      expect(popupOpen()).toBe(opens);
    },
  );
});
