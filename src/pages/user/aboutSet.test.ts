/*
 * Mounts the settings page and the About page against a fake server, then checks the texts,
 * toasts, requests and page stack that follow each tap. Tests go through `open`, which signs in,
 * starts the fake clock and returns helpers for tapping rows and reading the result. The version
 * check is the same on both pages, so one block runs for each of them. Toast timing is driven by
 * `elapse`, so a test decides how far a pending check has got.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the pages load the mocked dialler and the test can
// read its calls.
vi.mock('@/platform/dialler', () => ({ makePhoneCall: vi.fn(() => true) }));

import { makePhoneCall } from '@/platform/dialler';
import { offeredUpdate } from '@/helpers/appUpdater';
import * as config from '@/core/config';
import { getStorageSync } from '@/platform/storage';
import { elapse, fakeServer, flushPromises, mountPage, shownToast, signIn, useFakeClock } from '@/test/harness';

const VERSION = 'GET updateApp';
/**
 * A null `info` is the reply for "no newer version".
 */
const NONE = { data: { info: null } };
/** A check that takes 500 ms to answer. */
const slow = (reply: object) => () => new Promise<object>((r) => setTimeout(() => r(reply), 500));
const NEWER = { data: { info: { downloadUrl: 'https://dl.example/app.apk', updateType: 'solicit' } } };

/**
 * `versionReply` is either a plain reply or a function whose promise settles later, as `slow`
 * makes; the default reports no update. The fake clock starts before the mount, so timers the page
 * sets while loading run on it too.
 */
async function open(path: string, versionReply: object | (() => Promise<object>) = NONE) {
  signIn();
  useFakeClock();
  const s = fakeServer({ [VERSION]: versionReply, 'GET article/details/6': { data: { content: '<p>隐私</p>' } } });
  const page = await mountPage(path, { below: 'pages/user/userData' });
  const f = page.frame;
  // Matches the row's whole text, so "隐私权政策" does not pick "儿童用户隐私权政策". An unknown label gives
  // undefined and the tap on it throws.
  const row = (label: string) =>
    f()
      .findAll('.set-row')
      .find((r) => r.text() === label)!;
  const tap = async (label: string) => {
    await row(label).trigger('click');
    await flushPromises();
  };
  const top = () => page.stack.at(-1)!.ctx.path;
  return { ...s, ...page, row, tap, top, version: () => f().find('.set-version').text() };
}

describe.each([
  ['pages/user/aboutSet', '1.0.13'],
  ['pages/user/guize/aboutTelvora', '1.0.0'],
])('%s: the version and the update check', (path, fallback) => {
  it('shows the installed version, and the fallback while none is known', async () => {
    const { version } = await open(path);
    expect(version()).toBe('版本号：1.0.0');
    // A build whose version setting is empty.
    vi.spyOn(config, 'appInfo', 'get').mockReturnValue({ ...config.appInfo, versionName: '' });
    // The version setting is replaced first and the page mounted anew, so this second mount sees
    // the empty name.
    const again = await open(path);
    expect(again.version()).toBe('版本号：' + fallback);
  });

  it('no newer version: the waiting toast, the check\'s "暂无新版本", then "已经是最新版本了哟！" at 3000 ms', async () => {
    const { tap, to } = await open(path, slow(NONE));
    await tap('版本更新');
    expect(await shownToast()).toBe('正在检查，请稍等...');
    expect(to(VERSION)).toHaveLength(1);
    await elapse(500);
    expect(await shownToast()).toBe('暂无新版本');
    // 500 + 2499 = 2999 ms after the tap, the last moment before the final toast; the next 1 ms
    // reaches 3000.
    await elapse(2499);
    expect(await shownToast()).not.toBe('已经是最新版本了哟！');
    await elapse(1);
    expect(await shownToast()).toBe('已经是最新版本了哟！');
  });

  it('a newer version is offered, and nothing claims the app is up to date', async () => {
    const { tap } = await open(path, slow(NEWER));
    await tap('版本更新');
    // Runs past both the answer at 500 ms and the 3000 ms mark where the "up to date" toast would
    // come.
    await elapse(3000);
    expect(offeredUpdate.value).toMatchObject({ downloadUrl: 'https://dl.example/app.apk' });
    expect(await shownToast()).not.toBe('已经是最新版本了哟！');
    // The offer is module state shared by the tests, so it is cleared before the next one runs.
    offeredUpdate.value = null;
  });

  it('a failed check says "暂无新版本" but never that the app is up to date', async () => {
    const { tap } = await open(path, slow({ status: 500, msg: '服务器繁忙' }));
    await tap('版本更新');
    await elapse(500);
    expect(await shownToast()).toBe('暂无新版本');
    await elapse(2500);
    expect(await shownToast()).not.toBe('已经是最新版本了哟！');
  });

  // The second tap falls within the 3000 ms of the first and adds no request; a tap after that
  // time checks again, which makes two.
  it('taps while a check runs start no second one', async () => {
    const { tap, to } = await open(path);
    await tap('版本更新');
    await tap('版本更新');
    await elapse(3000);
    expect(to(VERSION)).toHaveLength(1);
    await tap('版本更新');
    await elapse(10);
    expect(to(VERSION)).toHaveLength(2);
  });
});

describe('the settings page', () => {
  it.each([
    ['意见反馈', 'pages/user/fankui/fankui'],
    ['隐私权政策', 'pages/user/guize/yinsiZhence'],
    ['注册服务协议', 'pages/user/guize/zhuceXieyi'],
    ['儿童用户隐私权政策', 'pages/user/guize/ertongZhence'],
    ['承诺声明书', 'pages/user/guize/chennoShu'],
  ])('"%s" opens %s', async (label, target) => {
    const { tap, top } = await open('pages/user/aboutSet');
    await tap(label);
    await vi.waitFor(() => expect(top()).toBe(target));
  });

  it('"退出登录" signs out at once, without a question, onto the landing page', async () => {
    const { frame, stack } = await open('pages/user/aboutSet');
    await frame().find('.set-logout').trigger('click');
    await flushPromises();
    expect(document.querySelector('.app-modal')).toBeNull();
    expect(getStorageSync('token')).toBeFalsy();
    // Comparing the whole stack shows that the pages beneath were removed too, so there is nothing
    // to go back to.
    await vi.waitFor(() => expect(stack.map((e) => e.ctx.path)).toEqual(['pages/login/gologin']));
  });
});

describe('the About page', () => {
  it('shows the slogan; "联系客服" dials the service number', async () => {
    const { frame, tap } = await open('pages/user/guize/aboutTelvora');
    expect(frame().find('.set-slogan').text()).toBe('找家教，就找Telvora');
    await tap('联系客服');
    expect(makePhoneCall).toHaveBeenCalledWith('400-820-1234');
  });

  it.each(['意见反馈', '使用帮助'])('"%s" leads to no page and leaves the user here', async (label) => {
    const { tap, top, stack } = await open('pages/user/guize/aboutTelvora');
    await tap(label);
    expect(top()).toBe('pages/user/guize/aboutTelvora');
    // Two entries are the page itself and the one `open` puts below it; a second copy of the same
    // page would pass the path check but not this one.
    expect(stack).toHaveLength(2);
  });

  it.each([
    ['隐私权政策', 'pages/about/yinsiZhence'],
    ['服务协议', 'pages/about/fuwuXieyi'],
  ])('"%s" opens %s', async (label, target) => {
    const { tap, top } = await open('pages/user/guize/aboutTelvora');
    await tap(label);
    await vi.waitFor(() => expect(top()).toBe(target));
  });
});
