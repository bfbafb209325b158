import { createReadStream, existsSync, rmdirSync, rmSync } from 'node:fs';
import { mkdir, open, rm, stat, type FileHandle } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { Readable } from 'node:stream';
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { BodyTooLarge, defineArea, type AppEnv } from '../area';
import { boundaryOf, MultipartError, readMultipart, type PartSink } from '../multipart';
import { IMAGE_FORMATS, IMAGE_SIZE_LIMIT } from '../../src/core/imageRules';

// Files, in bytes: a picture below the app's own image limit, other media up to 50 MiB.
const IMAGE_MAX = IMAGE_SIZE_LIMIT - 1;
const MEDIA_MAX = 50 * 1024 * 1024;
// Room for the multipart framing around the file.
const FRAMING = 64 * 1024;

/** What a file is by its first bytes. */
export type Kind = 'jpeg' | 'png' | 'gif' | 'webp' | 'mp4' | 'mov' | 'm4a' | 'webm' | 'ogg';
const HEAD_BYTES = 16;

const ascii = (b: Uint8Array, at: number, text: string) =>
  b.length >= at + text.length && [...text].every((ch, i) => b[at + i] === ch.charCodeAt(0));
// Atoms an older QuickTime file may start with instead of "ftyp".
const QUICKTIME_ATOMS = ['moov', 'mdat', 'wide', 'free', 'skip'];

