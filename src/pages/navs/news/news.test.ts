// @vitest-environment jsdom
// The article goes through the sanitiser, which needs a full DOM.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { elapse, fakeServer, mountPage, signIn, useFakeClock, type SentRequest } from '@/test/harness';
import { tabScrollOffset } from './centre';
import type { Envelope } from '@/api';

/**
 * Route keys of the fake server, also used to pick calls out of its log.
 */
const CATE = 'GET news/category';
const LIST = 'GET news/list';

describe('the centring of the news tab bar', () => {
  // The offset is the middle of the tab minus half the window, never below 0. For tab 2 of 80, 100
  // and 120 the middle is 300 - 60 = 240, so 240 - 187.5 = 52.5. For tab 1 it is 80 + 50 = 130,
  // less than 187.5, so the bar stays at 0.
  it.each([
    [[80, 100, 120], 2, 375, 52.5],
    [[80, 100, 120], 1, 375, 0],
    [[80, 100, 120], 0, 375, 0],
    [[200, 200, 200], 1, 375, 112.5],
  ])('tabs %j, tab %i, window %i: scrolls to %d', (widths, index, ww, offset) => {
    expect(tabScrollOffset(widths, index, ww)).toBe(offset);
  });
});

describe('news list', () => {
  afterEach(() => vi.restoreAllMocks());

  // By default each list reply is built from the requested category, so a row's title tells which
  // tab asked for it. A test can pass its own function to answer some categories differently.
  async function open(lists: (req: SentRequest) => Partial<Envelope> = (r) => ({ data: [row(Number(r.query.cid))] })) {
    signIn();
    useFakeClock();
    const server = fakeServer({
      [CATE]: { data: [1, 2, 3, 4].map((id) => ({ id, title: '分类' + id })) },
      [LIST]: lists,
    });
    // Each tab is 100 wide, the window 375.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
    // jsdom does no layout and would report a width of 0 for each tab, leaving nothing to centre.
    // The spies sit on shared objects, which is why `afterEach` restores them.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 100 } as DOMRect);
    const page = await mountPage('pages/navs/news/newsList', { below: 'pages/user/seachJiaoan/seachJiaoan' });
    // Query values arrive as text, so the expected lists hold '1' and not 1.
    const listCalls = () => server.to(LIST).map((r) => r.query.cid);
    // Queried again on each call, so class checks read the bar as it is now.
    const tab = (i: number) => page.frame().findAll('.news-tab')[i];
    return { ...page, server, listCalls, tab };
  }
  const row = (cid: number) => ({
    id: cid * 10,
    title: '新闻' + cid,
    add_time: '2026-12-01',
    visit: 5,
    image_input: ['/a.png'],
  });

  it('loads the categories and the first tab; a tapped tab is current at once and loads and centres 300 ms later', async () => {
    const { frame, listCalls, tab } = await open();
    expect(
      frame()
        .findAll('.news-tab')
        .map((t) => t.text()),
    ).toEqual(['分类1', '分类2', '分类3', '分类4']);
    expect(listCalls()).toEqual(['1']);
    expect(frame().find('.news-row').text()).toContain('5人阅读');

    // Starts at -1, which `tabScrollOffset` cannot return, so an offset that was never written
    // can't pass for 0.
    let offset = -1;
    Object.defineProperty(frame().find('.news-bar').element, 'scrollLeft', { set: (v: number) => (offset = v) });
    await tab(3).trigger('click');
    expect(tab(3).classes()).toContain('on');
    // The highlight has moved but the request has not gone out: only the load and the scroll wait
    // for the 300 ms.
    expect(listCalls()).toEqual(['1']);
    await elapse(300);
    expect(listCalls()).toEqual(['1', '4']);
    // S = 400, W = 100: 350 > 187.5, so 350 - 187.5.
    expect(offset).toBe(162.5);
  });

  it('tab 0 and a visited tab are not asked for again; quick changes leave only the last one', async () => {
    const { listCalls, tab } = await open();
    await tab(1).trigger('click');
    // 100 ms is shorter than the delay, so the tap on tab 2 replaces the pending load of tab 1 and
    // category 2 is never asked for.
    await elapse(100);
    await tab(2).trigger('click');
    await elapse(300);
    expect(listCalls()).toEqual(['1', '3']);
    await tab(0).trigger('click');
    await elapse(300);
    await tab(2).trigger('click');
    await elapse(300);
    // Tab 0 was loaded on opening and tab 2 by the earlier visit, so going back to either adds no
    // call.
    expect(listCalls()).toEqual(['1', '3']);
  });

  it('a tab whose first load failed is not tried on a later visit; scrolling its panel to the end tries again', async () => {
    // Read at each request, so clearing it later makes the same category succeed without mounting
    // the page again.
    let fail = true;
    const { frame, listCalls, tab } = await open((r) => {
      const cid = Number(r.query.cid);
      return cid === 2 && fail ? { status: 400, msg: '失败' } : { data: [row(cid)] };
    });
    await tab(1).trigger('click');
    await elapse(300);
    await tab(0).trigger('click');
    await elapse(300);
    await tab(1).trigger('click');
    await elapse(300);
    // The second visit to tab 1 sends nothing: a failed first load counts as a visit too.
    expect(listCalls()).toEqual(['1', '2']);
    fail = false;
    const panel = frame().findAll('.news-panel')[1];
    // Places the panel exactly at its end, as 100 + 400 = 500. jsdom would give 0 for these sizes,
    // and `scrollTop` stays writable so that the page can still assign it.
    Object.defineProperties(panel.element, {
      scrollHeight: { value: 500 },
      clientHeight: { value: 400 },
      scrollTop: { value: 100, writable: true },
    });
    await panel.trigger('scroll');
    await elapse(0);
    expect(listCalls()).toEqual(['1', '2', '2']);
    expect(panel.find('.news-row').text()).toContain('新闻2');
  });
});

