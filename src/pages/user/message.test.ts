/*
 * Checks the notification list: paging, swiping rows open, and opening, marking and deleting a
 * notification. `server` keeps a small store that its mark and delete routes really change, so a
 * reloaded list shows the effect of earlier requests. `open` mounts the page and returns helpers
 * that send touches and clicks to a row by its index. The tests then compare the rows, the toast,
 * the page stack and the order of the logged requests.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Notice } from '@/api';
import { backPage, topPage } from '@/core/pages/stack';
import { fakeServer, flushPromises, mountPage, shownToast, signIn, type SentRequest } from '@/test/harness';

const LIST = 'GET kefu/messageList';
const SHOW = 'GET messageShow';
const DEL = 'GET messagedel';

/**
 * Ids start at 700 so that they differ from the index. The day is `(i % 9) + 1`, which stays one
 * digit: `notice(1)` is dated 2025-05-02 and `notice(9)` 2025-05-01.
 */
const notice = (i: number, extra: Partial<Notice> = {}): Notice => ({
  id: 700 + i,
  icon: '',
  title: `通知${i}`,
  add_time: '2025-05-0' + ((i % 9) + 1) + ' 10:00',
  content: `第${i}条通知的内容`,
  is_show: 0,
  page: '/pages/user/msgdetail?id=' + i,
  ...extra,
});

/** A back end whose notifications are marked read and deleted for real. */
function server(rows: Notice[] = [notice(1), notice(2, { is_show: 1 })]) {
  signIn();
  // Copies the rows, so marking one read doesn't alter the objects a test passed in.
  let store = rows.map((r) => ({ ...r }));
  // Query values arrive as strings while ids are numbers, hence the conversion.
  const byId = (req: SentRequest) => store.find((r) => String(r.id) === req.query.id);
  return fakeServer({
    [LIST]: (req) => {
      const page = Number(req.query.page);
      const limit = Number(req.query.limit);
      // Page 2 with limit 10 gives rows 10 to 19, and a page past the end gives an empty list. The
      // rows are copied again, so the page can't change the store except through requests.
      return { data: { data: store.slice((page - 1) * limit, page * limit).map((r) => ({ ...r })) } };
    },
    [SHOW]: (req) => {
      const row = byId(req);
      if (!row) return { status: 400, msg: '消息不存在' };
      row.is_show = 1;
      return { msg: '已读' };
    },
    [DEL]: (req) => {
      // `byId` still searches the old array while the filter runs. With an unknown id it finds
      // nothing, no row is removed and the reply is still a success.
      store = store.filter((r) => r !== byId(req));
      return { msg: '删除成功' };
    },
  });
}

async function open() {
  const page = await mountPage('pages/user/message', { below: 'pages/user/msgdetail' });
  const f = page.frame;
  const rows = () => f().findAll('.ms-row');
  const content = (i: number) => rows()[i].find('.ms-content');
  // Further fingers are placed 40 px apart at the same height.
  const touch = (x: number, fingers = 1) =>
    Array.from({ length: fingers }, (_, n) => ({ clientX: x + n * 40, clientY: 300 }));
  return {
    ...page,
    rows,
    offsetOf: (i: number) => (content(i).element as HTMLElement).style.transform,
    /** One finger from x = 300 leftwards by `dx`, then released. */
    async drag(i: number, dx: number, { release = true } = {}) {
      await content(i).trigger('touchstart', { touches: touch(300) });
      await content(i).trigger('touchmove', { touches: touch(300 - dx) });
      // After a lift `touches` is empty and the finger is found in `changedTouches`, as in a
      // browser. With `release` false the row stays in mid-swipe.
      if (release) await content(i).trigger('touchend', { touches: [], changedTouches: touch(300 - dx) });
    },
    touch,
    content,
    async tap(i: number, selector = '.ms-content') {
      await rows()[i].find(selector).trigger('click');
      await flushPromises();
    },
  };
}

/**
 * Keeps expected errors out of the test output and records them for checking.
 */
const errors = () => vi.spyOn(console, 'error').mockImplementation(() => undefined);

