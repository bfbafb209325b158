import { afterEach, describe, expect, it, vi } from 'vitest';
import { setChatShareSdk, share, type ShareRequest } from './share';
import { imageFileAt, imageFileFromBase64 } from './imageFile';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGP4DwABAQEAWk1v8QAAAABJRU5ErkJggg==';

/**
 * With files set to false, canShare refuses only data that carries files, like a browser that
 * shares just links and text.
 */
function systemSheet({ files = true }: { files?: boolean } = {}) {
  const sent: ShareData[] = [];
  const impl = vi.fn(async (d: ShareData) => void sent.push(d));
  Object.assign(navigator, { share: impl, canShare: (d: ShareData) => files || !d.files });
  return { sent, impl };
}

// Both the SDK and the navigator's methods outlive a test; the case without a share sheet relies
// on share being undefined again.
afterEach(() => {
  setChatShareSdk(null);
  Object.assign(navigator, { share: undefined, canShare: undefined });
});

describe('image file', () => {
  it('turns the base64 code into a PNG file with a path, and no code into no path', async () => {
    expect(await imageFileFromBase64('')).toEqual({ path: '', file: null });
    const made = await imageFileFromBase64(PNG);
    expect(made.path).toMatch(/^blob:/);
    expect(made.file).toMatchObject({ type: 'image/png', name: 'share-code.png' });
    // Bytes 1 to 3 of a PNG file spell "PNG", which shows that the base64 was decoded and not
    // stored as text.
    expect(new Uint8Array(await made.file!.arrayBuffer()).slice(1, 4)).toEqual(new TextEncoder().encode('PNG'));
    expect(imageFileAt(made.path)).toBe(made.file);
    // The same code keeps its file; a data URL works too.
    expect(await imageFileFromBase64(PNG)).toBe(made);
    const again = await imageFileFromBase64('data:image/png;base64,' + PNG);
    // The data URL is a different text from the bare code, so a new file is made and the earlier
    // path stops resolving.
    expect(imageFileAt(made.path)).toBeUndefined();
    expect(again.file!.size).toBe(made.file!.size);
  });

  it('rejects text that is not base64', async () => {
    await expect(imageFileFromBase64('not base64 at all!')).rejects.toBeTruthy();
  });
});

describe('share on the web', () => {
  const card = (imageUrl: string): ShareRequest => ({
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: '邀请你加入',
    imageUrl,
    miniProgram: { id: 'wx1', path: 'pages/index/index?spid=1&sptype=3', type: 0, webUrl: 'https://t.example/join' },
  });

  it('hands the code picture and the card link to the system share sheet', async () => {
    const { sent } = systemSheet();
    const { path, file } = await imageFileFromBase64(PNG);
    await expect(share(card(path))).resolves.toMatchObject({ errMsg: 'share:ok' });
    // The file is the very one the helper made, found by its path. No text is sent, since the
    // title stands in as text only when there is neither file nor link.
    expect(sent).toEqual([{ title: '邀请你加入', files: [file], url: 'https://t.example/join' }]);
  });

  it('shares the link alone where files cannot be shared', async () => {
    const { sent } = systemSheet({ files: false });
    const { path } = await imageFileFromBase64(PNG);
    await share(card(path));
    expect(sent).toEqual([{ title: '邀请你加入', url: 'https://t.example/join' }]);
  });

  it('shares a picture by its address when it is no own file and cannot be fetched', async () => {
    const { sent } = systemSheet();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('nope', { status: 404 })),
    );
    await share({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: '/static/index/share-poster.svg' });
    // The 404 leaves no file and a type 2 request without href has no link, so the picture's
    // address, made absolute, becomes the url.
    expect(sent).toEqual([{ url: new URL('/static/index/share-poster.svg', location.href).href }]);
  });

  it.each([
    ['no share sheet', () => undefined, /no system share sheet/],
    ['a cancel', () => systemSheet().impl.mockRejectedValue(new DOMException('cancelled', 'AbortError')), /AbortError/],
  ])('rejects with a result on %s', async (_name, arrange, errMsg) => {
    arrange();
    // Callers get an object with errMsg in both cases; for the cancel it holds the exception's
    // name, by which it can be told apart.
    await expect(share({ provider: 'qq', type: 2, title: 't' })).rejects.toEqual({
      errMsg: expect.stringMatching(errMsg),
    });
  });

  it('lets a registered chat SDK take the shares it can do', async () => {
    const { impl } = systemSheet();
    const sdk = {
      canShare: (r: ShareRequest) => r.provider === 'weixin',
      share: vi.fn(async () => ({ errMsg: 'share:ok', via: 'sdk' })),
    };
    setChatShareSdk(sdk);
    await share(card(''));
    await share({ provider: 'qq', type: 2, title: 'q' });
    // The SDK gets the weixin request unchanged, while the qq one, which its canShare turns down,
    // is the single call to the system sheet.
    expect(sdk.share.mock.calls).toEqual([[card('')]]);
    expect(impl).toHaveBeenCalledTimes(1);
  });
});
