/*
 * Drives the mounted account page as a user would, by tapping elements, and checks what it shows,
 * sends and stores. Requests go to a fake server with canned replies, while the file picker and
 * the notification permission are mocks that a test sets to the outcome it needs. A test first
 * sets up the server, then opens the page, because the page reads its record while it is being
 * shown. Replies changed after opening affect later requests only.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists these calls above the imports, so the page gets the mocks as well. The picker has
// no default result, so a test that taps the avatar button must set one first.
vi.mock('@/platform/imagePicker', () => ({ pickFiles: vi.fn() }));
vi.mock('@/platform/notifications', () => ({
  notificationsAllowed: vi.fn(async () => false),
  openNotificationSettings: vi.fn(async () => true),
}));

import { pickFiles } from '@/platform/imagePicker';
import { notificationsAllowed, openNotificationSettings } from '@/platform/notifications';
import { backPage, openPage, topPage } from '@/core/pages/stack';
import { getStorageSync } from '@/platform/storage';
import {
  answerModal,
  elapse,
  fakeServer,
  flushPromises,
  mountPage,
  shownToast,
  signIn,
  useFakeClock,
} from '@/test/harness';
import { IMAGE_SIZE_LIMIT } from '@/helpers/upload';

const INFO = 'GET getkefuInfo';
const UPLOAD = 'POST file/file_upload';
const EDIT = 'POST kefu/edit_kefu';
const CANCEL = 'POST kefu/accountCancellation';

const staff = {
  uid: 1001,
  avatar: '/uploads/old.png',
  nickname: '林晓雨',
  account: '13800138000',
  messageCount: 0,
  province_var: '北京市',
  city_var: '北京市',
  country_var: '朝阳区',
};

/**
 * Signing in stores the `test-token` that later tests look for in the upload header and in
 * storage. The returned server lets a test replace a reply with `on` and list the requests sent to
 * a route with `to`.
 */
function server() {
  signIn();
  return fakeServer({
    [INFO]: { data: staff },
    [UPLOAD]: { code: 200, data: { filePath: '/uploads/new.png' } },
    [EDIT]: { msg: '修改成功' },
    [CANCEL]: { msg: '账号已注销' },
  });
}

/**
 * Mounts the page above another one, so leaving it and clearing the stack can be told apart.
 * `frame` is called anew for each lookup, and `tap` flushes promises so that handlers can get past
 * their first awaits.
 */
async function open() {
  const page = await mountPage('pages/user/userInfo/userInfo', { below: 'pages/user/msgdetail' });
  const f = page.frame;
  const tap = async (selector: string) => {
    await f().find(selector).trigger('click');
    await flushPromises();
  };
  return { ...page, tap, value: (selector: string) => (f().find(selector).element as HTMLInputElement).value };
}

const elapseReal = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A picked file of this size; only the size is read before the upload. */
const picked = (size: number) =>
  size < 1024 ? new File([new Uint8Array(size)], 'a.png', { type: 'image/png' }) : ({ size, name: 'big.png' } as File);

