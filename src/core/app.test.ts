/*
 * Checks the app's launch, show and hide hooks, the store's view of a stored session, and the
 * order of work at a cold start. The platform modules and the updater are mocked, so the hooks are
 * judged by the calls they make and by what they leave in globalData and localStorage. Those mocks
 * are shared by the tests, so a call count has to be cleared before it is relied on.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

vi.mock('@/platform/orientation', () => ({ lockPortrait: vi.fn(async () => undefined) }));
vi.mock('@/platform/badge', () => ({ setBadge: vi.fn(async () => undefined) }));
// Answers with a height of 24 by default; being a mock function, it can also be made to fail for a
// single call.
vi.mock('@/platform/systemInfo', () => ({
  getSystemInfo: vi.fn(async () => ({ platform: 'android', statusBarHeight: 24, windowWidth: 390 })),
}));
vi.mock('@/helpers/appUpdater', () => ({ appUpdater: vi.fn() }));

import { onLaunch, appCameForward, appWentBack } from './app';
import { lockPortrait } from '@/platform/orientation';
import { setBadge } from '@/platform/badge';
import { getSystemInfo } from '@/platform/systemInfo';
import { appUpdater } from '@/helpers/appUpdater';
import { globalData } from './globalData';
import { appStore } from './store';
import { signIn } from '@/test/harness';
import { checkLogin } from './request';

describe('app hooks', () => {
  // Nothing has called holdSideWork yet, so sideWork runs both jobs at once and the calls can be
  // checked without waiting.
  it('locks portrait and runs a silent update check at launch', () => {
    onLaunch();
    expect(lockPortrait).toHaveBeenCalled();
    expect(appUpdater).toHaveBeenCalledWith();
  });

  // The hook returns no promise, so flushPromises lets the reply arrive. The second show is
  // rejected, and the 24 from the first must survive it.
  it('stores the status-bar height on show, and keeps it when the system does not answer', async () => {
    appCameForward();
    await flushPromises();
    expect(globalData.navH).toBe(24);
    expect(localStorage.getItem('navH')).toBe('24');
    vi.mocked(getSystemInfo).mockRejectedValueOnce(new Error('no info'));
    appCameForward();
    await flushPromises();
    expect(globalData.navH).toBe(24);
  });

  it('clears the launcher badge on hide', () => {
    appWentBack();
    expect(setBadge).toHaveBeenCalledWith(0);
  });
});

describe('store', () => {
  it('reads its state once from storage and logs out into an empty storage', () => {
    signIn('stored-token');
    localStorage.setItem('mpcode', '"base64"');
    localStorage.setItem('navH', '24');
    const store = appStore();
    // After a restart the mirrors are empty while the stored session still works.
    expect(store.token).toBe('stored-token');
    expect(globalData.token).toBe('');
    // True is also the starting value of isLogin, so it is the checkLogin call below that shows
    // the stored session is live.
    expect(globalData.isLogin).toBe(true);
    expect(checkLogin()).toBe(true);
    store.logout();
    expect(store.token).toBe('');
    expect(store.userInfo).toEqual({});
    expect(globalData).toMatchObject({ token: '', expiresTime: '', isLogin: false });
    // Logout removes more than the session: mpcode and navH, stored above, must be gone as well.
    expect(localStorage.length).toBe(0);
  });
});

describe('cold start', () => {
  it('holds the update check until the first paint; the status-bar measure runs at show', async () => {
    const { holdSideWork, firstPaintDone } = await import('./firstPaint');
    // Earlier tests already launched the app, and their calls would spoil the checks and the count
    // below.
    vi.mocked(appUpdater).mockClear();
    holdSideWork();
    onLaunch();
    appCameForward();
    expect(lockPortrait).toHaveBeenCalled();
    expect(getSystemInfo).toHaveBeenCalled();
    expect(appUpdater).not.toHaveBeenCalled();
    // Releasing the held work also ends the hold, so the next onLaunch reaches the updater
    // directly: one released call plus one direct call makes the two counted below.
    firstPaintDone();
    expect(appUpdater).toHaveBeenCalledWith();
    // Later launches do not wait.
    onLaunch();
    expect(appUpdater).toHaveBeenCalledTimes(2);
  });
});
