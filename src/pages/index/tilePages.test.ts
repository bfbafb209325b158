/*
 * Checks that opening a listed page sends its first request during the tap itself, and that the
 * page then adopts that request instead of sending its own. The tests mount the workbench,
 * register the sender, open a page and count the requests per route: one means adopted, two means
 * the early call and the page's call differ. Others cover how long a page waits for the reply, and
 * the last ones exercise sending ahead, adopting and taking back directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openPage, setSendAtTap } from '@/core/pages/stack';
import { loadPageComponent } from '@/core/pages/table';
import { httpRequest, sendAhead } from '@/core/request';
import { elapse, fakeServer, flushPromises, mountPage, nextFrame, signIn, useFakeClock } from '@/test/harness';
import { SENT_AT_TAP, sendFirstRequests } from './tilePages';

// Each page, its first request, a reply with one row, and what draws that row.
const PAGES: [url: string, route: string, data: unknown, row: string][] = [
  ['pages/complaint/parentsTousu', 'POST kefu/my_tosu_orders', [{ id: 7, question: '问题' }], '.cp-card'],
  ['pages/index/parentsClass', 'POST kefu/parent_tiaoke_Orders', [{ id: 7 }], '.rs-card'],
  ['pages/user/userInfo/youhuijuan', 'GET kefu/couponUserList', { coupon_list: [{ id: 7 }] }, '.cp-card'],
  ['pages/statistics/yuyueList', 'POST kefu/my_orders_shitings', [{ id: 7 }], '.yl-card'],
  ['pages/index/invitationList', 'GET kefu/teacher_list', { data: [{ id: 7 }] }, '.iv-card'],
  ['pages/message/index', 'GET kefu/student_table_list', { list: [{ id: 7 }] }, '.st-card'],
];

// The sender is registered outside any single test, so it is replaced with one that does nothing;
// otherwise it would still act in the next test.
afterEach(() => setSendAtTap(() => undefined));

describe('first requests sent at the tap', () => {
  it('covers every page that sends at the tap', () => {
    // Ties this table to the source list, so a page added there without a row here fails. The
    // exported list is copied first because sort works in place.
    expect(PAGES.map(([url]) => url).sort()).toEqual([...SENT_AT_TAP].sort());
  });

  it.each(PAGES)('%s: sent at the tap, once, and its reply drawn', async (url, route, data, row) => {
    signIn();
    const server = fakeServer({ [route]: { data } });
    const { host } = await mountPage('pages/index/index');
    setSendAtTap(sendFirstRequests);
    // Not awaited yet: the count on the next statement only holds if the request leaves
    // synchronously within openPage.
    const opened = openPage(url);
    // Before the page's code has even been awaited.
    expect(server.to(route)).toHaveLength(1);
    await opened;
    await flushPromises();
    await nextFrame();
    // By now the page has mounted and asked for its list. The count stays at one only if its
    // request matches the early one.
    expect(server.to(route)).toHaveLength(1);
    expect(host.find(`[data-page="${url}"] ${row}`).exists()).toBe(true);
  });

  it('the page is set up once the reply is in, and then drawn with its rows from its first render', async () => {
    signIn();
    // Assigned when the request reaches the fake server, so it can be called only after openPage
    // has run.
    let answer!: () => void;
    const server = fakeServer({
      'POST kefu/parent_tiaoke_Orders': () => new Promise((r) => (answer = () => r({ data: [{ id: 7 }] }))),
    });
    const { host } = await mountPage('pages/index/index');
    setSendAtTap(sendFirstRequests);
    const opened = openPage('pages/index/parentsClass');
    await flushPromises();
    expect(host.find('[data-page="pages/index/parentsClass"]').exists()).toBe(false);
    answer();
    await opened;
    // Looked up right after opening, with no flush between, so rows filled in by a later render
    // would be missed.
    const frame = host.find('[data-page="pages/index/parentsClass"]');
    expect(frame.find('.rs-card').exists()).toBe(true);
    // Gives a belated second request the chance to go out before the count.
    await flushPromises();
    expect(server.to('POST kefu/parent_tiaoke_Orders')).toHaveLength(1);
  });

  it('a reply that is late does not hold the page past the wait from the tap: it opens without it', async () => {
    signIn();
    const server = fakeServer({ 'POST kefu/parent_tiaoke_Orders': () => new Promise(() => undefined) });
    const { host } = await mountPage('pages/index/index');
    // Its code is in, as the workbench preloads it.
    await loadPageComponent('pages/index/parentsClass');
    // Faked only once the page's code has loaded, so the absence at 99 ms comes from waiting for
    // the reply and not from loading.
    useFakeClock();
    setSendAtTap(sendFirstRequests);
    void openPage('pages/index/parentsClass');
    await elapse(99);
    expect(host.find('[data-page="pages/index/parentsClass"]').exists()).toBe(false);
    await elapse(1);
    await elapse(1);
    const frame = host.find('[data-page="pages/index/parentsClass"]');
    expect(frame.exists()).toBe(true);
    // On screen at once: the wait was spent before it was set up, not again after.
    expect(frame.isVisible()).toBe(true);
    // The page opened without the reply but still took over the pending request, rather than
    // asking a second time.
    expect(server.to('POST kefu/parent_tiaoke_Orders')).toHaveLength(1);
  });

  it('家长投诉 sends its quick replies at the tap too, once, and is not held for their reply', async () => {
    signIn();
    const server = fakeServer({
      'POST kefu/my_tosu_orders': { data: [{ id: 7, question: '问题' }] },
      'POST kefu/getRefuseReplysLists': () => new Promise(() => undefined),
    });
    const { host } = await mountPage('pages/index/index');
    setSendAtTap(sendFirstRequests);
    const opened = openPage('pages/complaint/parentsTousu');
    expect(server.to('POST kefu/getRefuseReplysLists')).toHaveLength(1);
    // This reply never comes, so opening could not finish here if the page waited for it.
    await opened;
    await flushPromises();
    expect(host.find('[data-page="pages/complaint/parentsTousu"] .cp-card').exists()).toBe(true);
    expect(server.to('POST kefu/getRefuseReplysLists')).toHaveLength(1);
    expect(server.to('POST kefu/my_tosu_orders')).toHaveLength(1);
  });

  it('sends nothing without a session', async () => {
    const server = fakeServer();
    sendAhead(() => void httpRequest('kefu/x', 'POST', { a: 1 }))();
    expect(server.sent).toHaveLength(0);
  });

  it('a request taken back is not adopted later: the next one asks anew', async () => {
    signIn();
    const server = fakeServer({ 'POST kefu/x': { data: 1 } });
    const signals: AbortSignal[] = [];
    // Replaces the server for the first fetch only. That call bypasses the routes, which is why
    // the route counts one request while fetch counts two, and its data 0 would show if the
    // cancelled request were adopted.
    server.fetch.mockImplementationOnce(async (_input, init) => {
      signals.push(init!.signal!);
      return new Response('{"status":200,"data":0}');
    });
    const takeBack = sendAhead(() => void httpRequest('kefu/x', 'POST', { a: 1 }));
    takeBack();
    expect(signals[0].aborted).toBe(true);
    expect((await httpRequest('kefu/x', 'POST', { a: 1 })).data).toBe(1);
    expect(server.to('POST kefu/x')).toHaveLength(1);
    expect(server.fetch).toHaveBeenCalledTimes(2);
  });

  it('a request sent ahead is adopted by the same request only', async () => {
    signIn();
    const server = fakeServer({ 'POST kefu/x': (req) => ({ data: req.body }) });
    const takeBack = sendAhead(() => void httpRequest('kefu/x', 'POST', { a: 1 }));
    // The different body neither adopts the early request nor uses it up: it is sent itself, and
    // the next call with a: 1 still finds the early one. That makes two requests, where three
    // would mean no adoption.
    expect((await httpRequest('kefu/x', 'POST', { a: 2 })).data).toEqual({ a: 2 });
    expect((await httpRequest('kefu/x', 'POST', { a: 1 })).data).toEqual({ a: 1 });
    takeBack();
    expect(server.to('POST kefu/x')).toHaveLength(2);
  });
});
