import { describe, expect, it, vi } from 'vitest';
import type { FineComplaint } from '@/api/complaints';
import { answerModal, fakeServer, flushPromises, mountPage, shownToast, signIn } from '@/test/harness';

const LIST = 'GET kefu/tuosu_list';
const HANDLE = 'POST kefu/tuosuHandle';

function fine(i: number, extra: Partial<FineComplaint> = {}): FineComplaint {
  return {
    id: 800 + i,
    user_avatar: '',
    user_real_name: `家长${i}`,
    department_name: '小学',
    subject_name: '数学',
    phone: '13800138001',
    teacher_avatar: '',
    teacher_real_name: `老师${i}`,
    teacher_account: '13900139001',
    province: '北京市',
    city: '北京市',
    county: '朝阳区',
    home_address: '幸福路1号',
    content: '迟到',
    status: 0,
    status_name: '待处理',
    type_name: '上课迟到',
    ...extra,
  };
}

function server(rows: FineComplaint[] = [fine(1), fine(2)]) {
  signIn();
  return fakeServer({ [LIST]: { data: { lists: rows } }, [HANDLE]: { msg: '处理成功' } });
}

const open = () => mountPage('pages/complaint/tousulist', { below: 'pages/index/index' });

describe('complaints with a fine', () => {
  it('asks for page 1 of the unhandled tab, shows a case with its texts, and a tab tap starts over', async () => {
    const s = server([fine(1, { phone: '', teacher_account: '', city: '', type_name: '<b>无故缺课</b>' })]);
    const { frame } = await open();
    expect(s.to(LIST).map((r) => r.query)).toEqual([{ page: '1', limit: '10', status: '0' }]);
    const card = frame().find('.fine-card');
    expect(card.find('.fine-tag').text()).toBe('小学 数学');
    expect(card.findAll('.fine-phone').map((p) => p.text())).toEqual(['手机号：暂无手机号码', '手机号：暂无手机号码']);
    expect(card.text()).toContain('老师：老师1');
    expect(card.text()).toContain('上门地址：北京市朝阳区幸福路1号');
    expect(card.text()).toContain('罚款原因：<b>无故缺课</b>');
    expect(card.find('.fine-status').text()).toBe('待处理');

    await frame().findAll('.cp-tab')[1].trigger('click');
    await flushPromises();
    expect(s.to(LIST)[1].query).toEqual({ page: '1', limit: '10', status: '1' });
  });

  it.each([
    ['未处理', 1],
    ['未处理', 2],
    ['已处理', '1'],
  ] as const)('in tab %s a case with status %j shows no decision buttons', async (tab, status) => {
    server([fine(1, { status })]);
    const { frame } = await open();
    await frame()
      .findAll('.cp-tab')
      .find((t) => t.text() === tab)!
      .trigger('click');
    await flushPromises();
    expect(frame().find('.fine-agree').exists()).toBe(false);
    expect(frame().find('.fine-settled').exists()).toBe(false);
  });

  it('shows "暂无更多数据" for an empty list', async () => {
    server([]);
    const { frame } = await open();
    expect(frame().find('.load-more').text()).toBe('暂无更多数据');
  });

  it.each([
    ['.fine-agree', '同意扣款?', 1],
    ['.fine-settled', '是否已协商?', 2],
  ])(
    '%s asks "%s"; cancel sends nothing; confirm sends status %i once and reloads page 1 500 ms after the toast',
    async (button, question, status) => {
      const s = server();
      const { frame } = await open();
      await frame().findAll(button)[1].trigger('click');
      expect(await answerModal(false)).toBe(question);
      expect(s.to(HANDLE)).toHaveLength(0);

      await frame().findAll(button)[1].trigger('click');
      await answerModal(true);
      await frame().findAll(button)[0].trigger('click');
      expect(await shownToast()).toBe('处理成功');
      const toastAt = Date.now();
      expect(s.to(HANDLE).map((r) => r.body)).toEqual([{ id: 802, status }]);
      await vi.waitFor(() => expect(s.to(LIST)).toHaveLength(2), { timeout: 1500, interval: 10 });
      expect(Date.now() - toastAt).toBeGreaterThanOrEqual(400);
      expect(s.to(LIST)[1].query).toEqual({ page: '1', limit: '10', status: '0' });
      expect(document.querySelector('.app-modal:not([style*="display: none"])')).toBeNull();
    },
  );

  it('shows the rejection text and does not reload', async () => {
    const s = server();
    s.on(HANDLE, { status: 400, msg: '该投诉已处理，请勿重复操作' });
    const { frame } = await open();
    await frame().find('.fine-agree').trigger('click');
    await answerModal(true);
    expect(await shownToast()).toBe('该投诉已处理，请勿重复操作');
    await new Promise((r) => setTimeout(r, 650));
    expect(s.to(LIST)).toHaveLength(1);
  });
});
