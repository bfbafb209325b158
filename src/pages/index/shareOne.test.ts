/*
 * Opens the share page with different queries and checks its background, its picture and the
 * result of tapping the share button. The platform share function is mocked without a result, so a
 * test that taps the button first sets how the share ends. The toast then tells which outcome the
 * page saw.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, shownToast, flushPromises } from '@/test/harness';
import { share } from '@/platform/share';

vi.mock('@/platform/share', () => ({ share: vi.fn() }));

// Opened by path, as a notification opens it.
const open = (url: string) => mountPage(url);

beforeEach(() => {
  // Clears recorded calls only; an implementation set by one test stays until another replaces it.
  vi.clearAllMocks();
});

describe('share page', () => {
  // The id is matched by numeric value, so "200.0" counts as 200; other, empty or absent ids get
  // variant 2.
  it.each([
    ['id=200', 1],
    ['id=200.0', 1],
    ['id=201', 2],
    ['id=', 2],
    ['', 2],
  ])('"%s" shows background variant %i', async (query, variant) => {
    const { frame } = await open('pages/index/shareOne?' + query);
    expect(frame().find('.share-one').attributes('data-variant')).toBe(String(variant));
    expect(frame().find('.share-one-bg').attributes('src')).toBe(`/static/shouye/bg0${variant}.svg`);
  });

  // Web addresses and local paths are shown as given; a javascript: address or no url parameter at
  // all leaves no img element.
  it.each([
    ['https://files.example/p/card.png', 'https://files.example/p/card.png'],
    ['/static/shouye/banner01.svg', '/static/shouye/banner01.svg'],
    ['javascript:alert(1)', null],
    [null, null],
  ])('with url %s shows that picture or an empty area', async (url, shown) => {
    const { frame } = await open(
      'pages/index/shareOne?id=200' + (url === null ? '' : '&url=' + encodeURIComponent(url)),
    );
    const img = frame().find('.share-one-picture img');
    expect(img.exists() ? img.attributes('src') : null).toBe(shown);
  });

  it.each([
    ['resolves', '分享成功！'],
    ['rejects', '分享失败'],
  ])('shares the fixed picture to a chat; when the share %s it says "%s"', async (outcome, text) => {
    if (outcome === 'resolves') vi.mocked(share).mockResolvedValue({ errMsg: 'share:ok' });
    else vi.mocked(share).mockRejectedValue({ errMsg: 'share:fail' });
    const { frame } = await open('pages/index/shareOne');
    const button = frame().find('.share-one-button');
    expect(button.text()).toBe('分享给好友');
    await button.trigger('click');
    await flushPromises();
    // No url is in the query, and the image sent is a fixed poster.
    expect(vi.mocked(share).mock.calls).toEqual([
      [{ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: '/static/index/share-poster.svg' }],
    ]);
    expect(await shownToast()).toBe(text);
  });

  it('ignores taps while a share is open', async () => {
    // Assigned inside the promise executor, so it is set only once the first tap has called share.
    // Until done() runs the share stays pending, and the second tap falls in that time.
    let done!: () => void;
    vi.mocked(share).mockImplementation(() => new Promise((r) => (done = () => r({ errMsg: 'share:ok' }))));
    const { frame } = await open('pages/index/shareOne');
    await frame().find('.share-one-button').trigger('click');
    await frame().find('.share-one-button').trigger('click');
    expect(share).toHaveBeenCalledTimes(1);
    done();
    expect(await shownToast()).toBe('分享成功！');
  });
});
