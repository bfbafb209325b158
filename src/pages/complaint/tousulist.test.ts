/*
 * Checks how the page of complaints with a fine displays a case and when it withholds the decision
 * buttons. `server` signs in and must run before `open`; there is no phrase route because this
 * page has no reply popup.
 */
import { describe, expect, it } from 'vitest';
import type { FineComplaint } from '@/api/complaints';
import { fineRow as fine } from './rows.fixture';
import { fakeServer, flushPromises, mountPage, signIn } from '@/test/harness';

const LIST = 'GET kefu/tuosu_list';

function server(rows: FineComplaint[] = [fine(1), fine(2)]) {
  signIn();
  return fakeServer({ [LIST]: { data: { lists: rows } } });
}

const open = () => mountPage('pages/complaint/tousulist', { below: 'pages/index/index' });

// Paging, tabs, the empty list and the decisions' round trips are in complaintLists.test.ts.
describe('complaints with a fine', () => {
  it('shows a case with its texts, and "暂无手机号码" for a missing phone number', async () => {
    // The empty fields exercise the fallbacks: both phone lines get the substitute text, and the
    // missing city leaves no gap, so the address runs from 北京市 straight to 朝阳区.
    server([fine(1, { phone: '', teacher_account: '', city: '', type_name: '<b>无故缺课</b>' })]);
    const { frame } = await open();
    const card = frame().find('.fine-card');
    expect(card.find('.fine-tag').text()).toBe('小学 数学');
    expect(card.findAll('.fine-phone').map((p) => p.text())).toEqual(['手机号：暂无手机号码', '手机号：暂无手机号码']);
    expect(card.text()).toContain('老师：老师1');
    expect(card.text()).toContain('上门地址：北京市朝阳区幸福路1号');
    expect(card.text()).toContain('罚款原因：<b>无故缺课</b>');
    expect(card.find('.fine-status').text()).toBe('待处理');
    // The reason contains markup that must appear as characters, never as an element.
    expect(card.find('b').exists()).toBe(false);
  });

  it.each([
    ['未处理', 1],
    ['未处理', 2],
    ['已处理', '1'],
  ] as const)('in tab %s a case with status %j shows no decision buttons', async (tab, status) => {
    // The fake returns this row whichever tab asks, so a decided case can also turn up under 未处理.
    // The buttons must follow the row's own status there, given as a number or as text.
    server([fine(1, { status })]);
    const { frame } = await open();
    await frame()
      .findAll('.cp-tab')
      .find((t) => t.text() === tab)!
      .trigger('click');
    // The tab tap starts a new list request, so the rows have to arrive before the buttons are
    // looked for.
    await flushPromises();
    expect(frame().find('.fine-agree').exists()).toBe(false);
    expect(frame().find('.fine-settled').exists()).toBe(false);
  });
});
