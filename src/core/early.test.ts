/*
 * Checks that the inline start-up script and the app's request function agree on when to send,
 * what to send and how to treat the reply. The script is run from its source text and leaves its
 * requests on window, where the app's API calls then look for a match. That list outlives a test,
 * so tests that may leave entries behind end with dropEarly.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeServer, flushPromises, mountPage, signIn } from '@/test/harness';
import { kefuApi } from '@/api/kefu';
import { checkLogin } from './request';
import { dropEarly, earlyScript } from './early';
import { topPage } from './pages/stack';
import * as table from './pages/table';

// The script as the built page runs it, before any of the app.
const runEarlyScript = () => new Function(earlyScript(''))();

/**
 * Makes the same three calls as EARLY_REQUESTS. The body is matched as a string, so page must come
 * before limit here too. allSettled keeps a rejected reply from ending the test.
 */
const sendTheThree = () =>
  Promise.allSettled([kefuApi.getHomeData(), kefuApi.getquestionlists({ page: 1, limit: 3 }), kefuApi.getkefuInfo()]);

describe('early start-up requests', () => {
  // The last case stores 42, which the script parses into a number, so its check for a text token
  // turns it down.
  it.each([
    ['a live session', () => signIn('live-token')],
    ['no session', () => localStorage.clear()],
    ['an expired session', () => signIn('old-token', -60)],
    ['a session marked signed out', () => (signIn('t'), localStorage.setItem('isLogin', 'false'))],
    ['a token that is no text', () => (signIn(), localStorage.setItem('token', '42'))],
  ])('with %s go out exactly when the app would send them', (_name, arrange) => {
    arrange();
    const s = fakeServer();
    runEarlyScript();
    // The expected result is taken from checkLogin instead of being written into the table, so a
    // change to one session check without the other fails here.
    expect(s.sent.length > 0).toBe(checkLogin());
    dropEarly();
  });

  it('carry what the app sends, and the app adopts them instead of sending again', async () => {
    signIn('live-token');
    // The first server records what the app sends when there is nothing to adopt; the second
    // records the script's requests for comparison.
    const own = fakeServer({ 'GET kefu/index': { data: { n: 'own' } } });
    await sendTheThree();
    const s = fakeServer({ 'GET kefu/index': { data: { n: 'early' } } });
    runEarlyScript();
    expect(s.sent).toEqual(own.sent);
    const [home] = await sendTheThree();
    // Still three after the app has asked for the same data, so its calls were met by the early
    // replies.
    expect(s.sent).toHaveLength(3);
    expect(home).toMatchObject({ status: 'fulfilled', value: { data: { n: 'early' } } });
    // Each is adopted once: the next request is sent anew.
    await kefuApi.getHomeData();
    expect(s.to('GET kefu/index')).toHaveLength(2);
  });

  // The bearer header is part of the match. The early request for the first token is passed over,
  // and a second one goes out with the new token.
  it('are not adopted for another session', async () => {
    signIn('first-token');
    const s = fakeServer({ 'GET getkefuInfo': { data: {} } });
    runEarlyScript();
    signIn('second-token');
    await kefuApi.getkefuInfo();
    expect(s.to('GET getkefuInfo').map((r) => r.headers['authori-zation'])).toEqual([
      'Bearer first-token',
      'Bearer second-token',
    ]);
    dropEarly();
  });

  it.each([
    ['an ended session', { status: 410000, msg: '登录已过期' }, '登录已过期'],
    ['a failure', { status: 500, msg: '系统错误' }, '系统错误'],
  ])('an adopted reply of %s is handled as the app’s own', async (_name, reply, rejection) => {
    // Pages render nothing here, as the test looks only at which page is on top of the stack.
    vi.spyOn(table, 'loadPageComponent').mockResolvedValue({ render: () => null });
    await mountPage('pages/user/message');
    signIn('live-token');
    fakeServer({ 'GET getkefuInfo': reply });
    runEarlyScript();
    await expect(kefuApi.getkefuInfo()).rejects.toBe(rejection);
    await flushPromises();
    // Status 410000 must open the login page and remove the stored token; status 500 must leave
    // both the page and the token as they were.
    const ended = reply.status === 410000;
    expect(topPage()?.ctx.path).toBe(ended ? 'pages/login/gologin' : 'pages/user/message');
    expect(localStorage.getItem('token') === null).toBe(ended);
    dropEarly();
  });
});
