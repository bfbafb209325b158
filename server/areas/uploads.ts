import { mkdirSync, writeFileSync, readFileSync, existsSync } from 'node:fs';
import { join, extname } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { defineArea, type AppEnv } from '../area';

const MAX_BYTES = 50 * 1024 * 1024;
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

async function store(c: Context<AppEnv>, dir: string): Promise<string | null> {
  const form = await c.req.formData().catch(() => null);
  const file = form?.get('file');
  if (!file || typeof file === 'string' || file.size > MAX_BYTES) return null;
  const name = randomBytes(12).toString('hex') + safeExt(file.name);
  writeFileSync(join(dir, name), Buffer.from(await file.arrayBuffer()));
  return '/uploads/' + name;
}

export const uploadsArea = defineArea<{ count: number }>({
  name: 'uploads',
  seed: () => ({ count: 0 }),
  routes(api, state, ctx) {
    mkdirSync(ctx.uploadDir, { recursive: true });
    const origin = (c: Context<AppEnv>) => new URL(c.req.url).origin;
    // Image, video and audio answer {status, data.url}; the general file endpoint answers {code, data.filePath}.
    for (const path of ['/teacher/upload/image', '/teacher/upload/video', '/image']) {
      api.post(path, async (c) => {
        const url = await store(c, ctx.uploadDir);
        if (!url) return c.json({ status: 400, msg: '请选择文件', data: null });
        state.count++;
        return c.json({ status: 200, msg: '上传成功', data: { url: origin(c) + url } });
      });
    }
    api.post('/file/file_upload', async (c) => {
      const url = await store(c, ctx.uploadDir);
      if (!url) return c.json({ code: 400, msg: '请选择文件', data: null });
      state.count++;
      return c.json({ code: 200, msg: '上传成功', data: { filePath: origin(c) + url } });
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
