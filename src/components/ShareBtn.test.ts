/*
 * Follows the share sheet from a tap on the home page banner to the calls it makes on the
 * platform. The page is mounted whole over a fake server, while sharing, clipboard and push are
 * replaced by mocks, so the tests can read what would have been sent. beforeEach restores a
 * signed-in user, a cached code picture and successful mocks, and single tests then override one
 * of these before opening the sheet.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, flushPromises, mountPage, shownToast, signIn } from '@/test/harness';
import { share } from '@/platform/share';
import { copyText } from '@/platform/clipboard';

// Vitest hoists these calls above the imports, so the page and this file receive the same mocked
// functions.
vi.mock('@/platform/share', () => ({ share: vi.fn() }));
vi.mock('@/platform/clipboard', () => ({ copyText: vi.fn() }));
vi.mock('@/platform/push', () => ({ getPushClientId: async () => '' }));

// A 1×1 PNG, as the invitation code is cached.
const CODE = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGP4DwABAQEAWk1v8QAAAABJRU5ErkJggg==';
const LINK = 'https://t.example/join?spread_type=3&spread_uid=1001';

/**
 * The qr argument is the reply to a request for a new code, which matters once the cached one has
 * been removed.
 */
function server(qr: object = { data: { buffer: CODE } }) {
  return fakeServer({
    'GET kefu/index': {
      data: {
        kefu_index_banner: [{ images: ['/static/shouye/banner01.svg'], rest_url: LINK }],
        teacher_list: { list: [] },
        user_list: { list: [] },
      },
    },
    'POST kefu/get_teacher_question_lists': { data: [] },
    'GET getkefuInfo': {
      data: {
        uid: 1001,
        nickname: '林晓雨',
        avatar: '',
        account: '13800138000',
        messageCount: 0,
        province_var: '',
        city_var: '',
        country_var: '',
      },
    },
    'GET wechat/getQrcode': qr,
  });
}

const sheet = () => document.querySelector<HTMLElement>('.share-btn');
const tapIn = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click();
  await flushPromises();
};

async function openSheet() {
  const view = await mountPage('pages/index/index');
  await view.frame().find('.banner-slide').trigger('click');
  // The sheet appears some time after the tap, so it is polled for instead of expected after a
  // single flush.
  await vi.waitFor(() => expect(sheet()).not.toBeNull(), { timeout: 3000 });
  return view;
}

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations. The resolved values are therefore set
  // again below, or a rejection left by one test would reach the next.
  vi.clearAllMocks();
  signIn();
  localStorage.setItem('mpcode', JSON.stringify(CODE));
  vi.mocked(share).mockResolvedValue({ errMsg: 'share:ok' });
  vi.mocked(copyText).mockResolvedValue(true);
});

describe('share flow from the banner', () => {
  it('opens the sheet only once the code picture exists', async () => {
    // With no cached code the page has to request one, and the 400 reply makes that fail.
    localStorage.removeItem('mpcode');
    server({ status: 400, msg: '生成失败' });
    const { frame } = await mountPage('pages/index/index');
    await frame().find('.banner-slide').trigger('click');
    // The picture helper loads on this first tap.
    await vi.waitFor(async () => expect(await shownToast()).toBe('获取小程序码失败'), { timeout: 3000 });
    expect(sheet()).toBeNull();
  });

  it('shows nothing when the cached code is no picture', async () => {
    localStorage.setItem('mpcode', JSON.stringify('not base64 at all!'));
    server();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { frame } = await mountPage('pages/index/index');
    await frame().find('.banner-slide').trigger('click');
    // Waiting for the logged error makes the next check meaningful: by then the attempt has
    // failed, and the sheet is not merely late.
    await vi.waitFor(() => expect(error).toHaveBeenCalled(), { timeout: 3000 });
    expect(sheet()).toBeNull();
    expect(await shownToast()).toBe('');
  });
});

describe('share targets', () => {
  const title = '林晓雨邀请你加入Telvora家教';
  // Blob addresses differ on every run, so only their scheme is matched.
  const picture = { type: 2, title, summary: '', imageUrl: expect.stringMatching(/^blob:/) };

  // Each row is the complete argument of the share call. The QQ row has no scene, and the mini
  // program row has type 5 and no summary.
  it.each([
    [
      '微信小程序',
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        title,
        imageUrl: expect.stringMatching(/^blob:/),
        miniProgram: { id: 'wx-demo-mp', path: 'pages/index/index?spid=1001&sptype=3', type: 0, webUrl: LINK },
      },
    ],
    ['微信', { provider: 'weixin', scene: 'WXSceneSession', ...picture }],
    ['朋友圈', { provider: 'weixin', scene: 'WXSceneTimeline', ...picture }],
    ['QQ', { provider: 'qq', ...picture }],
  ])('"%s" shares once with its provider, scene, type and content', async (label, sent) => {
    vi.stubEnv('VITE_MP_APPID', 'wx-demo-mp');
    server();
    await openSheet();
    // The label is compared whole because "微信" is also the beginning of "微信小程序".
    const button = [...document.querySelectorAll<HTMLElement>('.share-target')].find(
      (b) => b.textContent?.trim() === label,
    )!;
    button.click();
    await flushPromises();
    // Comparing the full call list checks the number of calls as well as the content.
    expect(vi.mocked(share).mock.calls).toEqual([[sent]]);
    // The sheet stays open and nothing is said.
    expect(sheet()).not.toBeNull();
    expect(await shownToast()).toBe('');
  });

  // The third column is the log text after a rejected share; null means that this target logs
  // nothing when it fails.
  it.each([
    ['微信', 'success:{"errMsg":"share:ok"}', 'fail:{"errMsg":"share:fail cancel"}'],
    ['微信小程序', '{"errMsg":"share:ok"}', null],
  ])('"%s" writes its outcome to the log only', async (label, onSuccess, onFailure) => {
    server();
    await openSheet();
    // Installed after the sheet is open, so messages logged while the page loads are not counted.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const button = () =>
      [...document.querySelectorAll<HTMLElement>('.share-target')].find((b) => b.textContent?.trim() === label)!;
    button().click();
    await flushPromises();
    // The outcome is the second argument of the log call; the first is not checked.
    expect(log.mock.calls.map((c) => c[1])).toEqual([onSuccess]);
    // Forgets the successful share, so the next check sees only what the failure logs.
    log.mockClear();
    vi.mocked(share).mockRejectedValue({ errMsg: 'share:fail cancel' });
    button().click();
    await flushPromises();
    expect(log.mock.calls.map((c) => c[1])).toEqual(onFailure ? [onFailure] : []);
    expect(await shownToast()).toBe('');
  });

  it.each([
    [true, '已复制到剪贴板'],
    [false, '复制失败'],
  ])('copying the link (clipboard took it: %s) says "%s"', async (took, text) => {
    // Replaces the true set in beforeEach. A clipboard that refuses resolves to false and does not
    // reject.
    vi.mocked(copyText).mockResolvedValue(took);
    server();
    await openSheet();
    await tapIn('.share-copy');
    expect(vi.mocked(copyText).mock.calls).toEqual([[LINK]]);
    expect(share).not.toHaveBeenCalled();
    expect(await shownToast()).toBe(text);
  });
});
