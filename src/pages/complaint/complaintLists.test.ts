/*
 * Runs one set of scenarios over three complaint pages by means of two tables. `lists` describes
 * how a page asks for its rows and wraps them, and `actions` describes what can be done to a row,
 * which request that sends and how long the page waits before reloading. `open` turns a list case
 * into a mounted page with a fake server that pages the given rows, and the `describe.each` blocks
 * then walk the tables. A new list or action is covered by adding a table entry, as long as its
 * page uses the same `.cp-tab`, `.load-more` and `data-id` markup.
 */
import { describe, expect, it } from 'vitest';
import { fineRow as fine, parentRow as parent, teacherRow as teacher } from './rows.fixture';
import {
  answerModal,
  elapse,
  fakeServer,
  flushPromises,
  mountPage,
  shownToast,
  signIn,
  useFakeClock,
  type SentRequest,
} from '@/test/harness';

// The three complaint lists share their paging, tabs and the pause before a reload;
// each row of this table is one of them.

const PHRASES = 'POST kefu/getRefuseReplysLists';

interface ListCase {
  path: string;
  list: string;
  /** The reply `data` for these rows. */
  data: (rows: unknown[]) => unknown;
  /**
   * Builds the row numbered `i`; the id depends on it, which is how the expected ids in `actions`
   * are known in advance.
   */
  row: (i: number) => unknown;
  tabs: [string, string];
  /** What the list request of a tab sends (GET sends text). */
  sent: (tab: 0 | 1, page?: number) => Record<string, unknown>;
  /**
   * Whether opening the page also loads the quick-reply phrases; the list with fines has no reply
   * popup and must not ask for them.
   */
  phrases: boolean;
}

const lists: Record<string, ListCase> = {
  "parents' complaints": {
    path: 'pages/complaint/parentsTousu',
    list: 'POST kefu/my_tosu_orders',
    data: (rows) => rows,
    row: parent,
    tabs: ['未回复', '已回复'],
    // A POST body keeps its numbers, so these values are compared as numbers, unlike the two GET
    // lists below.
    sent: (tab, page = 1) => ({ page, limit: 10, type: 1, is_huida: tab }),
    phrases: true,
  },
  "teachers' complaints": {
    path: 'pages/complaint/teacherTousu',
    list: 'GET kefu/teacher_tosu_orders',
    data: (lists) => ({ lists }),
    row: teacher,
    tabs: ['未回复', '已回复'],
    // Query values arrive as text: `sent(1, 2)` gives page '2', limit '10' and state '1'.
    sent: (tab, page = 1) => ({ page: String(page), limit: '10', state: String(tab) }),
    phrases: true,
  },
  'complaints with a fine': {
    path: 'pages/complaint/tousulist',
    list: 'GET kefu/tuosu_list',
    data: (lists) => ({ lists }),
    row: fine,
    tabs: ['未处理', '已处理'],
    sent: (tab, page = 1) => ({ page: String(page), limit: '10', status: String(tab) }),
    phrases: false,
  },
};

/**
 * Parameters travel in the query for GET and in the body for POST; reading them here lets one
 * expectation serve both kinds of list.
 */
const fieldsOf = (r: SentRequest) => (r.method === 'GET' ? r.query : r.body);

async function open(c: ListCase, rows: unknown[], routes: Record<string, { msg: string; status?: number }> = {}) {
  signIn();
  const s = fakeServer({
    [c.list]: (req) => {
      // The page is text for the GET lists and a number for the POST list, so it is converted
      // before the arithmetic.
      const page = Number((fieldsOf(req) as { page: unknown }).page);
      // Pages count from 1. With 12 rows, page 1 is `slice(0, 10)` with ten rows and page 2 is
      // `slice(10, 20)` with the remaining two.
      return { data: c.data(rows.slice((page - 1) * 10, page * 10)) };
    },
    [PHRASES]: { data: [] },
    ...routes,
  });
  const page = await mountPage(c.path, { below: 'pages/index/index' });
  const listSent = () => s.to(c.list).map(fieldsOf);
  async function tab(name: string) {
    await page
      .frame()
      .findAll('.cp-tab')
      .find((t) => t.text() === name)!
      .trigger('click');
    await flushPromises();
  }
  return { ...page, s, listSent, tab };
}

