/*
 * Follows one teacher question through its detail page: reading it, typing a reply, sending it,
 * and reading it again after a pause of 1000 ms. `questionServer` remembers an accepted reply, so
 * the second read shows the effect of the first submit, and `shown` reduces the page to the values
 * the tests compare. Tests that measure the pause install the fake clock before the tap that
 * starts it.
 */
import { describe, expect, it } from 'vitest';
import { elapse, fakeServer, flushPromises, mountPage, shownToast, signIn, useFakeClock } from '@/test/harness';
import type { Envelope } from '@/api';
import type { TeacherQuestion } from '@/api/questions';

const VIEW = 'POST kefu/get_teacher_question_view';
const HUIFU = 'POST kefu/huifu_question';
const URL = 'pages/navs/answer/answerDafu?id=7';

const open: TeacherQuestion = { id: 7, question: '学生迟到半小时，课时怎么记录？', answering: '', is_huida: 0 };

/** A back end holding one question that an accepted answer turns to answered. */
function questionServer(huifu: Partial<Envelope> = { msg: '回复成功' }) {
  // A copy, because an accepted reply changes it and `open` is shared by the other tests.
  const q = { ...open };
  const server = fakeServer({
    [VIEW]: () => ({ data: { ...q } }),
    [HUIFU]: (req) => {
      // A missing status counts as accepted, as does 200. On a refusal the stored question stays
      // unanswered.
      if (huifu.status && huifu.status !== 200) return huifu;
      q.answering = (req.body as { answering: string }).answering;
      q.is_huida = 1;
      return huifu;
    },
  });
  return server;
}

/**
 * The text is read from the element's `value` property, since typing does not change an attribute.
 * A bare `disabled` attribute reads as an empty string, so only `undefined` means enabled.
 */
function shown(frame: ReturnType<Awaited<ReturnType<typeof mountPage>>['frame']>) {
  const text = frame.find('textarea');
  const button = frame.find('.dafu-button');
  return {
    question: frame.find('.dafu-question').text(),
    value: (text.element as HTMLTextAreaElement).value,
    placeholder: text.attributes('placeholder'),
    textDisabled: text.attributes('disabled') !== undefined,
    button: button.text(),
    buttonDisabled: button.attributes('disabled') !== undefined,
  };
}