export function sniff(b: Uint8Array): Kind | null {
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpeg';
  if (ascii(b, 0, '\x89PNG\r\n\x1a\n')) return 'png';
  if (ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a')) return 'gif';
  if (ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) return 'webp';
  if (ascii(b, 4, 'ftyp')) {
    if (ascii(b, 8, 'qt  ')) return 'mov';
    return ['M4A ', 'M4B '].some((brand) => ascii(b, 8, brand)) ? 'm4a' : 'mp4';
  }
  if (QUICKTIME_ATOMS.some((atom) => ascii(b, 4, atom))) return 'mov';
  if (b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3) return 'webm';
  if (ascii(b, 0, 'OggS')) return 'ogg';
  return null;
}

type Stored = { ext: string; type: string };
const IMAGES: Partial<Record<Kind, Stored>> = IMAGE_FORMATS;
const VIDEOS: Partial<Record<Kind, Stored>> = {
  mp4: { ext: '.mp4', type: 'video/mp4' },
  mov: { ext: '.mov', type: 'video/quicktime' },
  webm: { ext: '.webm', type: 'video/webm' },
};
// What the lesson recorder writes: MPEG-4 audio on phones, WebM, MPEG-4 or Ogg in browsers.
const RECORDINGS: Partial<Record<Kind, Stored>> = {
  mp4: { ext: '.m4a', type: 'audio/mp4' },
  m4a: { ext: '.m4a', type: 'audio/mp4' },
  webm: { ext: '.webm', type: 'audio/webm' },
  ogg: { ext: '.ogg', type: 'audio/ogg' },
};
const IMAGE_REFUSAL = '只能上传JPG、PNG、GIF或WebP格式的图片';

interface Route {
  max: number;
  /** The kinds taken and how each is stored. */
  kinds: Partial<Record<Kind, Stored>>;
  refusal: string;
  /** Takes files of any other kind too, stored under their own extension. */
  anyFile?: boolean;
}
const ROUTES: Record<string, Route> = {
  'teacher/upload/image': { max: IMAGE_MAX, kinds: IMAGES, refusal: IMAGE_REFUSAL },
  'teacher/upload/video': { max: MEDIA_MAX, kinds: VIDEOS, refusal: '只能上传MP4、MOV或WebM格式的视频' },
  // The lesson recording comes here as "audio".
  image: {
    max: IMAGE_MAX,
    kinds: { ...IMAGES, ...RECORDINGS },
    refusal: '只能上传图片（JPG、PNG、GIF、WebP）或录音（M4A、WebM、OGG）',
  },
  'file/file_upload': {
    max: MEDIA_MAX,
    kinds: { ...IMAGES, ...VIDEOS, m4a: RECORDINGS.m4a, ogg: RECORDINGS.ogg },
    refusal: '',
    anyFile: true,
  },
};
const TYPES: Record<string, string> = { '.pdf': 'application/pdf' };

// Stored names are generated: nothing the client sends reaches the file system path.
function safeExt(name: string): string {
  const ext = extname(name || '').toLowerCase();
  return /^\.[a-z0-9]{1,5}$/.test(ext) ? ext : '.bin';
}
const NAME = /^[a-f0-9]{24}\.[a-z0-9]{1,5}$/;

const live = new Set<UploadFolder>();
// A demo stopped without close (a test process ending, an error) still takes its uploads with it.
process.on('exit', () => live.forEach((f) => f.removeNow()));

/**
 * The demo's upload folder: a temporary one unless a folder is set. It is made on the first
 * upload, and what the demo wrote is removed with the demo, as the rest of its data is.
 */
export class UploadFolder {
  readonly path: string;
  private readonly temporary: boolean;
  private made: Promise<void> | null = null;
  private ownsFolder = false;
  private closed = false;
  private files = new Map<string, { type: string; image: boolean }>();

  constructor(configured = '') {
    this.temporary = configured === '';
    this.path = this.temporary
      ? join(tmpdir(), 'telvora-uploads-' + randomBytes(6).toString('hex'))
      : resolve(configured);
  }

  private ensure(): Promise<void> {
    if (this.closed) return Promise.reject(new Error('upload folder closed'));
    this.made ??= (async () => {
      this.ownsFolder = this.temporary || !existsSync(this.path);
      live.add(this);
      await mkdir(this.path, { recursive: true });
    })();
    return this.made;
  }

  /** A new file of the folder, opened for writing. */
  async create(ext: string): Promise<{ name: string; file: string; handle: FileHandle }> {
    await this.ensure();
    const name = randomBytes(12).toString('hex') + ext;
    const file = join(this.path, name);
    return { name, file, handle: await open(file, 'wx') };
  }

  add(name: string, type: string): void {
    this.files.set(name, { type, image: type.startsWith('image/') });
  }

  /** A stored upload by its name; only names this demo gave out match. */
  find(name: string): { file: string; type: string; image: boolean } | null {
    const f = NAME.test(name) ? this.files.get(name) : undefined;
    return f ? { file: join(this.path, name), ...f } : null;
  }

  removeNow(): void {
    live.delete(this);
    if (!this.made) return;
    if (this.temporary) return rmSync(this.path, { recursive: true, force: true });
    for (const name of this.files.keys()) rmSync(join(this.path, name), { force: true });
    if (this.ownsFolder) {
      try {
        rmdirSync(this.path);
      } catch {
        // Something else was put there: it stays.
      }
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.temporary && this.made) {
      live.delete(this);
      await rm(this.path, { recursive: true, force: true });
    } else this.removeNow();
  }
}

class Refused extends Error {}

/** The one file of an upload: its first bytes say what it is, the rest goes to disk as it arrives. */
class IncomingFile implements PartSink {
  size = 0;
  private head: Buffer[] = [];
  private out: { name: string; file: string; handle: FileHandle } | null = null;
  stored: Stored | null = null;

  constructor(
    private folder: UploadFolder,
    private route: Route,
    private filename: string,
  ) {}

  private async start(): Promise<void> {
    const first = Buffer.concat(this.head);
    this.head = [];
    const kind = sniff(first.subarray(0, HEAD_BYTES));
    const stored = (kind && this.route.kinds[kind]) || null;
    if (!stored && !this.route.anyFile) throw new Refused(this.route.refusal);
    const ext = stored?.ext ?? safeExt(this.filename);
    this.stored = stored ?? { ext, type: TYPES[ext] ?? 'application/octet-stream' };
    this.out = await this.folder.create(ext);
    await this.out.handle.write(first);
  }

  async write(bytes: Buffer): Promise<void> {
    this.size += bytes.length;
    if (this.size > this.route.max) {
      // Counted on, not kept: the body's own cap decides whether the whole request is too large.
      await this.discard();
      return;
    }
    if (this.out) {
      await this.out.handle.write(bytes);
      return;
    }
    this.head.push(bytes);
    if (this.size >= HEAD_BYTES) await this.start();
  }

  async end(): Promise<void> {
    if (this.size > this.route.max) throw new Refused('文件超出大小限制');
    if (!this.out && this.size > 0) await this.start();
    await this.out?.handle.close();
  }

  /** The stored name once the file is whole. */
  get name(): string | null {
    return this.out?.name ?? null;
  }

  async discard(): Promise<void> {
    this.head = [];
    if (!this.out) return;
    await this.out.handle.close().catch(() => undefined);
    await rm(this.out.file, { force: true });
    this.out = null;
  }
}

// Read without cancelling: the server, not the route, decides what becomes of an unread rest.
async function* counted(body: ReadableStream<Uint8Array>, limit: number): AsyncGenerator<Uint8Array> {
  const reader = body.getReader();
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      total += value.byteLength;
      if (total > limit) throw new BodyTooLarge('文件超出大小限制');
      yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

/** Streams the request's file to the folder; the stored name, or why it was refused. */
async function receive(
  c: Context<AppEnv>,
  folder: UploadFolder,
  route: Route,
): Promise<{ name: string } | { refusal: string }> {
  const boundary = boundaryOf(c.req.header('content-type'));
  const body = c.req.raw.body;
  if (!boundary || !body) return { refusal: '请选择文件' };
  const got: { file?: IncomingFile } = {};
  try {
    await readMultipart(counted(body, route.max + FRAMING), boundary, (head) => {
      // The lesson recording comes as "audio"; everything else as "file".
      if (got.file || head.filename === null || (head.name !== 'file' && head.name !== 'audio')) return null;
      return (got.file = new IncomingFile(folder, route, head.filename));
    });
  } catch (e) {
    await got.file?.discard();
    if (e instanceof Refused) return { refusal: e.message };
    if (e instanceof MultipartError) return { refusal: '上传内容格式不正确' };
    throw e;
  }
  const { file } = got;
  if (!file) return { refusal: '请选择文件' };
  if (!file.name || !file.stored) return { refusal: '文件不能为空' };
  folder.add(file.name, file.stored.type);
  return { name: file.name };
}

export const uploadsArea = defineArea<{ count: number }>({
  name: 'uploads',
  bodyLimits: Object.fromEntries(Object.entries(ROUTES).map(([path, r]) => [path, r.max + FRAMING])),
  seed: () => ({ count: 0 }),
  routes(api, state, ctx) {
    // From the setting, never from the request's Host; without one the address is the demo's own path.
    const address = (name: string) => ctx.settings.publicUrl + '/uploads/' + name;
    // Image, video and audio answer {status, data.url}; the general file endpoint answers {code, data.filePath}.
    for (const path of ['teacher/upload/image', 'teacher/upload/video', 'image']) {
      api.post('/' + path, async (c) => {
        const stored = await receive(c, ctx.uploads, ROUTES[path]);
        if ('refusal' in stored) return c.json({ status: 400, msg: stored.refusal, data: null });
        state.count++;
        return c.json({ status: 200, msg: '上传成功', data: { url: address(stored.name) } });
      });
    }
    api.post('/file/file_upload', async (c) => {
      const stored = await receive(c, ctx.uploads, ROUTES['file/file_upload']);
      if ('refusal' in stored) return c.json({ code: 400, msg: stored.refusal, data: null });
      state.count++;
      return c.json({ code: 200, msg: '上传成功', data: { filePath: address(stored.name) } });
    });
  },
});

/** Serves a stored upload back, read from disk as it is sent. */
export async function serveUpload(folder: UploadFolder, name: string) {
  const f = folder.find(name);
  if (!f) return null;
  const size = await stat(f.file).then(
    (s) => s.size,
    () => -1,
  );
  if (size < 0) return null;
  return { body: Readable.toWeb(createReadStream(f.file)) as ReadableStream<Uint8Array>, type: f.type, size };
}
