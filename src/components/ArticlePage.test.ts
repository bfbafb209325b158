// @vitest-environment jsdom
// The sanitiser runs under jsdom: happy-dom's DOM lets DOMPurify pass handlers through, which would hide real faults.
import { describe, expect, it, vi } from 'vitest';
import { fakeServer, flushPromises, mountPage, shownToast } from '@/test/harness';
import * as browser from '@/platform/browser';

/**
 * The reply of one article. The title differs from the content so that a page showing it would
 * fail the check on its whole text.
 */
const article = (id: number, content: string) => ({
  data: { id, title: '标题' + id, content, image_input: [], url: '', synopsis: '' },
});

/**
 * Serves articles 4 to 7 together, so a page that asks for the wrong id still gets a valid article
 * and fails on its text and on the request log.
 */
function articles(content: (id: number) => string = (id) => `<p class="body">第${id}号文章</p>`) {
  const routes: Record<string, ReturnType<typeof article>> = {};
  for (const id of [4, 5, 6, 7]) routes['GET article/details/' + id] = article(id, content(id));
  return fakeServer(routes);
}

describe('agreement and policy pages', () => {
  it.each([
    ['pages/about/fuwuXieyi', 4],
    ['pages/user/guize/zhuceXieyi', 4],
    ['pages/about/yinsiZhence', 6],
    ['pages/user/guize/yinsiZhence', 6],
    ['pages/user/guize/ertongZhence', 7],
    ['pages/user/guize/chennoShu', 5],
  ])('%s asks once for article %i and shows its body only', async (path, id) => {
    const server = articles();
    const { frame, page } = await mountPage(path, { below: 'pages/login/login' });
    await vi.waitFor(() => expect(frame().find('.html-view').text()).toBe(`第${id}号文章`));
    // Compares the whole log, so a second request or one to another path fails as well.
    expect(server.sent.map((r) => `${r.method} ${r.path}`)).toEqual([`GET article/details/${id}`]);
    expect(server.sent[0].query).toEqual({});
    // The reply also holds a title, for example 标题4, so equality on the whole page shows that
    // nothing but the body appears.
    expect(frame().find('.article-page').text()).toBe(`第${id}号文章`);
    // Showing the page again does not fetch again.
    page().ctx.fire('show');
    await flushPromises();
    expect(server.sent).toHaveLength(1);
  });

  // Four ways to have nothing to show: a promise that never settles keeps the page waiting, then
  // come an empty content, a refusal with status 400 and a null record.
  it.each([
    ['before the reply', () => new Promise<never>(() => undefined)],
    ['with empty content', () => article(4, '')],
    ['after a failure, without a message', () => ({ status: 400, msg: '文章不存在' })],
    ['with no record', () => ({ data: null })],
  ])('is blank %s', async (_, reply) => {
    fakeServer({ 'GET article/details/4': reply as () => object });
    const { frame } = await mountPage('pages/about/fuwuXieyi', { below: 'pages/login/login' });
    await flushPromises();
    // Looks at the markup, not the text, so that even an empty leftover element would fail.
    expect(frame().find('.html-view').element.innerHTML).toBe('');
    // An empty string means no toast came up, so the refusal's own message must stay hidden too.
    expect(await shownToast()).toBe('');
  });
});

describe('html view of an article', () => {
  // Mixes pieces to keep with pieces to drop. Each script or handler writes its own word to
  // `window.__ran`, so a failing check names the piece that ran, such as "img" or "svg".
  const hostile = [
    '<p>正文<strong>加粗</strong></p>',
    '<img src="x" onerror="window.__ran = \'img\'">',
    '<a class="js" href="javascript:window.__ran=\'link\'">点我</a>',
    '<a class="web" href="https://example.com/rules">规则</a>',
    '<script>window.__ran = "script"</script>',
    '<iframe class="frame"></iframe>',
    '<form action="https://example.com"><input name="pwd"><button>提交</button></form>',
    '<style>body { display: none }</style>',
    '<div onclick="window.__ran=\'click\'" style="color: red">红字</div>',
    '<svg onload="window.__ran=\'svg\'"><rect width="9" height="9"></rect></svg>',
    '<video src="/static/video/training-demo.mp4" poster="/static/video/training-poster.svg" controls onplay="window.__ran=\'video\'"></video>',
  ].join('');

  async function shown() {
    // The flag lives on the window, which outlasts a single test, so it is cleared before the
    // content is rendered.
    delete (window as { __ran?: string }).__ran;
    fakeServer({ 'GET article/details/4': article(4, hostile) });
    const { frame } = await mountPage('pages/about/fuwuXieyi', { below: 'pages/login/login' });
    // The video is the last piece of `hostile`, so once it is there the pieces before it have been
    // handled too.
    await vi.waitFor(() => expect(frame().find('.html-view').html()).toContain('video'));
    return frame().find('.html-view');
  }

  it('keeps text, formatting, pictures and the video, and drops all that could run', async () => {
    const view = await shown();
    expect(view.find('strong').text()).toBe('加粗');
    expect(view.find('div').attributes('style')).toBe('color: red');
    const img = view.find('img');
    // Equality on the full attribute set: `onerror` must be gone and `src` must survive.
    expect(img.attributes()).toEqual({ src: 'x' });
    const video = view.find('video');
    expect(video.attributes()).toEqual({
      src: '/static/video/training-demo.mp4',
      poster: '/static/video/training-poster.svg',
      controls: '',
    });
    // The link itself stays with its text and loses only its address, since a `javascript:`
    // address would run on a tap.
    expect(view.find('a.js').attributes('href')).toBeUndefined();
    expect(view.find('a.web').attributes('href')).toBe('https://example.com/rules');
    for (const tag of ['script', 'iframe', 'form', 'input', 'button', 'style', 'svg'])
      expect(view.find(tag).exists()).toBe(false);
    // Matches white space, "on", a name and "=", as in ` onclick=`; ` controls=` does not match
    // because its "on" follows a letter.
    expect(view.html()).not.toMatch(/\son\w+=/);

    // Fires the events the handlers were waiting for, so one that slipped past the markup checks
    // would still give itself away by setting `__ran`.
    img.element.dispatchEvent(new Event('error'));
    await view.find('div').trigger('click');
    await view.find('a.js').trigger('click');
    video.element.dispatchEvent(new Event('play'));
    expect((window as { __ran?: string }).__ran).toBeUndefined();
  });

  it('opens web links in the system browser and keeps the app where it is', async () => {
    const external = vi.spyOn(browser, 'openExternal').mockResolvedValue(true);
    const view = await shown();
    // `cancelable` is needed, as `defaultPrevented` would otherwise stay false whatever the
    // handler does; `bubbles` lets a listener on a parent element see the click.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    view.find('a.web').element.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(external).toHaveBeenCalledWith('https://example.com/rules');
    const js = new MouseEvent('click', { bubbles: true, cancelable: true });
    view.find('a.js').element.dispatchEvent(js);
    expect(js.defaultPrevented).toBe(true);
    // Still the one call from the web link: the link that lost its address is cancelled as well
    // but opens nothing.
    expect(external).toHaveBeenCalledTimes(1);
  });
});
