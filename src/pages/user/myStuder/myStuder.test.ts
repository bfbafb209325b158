/*
 * Opens three pages about the teacher's students and checks their fixed texts and their buttons.
 * The helper signs in, sets up a fake server without replies and starts the mount; a test then
 * awaits the page and works on its frame. Where the server is looked at, its list of sent requests
 * must stay empty, since neither searching nor sending a question reaches it.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeServer, flushPromises, mountPage, shownToast, signIn } from '@/test/harness';

function open(url: string) {
  signIn();
  const server = fakeServer();
  // The mount is handed out as a promise, so a test has to await `page` before it can use the
  // frame.
  return { server, page: mountPage(url, { below: 'pages/user/seachJiaoan/seachJiaoan' }) };
}

describe('my students', () => {
  it('"搜索" only notes the text; the tabs switch their highlight and keep the empty text', async () => {
    // Replaced by a silent spy, which keeps the output quiet and records the arguments for the
    // check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { server, page } = open('pages/user/myStuder/myStuder');
    const { frame } = await page;
    const tab = (name: string) =>
      frame()
        .findAll('.st-tab')
        .find((t) => t.text() === name)!;
    expect(tab('在授学生').classes()).toContain('active');
    expect(frame().find('.st-empty').text()).toBe('你还没有学生哟~');

    await frame().find('.st-search-input').setValue('小明');
    await frame().find('.st-search-btn').trigger('click');
    // `c` is the argument list of one call, so the typed text must be an argument of its own, not
    // part of a longer message.
    expect(log.mock.calls.some((c) => c.includes('小明'))).toBe(true);
    expect(frame().find('.st-empty').text()).toBe('你还没有学生哟~');

    await tab('断课学生').trigger('click');
    expect(tab('断课学生').classes()).toContain('active');
    expect(tab('在授学生').classes()).not.toContain('active');
    expect(frame().find('.st-empty').text()).toBe('你还没有学生哟~');
    expect(server.sent).toEqual([]);
    log.mockRestore();
  });

  // The name is encoded for the query and must appear decoded in the heading; without a name the
  // heading closes up around the gap.
  it.each([
    ['?sname=' + encodeURIComponent('李小明'), '向学生李小明发送消息'],
    ['', '向学生发送消息'],
  ])('the question page opened with %j is headed %j', async (query, heading) => {
    const { page } = open('pages/user/myStuder/fsWenti' + query);
    const { frame } = await page;
    expect(frame().find('.tb-title').text()).toBe('询问');
    expect(frame().find('.ask-heading').text()).toBe(heading);
  });

  it('"发送" refuses an empty question and sends nothing for a written one', async () => {
    const { server, page } = open('pages/user/myStuder/fsWenti?sname=A');
    const { frame } = await page;
    await frame().find('.ask-send').trigger('click');
    expect(await shownToast()).toBe('提问的内容不能为空！');

    // The toast of the first tap is taken out of the document, otherwise the next reading could
    // pick up its text again.
    document.querySelectorAll('.van-toast').forEach((el) => el.remove());
    await frame().find('.ask-text').setValue('这周的作业做完了吗？');
    await frame().find('.ask-send').trigger('click');
    await flushPromises();
    // An empty text stands for no toast: the written question is neither refused nor confirmed,
    // and it stays in its field.
    expect(await shownToast()).toBe('');
    expect((frame().find('.ask-text').element as HTMLTextAreaElement).value).toBe('这周的作业做完了吗？');
    expect(server.sent).toEqual([]);
  });

  it('the student grid shows its background and empty text', async () => {
    const { page } = open('pages/user/myStuder/searchList');
    const { frame } = await page;
    expect(frame().find('.tb-title').text()).toBe('选择要查询的学生');
    expect(frame().find('.sg-bg').attributes('src')).toBe('/static/kc-bg.png');
    expect(frame().find('.sg-empty').text()).toBe('暂无学生~~~');
  });
});
