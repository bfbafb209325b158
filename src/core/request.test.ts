/*
 * Checks requests from the outside: what goes out through fetch, what a reply resolves or rejects
 * with, and when it ends the session. Each case replaces fetch, with a fixed reply, a hand-made
 * promise or the fake server, and sets up the stored session that the request code reads when
 * sending. Where a logout is possible, relaunch is mostly spied on, so the landing page is asked
 * for but not opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkLogin, get, httpRequest, post, rejectionText, SplitArray } from './request';
import { fakeServer, signIn } from '@/test/harness';
import * as stack from './pages/stack';
import { globalData } from './globalData';
import { appStore } from './store';
import { startSession } from '@/core/session';

/**
 * Builds a new Response for each call, because a body can be read only once and some cases send
 * several requests against one stub. The status here is the HTTP one, separate from the status
 * inside the JSON body.
 */
function reply(body: string, status = 200) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(body, { status })),
  );
}

describe('httpRequest', () => {
  it('sends GET data as a query and POST data as a JSON body, with the stored bearer token', async () => {
    signIn('tok-1');
    const server = fakeServer({ 'GET kefu/x': { data: 1 }, 'POST kefu/y': { data: 2 } });
    await get('kefu/x', { page: 1, name: '张 三' });
    await post('kefu/y', { id: 3, skip: undefined });
    // A query carries only text, so the number 1 arrives as '1'. JSON.stringify drops the
    // undefined skip field, which leaves a body of just the id.
    const [g, p] = server.sent;
    expect(g).toMatchObject({ method: 'GET', path: 'kefu/x', query: { page: '1', name: '张 三' }, body: undefined });
    expect(g.headers['authori-zation']).toBe('Bearer tok-1');
    expect(g.headers['content-type']).toBe('application/json');
    expect(p).toMatchObject({ method: 'POST', path: 'kefu/y', body: { id: 3 }, query: {} });
  });

  it('resolves with the whole envelope whatever the HTTP status', async () => {
    // HTTP 500 around an envelope status of 200: httpRequest does not look at the HTTP status, so
    // this resolves.
    reply(JSON.stringify({ status: 200, msg: 'ok', data: { a: 1 } }), 500);
    await expect(get('kefu/x')).resolves.toEqual({ status: 200, msg: 'ok', data: { a: 1 } });
  });

  // Only a JSON object has its msg read; text, HTML and arrays get the general message. The status
  // '500' becomes the number 500, which is not 200, so that row rejects with its own msg.
  // Rejections are plain strings, not Errors, hence toBe.
  it.each([
    ['a server message', JSON.stringify({ status: 400, msg: '参数错误' }), '参数错误'],
    ['no message', JSON.stringify({ status: 400, msg: '' }), '系统错误'],
    ['plain text', 'Bad Gateway', '系统错误'],
    ['an HTML page', '<html><body>502</body></html>', '系统错误'],
    ['a JSON array', '[1,2]', '系统错误'],
    ['a string status', JSON.stringify({ status: '500', msg: '失败了' }), '失败了'],
  ])('rejects on %s', async (_case, body, text) => {
    reply(body);
    await expect(get('kefu/x')).rejects.toBe(text);
  });

  it('accepts a status sent as text', async () => {
    reply(JSON.stringify({ status: '200', msg: '', data: [] }));
    await expect(get('kefu/x')).resolves.toMatchObject({ data: [] });
  });

  it('resolves any envelope with noVerify', async () => {
    reply(JSON.stringify({ status: 400, msg: 'x' }));
    // The noVerify test comes before the one for ended sessions, so with it even a 410000 envelope
    // would resolve and leave the session alone. The reply must still be a JSON object.
    await expect(httpRequest('kefu/x', 'GET', {}, { noVerify: true })).resolves.toMatchObject({ status: 400 });
  });

  it.each([410000, 410001, 410002])('ends the session on status %s', async (status) => {
    signIn();
    // A key outside the session's own fields. Ending the session empties all of storage, and the
    // length check below would fail if only the session's keys were removed.
    localStorage.setItem('mpcode', '"abc"');
    const relaunch = vi.spyOn(stack, 'relaunch').mockResolvedValue(true);
    reply(JSON.stringify({ status, msg: status === 410000 ? '令牌已过期' : '' }));
    await expect(get('kefu/x')).rejects.toBe(status === 410000 ? '令牌已过期' : '登录已超时，请重新登录');
    expect(relaunch).toHaveBeenCalledWith('pages/login/gologin');
    expect(localStorage.length).toBe(0);
    expect(globalData.isLogin).toBe(false);
  });

  it('ends the session once when several requests find it ended', async () => {
    signIn();
    const relaunch = vi.spyOn(stack, 'relaunch').mockResolvedValue(true);
    reply(JSON.stringify({ status: 410000, msg: '' }));
    // All three requests note the session epoch before a reply is handled. The first 410000 finds
    // it unchanged and logs out, which raises it; the other two then see a different number and
    // only reject.
    const all = await Promise.allSettled([get('kefu/a'), get('kefu/b'), post('kefu/c')]);
    expect(all.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(relaunch).toHaveBeenCalledTimes(1);
    // A request sent after that logout ends a session again.
    reply(JSON.stringify({ status: 410000, msg: '' }));
    // This request notes the raised epoch and nothing changes it before the reply, so it counts as
    // current and logs out again, although no token is stored by now.
    await expect(get('kefu/d')).rejects.toBe('登录已超时，请重新登录');
    expect(relaunch).toHaveBeenCalledTimes(2);
  });

  it('does not end a session begun after the request was sent', async () => {
    const relaunch = vi.spyOn(stack, 'relaunch').mockResolvedValue(true);
    // Assigned when the stubbed fetch is called. It holds the reply back until the test releases
    // it, which leaves room to start a session in between.
    let answer!: () => void;
    vi.stubGlobal(
      'fetch',
      vi.fn(
        () =>
          new Promise<Response>((r) => (answer = () => r(new Response(JSON.stringify({ status: 410000, msg: '' }))))),
      ),
    );
    const old = get('kefu/x');
    await Promise.resolve();
    // Raises the epoch past the one the waiting request noted. Its late 410000 still rejects, but
    // without that comparison it would also wipe the token stored here.
    startSession({ token: 'new-token', expiresTime: Math.round(Date.now() / 1000) + 3600 });
    answer();
    await expect(old).rejects.toBe('登录已超时，请重新登录');
    expect(relaunch).not.toHaveBeenCalled();
    expect(checkLogin()).toBe(true);
  });

  it('rejects with "请求失败" when no reply arrives', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('network'))),
    );
    await expect(get('kefu/x')).rejects.toBe('请求失败');
  });

  it('gives up after 60000 ms', async () => {
    // Has to come before the request, which sets its timeout while sending; a real timer would not
    // move with the fake clock.
    vi.useFakeTimers();
    try {
      // This fetch never settles by itself and rejects only on the abort signal, so the request's
      // own timer is what ends it.
      vi.stubGlobal(
        'fetch',
        vi.fn(
          (_u: unknown, init: RequestInit) =>
            new Promise((_r, reject) =>
              init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
            ),
        ),
      );
      const p = get('kefu/slow');
      const settled = vi.fn();
      // Attached at once, so the rejection is not reported as unhandled while the clock advances.
      // It returns a separate promise, so p can still be awaited below.
      p.catch(settled);
      // Brackets the limit: still pending at 59999 ms, rejected one millisecond later.
      await vi.advanceTimersByTimeAsync(59999);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await expect(p).rejects.toBe('请求失败');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('rejectionText', () => {
  // Only a non-empty string is shown as it is; an Error's own message, like 'boom', is replaced by
  // the general text.
  it.each([
    ['参数错误', '参数错误'],
    ['', '系统错误'],
    [new Error('boom'), '系统错误'],
    [undefined, '系统错误'],
  ])('%s → %s', (e, text) => expect(rejectionText(e)).toBe(text));

  it('gives the text the request function rejected with', async () => {
    reply(JSON.stringify({ status: 400, msg: '余额不足' }));
    await expect(get('kefu/x').catch(rejectionText)).resolves.toBe('余额不足');
  });
});

describe('session pre-check', () => {
  it('sends nothing, relaunches the landing page and rejects with "请登录" when the session expired', async () => {
    signIn('tok', -1);
    const relaunch = vi.spyOn(stack, 'relaunch').mockResolvedValue(true);
    const server = fakeServer({ 'GET kefu/index': { data: {} } });
    await expect(get('kefu/index', {}, { noAuth: false })).rejects.toBe('请登录');
    expect(server.sent).toHaveLength(0);
    expect(relaunch).toHaveBeenCalledWith('pages/login/gologin');
  });

  it('still sends other requests with their bearer header on an expired local session', async () => {
    // By default the local session is not checked before sending. The header is built from
    // whatever token is stored, without a look at its expiry.
    signIn('tok', -1);
    const server = fakeServer({ 'GET kefu/x': {} });
    await get('kefu/x');
    expect(server.sent[0].headers['authori-zation']).toBe('Bearer tok');
  });

  it('sends no bearer header at all after logout', async () => {
    signIn('tok');
    appStore().logout();
    const server = fakeServer({ 'GET kefu/x': {} });
    await get('kefu/x');
    // With no token the header is left out altogether, rather than sent as 'Bearer ' with nothing
    // after it.
    expect(Object.keys(server.sent[0].headers)).not.toContain('authori-zation');
  });
});

describe('checkLogin', () => {
  // A fixed clock, so "now" in the table is the same second checkLogin reads.
  const NOW = 1_800_000_000;
  const now = () => NOW;
  it.each([
    ['a valid session', { token: 't', isLogin: true, expiresTime: now() + 60 }, true],
    ['expiry equal to now', { token: 't', isLogin: true, expiresTime: now() }, true],
    ['expiry one second ago', { token: 't', isLogin: true, expiresTime: now() - 1 }, false],
    ['a token without the login flag', { token: 't', expiresTime: now() + 60 }, false],
    ['an empty token', { token: '', isLogin: true, expiresTime: now() + 60 }, false],
    ['no expiry', { token: 't', isLogin: true }, false],
  ])('%s', (_c, stored, valid) => {
    // The extra 400 ms exercise the rounding: 1800000000.4 rounds down to NOW, so an expiry equal
    // to NOW still holds. From 500 ms on it would round up and that row would fail.
    vi.useFakeTimers({ now: NOW * 1000 + 400 });
    try {
      // Writes only the keys a row names, so the rows without a flag or an expiry test a missing
      // key, not a false one. That needs storage to be empty when the case starts.
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, JSON.stringify(v));
      expect(checkLogin()).toBe(valid);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('SplitArray', () => {
  // The last column says whether the result must be the very list passed in. Arrays and plain
  // objects keep it, while a missing or scalar page yields a new list and leaves the old one
  // untouched.
  it.each([
    ['appends an array in order to the same list', [3, 4], [1, 2], [1, 2, 3, 4], true],
    ['leaves the list unchanged for an empty array', [], [1], [1], true],
    ['starts a list when none is given', [1], undefined, [1], false],
    ['leaves the list unchanged for a plain object', { a: 1 }, [1], [1], true],
    ['returns a new empty list for a missing page', undefined, [1], [], false],
    ['returns a new empty list for a scalar', '0', [1], [], false],
    ['returns a new empty list for null', null, [1], [], false],
  ])('%s', (_c, rows, list, result, same) => {
    const out = SplitArray(rows, list as number[] | undefined);
    expect(out).toEqual(result);
    expect(out === list).toBe(same);
  });
});
