/*
 * Checks the feedback form from its texts to the return to the settings page. `open` takes the
 * server's reply to the send, starts the fake clock and mounts the form above the settings page,
 * so that going back is visible as a change of the top path. The tests type and submit through the
 * returned helpers, then compare the toast and the logged requests while moving the clock across
 * the 1500 ms pause.
 */
import { describe, expect, it } from 'vitest';
import { elapse, fakeServer, flushPromises, mountPage, shownToast, signIn, useFakeClock } from '@/test/harness';

const SEND = 'POST teacher/feedback';

async function open(reply: object = { msg: '提交成功，感谢您的反馈' }) {
  signIn();
  useFakeClock();
  // The second route answers the update check of the settings page, which lies below the form.
  const s = fakeServer({ [SEND]: reply, 'GET updateApp': { data: { info: null } } });
  const page = await mountPage('pages/user/fankui/fankui', { below: 'pages/user/aboutSet' });
  const f = page.frame;
  return {
    ...s,
    ...page,
    field: () => f().find<HTMLTextAreaElement>('.fk-text'),
    async type(text: string) {
      await f().find('.fk-text').setValue(text);
    },
    async submit() {
      await f().find('.fk-submit').trigger('click');
      await flushPromises();
    },
    top: () => page.stack.at(-1)!.ctx.path,
  };
}

describe('feedback to the principal', () => {
  it('draws the form with its texts', async () => {
    const { frame, field } = await open();
    expect(frame().find('.fk-lead').text()).toBe('有问题直接吐槽给校长，校长会帮您保密哦');
    expect(frame().find('.fk-title').text()).toBe('其他建议');
    expect(field().attributes('placeholder')).toBe('请详细描述你的建议或遇到的问题');
    expect(frame().find('.fk-note').text()).toBe('提交反馈会后，平台将在3-5个工作日处理');
  });

  it('an empty text is refused before sending', async () => {
    const { submit, to } = await open();
    await submit();
    expect(await shownToast()).toBe('请选择或填写你要反馈的问题或建议');
    expect(to(SEND)).toHaveLength(0);
  });

  // The row with spaces fixes that the text is neither trimmed nor refused: three spaces go out as
  // three spaces, and only the empty string is stopped.
  it.each([
    ['a text', '希望增加晚间课程'],
    ['only spaces', '   '],
  ])('%s is sent as typed; the reply shows and the page goes back 1500 ms later', async (_name, text) => {
    const { type, submit, to, top } = await open();
    await type(text);
    await submit();
    expect(to(SEND).map((r) => r.body)).toEqual([{ content: text }]);
    expect(await shownToast()).toBe('提交成功，感谢您的反馈');
    // At 1499 ms the form is still on top; one more millisecond completes the pause.
    await elapse(1499);
    expect(top()).toBe('pages/user/fankui/fankui');
    await elapse(1);
    expect(top()).toBe('pages/user/aboutSet');
  });

  it('a failed send shows why and keeps the page and the text', async () => {
    const { type, submit, to, top, field } = await open({ status: 400, msg: '反馈内容不能超过500字' });
    await type('很长的建议');
    await submit();
    expect(await shownToast()).toBe('反馈内容不能超过500字');
    // Twice the pause after a success, so a return that was wrongly scheduled would have happened
    // by now.
    await elapse(3000);
    expect(top()).toBe('pages/user/fankui/fankui');
    expect(field().element.value).toBe('很长的建议');
    // It can be sent again.
    await submit();
    expect(to(SEND)).toHaveLength(2);
  });

  it('taps while the send is answered and during the pause send nothing more', async () => {
    const { type, submit, to } = await open();
    await type('建议');
    await submit();
    // The reply has been flushed by now, so this tap falls into the pause. The one after 1000 ms
    // does too, as the page leaves at 1500 ms.
    await submit();
    await elapse(1000);
    await submit();
    expect(to(SEND)).toHaveLength(1);
  });
});
