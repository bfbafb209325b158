/*
 * Checks image picking and upload, the check for a newer version and the guard that keeps audio
 * actions apart. The file picker and the platform name are mocked, and the upload tests swap the
 * global fetch for a stub, while the version tests answer through the harness's fake server. An
 * image test sets the pick and the server's answer first, then calls uploadImage and looks at how
 * its promise settles, often together with the toast the user would see.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/imagePicker', () => ({ pickFiles: vi.fn() }));
// The updater asks for the platform name while its module loads and keeps that promise, so the
// answer must be in place before the import. Vitest lifts vi.mock above the imports, which makes
// this work.
vi.mock('@/platform/systemInfo', () => ({ getPlatformName: vi.fn(async () => 'ios') }));

import { pickFiles } from '@/platform/imagePicker';
import { uploadImage, uploadFile, IMAGE_SIZE_LIMIT, NOT_AN_IMAGE } from './upload';
import { getServerNo } from './appUpdater';
import { beforeAudioRecordOrPlay, afterAudioPlay, afterAudioRecord } from './audio';
import { fakeServer, shownToast, signIn, flushPromises } from '@/test/harness';

/**
 * The content is only zero bytes: the upload code judges a pick by size, type and name and never
 * looks inside.
 */
const file = (size: number, name = 'a.jpg', type = 'image/jpeg') => new File([new Uint8Array(size)], name, { type });
const text = (name: string) => new File(['hello'], name, { type: 'text/plain' });
/** What some systems give for a picked file: no type at all. */
const untyped = (name: string) => new File([new Uint8Array(4)], name);

/**
 * Replaces fetch with a stub that answers by call number, counted from 0, and returns the list it
 * fills as requests arrive. Calling it again installs a new stub with its own list and a count
 * that starts over.
 */
function uploadServer(answer: (n: number) => { httpStatus?: number; body: string }) {
  let n = 0;
  const calls: { headers: Record<string, string>; form: FormData }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      const headers: Record<string, string> = {};
      // Passing through Headers accepts whichever form the headers were given in, and the
      // lower-case keys let a test look them up without minding the case.
      new Headers(init.headers).forEach((v, k) => (headers[k.toLowerCase()] = v));
      calls.push({ headers, form: init.body as FormData });
      const a = answer(n++);
      // This is the HTTP status; the status inside the JSON body is separate, and an upload must
      // pass both checks.
      return new Response(a.body, { status: a.httpStatus ?? 200 });
    }),
  );
  return calls;
}

