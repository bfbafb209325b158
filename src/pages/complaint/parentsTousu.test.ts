/*
 * Covers what is particular to the parents' complaint page: how a card shows its texts, which
 * controls it offers in each tab, and how the reply popup behaves around a running reply. `server`
 * signs in and must run before `open`, which mounts the page and adds helpers for cards, tabs and
 * replies. The reply tests fake the clock after mounting and step through the 1000 ms pause, using
 * the number of list requests to tell whether the reload has happened. Replies and hand-overs
 * share one runner, which is why taps on both are mixed in these tests.
 */
import { describe, expect, it } from 'vitest';
import type { ParentComplaint } from '@/api/complaints';
import { parentRow as complaint } from './rows.fixture';
import {
  elapse,
  fakeServer,
  flushPromises,
  mountPage,
  shownToast,
  signIn,
  useFakeClock,
  type SentRequest,
} from '@/test/harness';

const LIST = 'POST kefu/my_tosu_orders';
const ANSWER = 'POST kefu/set_tousu_answering';
const SUBMIT = 'POST kefu/tousu_upload';
const PHRASES = 'POST kefu/getRefuseReplysLists';

/**
 * The rows are produced anew for each list request and are the same for both tabs unless a test
 * reads `req`.
 */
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
      // The popup may not be rendered at all before its first opening, so existence is checked
      // before visibility.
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
    // Works on the first card and does not flush after confirming, so a caller can tap again while
    // the request is still on its way.
    async reply(text: string) {
      await f().find('.cp-reply').trigger('click');
      await f().find('.reason-text').setValue(text);
      await f().find('.reason-confirm').trigger('click');
    },
  };
}

// Paging, tabs, the empty list and the reply and hand-over round trips are in complaintLists.test.ts.
describe("parents' complaints list", () => {
  it('shows the name, else the nickname, and the texts as text', async () => {
    server(() => [complaint(0, { real_name: '', question: '<b>粗</b>' }), complaint(1)]);
    const { cards } = await open();
    expect(cards()[0].find('.cp-name').text()).toBe('昵称0');
    expect(cards()[1].find('.cp-name').text()).toBe('家长1');
    expect(cards()[0].find('.cp-text').text()).toBe('<b>粗</b>');
    // The markup in the question must stay literal text; a `b` element here would mean it was
    // inserted as HTML.
    expect(cards()[0].find('b').exists()).toBe(false);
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
      // The row keeps `is_huida: 0` in both tabs, so the different outcomes for 未回复 and 已回复 come
      // from the selected tab and not from the row. The flag may be 1 or '1' and has to count the
      // same.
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
  it('keeps the text for the next opening after a reply has closed the popup', async () => {
    const s = server();
    const { reply, popupOpen, frame } = await open();
    useFakeClock();
    // Three spaces are accepted as a reply, because `confirmReply` compares with the empty string
    // and does not trim.
    await reply('   ');
    expect(await shownToast()).toBe('回复成功');
    await elapse(1000);
    expect(s.to(LIST)).toHaveLength(2);
    expect(popupOpen()).toBe(false);
    await frame().findAll('.cp-reply')[1].trigger('click');
    expect(popupOpen()).toBe(true);
    // The popup holds one text for the whole page: what was typed for the first card is still
    // there when the second card opens it, because closing only hides the popup.
    expect((frame().find('.reason-text').element as HTMLTextAreaElement).value).toBe('   ');
  });

  it('sends one reply however often 确认 is tapped, also during the pause, and ignores a hand-over meanwhile', async () => {
    const s = server();
    const { reply, frame } = await open();
    useFakeClock();
    await reply('已处理');
    // These two taps come before the reply has been awaited; the one after the toast falls into
    // the pause. Both phases must be covered by the same busy state.
    await frame().find('.reason-confirm').trigger('click');
    await frame().find('.reason-confirm').trigger('click');
    expect(await shownToast()).toBe('回复成功');
    await frame().find('.reason-confirm').trigger('click');
    // The hand-over goes through the same runner as the reply, so it must be dropped before its
    // question appears, as the modal check at the end confirms.
    await frame().find('.cp-submit').trigger('click');
    await elapse(1000);
    expect(s.to(LIST)).toHaveLength(2);
    expect(s.to(ANSWER)).toHaveLength(1);
    expect(s.to(SUBMIT)).toHaveLength(0);
    expect(document.querySelector('.app-modal:not([style*="display: none"])')).toBeNull();
  });

  it("ignores 确认 during the pause even with the text cleared: the reply's toast stays", async () => {
    const s = server();
    const { reply, frame } = await open();
    useFakeClock();
    await reply('已处理');
    expect(await shownToast()).toBe('回复成功');
    // With an empty text, 确认 would normally toast 请填写理由! and so replace the reply's message; the
    // busy check has to come before the text check.
    await frame().find('.reason-text').setValue('');
    await frame().find('.reason-confirm').trigger('click');
    expect(await shownToast()).toBe('回复成功');
    await elapse(1000);
    expect(s.to(LIST)).toHaveLength(2);
    expect(s.to(ANSWER)).toHaveLength(1);
  });
});