describe.each(Object.entries(lists))('%s', (_, c) => {
  it('asks for page 1 of the first tab, pages by 10, and a tap on either tab (also the current one) starts over', async () => {
    // Twelve rows make one full page and a short second one, and the short one is what ends the
    // paging with 没有更多了.
    const rows = Array.from({ length: 12 }, (_, i) => c.row(i));
    const { s, listSent, tab, frame, reachBottom } = await open(c, rows);
    expect(listSent()).toEqual([c.sent(0)]);
    expect(frame().find('.cp-tab.active').text()).toBe(c.tabs[0]);
    expect(s.to(PHRASES)).toHaveLength(c.phrases ? 1 : 0);
    expect(frame().findAll('[data-id]')).toHaveLength(10);

    await reachBottom();
    expect(listSent()[1]).toEqual(c.sent(0, 2));
    expect(frame().findAll('[data-id]')).toHaveLength(12);
    expect(frame().find('.load-more').text()).toBe('没有更多了');

    // By now two pages are loaded, so this tap on the tab that is already active shows that the
    // list goes back to page 1 instead of asking for page 3.
    await tab(c.tabs[0]);
    await tab(c.tabs[1]);
    expect(frame().find('.cp-tab.active').text()).toBe(c.tabs[1]);
    // The first two requests are the initial load and page 2; what follows comes from the two tab
    // taps.
    expect(listSent().slice(2)).toEqual([c.sent(0), c.sent(1)]);
    // Ten and not 22 or more: a restart replaces the rows already shown instead of appending to
    // them.
    expect(frame().findAll('[data-id]')).toHaveLength(10);
    // The phrases are not asked for again.
    expect(s.to(PHRASES)).toHaveLength(c.phrases ? 1 : 0);
  });

  it('shows "暂无更多数据" and no footer line for an empty list', async () => {
    const { frame } = await open(c, []);
    expect(frame().find('.load-more').text()).toBe('暂无更多数据');
    expect(frame().find('.load-more-line').exists()).toBe(false);
  });
});

type Page = Awaited<ReturnType<typeof open>>;

interface ActionCase {
  list: ListCase;
  route: string;
  /** Taps the control on the second row (and types the text); resolves once it has been sent. */
  act: (p: Page) => Promise<void>;
  /** Taps the control again, as a second tap during the pause would. */
  tapAgain: (p: Page) => Promise<void>;
  /**
   * The exact body of the request. The id is that of the second row, so acting on the wrong row
   * would show up here.
   */
  sent: Record<string, unknown>;
  /** The confirmation it asks first, if any. */
  question?: string;
  /**
   * Milliseconds between the reply and the reload: 1000 for replies and hand-overs, 500 for
   * decisions on a fine.
   */
  pause: number;
  /** The text typed into the reply popup, which closes with the reload. */
  typed?: string;
}

/**
 * The element is looked up on each call, and its visibility is read only if it exists, so this
 * also works while no popup is rendered.
 */
const popupOpen = (p: Page) => {
  const el = p.frame().find('.reason-popup');
  return el.exists() && el.isVisible();
};
const confirmButton = (p: Page) => p.frame().find('.reason-confirm').trigger('click');

/**
 * Opens the popup from the second row, types and confirms. It works for an empty text too, where
 * the page refuses and sends nothing.
 */
const reply = (text: string) => async (p: Page) => {
  await p.frame().findAll('.cp-reply')[1].trigger('click');
  await p.frame().find('.reason-text').setValue(text);
  await confirmButton(p);
};
/**
 * Index 1 is the second of the rows made by `twoRows`, hence the expected ids 201, 501 and 801.
 */
const tapOn = (selector: string) => (p: Page) => p.frame().findAll(selector)[1].trigger('click');
/**
 * Taps and accepts the question. `tapAgain` uses the bare `tapOn` instead, so a question raised by
 * a second tap would stay on screen and be noticed.
 */
const confirmed = (selector: string) => async (p: Page) => {
  await tapOn(selector)(p);
  await answerModal(true);
};

const parents = lists["parents' complaints"];
const teachers = lists["teachers' complaints"];
const fines = lists['complaints with a fine'];

const actions: Record<string, ActionCase> = {
  "a reply to a parent's complaint": {
    list: parents,
    route: 'POST kefu/set_tousu_answering',
    act: reply('已处理'),
    tapAgain: confirmButton,
    sent: { id: 201, answering: '已处理' },
    pause: 1000,
    typed: '已处理',
  },
  "a hand-over of a parent's complaint": {
    list: parents,
    route: 'POST kefu/tousu_upload',
    act: confirmed('.cp-submit'),
    tapAgain: tapOn('.cp-submit'),
    sent: { id: 201 },
    question: '是否提交给后台进行处理？',
    pause: 1000,
  },
  "a reply to a teacher's complaint": {
    list: teachers,
    route: 'POST kefu/huifu_teacher',
    act: reply(' '),
    tapAgain: confirmButton,
    sent: { id: 501, huifu_content: ' ' },
    pause: 1000,
    typed: ' ',
  },
  "a hand-over of a teacher's complaint": {
    list: teachers,
    route: 'POST kefu/tousu_upload',
    act: confirmed('.cp-submit'),
    tapAgain: tapOn('.cp-submit'),
    sent: { id: 501 },
    question: '是否提交给后台进行处理？',
    pause: 1000,
  },
  'agreeing to a fine': {
    list: fines,
    route: 'POST kefu/tuosuHandle',
    act: confirmed('.fine-agree'),
    tapAgain: tapOn('.fine-agree'),
    sent: { id: 801, status: 1 },
    question: '同意扣款?',
    pause: 500,
  },
  'settling a fine by negotiation': {
    list: fines,
    route: 'POST kefu/tuosuHandle',
    act: confirmed('.fine-settled'),
    tapAgain: tapOn('.fine-settled'),
    sent: { id: 801, status: 2 },
    question: '是否已协商?',
    pause: 500,
  },
};