describe('uploadImage', () => {
  it('uploads one image with the bearer header and no hand-written content type', async () => {
    signIn('tok');
    vi.mocked(pickFiles).mockResolvedValue([file(10)]);
    const calls = uploadServer(() => ({ body: JSON.stringify({ status: 200, data: { url: 'https://x/1.jpg' } }) }));
    await expect(uploadImage(1)).resolves.toMatchObject({ data: { url: 'https://x/1.jpg' } });
    expect(calls[0].headers['authori-zation']).toBe('Bearer tok');
    // The stub sees only what the code itself set. A content type written by hand would lack the
    // multipart boundary that the platform adds for a FormData body.
    expect(calls[0].headers['content-type']).toBeUndefined();
    expect(calls[0].form.get('file')).toBeInstanceOf(File);
    expect(await shownToast()).toBe('图片上传成功');
  });

  it('uploads a first image one byte under the limit', async () => {
    // The size check refuses with >=, so one byte below the limit is the largest first image that
    // passes.
    vi.mocked(pickFiles).mockResolvedValue([file(IMAGE_SIZE_LIMIT - 1)]);
    const calls = uploadServer(() => ({ body: JSON.stringify({ status: 200, data: { url: 'u' } }) }));
    await expect(uploadImage(1)).resolves.toMatchObject({ data: { url: 'u' } });
    expect(calls).toHaveLength(1);
  });

  // Each pick that sends nothing still settles, so the caller's busy flag is released.
  it.each<[string, File[] | null, number, { resolves: unknown } | { rejects: string }, string]>([
    ['a cancelled pick of one', null, 1, { resolves: null }, ''],
    ['a cancelled pick of several', null, 8, { resolves: [] }, ''],
    ['an empty pick', [], 1, { rejects: '文件不存在' }, '文件不存在'],
    ['a first image of exactly the limit', [file(IMAGE_SIZE_LIMIT)], 1, { rejects: '超出限制大小' }, '超出限制大小'],
    ['a too large first of several', [file(IMAGE_SIZE_LIMIT), file(1)], 4, { rejects: '超出限制大小' }, '超出限制大小'],
    ['a text file', [text('notes.txt')], 1, { rejects: NOT_AN_IMAGE }, NOT_AN_IMAGE],
    ['a text file among pictures', [file(1), text('notes.txt')], 8, { rejects: NOT_AN_IMAGE }, NOT_AN_IMAGE],
    ['a file without a type or a picture name', [untyped('report')], 1, { rejects: NOT_AN_IMAGE }, NOT_AN_IMAGE],
    [
      'a picture kind the server does not store',
      [file(1, 'a.svg', 'image/svg+xml')],
      1,
      { rejects: NOT_AN_IMAGE },
      NOT_AN_IMAGE,
    ],
  ])('settles after %s without uploading', async (_c, picked, count, outcome, toast) => {
    vi.mocked(pickFiles).mockResolvedValue(picked);
    const calls = uploadServer(() => ({ body: '{}' }));
    const upload = uploadImage(count);
    // Tests for the key and not its value, because null is itself an expected result. The
    // rejections are plain strings, not Errors, hence toBe on the text.
    if ('resolves' in outcome) await expect(upload).resolves.toEqual(outcome.resolves);
    else await expect(upload).rejects.toBe(outcome.rejects);
    // The refusal must come before any request, even when only one file of the pick is wrong: a
    // picture picked beside a text file is not sent either.
    expect(calls).toHaveLength(0);
    expect(await shownToast()).toBe(toast);
  });

  it.each([
    ['a PNG', new File([new Uint8Array(4)], 'a.png', { type: 'image/png' })],
    ['a WebP', new File([new Uint8Array(4)], 'a.webp', { type: 'image/webp' })],
    ['a GIF', new File([new Uint8Array(4)], 'a.gif', { type: 'image/gif' })],
    ['a picture the system gave no type, by its name', untyped('IMG_0001.JPG')],
  ])('uploads %s', async (_name, picked) => {
    vi.mocked(pickFiles).mockResolvedValue([picked]);
    const calls = uploadServer(() => ({ body: JSON.stringify({ status: 200, data: { url: 'u' } }) }));
    await expect(uploadImage(1)).resolves.toMatchObject({ data: { url: 'u' } });
    expect(calls).toHaveLength(1);
  });

  it('measures only the first file', async () => {
    // The second file is 5 bytes over the limit and still goes up, since only the first file's
    // size is compared.
    vi.mocked(pickFiles).mockResolvedValue([file(1), file(IMAGE_SIZE_LIMIT + 5)]);
    uploadServer((n) => ({ body: JSON.stringify({ status: 200, data: { url: 'u' + n } }) }));
    await expect(uploadImage(4)).resolves.toHaveLength(2);
  });

  it('resolves a list even for one image when more were allowed, after every upload', async () => {
    vi.mocked(pickFiles).mockResolvedValue([file(1)]);
    uploadServer(() => ({ body: JSON.stringify({ status: 200, data: { url: 'only' } }) }));
    // The count asked for decides the shape, not the number of files picked: one file with a count
    // of 8 gives a list, with a count of 1 the whole reply.
    await expect(uploadImage(8)).resolves.toEqual(['only']);
    vi.mocked(pickFiles).mockResolvedValue([file(1), file(2), file(3)]);
    uploadServer((n) => ({ body: JSON.stringify({ status: 200, data: { url: 'u' + n } }) }));
    await expect(uploadImage(4)).resolves.toEqual(['u0', 'u1', 'u2']);
  });

  it.each([
    ['HTTP 403', { httpStatus: 403, body: JSON.stringify({ status: 200, data: { url: 'u' } }) }],
    ['a non-200 status', { body: JSON.stringify({ status: 400, msg: 'bad' }) }],
    ['an unreadable body', { body: '<html>' }],
    ['an empty body', { body: '' }],
  ])('fails on %s', async (_c, answer) => {
    // Each answer fails at a different point: 403 loses even though its body says 200, "<html>"
    // parses to null, and an empty body becomes an empty record whose missing status is not 200.
    vi.mocked(pickFiles).mockResolvedValue([file(1)]);
    uploadServer(() => answer);
    await expect(uploadImage(1)).rejects.toBe('失败');
    expect(await shownToast()).toBe('图片上传失败');
  });

  it('keeps the failure on screen when a later upload of the same pick succeeds', async () => {
    vi.mocked(pickFiles).mockResolvedValue([file(1), file(2)]);
    // Holds back the second upload's reply until the first has failed, so the order of the two is
    // fixed and not left to chance.
    let release!: () => void;
    const later = new Promise<void>((r) => (release = r));
    let n = 0;
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        if (n++ === 0) return new Response('', { status: 403 });
        await later;
        return new Response(JSON.stringify({ status: 200, data: { url: 'u' } }));
      }),
    );
    await expect(uploadImage(4)).rejects.toBe('失败');
    release();
    // Lets the released upload run to its end before the toast is read; otherwise the check could
    // pass before a late success had its chance to show.
    await flushPromises();
    expect(await shownToast()).toBe('图片上传失败');
  });

  it('reports a transport failure as no reply', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
    );
    // uploadFile resolves even when fetch rejects, so callers must look for httpStatus 0;
    // uploadImage counts it as a failed upload.
    await expect(uploadFile('file/file_upload', file(1))).resolves.toEqual({ httpStatus: 0, body: null });
  });
});

