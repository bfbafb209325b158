import { describe, expect, it, vi } from 'vitest';
import type { ParentComplaint } from '@/api/complaints';
import {
  answerModal,
  fakeServer,
  flushPromises,
  mountPage,
  shownToast,
  signIn,
  type SentRequest,
} from '@/test/harness';

const LIST = 'POST kefu/my_tosu_orders';
const ANSWER = 'POST kefu/set_tousu_answering';
const SUBMIT = 'POST kefu/tousu_upload';
const PHRASES = 'POST kefu/getRefuseReplysLists';

function complaint(i: number, extra: Partial<ParentComplaint> = {}): ParentComplaint {
  return {
    id: 200 + i,
    avatar: '',
    real_name: `家长${i}`,
    nickname: `昵称${i}`,
    question: `第${i}条投诉`,
    answering: '',
    is_backstage: 0,
    is_huida: 0,
    ...extra,
  };
}

function server(rows: (req: SentRequest) => ParentComplaint[] = () => [complaint(1), complaint(2)]) {
  signIn();
  return fakeServer({
    [LIST]: (req) => ({ data: rows(req) }),
    [PHRASES]: { data: [{ content: '已收到，马上处理' }] },
    [ANSWER]: { msg: '回复成功' },
    [SUBMIT]: { msg: '已提交后台处理' },
  });
}

async function open() {
  const page = await mountPage('pages/complaint/parentsTousu', { below: 'pages/index/index' });
  const f = page.frame;
  return {
    ...page,
    cards: () => f().findAll('.cp-card'),
    popupOpen: () => {
      const el = f().find('.reason-popup');
      return el.exists() && el.isVisible();
    },
    async tab(name: string) {
      await f()
        .findAll('.cp-tab')
        .find((t) => t.text() === name)!
        .trigger('click');
      await flushPromises();
    },
    async reply(text: string) {
      await f().find('.cp-reply').trigger('click');
      await f().find('.reason-text').setValue(text);
      await f().find('.reason-confirm').trigger('click');
    },
  };
}

describe("parents' complaints list", () => {
  it('asks for page 1 of the unanswered tab with type 1, loads the phrases, and a tab tap (even on the current tab) starts over', async () => {
    const s = server();
    const { tab, reachBottom, frame } = await open();
    expect(s.to(LIST).map((r) => r.body)).toEqual([{ page: 1, limit: 10, type: 1, is_huida: 0 }]);
    expect(s.to(PHRASES)).toHaveLength(1);
    expect(frame().find('.cp-tab.active').text()).toBe('未回复');

    await tab('未回复');
    await tab('已回复');
    expect(frame().find('.cp-tab.active').text()).toBe('已回复');
    expect(
      s
        .to(LIST)
        .slice(1)
        .map((r) => r.body),
    ).toEqual([
      { page: 1, limit: 10, type: 1, is_huida: 0 },
      { page: 1, limit: 10, type: 1, is_huida: 1 },
    ]);
    // Two rows are fewer than 10: the list is complete.
    await reachBottom();
    expect(s.to(LIST)).toHaveLength(3);
    expect(s.to(PHRASES)).toHaveLength(1);
  });

  it('pages by 10 and shows the name, else the nickname, and the texts as text', async () => {
    const all = Array.from({ length: 13 }, (_, i) =>
      complaint(i, i === 0 ? { real_name: '', question: '<b>粗</b>' } : {}),
    );
    server((req) => {
      const { page } = req.body as { page: number };
      return all.slice((page - 1) * 10, page * 10);
    });
    const { cards, reachBottom, frame } = await open();
    expect(cards()).toHaveLength(10);
    expect(cards()[0].find('.cp-name').text()).toBe('昵称0');
    expect(cards()[0].find('.cp-text').text()).toBe('<b>粗</b>');
    expect(cards()[0].find('b').exists()).toBe(false);
    await reachBottom();
    expect(cards()).toHaveLength(13);
    expect(frame().find('.load-more').text()).toBe('没有更多了');
  });

  it('shows "暂无更多数据" and no footer line for an empty list', async () => {
    server(() => []);
    const { frame } = await open();
    expect(frame().find('.load-more').text()).toBe('暂无更多数据');
    expect(frame().find('.load-more-line').exists()).toBe(false);
  });

  it.each([
    // tab, is_backstage, reply box opens the popup, hand-over button, badge
    ['未回复', 0, true, true, false],
    ['未回复', 1, false, false, true],
    ['未回复', '1', false, false, true],
    ['已回复', 0, false, true, false],
    ['已回复', 1, false, false, true],
  ] as const)(
    'in tab %s with is_backstage %j: popup %s, hand-over %s, badge %s',
    async (tabName, backstage, opens, handOver, badge) => {
      server(() => [complaint(1, { is_backstage: backstage })]);
      const { tab, cards, popupOpen } = await open();
      await tab(tabName);
      const card = cards()[0];
      expect(card.find('.cp-submit').exists()).toBe(handOver);
      expect(card.find('.cp-badge').exists()).toBe(badge);
      if (badge) expect(card.find('.cp-badge').text()).toBe('已上报后台');
      await card.find('.cp-reply').trigger('click');
      expect(popupOpen()).toBe(opens);
    },
  );
});