/**
 * Two rows are enough to prove that the tapped row is the one acted on, since a mix-up would send
 * the id of row 0.
 */
const twoRows = (c: ListCase) => [c.row(0), c.row(1)];

// Replies are filtered out because they ask no question; they are confirmed in the popup itself.
describe.each(Object.entries(actions).filter(([, a]) => a.question))('%s', (_, a) => {
  it('asks first; cancel sends nothing', async () => {
    const p = await open(a.list, twoRows(a.list), { [a.route]: { msg: '成功' } });
    // `tapAgain` serves as the first tap here: it opens the question without answering it, which
    // leaves the answer to the next line.
    await a.tapAgain(p);
    expect(await answerModal(false)).toBe(a.question);
    await flushPromises();
    expect(p.s.to(a.route)).toHaveLength(0);
  });
});

describe.each([
  { list: parents, title: '回复家长', route: 'POST kefu/set_tousu_answering' },
  { list: teachers, title: '回复老师', route: 'POST kefu/huifu_teacher' },
])('the reply popup of $list.path', ({ list, title, route }) => {
  it(`is titled "${title}" and refuses an empty text with "请填写理由!", staying open`, async () => {
    const p = await open(list, twoRows(list), { [route]: { msg: '回复成功' } });
    await reply('')(p);
    expect(await shownToast()).toBe('请填写理由!');
    expect(p.s.to(route)).toHaveLength(0);
    expect(popupOpen(p)).toBe(true);
    expect(p.frame().find('.reason-title').text()).toBe(title);
    expect(p.frame().find('.reason-text').attributes('placeholder')).toBe('请输入内容');
  });
});

describe.each(Object.entries(actions))('%s', (_, a) => {
  it('is sent once, toasts the reply, and reloads page 1 of the same tab after its pause', async () => {
    const p = await open(a.list, twoRows(a.list), { [a.route]: { msg: '处理成功' } });
    // The list has loaded by now; the clock has to be faked before the action, because the pause
    // begins as soon as its reply arrives.
    useFakeClock();
    await a.act(p);
    expect(await shownToast()).toBe('处理成功');
    expect(p.s.to(a.route).map((r) => r.body)).toEqual([a.sent]);
    // Falls inside the pause, after the reply has come. The action must still count as running, or
    // a second request or question would follow.
    await a.tapAgain(p);
    await elapse(a.pause - 1);
    // One millisecond before the end, at 999 or 499, the initial load is still the only list
    // request.
    expect(p.listSent()).toHaveLength(1);
    if (a.typed !== undefined) expect(popupOpen(p)).toBe(true);

    await elapse(1);
    // The two equal requests are the initial load and the reload, both for page 1 of the first
    // tab.
    expect(p.listSent()).toEqual([a.list.sent(0), a.list.sent(0)]);
    expect(p.s.to(a.route)).toHaveLength(1);
    if (a.typed !== undefined) expect(popupOpen(p)).toBe(false);
    // A question opened by the second tap would still be visible here; a modal hidden with
    // `display: none` does not count.
    expect(document.querySelector('.app-modal:not([style*="display: none"])')).toBeNull();
  });

  it('shows the rejection text and does not reload', async () => {
    const p = await open(a.list, twoRows(a.list), { [a.route]: { status: 400, msg: '请勿重复操作' } });
    useFakeClock();
    await a.act(p);
    expect(await shownToast()).toBe('请勿重复操作');
    // Goes 500 ms past the pause, so a reload wrongly scheduled after a rejection would have been
    // sent.
    await elapse(a.pause + 500);
    expect(p.listSent()).toHaveLength(1);
    if (a.typed !== undefined) {
      expect(popupOpen(p)).toBe(true);
      // The popup stays open with its text, so a rejected reply can be sent again without retyping
      // it.
      expect((p.frame().find('.reason-text').element as HTMLTextAreaElement).value).toBe(a.typed);
    }
  });
});
