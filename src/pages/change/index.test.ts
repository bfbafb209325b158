/*
 * Mounts the change-of-teacher page against a fake server and checks which list requests it sends
 * and what its cards and reason popup show. A test calls server() before open(), because the page
 * asks for its rows as soon as it is mounted. It then drives the page through the helpers open()
 * returns; tab and refuse flush pending promises before they resolve, so assertions can follow
 * directly. The log of sent requests is the main evidence for paging and reloads.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TeacherChangeRequest } from '@/api';
import { changeRow as row } from './rows.fixture';
import { backPage } from '@/core/pages/stack';
import { fakeServer, flushPromises, mountPage, shownToast, signIn, type SentRequest } from '@/test/harness';

const LIST = 'POST kefu/ChangingTeachersLists';
const REFUSE = 'POST kefu/refuseReplaceTeacher';
const PHRASES = 'POST kefu/getRefuseReplysLists';
const CANDIDATES = 'POST kefu/getChangingTeachersLists';

/**
 * A promise is allowed so that a test can hold a reply back and look at the page while the list is
 * still loading.
 */
type Rows = (req: SentRequest) => TeacherChangeRequest[] | Promise<TeacherChangeRequest[]>;

function server(rows: Rows = () => [row(1), row(2)]) {
  signIn();
  return fakeServer({
    [LIST]: async (req) => ({ data: await rows(req) }),
    [PHRASES]: { data: [{ content: '暂无合适老师' }] },
    [REFUSE]: { msg: '已拒绝更换' },
    [CANDIDATES]: { data: [] },
  });
}

/**
 * Reduces each list request to [type, page], in sending order: the first request of a freshly
 * opened page reads [0, 1].
 */
const sentOf = (s: ReturnType<typeof server>) =>
  s.to(LIST).map((r) => [(r.body as { type: number }).type, (r.body as { page: number }).page]);

async function open() {
  const page = await mountPage('pages/change/index', { below: 'pages/index/index' });
  const f = page.frame;
  return {
    ...page,
    // Looked up again on each call, since the cards change with every reload.
    cards: () => f().findAll('.ct-card'),
    popupShown: () => f().find('.reason-popup').isVisible(),
    async tab(name: string) {
      await f()
        .findAll('.ct-tab')
        .find((t) => t.text() === name)!
        .trigger('click');
      await flushPromises();
    },
    // Works on the first card that has a refuse button; with the default rows that is row(1), so
    // id 601 is sent.
    async refuse(text: string) {
      await f().find('.ct-refuse').trigger('click');
      await f().find('.reason-text').setValue(text);
      await f().find('.reason-confirm').trigger('click');
      await flushPromises();
    },
  };
}

