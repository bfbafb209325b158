/*
 * Drives the popup through a mounted page and a fake server, checking what the DOM shows and which
 * requests go out. Each test passes openPopup its own sequence of phrase loads and, where needed,
 * the reply to an add, then acts through the returned helpers. Tests that add a phrase switch to
 * the fake clock once the popup is open, so the pause before the reload can be stepped through
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import type { RefuseReply } from '@/api/phrases';
import { elapse, fakeServer, flushPromises, mountPage, shownToast, signIn, useFakeClock } from '@/test/harness';

const PHRASES = 'POST kefu/getRefuseReplysLists';
const ADD = 'POST kefu/addRefuseReplys';

const phrases = (...texts: string[]): RefuseReply[] => texts.map((content) => ({ content }));

/** The reason popup as the parents' complaints list hosts it, opened on the first row. */
async function openPopup(
  answers: (() => Promise<RefuseReply[]> | RefuseReply[])[],
  add: { status?: number; msg: string } = { msg: '添加成功' },
) {
  signIn();
  let loads = 0;
  const s = fakeServer({
    'POST kefu/my_tosu_orders': {
      data: [
        {
          id: 1,
          avatar: '',
          real_name: '陈静',
          nickname: '',
          question: '迟到',
          answering: '',
          is_backstage: 0,
          is_huida: 0,
        },
      ],
    },
    // Successive loads take successive answers, and the last one repeats: with two answers, loads
    // 0, 1, 2 read indexes 0, 1, 1. The awaited call lets a test hold a load open with a pending
    // promise.
    [PHRASES]: async () => ({ data: await answers[Math.min(loads++, answers.length - 1)]() }),
    [ADD]: add,
  });
  const { frame } = await mountPage('pages/complaint/parentsTousu', { below: 'pages/index/index' });
  await frame().find('.cp-reply').trigger('click');
  // Looked up again on each call, so a check after a re-render reads the current element.
  const text = () => frame().find('.reason-text');
  return {
    s,
    text,
    value: () => (text().element as HTMLTextAreaElement).value,
    chips: () => frame().findAll('.reason-chip'),
    add: () => frame().find('.reason-add').trigger('click'),
    frame,
  };
}

describe('reason popup', () => {
  it('shows the phrases as text chips; a chip replaces the typed text and stays highlighted while typing goes on', async () => {
    const p = await openPopup([() => phrases('<i>已收到</i>', '稍后回电')]);
    expect(p.frame().find('.reason-quick-head').text()).toContain('快捷回复');
    expect(p.chips().map((c) => c.text())).toEqual(['<i>已收到</i>', '稍后回电']);
    // A phrase rendered as HTML would leave an i element inside the chips.
    expect(p.frame().find('.reason-chips i').exists()).toBe(false);

    await p.text().setValue('我自己写的');
    await p.chips()[1].trigger('click');
    expect(p.value()).toBe('稍后回电');
    await p.text().setValue('稍后回电，请留意');
    // The text no longer equals any phrase, so the highlight cannot come from comparing the two.
    expect(p.chips().map((c) => c.classes('active'))).toEqual([false, true]);
  });

  it('keeps its text and highlight when closed by the close icon', async () => {
    const p = await openPopup([() => phrases('已收到')]);
    await p.chips()[0].trigger('click');
    await p.frame().find('.reason-close').trigger('click');
    expect(p.frame().find('.reason-popup').isVisible()).toBe(false);
    await p.frame().find('.cp-reply').trigger('click');
    expect(p.value()).toBe('已收到');
    expect(p.chips()[0].classes('active')).toBe(true);
  });

  it("adds the field's text, toasts, and reloads the phrases 500 ms later; the highlight keeps its position", async () => {
    const p = await openPopup([() => phrases('甲', '乙'), () => phrases('丙', '甲', '乙')]);
    await p.chips()[1].trigger('click');
    await p.text().setValue('丙');
    useFakeClock();
    await p.add();
    // Taps while the add is under way or its pause runs send nothing more.
    await p.add();
    expect(await shownToast()).toBe('添加成功');
    await p.add();
    expect(p.s.to(ADD).map((r) => r.body)).toEqual([{ content: '丙' }]);
    // Stops 1 ms short of the 500 ms pause, where only the opening load may have been sent.
    await elapse(499);
    expect(p.s.to(PHRASES)).toHaveLength(1);
    await elapse(1);
    expect(p.s.to(PHRASES)).toHaveLength(2);
    expect(p.chips().map((c) => c.text())).toEqual(['丙', '甲', '乙']);
    // Index 1 was 乙 before the reload and is 甲 now: the highlight follows the position, not the
    // phrase.
    expect(p.chips()[1].classes('active')).toBe(true);
    expect(p.value()).toBe('丙');
    // Once the reload is under way the control works again.
    await p.add();
    expect(p.s.to(ADD)).toHaveLength(2);
  });

  it('sends an empty field as it is; a refusal shows nothing and reloads nothing', async () => {
    const p = await openPopup([() => phrases('甲')], { status: 400, msg: '请输入回复语' });
    useFakeClock();
    await p.add();
    await flushPromises();
    expect(p.s.to(ADD).map((r) => r.body)).toEqual([{ content: '' }]);
    expect(await shownToast()).toBe('');
    // Twice the pause that follows a successful add, so a reload scheduled by mistake would show
    // up here.
    await elapse(1000);
    expect(p.s.to(PHRASES)).toHaveLength(1);
    expect(p.chips().map((c) => c.text())).toEqual(['甲']);
  });

  it('drops the answer to a load that a newer load overtook', async () => {
    // The promise executor runs synchronously, so releaseFirst is set before anything can call it.
    let releaseFirst!: () => void;
    const first = new Promise<RefuseReply[]>((r) => (releaseFirst = () => r(phrases('旧的'))));
    const p = await openPopup([() => first, () => phrases('新的')]);
    expect(p.chips()).toHaveLength(0);
    await p.text().setValue('新的');
    useFakeClock();
    await p.add();
    await elapse(500);
    expect(p.chips().map((c) => c.text())).toEqual(['新的']);
    // The first load answers only after the second has been shown; without the ordering check, 旧的
    // would replace 新的.
    releaseFirst();
    await flushPromises();
    expect(p.chips().map((c) => c.text())).toEqual(['新的']);
  });
});
