// @vitest-environment jsdom
// The plan text goes through the sanitiser, which needs a full DOM.
import { describe, expect, it } from 'vitest';
import { fakeServer, mountPage, signIn } from '@/test/harness';

// Both tests sign in and set up the fake server before mounting, so the page starts with them in
// place.
describe('lesson plans', () => {
  it('the list, with no source, shows its empty text and no cards, and asks nothing of the server', async () => {
    signIn();
    const server = fakeServer();
    const { frame } = await mountPage('pages/user/seachJiaoan/seachJiaoan');
    expect(frame().find('.lp-empty').text()).toBe('暂无备课教案~');
    expect(frame().findAll('.lp-card')).toHaveLength(0);
    // This is the picture used when the build sets no VITE_LESSON_PLAN_PICTURE.
    expect(frame().find('.lp-banner').attributes('src')).toBe('/static/jiaoan.png');
    expect(server.sent).toEqual([]);
  });

  it.each([
    ['3', '备案教程3'],
    ['', '备案教程'],
  ])('a plan opened with pid %j is titled %j and its heading ends with the number', async (pid, title) => {
    signIn();
    fakeServer();
    // For an empty pid the query is left out altogether, so the page is opened without the
    // parameter rather than with an empty one.
    const { frame } = await mountPage(`pages/user/seachJiaoan/beikeDetail${pid ? '?pid=' + pid : ''}`, {
      below: 'pages/user/seachJiaoan/seachJiaoan',
    });
    expect(frame().find('.tb-title').text()).toBe(title);
    expect(frame().find('.lp-heading').text().endsWith(pid)).toBe(true);
    // The sample plan is HTML text; finding a paragraph element shows that it is rendered as
    // markup and that its tags outlast the sanitiser.
    expect(frame().find('.lp-body p').exists()).toBe(true);
  });
});
