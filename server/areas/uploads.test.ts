/*
 * Sends multipart uploads to a test server and checks the reply, what lands in the upload folder
 * and how a stored file is served back. Small bodies go out whole, while the large ones are
 * streamed by a source that counts what was pulled from it, which shows when the server stopped
 * reading. The HTTP status and the status inside the JSON body are kept apart, because some
 * refusals come with HTTP 200. The last group follows the folder from the first upload to the
 * closing of the server.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ServerOptions } from '../app';
import type { ServerCtx } from '../area';
import { sample, testServer, type SampleKind } from '../testClient';

/**
 * 8 × 1024 × 1024 bytes. A picture must stay below it: one of exactly this size is refused.
 */
const IMAGE_LIMIT = 8388608;
const MIB = 1024 * 1024;
/**
 * The header names the boundary as it stands here; in the body each delimiter adds two hyphens in
 * front, and the last one two more behind.
 */
const BOUNDARY = '----telvora-test';

/** A multipart body with one file, framed as a phone sends it. */
function multipart(name: string, bytes: Uint8Array, field = 'file') {
  // The blank line ends the part's headers, so the file's bytes must follow at once. The declared
  // type is the same for every file, which leaves the bytes and the name as the only clues to its
  // kind.
  const head = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: application/octet-stream\r\n\r\n`;
  return {
    body: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${BOUNDARY}--\r\n`)]),
    type: 'multipart/form-data; boundary=' + BOUNDARY,
  };
}

/** A body sent in pieces of 64 KiB without a length, made only as it is read: how much was read is counted. */
function streamed(body: Buffer) {
  // An object rather than a plain number, so the caller sees the count grow after this function
  // has returned.
  const read = { bytes: 0 };
  const stream = new ReadableStream<Uint8Array>({
    pull(c) {
      if (read.bytes >= body.length) return c.close();
      // The last piece may be shorter, since `subarray` stops at the end of the buffer.
      const piece = body.subarray(read.bytes, read.bytes + 65536);
      read.bytes += piece.length;
      c.enqueue(piece);
    },
  });
  return { stream, read };
}

/** What is in the upload folder; nothing while no upload has made it. */
const stored = (ctx: ServerCtx) => (existsSync(ctx.uploads.path) ? readdirSync(ctx.uploads.path) : []);

function demo(opts: ServerOptions = {}) {
  const s = testServer(opts);
  const token = s.ctx.sessions.issue(1001).token;
  // Leaving `tok` out uses the session of 1001; an explicit null sends no session header, because
  // a default applies to undefined only.
  const send = async (path: string, body: Buffer | ReadableStream, type: string, tok: string | null = token) => {
    // `duplex: 'half'` is required for a request whose body is a stream. The cast lets it through
    // where the type does not list it.
    const res = await s.app.request('http://127.0.0.1:5180/api/' + path, {
      method: 'POST',
      headers: { ...(tok ? { 'Authori-zation': 'Bearer ' + tok } : {}), 'content-type': type },
      body,
      duplex: 'half',
    } as RequestInit);
    return { http: res.status, body: (await res.json()) as Record<string, any> };
  };
  // `origin` changes the host a request is addressed to, and `field` the name of the form field
  // holding the file.
  const upload = async (
    path: string,
    name: string,
    bytes: Uint8Array,
    origin = 'http://127.0.0.1:5180',
    field = 'file',
  ) => {
    const { body, type } = multipart(name, bytes, field);
    const res = await s.app.request(origin + '/api/' + path, {
      method: 'POST',
      headers: { 'Authori-zation': 'Bearer ' + token, 'content-type': type },
      body,
    });
    return { http: res.status, body: (await res.json()) as Record<string, any> };
  };
  return { ...s, token, send, upload };
}

