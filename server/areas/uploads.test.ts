/*
 * Uploads files to a real app instance and checks the address each gets back, how it is served and
 * which sizes are refused. Requests carry a hand-built multipart body and a session token, and the
 * tests then look at the reply or count the files in the upload directory. The HTTP status and the
 * status inside the body are checked separately because they can differ.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync } from 'node:fs';
import { createServer, type ServerOptions } from '../app';

/**
 * The first size refused, not the largest accepted; that is one byte less.
 */
const IMAGE_LIMIT = 8388608;

/** A multipart body with one file, framed as a phone sends it. */
function multipart(name: string, bytes: Uint8Array) {
  const boundary = '----telvora-test';
  // The empty line ends the part's headers, and the file's bytes must follow it directly.
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: application/octet-stream\r\n\r\n`;
  return {
    body: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    type: 'multipart/form-data; boundary=' + boundary,
  };
}

function demo(opts: ServerOptions = {}) {
  const s = createServer(opts);
  const token = s.ctx.sessions.issue(1001).token;
  // `origin` becomes the host of the request URL, which lets a test pose as a foreign host.
  const upload = async (path: string, name: string, bytes: Uint8Array, origin = 'http://127.0.0.1:5180') => {
    const { body, type } = multipart(name, bytes);
    const res = await s.app.request(origin + '/api/' + path, {
      method: 'POST',
      headers: { 'Authori-zation': 'Bearer ' + token, 'content-type': type },
      body,
    });
    return { http: res.status, body: (await res.json()) as Record<string, any> };
  };
  return { ...s, token, upload };
}

describe('uploads', () => {
  it('serves an uploaded script so that no page can run it', async () => {
    const { app, upload } = demo();
    const { body } = await upload('file/file_upload', 'x.js', Buffer.from('alert(1)'));
    // Without an address setting filePath is a plain path, so the app can be asked for it
    // directly.
    const back = await app.request(body.data.filePath);
    expect(back.status).toBe(200);
    expect(back.headers.get('x-content-type-options')).toBe('nosniff');
    // The .js extension has no entry in the server's type table, so the file goes out as a generic
    // binary.
    expect(back.headers.get('content-type')).not.toMatch(/javascript/);
  });

  it.each([
    ['no address setting', {}, /^\/uploads\/[a-f0-9]{24}\.png$/],
    [
      'an address setting',
      { publicUrl: 'https://demo.example.com' },
      /^https:\/\/demo\.example\.com\/uploads\/[a-f0-9]{24}\.png$/,
    ],
  ])("names the stored file by the demo's own address with %s, whatever the Host", async (_what, settings, url) => {
    const { upload } = demo({ settings });
    // Four bytes are enough: the server goes by the name's extension and does not inspect the
    // content.
    const png = new Uint8Array([137, 80, 78, 71]);
    const image = await upload('teacher/upload/image', 'a.png', png, 'http://evil.example');
    expect(image.body.data.url).toMatch(url);
    const file = await upload('file/file_upload', 'a.png', png, 'http://evil.example');
    expect(file.body.data.filePath).toMatch(url);
  });

  it.each([
    ['teacher/upload/image', 'status'],
    ['file/file_upload', 'code'],
  ])('refuses an empty file to %s and stores nothing', async (path, key) => {
    const { app, ctx, token } = demo();
    // Node hands an empty file part over as a file of 0 bytes; the test page's own parser would drop it.
    const req = new Request('http://127.0.0.1:5180/api/' + path, {
      method: 'POST',
      headers: { 'Authori-zation': 'Bearer ' + token },
    });
    const form = new FormData();
    form.append('file', new File([], 'empty.png'));
    // Replaces formData on this one request, so the handler receives the empty file as built
    // above. The request must then go to app.fetch as this same object.
    Object.defineProperty(req, 'formData', { value: async () => form });
    expect(await (await app.fetch(req)).json()).toMatchObject({ [key]: 400, msg: '文件不能为空', data: null });
    expect(readdirSync(ctx.uploadDir)).toEqual([]);
  });

  it.each([
    ['the largest picture the app sends', IMAGE_LIMIT - 1, 200, 200, '上传成功'],
    ['a picture the app would refuse', IMAGE_LIMIT, 200, 400, '文件超出大小限制'],
    ['a picture far over the limit', IMAGE_LIMIT + 1024 * 1024, 413, 413, '文件超出大小限制'],
  ])('takes %s only within the image limit', async (_what, size, http, status, msg) => {
    const { upload, ctx } = demo();
    // The body limit is the image limit plus 64 KiB for framing. A file of exactly 8388608 bytes
    // fits within it and is refused by the file check, with HTTP 200 and status 400; one a
    // mebibyte larger exceeds the body limit and gets 413 in both places.
    const { http: got, body } = await upload('teacher/upload/image', 'big.jpg', new Uint8Array(size));
    expect([got, body.status, body.msg]).toEqual([http, status, msg]);
    // A refused picture must leave no file behind.
    expect(readdirSync(ctx.uploadDir)).toHaveLength(status === 200 ? 1 : 0);
  });
});