describe('teacher question detail', () => {
  const form = { placeholder: '请输入要回复的内容', textDisabled: false };
  // Expected values are partial, so a case lists just the fields it cares about. Before the
  // question arrives, and when it is refused, the button is disabled and already reads 已回复, while
  // the text field stays open.
  it.each<[string, Partial<Envelope> | 'pending', object]>([
    ['not arrived yet', 'pending', { ...form, question: '', button: '已回复', buttonDisabled: true }],
    ['refused', { status: 400, msg: '问题不存在' }, { ...form, question: '', button: '已回复', buttonDisabled: true }],
    [
      'unanswered',
      { data: open },
      { ...form, question: open.question, value: '', button: '提交回复', buttonDisabled: false },
    ],
    [
      'unanswered, as text',
      { data: { ...open, is_huida: '0' } },
      { ...form, button: '提交回复', buttonDisabled: false },
    ],
    [
      'answered',
      { data: { ...open, is_huida: 1, answering: '按实际上课时长记录' } },
      {
        value: '按实际上课时长记录',
        placeholder: '回复的内容',
        textDisabled: true,
        button: '已回复',
        buttonDisabled: true,
      },
    ],
    [
      'answered, as text',
      { data: { ...open, is_huida: '1', answering: '好的' } },
      { value: '好的', textDisabled: true, button: '已回复', buttonDisabled: true },
    ],
  ])('question %s', async (_, reply, expected) => {
    signIn();
    // The pending case answers with a promise that never settles, which holds the page in its
    // state before arrival.
    const server = fakeServer({ [VIEW]: reply === 'pending' ? () => new Promise(() => {}) : reply });
    const { frame } = await mountPage(URL);
    expect(server.to(VIEW).map((r) => r.body)).toEqual([{ id: '7' }]);
    expect(shown(frame())).toMatchObject(expected);
    // No case may send a reply here: either the button is disabled or, for an unanswered question,
    // the text field is still empty.
    await frame().find('.dafu-button').trigger('click');
    expect(server.to(HUIFU)).toHaveLength(0);
  });

  it('shows the question as text, never as markup', async () => {
    fakeServer({ [VIEW]: { data: { ...open, question: '<img src=x onerror="alert(1)">请问' } } });
    const { frame } = await mountPage(URL);
    expect(frame().find('.dafu-question').text()).toBe('<img src=x onerror="alert(1)">请问');
    expect(frame().find('img').exists()).toBe(false);
  });

  it('refuses an empty reply and sends nothing', async () => {
    const server = questionServer();
    const { frame } = await mountPage(URL);
    await frame().find('.dafu-button').trigger('click');
    expect(await shownToast()).toBe('回复的内容不能为空！');
    expect(server.to(HUIFU)).toHaveLength(0);
  });

  // Two spaces count as a reply and go out untrimmed; only an empty text is refused.
  it.each([['按实际时长记录，并告知家长'], ['  ']])(
    'sends %j, toasts the reply and reads the question again 1000 ms later',
    async (typed) => {
      const server = questionServer();
      const { frame } = await mountPage(URL);
      await frame().find('textarea').setValue(typed);
      // Installed after the mount and the typing but before the tap, so the timer for the second
      // read runs on the fake clock.
      useFakeClock();
      await frame().find('.dafu-button').trigger('click');
      expect(await shownToast()).toBe('回复成功');
      expect(server.to(HUIFU).map((r) => r.body)).toEqual([{ id: '7', answering: typed }]);
      // At 999 ms there is still only the read from the mount; one more millisecond brings the
      // second.
      await elapse(999);
      expect(server.to(VIEW)).toHaveLength(1);

      await elapse(1);
      expect(server.to(VIEW)).toHaveLength(2);
      expect(server.to(VIEW)[1].body).toEqual({ id: '7' });
      expect(shown(frame())).toMatchObject({
        value: typed,
        textDisabled: true,
        button: '已回复',
        buttonDisabled: true,
      });
    },
  );

  it('sends once however often it is tapped, in flight and during the pause', async () => {
    let answer!: () => void;
    const server = questionServer();
    // Replaces the accepting handler with one that waits for `answer()`, which keeps the reply in
    // flight while the button is tapped twice. This handler does not store the reply, so the
    // second read gets its own answer below.
    server.on(HUIFU, () => new Promise((r) => (answer = () => r({ msg: '回复成功' }))));
    const { frame } = await mountPage(URL);
    await frame().find('textarea').setValue('已安排补课');
    useFakeClock();
    const button = frame().find('.dafu-button');
    await button.trigger('click');
    await button.trigger('click');
    // Lets the request reach the handler, which is what assigns `answer`.
    await flushPromises();
    answer();
    expect(await shownToast()).toBe('回复成功');
    // The reply has been accepted but the second read has not started; a tap in this gap must not
    // send either.
    await button.trigger('click');
    let reread!: () => void;
    server.on(
      VIEW,
      () => new Promise((r) => (reread = () => r({ data: { ...open, is_huida: 1, answering: '已安排补课' } }))),
    );
    await elapse(1000);
    expect(server.to(VIEW)).toHaveLength(2);
    // Nor while the question is being read again.
    await button.trigger('click');
    reread();
    await flushPromises();
    expect(shown(frame()).button).toBe('已回复');
    // Four taps in all, two in flight, one in the pause and one during the second read, and a
    // single reply sent.
    expect(server.to(HUIFU)).toHaveLength(1);
  });

  it('shows the rejection text, keeps the typed reply and does not read again', async () => {
    const server = questionServer({ status: 400, msg: '该问题已回复，不能重复回复' });
    const { frame } = await mountPage(URL);
    await frame().find('textarea').setValue('再补充一点');
    useFakeClock();
    await frame().find('.dafu-button').trigger('click');
    expect(await shownToast()).toBe('该问题已回复，不能重复回复');
    // Well past the 1000 ms after which an accepted reply would have been followed by a second
    // read.
    await elapse(1500);
    expect(server.to(VIEW)).toHaveLength(1);
    expect(shown(frame())).toMatchObject({ value: '再补充一点', button: '提交回复', buttonDisabled: false });
    // The control works again after a refusal.
    await frame().find('.dafu-button').trigger('click');
    await flushPromises();
    // The second tap sends the same typed text again, so the guard against repeated taps has to be
    // released when a reply is refused.
    expect(server.to(HUIFU)).toHaveLength(2);
  });
});