describe('getServerNo', () => {
  it('asks with the version, the platform and app_id 2, and fills a missing update type', async () => {
    const server = fakeServer({
      'GET updateApp': { data: { info: { downloadUrl: 'https://dl/app.apk', forceUpdate: true } } },
    });
    const cb = vi.fn();
    await expect(getServerNo({ versionCode: 105 }, false, cb)).resolves.toBe('found');
    expect(cb).toHaveBeenCalled();
    // The numbers come back as text because they travel in the query string.
    expect(server.sent[0].query).toEqual({ versionCode: '105', platform: 'ios', app_id: '2' });
    expect(cb.mock.calls[0][0]).toMatchObject({ updateType: 'forcibly' });
    // forceUpdate may be a boolean, a number or text: true gave "forcibly" above, and 0 gives
    // "solicit". An update type sent by the server would be kept.
    server.on('GET updateApp', { data: { info: { downloadUrl: 'https://dl/app.apk', forceUpdate: 0 } } });
    getServerNo({ versionCode: 105 }, false, cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(2));
    expect(cb.mock.calls[1][0]).toMatchObject({ updateType: 'solicit' });
  });

  it.each([
    ['no update', { data: { info: null } }, 'none'],
    ['an update without address', { data: { info: { updateType: 'solicit' } } }, 'none'],
    ['a failed check', { status: 500, msg: 'x' }, 'failed'],
  ])('on %s says "暂无新版本" only when prompted', async (_c, answer, result) => {
    fakeServer({ 'GET updateApp': answer });
    const cb = vi.fn();
    await expect(getServerNo({ versionCode: 1 }, false, cb)).resolves.toBe(result);
    // The silent run comes first, while no toast has been shown yet; after the prompted run this
    // check would find its text.
    expect(await shownToast()).toBe('');
    getServerNo({ versionCode: 1 }, true, cb);
    await vi.waitFor(async () => expect(await shownToast()).toBe('暂无新版本'));
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('audio guard', () => {
  it('lets one audio action run at a time', async () => {
    // The guard remembers the running action between calls, so the steps of this test depend on
    // their order, and each action must be ended before the next may start.
    expect(beforeAudioRecordOrPlay('record')).toBe(true);
    expect(beforeAudioRecordOrPlay('record')).toBe(false);
    expect(await shownToast()).toBe('请先结束其他录音');
    afterAudioRecord();
    expect(beforeAudioRecordOrPlay('play')).toBe(true);
    expect(beforeAudioRecordOrPlay('record')).toBe(false);
    // The same request, "record", was refused with another text above: the message follows the
    // action that is running, not the one asked for.
    expect(await shownToast()).toBe('请先暂停其他音频播放');
    afterAudioPlay();
    // The cast gets a kind past the compiler that the types forbid. No action is running by now,
    // so the error comes from the unknown kind and not from a busy guard.
    expect(() => beforeAudioRecordOrPlay('sing' as 'play')).toThrow('type Error');
  });
});