describe('notifications', () => {
  it('lists each notification with its red dot while unread, starting over on every show', async () => {
    // The third row carries `is_show` as the string "0", which must count as unread like the
    // number.
    const s = server([notice(1), notice(2, { is_show: 1 }), notice(3, { is_show: '0' })]);
    const { rows } = await open();
    expect(rows().map((r) => r.find('.ms-title').text())).toEqual(['通知1', '通知2', '通知3']);
    expect(rows()[0].find('.ms-time').text()).toBe('2025-05-02 10:00');
    expect(rows()[0].find('.ms-text').text()).toBe('第1条通知的内容');
    expect(rows().map((r) => r.find('.ms-dot').exists())).toEqual([true, false, true]);
    expect(s.to(LIST).map((r) => r.query)).toEqual([{ page: '1', limit: '10' }]);
  });

  // Ten rows fill a page, so a second one is requested and comes back empty. Nine fall short of
  // the limit, which already ends the list.
  it.each([
    [10, ['1', '2']],
    [9, ['1']],
  ])('with %i notifications asks for the pages %j at the bottom', async (n, pages) => {
    const s = server(Array.from({ length: n }, (_, i) => notice(i)));
    const { reachBottom, rows, frame } = await open();
    await reachBottom();
    await reachBottom();
    expect(s.to(LIST).map((r) => r.query.page)).toEqual(pages);
    expect(rows()).toHaveLength(n);
    expect(frame().find('.load-more-line').text()).toBe('没有更多了');
  });

  // Half of the 130 px width decides: at 65 px the row closes again, above that it opens fully.
  it.each([
    ['65 px snaps back', 65, 0],
    ['66 px stays open at 130 px', 66, 130],
    ['200 px shifts the row by 130 px', 200, 130],
    ['40 px to the right keeps the row closed', -40, 0],
  ])('a drag of %s', async (_name, dx, open_) => {
    server();
    const page = await open();
    await page.drag(0, dx, { release: false });
    // While the finger is down the row follows it within 0 to 130 px: 65 gives -65px, 200 gives
    // -130px. For -40 the result is -0, which prints as 0.
    expect(page.offsetOf(0)).toBe(`translateX(${-Math.min(Math.max(dx, 0), 130)}px)`);
    await page.content(0).trigger('touchend', { touches: [], changedTouches: page.touch(300 - dx) });
    expect(page.offsetOf(0)).toBe(`translateX(${-open_}px)`);
  });

  it('opens rows independently and ignores touches of two fingers and vertical scrolls', async () => {
    server([notice(1), notice(2), notice(3)]);
    const page = await open();
    await page.drag(0, 100);
    await page.drag(1, 100);
    expect([page.offsetOf(0), page.offsetOf(1)]).toEqual(['translateX(-130px)', 'translateX(-130px)']);

    await page.content(2).trigger('touchstart', { touches: page.touch(300, 2) });
    await page.content(2).trigger('touchmove', { touches: page.touch(150, 2) });
    await page.content(2).trigger('touchend', { touches: [], changedTouches: page.touch(150) });
    expect(page.offsetOf(2)).toBe('translateX(0px)');

    // A second finger joining a swipe puts the row back where it was.
    await page.content(2).trigger('touchstart', { touches: page.touch(300) });
    await page.content(2).trigger('touchmove', { touches: page.touch(200) });
    await page.content(2).trigger('touchstart', { touches: page.touch(200, 2) });
    await page.content(2).trigger('touchend', { touches: [], changedTouches: page.touch(200) });
    expect(page.offsetOf(2)).toBe('translateX(0px)');

    // A drag that starts vertical scrolls the list and leaves the row alone.
    await page.content(2).trigger('touchstart', { touches: [{ clientX: 300, clientY: 300 }] });
    await page.content(2).trigger('touchmove', { touches: [{ clientX: 290, clientY: 200 }] });
    // By now the finger is 150 px to the left, enough to open the row, but the first move of 10 px
    // across and 100 px up has already settled the gesture as a scroll.
    await page.content(2).trigger('touchmove', { touches: [{ clientX: 150, clientY: 190 }] });
    await page.content(2).trigger('touchend', { touches: [], changedTouches: [{ clientX: 150, clientY: 190 }] });
    expect(page.offsetOf(2)).toBe('translateX(0px)');
  });

  it('opening a notification marks it read, opens its page with the query as text, and the list is fresh on return', async () => {
    const s = server([notice(1, { page: '/pages/user/msgdetail?id=5&name=%E5%BC%A0' }), notice(2)]);
    const { rows, tap } = await open();
    await tap(0);
    expect(s.to(SHOW).map((r) => r.query)).toEqual([{ id: '701' }]);
    await vi.waitFor(() => expect(topPage()!.ctx.path).toBe('pages/user/msgdetail'));
    expect(topPage()!.ctx.query).toEqual({ id: '5', name: '张' });
    expect(await shownToast()).toBe('已读');
    // Opening a notification doesn't reload the list; that happens when the page is shown again.
    expect(s.to(LIST)).toHaveLength(1);

    await backPage();
    await flushPromises();
    expect(s.to(LIST).map((r) => r.query.page)).toEqual(['1', '1']);
    expect(rows().map((r) => r.find('.ms-dot').exists())).toEqual([false, true]);
  });

  // Marking as read doesn't depend on the target: the request and its toast come in each case, and
  // just the navigation is left out.
  it.each([
    ['an unknown page', '/pages/user/nothing?id=1'],
    ['an external address', 'https://evil.example/pages/user/msgdetail'],
    ['no page', ''],
  ])('a notification leading to %s is marked read with its toast and opens nothing', async (_name, page) => {
    const s = server([notice(1, { page })]);
    const { tap, stack } = await open();
    await tap(0);
    expect(s.to(SHOW)).toHaveLength(1);
    expect(await shownToast()).toBe('已读');
    expect(stack.map((e) => e.ctx.path)).toEqual(['pages/user/msgdetail', 'pages/user/message']);
  });

  it('a refused mark opens nothing and only logs', async () => {
    const log = errors();
    const s = server([notice(1)]);
    s.on(SHOW, { status: 400, msg: '消息不存在' });
    const { tap, stack } = await open();
    await tap(0);
    expect(await shownToast()).toBe('');
    expect(stack).toHaveLength(2);
    // The calls are flattened and joined because the message may sit in an argument of its own or
    // inside an error object.
    expect(log.mock.calls.flat().join(' ')).toContain('消息不存在');
  });

  it('"已读" marks the row read, reloads page 1 and shows the message', async () => {
    const s = server();
    const { rows, tap } = await open();
    await tap(0, '.ms-read');
    expect(s.to(SHOW).map((r) => r.query.id)).toEqual(['701']);
    expect(await shownToast()).toBe('已读');
    // The first request comes from opening the page, the second from the reload after marking.
    expect(s.to(LIST).map((r) => r.query.page)).toEqual(['1', '1']);
    expect(rows()[0].find('.ms-dot').exists()).toBe(false);
  });

  it('"删除" marks read first, then deletes and reloads without a toast', async () => {
    const s = server();
    const { rows, tap } = await open();
    await tap(0, '.ms-del');
    // List requests are filtered out, leaving the two row requests in the order they were sent.
    expect(s.sent.filter((r) => r.path !== 'kefu/messageList').map((r) => `${r.path} ${r.query.id}`)).toEqual([
      'messageShow 701',
      'messagedel 701',
    ]);
    expect(rows().map((r) => r.find('.ms-title').text())).toEqual(['通知2']);
    // The mark request answers "已读" here too, but during a deletion that message isn't shown.
    expect(await shownToast()).toBe('');
  });

  it.each([
    ['a refused mark', SHOW],
    ['a refused delete', DEL],
  ])('after %s the row stays and nothing shows', async (_name, route) => {
    const log = errors();
    const s = server();
    s.on(route, { status: 400, msg: '操作失败' });
    const { rows, tap } = await open();
    await tap(0, '.ms-del');
    // A refused mark stops the chain before the delete is sent; a refused delete has been sent
    // once. In both cases the list isn't reloaded.
    expect(s.to(DEL)).toHaveLength(route === SHOW ? 0 : 1);
    expect(s.to(LIST)).toHaveLength(1);
    expect(rows()).toHaveLength(2);
    expect(await shownToast()).toBe('');
    expect(log).toHaveBeenCalled();
  });
});