describe('news article', () => {
  const article = (image_input: string[]) => ({
    title: '开学通知',
    author: '教研组',
    visit: 9,
    add_time: '2026-12-01',
    image_input,
    content: '<p>正文<img src="x" onerror="alert(1)"></p>',
    url: 'https://n.example/1',
  });

  // The fake route is built from the id in the query, or 1 when there is none, which is the
  // article the page asks for by default.
  async function open(query: string, reply: unknown) {
    signIn();
    const id = new URLSearchParams(query).get('id') ?? '1';
    const server = fakeServer({ ['GET news/detail/' + id]: reply as Partial<Envelope> });
    const page = await mountPage('pages/navs/news/newsDetail' + query, { below: 'pages/user/seachJiaoan/seachJiaoan' });
    return { ...page, server };
  }

  it.each([
    ['', 1],
    ['?id=17', 17],
  ])('opened with %j it asks for article %i and takes its title', async (query, id) => {
    const { frame, server } = await open(query, { data: article([]) });
    expect(server.sent.map((r) => r.path)).toContain(`news/detail/${id}`);
    expect(frame().find('.tb-title').text()).toBe('开学通知');
    expect(frame().find('.nd-meta').text()).toBe('作者：教研组9阅读2026-12-01');
    // The content holds an image with an `onerror` attribute, so its absence here shows that the
    // markup went through the sanitiser before being rendered.
    expect(frame().find('.html-view').html()).not.toContain('onerror');
  });

  // Two or more pictures make a carousel with one slide each, a single one is shown as a plain
  // picture, and with none neither element exists.
  it.each([
    [['/a.png', '/b.png'], 2, false],
    [['/a.png'], 0, true],
    [[], 0, false],
  ])('pictures %j: %i carousel slides, a single picture %s', async (pics, slides, single) => {
    const { frame } = await open('?id=2', { data: article(pics) });
    expect(frame().findAll('.nd-carousel .van-swipe-item')).toHaveLength(slides);
    expect(frame().find('.nd-picture').exists()).toBe(single);
  });

  it('a failed load keeps "详情" and an empty page', async () => {
    const { frame } = await open('?id=3', { status: 400, msg: '文章不存在' });
    expect(frame().find('.tb-title').text()).toBe('详情');
    expect(frame().find('.nd-title').text()).toBe('');
  });
});