describe('uploads', () => {
  it('serves an uploaded script so that no page can run it', async () => {
    const { app, upload } = demo();
    const { body } = await upload('file/file_upload', 'x.js', Buffer.from('alert(1)'));
    // The address from the reply is requested as it came, so this also shows that it leads to the
    // stored file.
    const back = await app.request(body.data.filePath);
    expect(back.status).toBe(200);
    // With `nosniff` a browser keeps to the declared type and does not run the file as a script on
    // the strength of its content.
    expect(back.headers.get('x-content-type-options')).toBe('nosniff');
    expect(back.headers.get('content-type')).not.toMatch(/javascript/);
  });

  // The name is 24 hexadecimal digits and the extension. Without an address setting the reply
  // holds a bare path; with one, that address goes in front.
  it.each([
    ['no address setting', {}, /^\/uploads\/[a-f0-9]{24}\.png$/],
    [
      'an address setting',
      { publicUrl: 'https://demo.example.com' },
      /^https:\/\/demo\.example\.com\/uploads\/[a-f0-9]{24}\.png$/,
    ],
  ])("names the stored file by the demo's own address with %s, whatever the Host", async (_what, settings, url) => {
    const { upload } = demo({ settings });
    const png = sample('png');
    // The request is addressed to a foreign host, which must not turn up in the address handed
    // out.
    const image = await upload('teacher/upload/image', 'a.png', png, 'http://evil.example');
    expect(image.body.data.url).toMatch(url);
    const file = await upload('file/file_upload', 'a.png', png, 'http://evil.example');
    expect(file.body.data.filePath).toMatch(url);
  });

  // The two routes report their result under different keys, `status` and `code`, so the key is
  // part of each row.
  it.each([
    ['teacher/upload/image', 'status'],
    ['file/file_upload', 'code'],
  ])('refuses an empty file to %s and stores nothing', async (path, key) => {
    const { app, ctx, token } = demo();
    // The form itself is complete; only its file part has no bytes.
    const { body, type } = multipart('empty.png', new Uint8Array(0));
    const res = await app.request('http://127.0.0.1:5180/api/' + path, {
      method: 'POST',
      headers: { 'Authori-zation': 'Bearer ' + token, 'content-type': type },
      body,
    });
    expect(await res.json()).toMatchObject({ [key]: 400, msg: '文件不能为空', data: null });
    expect(stored(ctx)).toEqual([]);
  });

  // The columns are the size, the HTTP status, the status in the body and the message. 8388607
  // bytes pass. 8388608 are refused in the body under HTTP 200. A further MiB gets 413 in both
  // places.
  it.each([
    ['the largest picture the app sends', IMAGE_LIMIT - 1, 200, 200, '上传成功'],
    ['a picture the app would refuse', IMAGE_LIMIT, 200, 400, '文件超出大小限制'],
    ['a picture far over the limit', IMAGE_LIMIT + 1024 * 1024, 413, 413, '文件超出大小限制'],
  ])('takes %s only within the image limit', async (_what, size, http, status, msg) => {
    const { upload, ctx } = demo();
    // The bytes are those of a picture in each case, so size alone decides.
    const { http: got, body } = await upload('teacher/upload/image', 'big.jpg', sample('jpeg', size));
    expect([got, body.status, body.msg]).toEqual([http, status, msg]);
    expect(stored(ctx)).toHaveLength(status === 200 ? 1 : 0);
  });
});

