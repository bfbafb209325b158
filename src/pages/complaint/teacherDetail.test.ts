/*
 * Tests the page of a single complaint and a sample page with the same kind of reply popup. `open`
 * signs in, registers the view reply a test passes in and mounts the detail page for id 7 above
 * the parents' list, so that going back has somewhere to land. Unlike on the lists, a sent reply
 * leaves the page after the pause instead of reloading. The sample page is mounted without signing
 * in and is expected to send nothing when used.
 */
import { describe, expect, it } from 'vitest';
import type { ParentComplaint } from '@/api/complaints';
import { topPage } from '@/core/pages/stack';
import { elapse, fakeServer, flushPromises, mountPage, shownToast, signIn, useFakeClock } from '@/test/harness';

const VIEW = 'POST kefu/get_tousu_view';
const ANSWER = 'POST kefu/set_tousu_answering';

/**
 * The defaults describe an unanswered complaint that has not been handed over, the state in which
 * the grey box opens the popup.
 */
const complaint = (extra: Partial<ParentComplaint> = {}): ParentComplaint => ({
  id: 7,
  avatar: '',
  real_name: '陈静',
  nickname: '',
  question: '老师经常迟到',
  answering: '',
  is_backstage: 0,
  is_huida: 0,
  ...extra,
});

/**
 * `view` is the complete server reply and not just its data, so a test can also pass a failing
 * status with its message.
 */
async function open(view: { status?: number; msg?: string; data?: unknown }) {
  signIn();
  const s = fakeServer({
    [VIEW]: view,
    [ANSWER]: { msg: '回复成功' },
    'POST kefu/getRefuseReplysLists': { data: [{ content: '已处理' }] },
  });
  const page = await mountPage('pages/complaint/teacherDetail?id=7', { below: 'pages/complaint/parentsTousu' });
  const popupOpen = () => page.frame().find('.reason-popup').exists() && page.frame().find('.reason-popup').isVisible();
  return { s, ...page, popupOpen };
}

describe('complaint detail', () => {
  it("loads the complaint of the query's id and the phrases, and answers it, going back 1000 ms after the toast", async () => {
    const { s, frame, popupOpen } = await open({ data: complaint() });
    // The id stays the text '7' from the query, here and in the answer sent later, although the
    // complaint itself carries the number 7.
    expect(s.to(VIEW).map((r) => r.body)).toEqual([{ id: '7' }]);
    expect(frame().find('.cp-text').text()).toBe('老师经常迟到');
    await frame().find('.cp-reply').trigger('click');
    expect(popupOpen()).toBe(true);
    expect(frame().find('.reason-title').text()).toBe('回复老师');

    // The popup opens without a text, so this first 确认 meets the empty-text check and sends
    // nothing.
    await frame().find('.reason-confirm').trigger('click');
    expect(await shownToast()).toBe('请填写理由!');
    expect(s.to(ANSWER)).toHaveLength(0);

    // Tapping a phrase fills in the text, which is what lets the next 确认 pass.
    await frame().find('.reason-chip').trigger('click');
    // Faked only now, just before the reply whose pause is measured.
    useFakeClock();
    await frame().find('.reason-confirm').trigger('click');
    // The second tap comes while the first is still running and must not add a request.
    await frame().find('.reason-confirm').trigger('click');
    expect(await shownToast()).toBe('回复成功');
    expect(s.to(ANSWER).map((r) => r.body)).toEqual([{ id: '7', answering: '已处理' }]);
    await elapse(999);
    expect(topPage()!.ctx.path).toBe('pages/complaint/teacherDetail');
    await elapse(1);
    expect(topPage()!.ctx.path).toBe('pages/complaint/parentsTousu');
  });

  // Two different reasons keep the popup shut: the complaint is already answered, with the flag
  // given as the text '1', or there is no complaint to answer, which leaves only the label 回复： in
  // the box.
  it.each([
    ['an answered complaint', { data: complaint({ is_huida: '1', answering: '已回复过' }) }, '回复：已回复过'],
    ['a failed load', { status: 400, msg: '投诉不存在' }, '回复：'],
  ])('does not open the popup for %s', async (_what, view, box) => {
    const { frame, popupOpen } = await open(view);
    expect(frame().find('.cp-reply').text()).toBe(box);
    await frame().find('.cp-reply').trigger('click');
    await flushPromises();
    expect(popupOpen()).toBe(false);
    // No toast is shown for either case; the failed load does not put its message on screen.
    expect(await shownToast()).toBe('');
  });
});

describe('sample complaint page', () => {
  it('toggles its popup from the grey box, a chip shows its phrase, and nothing reaches the server', async () => {
    const s = fakeServer();
    const { frame } = await mountPage('pages/complaint/parentsDetail', { below: 'pages/index/index' });
    // Drops whatever mounting has sent, so the final check covers only what the taps cause. The
    // array is emptied in place because `s.sent` is read again later.
    s.sent.length = 0;
    const popup = () => frame().find('.reason-popup');
    await frame().find('.cp-reply').trigger('click');
    expect(popup().isVisible()).toBe(true);
    // The four phrases appear although no phrase route has been registered here.
    expect(frame().findAll('.reason-chip')).toHaveLength(4);
    await frame().findAll('.reason-chip')[2].trigger('click');
    expect((frame().find('.reason-text').element as HTMLTextAreaElement).value).toBe(
      frame().findAll('.reason-chip')[2].text(),
    );
    expect(frame().findAll('.reason-chip')[2].classes('active')).toBe(true);
    // Neither button closes the popup or sends anything; that it is still open follows from the
    // last tap on the grey box, which hides it.
    await frame().find('.reason-add').trigger('click');
    await frame().find('.reason-confirm').trigger('click');
    await flushPromises();
    expect(s.sent).toEqual([]);
    await frame().find('.cp-reply').trigger('click');
    expect(popup().isVisible()).toBe(false);
  });
});