describe('staff account page', () => {
  it('shows the record with its area run together, and reads record and permission again on every show', async () => {
    const s = server();
    const { value, frame, tap } = await open();
    expect(frame().find('.ui-avatar').attributes('src')).toBe('/uploads/old.png');
    expect(value('.ui-nickname')).toBe('林晓雨');
    expect(value('.ui-phone')).toBe('13800138000');
    expect(frame().find('.ui-area').text()).toBe('北京市北京市朝阳区');
    expect(frame().find('.ui-push-state').text()).toBe('已关闭');
    expect(frame().find('.ui-push-state').classes()).toContain('off');

    // The user turns notifications on in the system settings and comes back.
    await tap('.ui-push');
    expect(openNotificationSettings).toHaveBeenCalledTimes(1);
    vi.mocked(notificationsAllowed).mockResolvedValue(true);
    // Covering the page and coming back makes it show again, which is when it picks up the changed
    // permission.
    await openPage('pages/user/msgdetail');
    await backPage();
    await flushPromises();
    expect(frame().find('.ui-push-state').text()).toBe('已开启');
    expect(frame().find('.ui-push-state').classes()).not.toContain('off');
    expect(s.to(INFO).length).toBeGreaterThanOrEqual(2);
    // `mockResolvedValue` stays in force after this test, so the default is put back for the ones
    // that follow.
    vi.mocked(notificationsAllowed).mockResolvedValue(false);
  });

  it('says where to change the permission when nothing can be opened', async () => {
    server();
    vi.mocked(openNotificationSettings).mockResolvedValueOnce(false);
    const { tap } = await open();
    await tap('.ui-push');
    expect(await shownToast()).toBe('请在设置中修改通知权限');
  });

  it('keeps the rows as they were when the record cannot be read', async () => {
    const s = server();
    // Set before opening, since the first show already sends this request.
    s.on(INFO, { status: 400, msg: '用户不存在' });
    const { value, frame } = await open();
    expect(value('.ui-nickname')).toBe('');
    expect(frame().find('.ui-nickname').attributes('placeholder')).toBe('请填写您的昵称');
    expect(await shownToast()).toBe('');
  });

  // The limit itself is already too large; the next test uploads a file one byte smaller.
  it.each([
    ['no file', [] as File[], '文件不存在'],
    ['a picture of exactly the limit', [picked(IMAGE_SIZE_LIMIT)], '超出限制大小'],
    ['a text file', [new File(['hello'], 'notes.txt', { type: 'text/plain' })], '仅支持JPG、PNG、GIF、WebP图片'],
  ])('refuses %s without uploading', async (_name, files, toast) => {
    const s = server();
    vi.mocked(pickFiles).mockResolvedValue(files);
    const { tap } = await open();
    await tap('.ui-avatar-btn');
    expect(await shownToast()).toBe(toast);
    expect(s.to(UPLOAD)).toHaveLength(0);
  });

  it('uploads a picture one byte under the limit, stores its path and shows the new picture', async () => {
    const s = server();
    // This has to be a real File, as it travels in a FormData. It carries no MIME type, and the
    // page must still accept it.
    vi.mocked(pickFiles).mockResolvedValue([new File([new Uint8Array(IMAGE_SIZE_LIMIT - 1)], 'a.png')]);
    const { tap, frame } = await open();
    s.on(INFO, { data: { ...staff, avatar: '/uploads/new.png' } });
    await tap('.ui-avatar-btn');
    await vi.waitFor(() => expect(s.to(EDIT)).toHaveLength(1));
    const [upload] = s.to(UPLOAD);
    expect((upload.body as FormData).get('file')).toBeInstanceOf(File);
    expect(upload.headers['authori-zation']).toBe('Bearer test-token');
    // fetch must set this header itself, because only it knows the multipart boundary.
    expect(upload.headers['content-type']).toBeUndefined();
    expect(s.to(EDIT)[0].body).toEqual({ avatar: '/uploads/new.png' });
    expect(await shownToast()).toBe('修改成功');
    await flushPromises();
    expect(frame().find('.ui-avatar').attributes('src')).toBe('/uploads/new.png');
  });

  // The first four answers all have HTTP status 200, so the failure has to be found in the body.
  // Each case is a function that builds its Response when called.
  it.each([
    ['a refused upload', async () => new Response(JSON.stringify({ code: 400, msg: '文件超出大小限制' }))],
    ['an answer that is no JSON', async () => new Response('<html>502</html>')],
    ['an empty answer', async () => new Response('')],
    ['a stored file without a path', async () => new Response(JSON.stringify({ code: 200, data: {} }))],
    ['no answer at all', (): Promise<Response> => Promise.reject(new TypeError('offline'))],
  ])('says "上传失败" after %s and keeps the old picture', async (_name, answer) => {
    const s = server();
    vi.mocked(pickFiles).mockResolvedValue([picked(10)]);
    const { tap, frame } = await open();
    // Queued after opening, so that the upload uses up this one-time answer and not the page's
    // first read.
    s.fetch.mockImplementationOnce(answer);
    await tap('.ui-avatar-btn');
    expect(await shownToast()).toBe('上传失败');
    // Vant may leave a closed toast in the document with `display: none`, so only a visible
    // loading toast counts.
    expect(document.querySelector('.van-toast--loading:not([style*="display: none"])')).toBeNull();
    expect(s.to(EDIT)).toHaveLength(0);
    expect(frame().find('.ui-avatar').attributes('src')).toBe('/uploads/old.png');
  });

  it.each([true, false])('logout confirmed: %s', async (confirm) => {
    server();
    const { tap } = await open();
    await tap('.ui-logout');
    expect(await answerModal(confirm)).toBe('是否退出登录？');
    await vi.waitFor(() =>
      expect(topPage()!.ctx.path).toBe(confirm ? 'pages/login/gologin' : 'pages/user/userInfo/userInfo'),
    );
    expect(getStorageSync('token')).toBe(confirm ? '' : 'test-token');
  });

  it('cancels the account after its own confirmation, shows the message for a second, then the landing page', async () => {
    const s = server();
    const { tap, stack } = await open();
    await tap('.ui-cancel');
    const header = await vi.waitFor(() => document.querySelector('.app-modal .van-dialog__header')!.textContent);
    expect(header).toBe('注销账号');
    // The fake clock starts before the answer, so the pause that follows runs on it.
    useFakeClock();
    expect(await answerModal(true)).toBe('注销后账号数据清空!');
    await vi.waitFor(() => expect(s.to(CANCEL)).toHaveLength(1));
    expect(await shownToast()).toBe('账号已注销');
    // Taps during the pause send nothing more.
    await tap('.ui-cancel');
    // At 900 ms the page is still there; 100 ms more completes the second.
    await elapse(900);
    expect(topPage()!.ctx.path).toBe('pages/user/userInfo/userInfo');
    await elapse(100);
    // The page underneath is gone too, so there is nothing to go back to.
    expect(stack.map((e) => e.ctx.path)).toEqual(['pages/login/gologin']);
    expect(getStorageSync('token')).toBe('');
    expect(s.to(CANCEL)).toHaveLength(1);
  });

  // A null `refusal` means that no toast is expected.
  it.each([
    ['declined', false, null],
    ['refused by the server', true, '注销失败'],
  ])('leaves the session alone when the cancellation is %s', async (_name, confirm, refusal) => {
    const s = server();
    if (refusal) s.on(CANCEL, { status: 400, msg: refusal });
    const { tap } = await open();
    await tap('.ui-cancel');
    await answerModal(confirm);
    // A declined dialog gives no event to wait for, so a short real delay leaves time for an
    // unwanted request to show up.
    if (confirm) await vi.waitFor(() => expect(s.to(CANCEL)).toHaveLength(1));
    else await elapseReal(50);
    expect(s.to(CANCEL)).toHaveLength(confirm ? 1 : 0);
    expect(await shownToast()).toBe(refusal ?? '');
    expect(topPage()!.ctx.path).toBe('pages/user/userInfo/userInfo');
    expect(getStorageSync('token')).toBe('test-token');
  });
});
