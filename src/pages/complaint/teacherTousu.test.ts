import { describe, expect, it, vi } from 'vitest';
import type { TeacherComplaint } from '@/api/complaints';
import { answerModal, fakeServer, flushPromises, mountPage, shownToast, signIn } from '@/test/harness';

const LIST = 'GET kefu/teacher_tosu_orders';
const REPLY = 'POST kefu/huifu_teacher';
const SUBMIT = 'POST kefu/tousu_upload';
const PHRASES = 'POST kefu/getRefuseReplysLists';

function complaint(i: number, extra: Partial<TeacherComplaint> = {}): TeacherComplaint {
  return {
    id: 500 + i,
    teacher_data: { avatar: '', real_name: `老师${i}` },
    content: `第${i}条`,
    huifu_content: '',
    is_backstage: 0,
    ...extra,
  };
}

function server(rows: TeacherComplaint[] = [complaint(1), complaint(2)]) {
  signIn();
  return fakeServer({
    [LIST]: { data: { lists: rows } },
    [PHRASES]: { data: [] },
    [REPLY]: { msg: '回复成功' },
    [SUBMIT]: { msg: '已提交后台处理' },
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

describe("teachers' complaints list", () => {
  it('reads its rows from data.lists, asks with state, and starts over on a tab tap', async () => {
    const s = server([complaint(1, { huifu_content: '<b>已回</b>' })]);
    const { cards, tab } = await open();
    expect(s.to(LIST).map((r) => r.query)).toEqual([{ page: '1', limit: '10', state: '0' }]);
    expect(s.to(PHRASES)).toHaveLength(1);
    expect(cards()[0].find('.cp-name').text()).toBe('老师1');
    expect(cards()[0].find('.cp-reply').text()).toBe('回复：<b>已回</b>');
    await tab('已回复');
    await tab('已回复');
    expect(
      s
        .to(LIST)
        .slice(1)
        .map((r) => r.query),
    ).toEqual([
      { page: '1', limit: '10', state: '1' },
      { page: '1', limit: '10', state: '1' },
    ]);
  });

  it('shows "暂无更多数据" for an empty list', async () => {
    server([]);
    const { frame } = await open();
    expect(frame().find('.load-more').text()).toBe('暂无更多数据');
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
      server([complaint(1, { is_backstage: backstage })]);
      const { tab, cards, popupOpen } = await open();
      await tab(tabName);
      expect(cards()[0].find('.cp-submit').exists()).toBe(handOver);
      expect(cards()[0].find('.cp-badge').exists()).toBe(false);
      await cards()[0].find('.cp-reply').trigger('click');
      expect(popupOpen()).toBe(opens);
    },
  );

  it('refuses an empty reply, then sends huifu_content once and reloads page 1 1000 ms after the toast', async () => {
    const s = server();
    const { cards, frame, popupOpen } = await open();
    await cards()[1].find('.cp-reply').trigger('click');
    expect(frame().find('.reason-title').text()).toBe('回复老师');
    await frame().find('.reason-confirm').trigger('click');
    expect(await shownToast()).toBe('请填写理由!');
    expect(s.to(REPLY)).toHaveLength(0);

    await frame().find('.reason-text').setValue(' ');
    await frame().find('.reason-confirm').trigger('click');
    await frame().find('.reason-confirm').trigger('click');
    expect(await shownToast()).toBe('回复成功');
    const toastAt = Date.now();
    expect(s.to(REPLY).map((r) => r.body)).toEqual([{ id: 502, huifu_content: ' ' }]);
    await vi.waitFor(() => expect(s.to(LIST)).toHaveLength(2), { timeout: 2000, interval: 20 });
    expect(Date.now() - toastAt).toBeGreaterThanOrEqual(900);
    expect(s.to(LIST)[1].query).toEqual({ page: '1', limit: '10', state: '0' });
    await flushPromises();
    expect(popupOpen()).toBe(false);
  });

  it('hands over after the confirmation, and a failed one shows its text without a reload', async () => {
    const s = server();
    const { cards } = await open();
    await cards()[0].find('.cp-submit').trigger('click');
    expect(await answerModal(false)).toBe('是否提交给后台进行处理？');
    expect(s.to(SUBMIT)).toHaveLength(0);

    s.on(SUBMIT, { status: 400, msg: '已提交后台处理，请勿重复提交' });
    await cards()[0].find('.cp-submit').trigger('click');
    await answerModal(true);
    expect(await shownToast()).toBe('已提交后台处理，请勿重复提交');
    expect(s.to(SUBMIT).map((r) => r.body)).toEqual([{ id: 501 }]);
    await new Promise((r) => setTimeout(r, 1100));
    expect(s.to(LIST)).toHaveLength(1);
  });
});