describe('an upload is checked before its body is read', () => {
  it.each(['teacher/upload/video', 'file/file_upload', 'teacher/upload/image'])(
    'refuses a streamed 40 MiB upload to %s without a session, reading next to nothing of it',
    async (path) => {
      const { send, ctx } = demo();
      const { body, type } = multipart('v.mp4', sample('mp4', 40 * MIB));
      const { stream, read } = streamed(body);
      expect((await send(path, stream, type, null)).body).toMatchObject({ status: 410000 });
      // A stream fills its own queue with one piece before anyone reads, so the count is not zero
      // even when the server takes nothing. Two pieces, 131072 bytes, are allowed out of more than
      // 40 MiB.
      expect(read.bytes).toBeLessThanOrEqual(2 * 65536);
      expect(stored(ctx)).toEqual([]);
    },
  );

  it('stops reading a streamed upload once it passes the route cap, and keeps nothing of it', async () => {
    const { send, ctx } = demo();
    // The session is valid here and the kind is right, so only the size can end the upload.
    const { body, type } = multipart('v.mp4', sample('mp4', 60 * MIB));
    const { stream, read } = streamed(body);
    const reply = await send('teacher/upload/video', stream, type);
    expect([reply.http, reply.body.msg]).toEqual([413, '文件超出大小限制']);
    // The body is a little over 60 MiB, so at least 9 MiB of it were never asked for. The stream
    // gives no length in advance, so the server has to count as it reads.
    expect(read.bytes).toBeLessThan(51 * MIB);
    expect(stored(ctx)).toEqual([]);
  });
});

describe('each route takes its kind of file, by its first bytes', () => {
  const IMAGE_ONLY = '只能上传JPG、PNG、GIF或WebP格式的图片';
  const VIDEO_ONLY = '只能上传MP4、MOV或WebM格式的视频';
  const IMAGE_OR_RECORDING = '只能上传图片（JPG、PNG、GIF、WebP）或录音（M4A、WebM、OGG）';
  // A last column starting with a dot is the extension the file is stored under; otherwise it is
  // the refusal message. JPEG bytes named photo.png are stored as .jpg, and M4A bytes named
  // voice.mp4 are refused as a video, so the name decides neither.
  it.each<[string, SampleKind, string, string | RegExp]>([
    // route, what is sent, its name, the stored extension or the refusal
    ['teacher/upload/image', 'jpeg', 'a.jpg', '.jpg'],
    ['teacher/upload/image', 'png', 'a.png', '.png'],
    ['teacher/upload/image', 'gif', 'a.gif', '.gif'],
    ['teacher/upload/image', 'webp', 'a.webp', '.webp'],
    // The name is the client's; the bytes say what the file is.
    ['teacher/upload/image', 'jpeg', 'photo.png', '.jpg'],
    ['teacher/upload/image', 'html', 'page.png', IMAGE_ONLY],
    ['teacher/upload/image', 'exe', 'setup.jpg', IMAGE_ONLY],
    ['teacher/upload/image', 'mp4', 'clip.mp4', IMAGE_ONLY],
    ['teacher/upload/video', 'mp4', 'clip.mp4', '.mp4'],
    ['teacher/upload/video', 'mov', 'clip.mov', '.mov'],
    ['teacher/upload/video', 'webm', 'clip.webm', '.webm'],
    ['teacher/upload/video', 'png', 'clip.mp4', VIDEO_ONLY],
    ['teacher/upload/video', 'm4a', 'voice.mp4', VIDEO_ONLY],
    ['teacher/upload/video', 'html', 'clip.mp4', VIDEO_ONLY],
    ['image', 'png', 'a.png', '.png'],
    ['image', 'html', 'a.png', IMAGE_OR_RECORDING],
    ['image', 'exe', 'a.exe', IMAGE_OR_RECORDING],
    ['image', 'mov', 'clip.mov', IMAGE_OR_RECORDING],
  ])('%s with %s bytes named %s: %s', async (path, kind, name, want) => {
    const { upload, ctx } = demo();
    const { body } = await upload(path, name, sample(kind, 4096));
    if (want.toString().startsWith('.')) {
      // The backslash makes the dot literal: '.png' becomes the pattern `\.png$`.
      expect(body).toMatchObject({ status: 200, data: { url: expect.stringMatching(new RegExp(`\\${want}$`)) } });
      expect(stored(ctx)).toHaveLength(1);
    } else {
      expect(body).toMatchObject({ status: 400, msg: want, data: null });
      expect(stored(ctx)).toEqual([]);
    }
  });

  // The second row has the bytes of an MP4 file, which the video route stores as .mp4; sent here
  // as a recording, they must come back as audio.
  it.each<[SampleKind, string, string]>([
    // What the lesson recorder writes: MPEG-4 audio on a phone, WebM, MPEG-4 or Ogg in a browser.
    ['m4a', 'recording.m4a', 'audio/mp4'],
    ['mp4', 'recording-1.m4a', 'audio/mp4'],
    ['webm', 'recording-1.webm', 'audio/webm'],
    ['ogg', 'recording.ogg', 'audio/ogg'],
  ])('takes a lesson recording of %s bytes as "audio" and serves it back as %s', async (kind, name, type) => {
    const { upload, app } = demo();
    // The undefined keeps the default origin, so that only the field name changes.
    const { body } = await upload('image', name, sample(kind, 2048), undefined, 'audio');
    expect(body).toMatchObject({ status: 200, msg: '上传成功' });
    const back = await app.request(body.data.url);
    expect(back.headers.get('content-type')).toBe(type);
    // A fresh sample serves as the expected value, which relies on `sample` giving the same bytes
    // for the same kind and size.
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(sample(kind, 2048));
  });

  it('keeps a general file under its own extension and serves it as no page', async () => {
    const { upload, app } = demo();
    const { body } = await upload('file/file_upload', 'page.html', sample('html'));
    // This route takes the extension from the name, unlike the picture and video routes.
    expect(body.data.filePath).toMatch(/\.html$/);
    const back = await app.request(body.data.filePath);
    // The neutral type keeps a browser from showing the HTML as a page of the demo's own address.
    expect(back.headers.get('content-type')).toBe('application/octet-stream');
  });
});