describe('replying to a parent', () => {
  it('refuses an empty text with "请填写理由!" and sends nothing, the popup staying open', async () => {
    const s = server();
    const { reply, popupOpen, frame } = await open();
    await reply('');
    expect(await shownToast()).toBe('请填写理由!');
    expect(s.to(ANSWER)).toHaveLength(0);
    expect(popupOpen()).toBe(true);
    expect(frame().find('.reason-title').text()).toBe('回复家长');
    expect(frame().find('.reason-text').attributes('placeholder')).toBe('请输入内容');
  });

  it('sends a text of spaces as it is, toasts the reply, and 1000 ms later closes the popup and reloads page 1', async () => {
    const s = server();
    const { reply, popupOpen, frame, reachBottom } = await open();
    await reachBottom();
    await reply('   ');
    expect(await shownToast()).toBe('回复成功');
    const toastAt = Date.now();
    expect(s.to(ANSWER).map((r) => r.body)).toEqual([{ id: 201, answering: '   ' }]);
    expect(s.to(LIST)).toHaveLength(1);
    expect(popupOpen()).toBe(true);

    await vi.waitFor(() => expect(s.to(LIST)).toHaveLength(2), { timeout: 2000, interval: 20 });
    expect(Date.now() - toastAt).toBeGreaterThanOrEqual(900);
    expect(s.to(LIST)[1].body).toEqual({ page: 1, limit: 10, type: 1, is_huida: 0 });
    await flushPromises();
    expect(popupOpen()).toBe(false);
    // The text stays for the next opening.
    await frame().findAll('.cp-reply')[1].trigger('click');
    expect((frame().find('.reason-text').element as HTMLTextAreaElement).value).toBe('   ');
  });

  it('sends one reply however often 确认 is tapped, also during the pause, and ignores a hand-over meanwhile', async () => {
    const s = server();
    const { reply, frame } = await open();
    await reply('已处理');
    await frame().find('.reason-confirm').trigger('click');
    await frame().find('.reason-confirm').trigger('click');
    expect(await shownToast()).toBe('回复成功');
    await frame().find('.reason-confirm').trigger('click');
    await frame().find('.cp-submit').trigger('click');
    await vi.waitFor(() => expect(s.to(LIST)).toHaveLength(2), { timeout: 2000, interval: 20 });
    expect(s.to(ANSWER)).toHaveLength(1);
    expect(s.to(SUBMIT)).toHaveLength(0);
    expect(document.querySelector('.app-modal:not([style*="display: none"])')).toBeNull();
  });

  it("ignores 确认 during the pause even with the text cleared: the reply's toast stays", async () => {
    const s = server();
    const { reply, frame } = await open();
    await reply('已处理');
    expect(await shownToast()).toBe('回复成功');
    await frame().find('.reason-text').setValue('');
    await frame().find('.reason-confirm').trigger('click');
    expect(await shownToast()).toBe('回复成功');
    await vi.waitFor(() => expect(s.to(LIST)).toHaveLength(2), { timeout: 2000, interval: 20 });
    expect(s.to(ANSWER)).toHaveLength(1);
  });

  it('shows the rejection text, keeps the popup open with its text and does not reload', async () => {
    const s = server();
    s.on(ANSWER, { status: 400, msg: '该投诉已回复，请勿重复操作' });
    const { reply, popupOpen, frame } = await open();
    await reply('好的');
    expect(await shownToast()).toBe('该投诉已回复，请勿重复操作');
    await new Promise((r) => setTimeout(r, 1100));
    expect(popupOpen()).toBe(true);
    expect((frame().find('.reason-text').element as HTMLTextAreaElement).value).toBe('好的');
    expect(s.to(LIST)).toHaveLength(1);
  });
});

describe("handing a parent's complaint over", () => {
  it('asks first; cancel sends nothing; confirm sends the id, toasts and reloads page 1 after 1000 ms', async () => {
    const s = server();
    const { cards } = await open();
    await cards()[1].find('.cp-submit').trigger('click');
    expect(await answerModal(false)).toBe('是否提交给后台进行处理？');
    expect(s.to(SUBMIT)).toHaveLength(0);

    await cards()[1].find('.cp-submit').trigger('click');
    await answerModal(true);
    expect(await shownToast()).toBe('已提交后台处理');
    const toastAt = Date.now();
    expect(s.to(SUBMIT).map((r) => r.body)).toEqual([{ id: 202 }]);
    await vi.waitFor(() => expect(s.to(LIST)).toHaveLength(2), { timeout: 2000, interval: 20 });
    expect(Date.now() - toastAt).toBeGreaterThanOrEqual(900);
  });

  it('shows the rejection text and does not reload', async () => {
    const s = server();
    s.on(SUBMIT, { status: 400, msg: '已提交后台处理，请勿重复提交' });
    const { cards } = await open();
    await cards()[0].find('.cp-submit').trigger('click');
    await answerModal(true);
    expect(await shownToast()).toBe('已提交后台处理，请勿重复提交');
    await new Promise((r) => setTimeout(r, 1100));
    expect(s.to(LIST)).toHaveLength(1);
  });
});
