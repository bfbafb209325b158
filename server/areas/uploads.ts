import { mkdirSync, writeFileSync, readFileSync, existsSync } from 'node:fs';
import { join, extname } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { defineArea, type AppEnv } from '../area';

// Files, in bytes: a picture below the app's own image limit (it refuses 8388608 bytes and up), other media up to 50 MiB.
const IMAGE_MAX = 8388608 - 1;
const MEDIA_MAX = 50 * 1024 * 1024;
// Room for the multipart framing around the file.
const FRAMING = 64 * 1024;
const CAPS: Record<string, number> = {
  'teacher/upload/image': IMAGE_MAX,
  image: IMAGE_MAX,
  'teacher/upload/video': MEDIA_MAX,
  'file/file_upload': MEDIA_MAX,
};
const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
};

// Stored names are generated: nothing the client sends reaches the file system path.
function safeExt(name: string): string {
  const ext = extname(name || '').toLowerCase();
  return /^\.[a-z0-9]{1,5}$/.test(ext) ? ext : '.bin';
}

/** Stores the request's file; the stored name, or the refusal of the file. */
async function store(c: Context<AppEnv>, dir: string, max: number): Promise<{ name: string } | { refusal: string }> {
  const form = await c.req.formData().catch(() => null);
  // The lesson recording comes as "audio"; everything else as "file".
  const file = form?.get('file') ?? form?.get('audio');
  if (!file || typeof file === 'string') return { refusal: '请选择文件' };
  if (file.size === 0) return { refusal: '文件不能为空' };
  if (file.size > max) return { refusal: '文件超出大小限制' };
  const name = randomBytes(12).toString('hex') + safeExt(file.name);
  writeFileSync(join(dir, name), Buffer.from(await file.arrayBuffer()));
  return { name };
}

export const uploadsArea = defineArea<{ count: number }>({
  name: 'uploads',
  bodyLimits: Object.fromEntries(Object.entries(CAPS).map(([path, max]) => [path, max + FRAMING])),
  seed: () => ({ count: 0 }),
  routes(api, state, ctx) {
    mkdirSync(ctx.uploadDir, { recursive: true });
    // From the setting, never from the request's Host; without one the address is the demo's own path.
    const address = (name: string) => ctx.settings.publicUrl + '/uploads/' + name;
    // Image, video and audio answer {status, data.url}; the general file endpoint answers {code, data.filePath}.
    for (const path of ['teacher/upload/image', 'teacher/upload/video', 'image']) {
      api.post('/' + path, async (c) => {
        const stored = await store(c, ctx.uploadDir, CAPS[path]);
        if ('refusal' in stored) return c.json({ status: 400, msg: stored.refusal, data: null });
        state.count++;
        return c.json({ status: 200, msg: '上传成功', data: { url: address(stored.name) } });
      });
    }
    api.post('/file/file_upload', async (c) => {
      const stored = await store(c, ctx.uploadDir, CAPS['file/file_upload']);
      if ('refusal' in stored) return c.json({ code: 400, msg: stored.refusal, data: null });
      state.count++;
      return c.json({ code: 200, msg: '上传成功', data: { filePath: address(stored.name) } });
    });
  },
});

/** Serves a stored upload back; only generated names can match. */
export function readUpload(dir: string, name: string): { body: Buffer; type: string } | null {
  if (!/^[a-f0-9]{24}\.[a-z0-9]{1,5}$/.test(name)) return null;
  const file = join(dir, name);
  if (!existsSync(file)) return null;
  return { body: readFileSync(file), type: TYPES[extname(name)] ?? 'application/octet-stream' };
}