describe('the upload folder', () => {
  it('is made by the first upload and removed with the demo', async () => {
    const { ctx, upload, close } = demo();
    // The path is known from the start, but the folder does not exist until something is stored.
    expect(existsSync(ctx.uploads.path)).toBe(false);
    await upload('teacher/upload/image', 'a.png', sample('png'));
    expect(readdirSync(ctx.uploads.path)).toHaveLength(1);
    await close();
    expect(existsSync(ctx.uploads.path)).toBe(false);
  });

  it('is the set folder when there is one; only what the demo wrote there is removed', async () => {
    const parent = mkdtempSync(join(tmpdir(), 'telvora-test-'));
    try {
      // This folder exists before the server starts and holds a file of its own, so closing must
      // spare both.
      const mine = join(parent, 'kept');
      mkdirSync(mine);
      writeFileSync(join(mine, 'notes.txt'), 'not the demo’s');
      const { ctx, upload, close, app } = demo({ settings: { uploadDir: mine } });
      const { body } = await upload('teacher/upload/image', 'a.png', sample('png'));
      // The stored name is the last part of the returned address. Both lists are sorted because a
      // random name may fall on either side of the note.
      expect(readdirSync(mine).sort()).toEqual([body.data.url.split('/').pop(), 'notes.txt'].sort());
      // A file the demo did not store is never served.
      expect((await app.request('/uploads/notes.txt')).status).toBe(404);
      await close();
      // Closing deletes the uploaded picture and leaves the folder, which the demo did not make.
      expect(readdirSync(mine)).toEqual(['notes.txt']);

      // A folder the demo made for the setting goes with it.
      const made = join(parent, 'made');
      // The folder is named but not created here, so the first upload has to make it and closing
      // has to remove it.
      const second = demo({ settings: { uploadDir: made } });
      await second.upload('file/file_upload', 'a.png', sample('png'));
      expect(second.ctx.uploads.path).toBe(made);
      await second.close();
      expect(existsSync(made)).toBe(false);
      // The second server has its own setting and must not shift the first one's path.
      expect(ctx.uploads.path).toBe(mine);
    } finally {
      // Clears the temporary folder even when an assertion above fails.
      rmSync(parent, { recursive: true, force: true });
    }
  });
});