describe('change-of-teacher list', () => {
  it('loads page 1 of 未解决, then the phrases, and again from page 1 after the chooser', async () => {
    // Ten rows match the limit of 10, so the list does not count as finished and reaching the
    // bottom asks for page 2. Page 1 holds row(10) to row(19), which gives the first card id 610.
    const s = server((req) => Array.from({ length: 10 }, (_, i) => row(i + (req.body as { page: number }).page * 10)));
    const { frame, reachBottom, tab, stack } = await open();
    const order = s.sent.map((r) => r.path).filter((p) => p === 'kefu/ChangingTeachersLists' || p.includes('Refuse'));
    expect(order).toEqual(['kefu/ChangingTeachersLists', 'kefu/getRefuseReplysLists']);
    expect(s.to(LIST)[0].body).toEqual({ page: 1, limit: 10, type: 0 });
    await reachBottom();
    await tab('已拒绝');
    await tab('未解决');
    await frame().find('.ct-agree').trigger('click');
    await vi.waitFor(() => expect(stack.at(-1)!.ctx.path).toBe('pages/change/teacherChange'));
    expect(stack.at(-1)!.ctx.query).toEqual({ id: '610' });
    await backPage();
    await flushPromises();
    // In order: opening, reaching the bottom, the refused tab, back to the first tab, and the
    // return from the chooser. Both tab changes and the return start from page 1 again, although
    // page 2 had been loaded.
    expect(sentOf(s)).toEqual([
      [0, 1],
      [0, 2],
      [2, 1],
      [0, 1],
      [0, 1],
    ]);
    // Once on opening and once on coming back; the tab taps do not fetch the phrases.
    expect(s.to(PHRASES)).toHaveLength(2);
  });

  it.each([
    [['未解决'], [0]],
    [
      ['已解决', '已解决'],
      [1, 1],
    ],
    [
      ['已拒绝', '未解决'],
      [2, 0],
    ],
  ])('tapping %j reloads page 1 of the tapped tab each time', async (taps, types) => {
    const s = server();
    const { tab } = await open();
    for (const t of taps) await tab(t);
    // The first request belongs to opening the page and is left out. Tapping 已解决 twice must give
    // [1, 1] twice, so a tap on the tab already active reloads as well.
    expect(sentOf(s).slice(1)).toEqual(types.map((t) => [t, 1]));
  });

  it.each([
    ['未解决', '未解决', true, false, false],
    ['已解决', '已解决', false, true, false],
    ['已拒绝', '已拒绝', false, false, true],
  ])('tab %s: badge, buttons, the change, the two reasons', async (name, badge, buttons, change, reasons) => {
    // With an empty real_name the card has to fall back to the nickname, 昵称1.
    server(() => [row(1, { real_name: '' })]);
    const { tab, cards } = await open();
    await tab(name);
    const card = cards()[0];
    expect(card.find('.ct-name').text()).toBe('昵称1');
    expect(card.find('.ct-badge').text()).toBe(badge);
    expect(card.find('.ct-agree').exists()).toBe(buttons);
    expect(card.find('.ct-switch').exists()).toBe(change);
    // The new teacher's name is followed directly by department and subject, hence no space
    // between 新老师1 and 初中.
    if (change) expect(card.find('.ct-new div').text()).toBe('新老师1初中 英语');
    expect(card.find('.ct-reasons').exists()).toBe(reasons);
    if (reasons) expect(card.find('.ct-no').text()).toBe('拒绝理由：拒绝1');
  });

  it('shows 暂无更多订单 and no footer while empty, also while the next tab loads', async () => {
    let release: () => void = () => undefined;
    // Only the type 1 request hangs. `release` gets its real function when that request reaches
    // the server, so it has an effect only after 已解决 was tapped.
    const s = server((req) =>
      (req.body as { type: number }).type === 1 ? new Promise((done) => (release = () => done([row(5)]))) : [row(1)],
    );
    const { frame, tab } = await open();
    expect(frame().find('.ct-empty').exists()).toBe(false);
    await tab('已解决');
    // The reply is still held here, so the row of the previous tab must already be gone.
    expect(frame().find('.ct-empty').text()).toBe('暂无更多订单');
    expect(frame().find('.load-more').exists()).toBe(false);
    release();
    await flushPromises();
    expect(frame().find('.ct-empty').exists()).toBe(false);
    expect(frame().find('.load-more').exists()).toBe(true);
    // Replaces the list reply for the requests that follow; the next tab then comes back empty.
    s.on(LIST, { data: [] });
    await tab('已拒绝');
    expect(frame().find('.ct-empty').exists()).toBe(true);
  });
});

describe('refusing a change of teacher', () => {
  it('sends an empty reason too, then closes and lists page 1 of 未解决', async () => {
    const s = server();
    const { refuse, tab, popupShown, frame } = await open();
    await tab('未解决');
    await refuse('');
    expect(await shownToast()).toBe('已拒绝更换');
    expect(s.to(REFUSE).map((r) => r.body)).toEqual([{ id: 601, no_explain: '' }]);
    expect(popupShown()).toBe(false);
    // The last list request is the reload that follows the successful refusal.
    expect(sentOf(s).at(-1)).toEqual([0, 1]);
    expect(frame().find('.ct-tab.active').text()).toBe('未解决');
  });

  it('keeps the popup open with its text when the server refuses', async () => {
    const s = server();
    s.on(REFUSE, { status: 400, msg: '请填写拒绝理由' });
    const { refuse, popupShown, frame } = await open();
    await refuse('   ');
    expect(await shownToast()).toBe('请填写拒绝理由');
    expect(popupShown()).toBe(true);
    expect((frame().find('.reason-text').element as HTMLTextAreaElement).value).toBe('   ');
    // Only the request from opening the page: a failed refusal must not reload the list.
    expect(s.to(LIST)).toHaveLength(1);
  });
});
