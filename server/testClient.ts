import { onTestFinished } from 'vitest';
import { createServer, type DemoServer, type ServerOptions } from './app';
import { TOKENNAME } from '../src/core/tokenHeader';

/** The demo back end for one test: what it wrote to disk is removed when the test ends. */
export function testServer(opts: ServerOptions = {}): DemoServer {
  const s = createServer(opts);
  onTestFinished(() => s.close());
  return s;
}

/**
 * The demo back end in-process, and a caller that posts JSON as one staff member (1001 unless told).
 * A path written "GET path" is asked with its fields in the query instead.
 */
export function demoClient(opts: ServerOptions = {}) {
  const { app, ctx } = testServer(opts);
  const token = (uid: number) => ctx.sessions.issue(uid).token;
  const mine = token(1001);
  const call = async (path: string, body: object = {}, as = mine) => {
    const isGet = path.startsWith('GET ');
    const query = isGet ? '?' + new URLSearchParams(body as Record<string, string>) : '';
    const res = await app.request('/api/' + path.replace(/^GET /, '') + query, {
      method: isGet ? 'GET' : 'POST',
      headers: { [TOKENNAME]: 'Bearer ' + as, 'content-type': 'application/json' },
      body: isGet ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as { status: number; msg: string; data: any };
  };
  /** The same for a GET operation: its fields go in the query. */
  const get = async (path: string, query: Record<string, string | number> = {}, as = mine) => {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
    const res = await app.request('/api/' + path + (qs ? '?' + qs : ''), {
      headers: { [TOKENNAME]: 'Bearer ' + as },
    });
    return (await res.json()) as { status: number; msg: string; data: any };
  };
  return { app, ctx, token, mine, call, get };
}

const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const HEADS = {
  png: Buffer.from(PNG_1PX, 'base64'),
  jpeg: Buffer.from('ffd8ffe000104a46494600010100000100010000', 'hex'),
  gif: Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1'),
  webp: Buffer.from('RIFF\x1a\x00\x00\x00WEBPVP8L\x0d\x00\x00\x00', 'latin1'),
  mp4: Buffer.from('\x00\x00\x00\x18ftypisom\x00\x00\x02\x00isomiso2', 'latin1'),
  mov: Buffer.from('\x00\x00\x00\x14ftypqt  \x00\x00\x02\x00qt  ', 'latin1'),
  m4a: Buffer.from('\x00\x00\x00\x1cftypM4A \x00\x00\x02\x00M4A isomiso2', 'latin1'),
  webm: Buffer.from('1a45dfa39f4286810142f7810142f2810442f381084282847765626d', 'hex'),
  ogg: Buffer.from('OggS\x00\x02\x00\x00\x00\x00\x00\x00\x00\x00', 'latin1'),
  html: Buffer.from('<!doctype html><script>alert(1)</script>'),
  exe: Buffer.from('MZ\x90\x00\x03\x00\x00\x00\x04\x00\x00\x00\xff\xff\x00\x00', 'latin1'),
};
export type SampleKind = keyof typeof HEADS;

/** A file of a kind as its first bytes tell it, padded out to `size` bytes when asked. */
export function sample(kind: SampleKind, size = HEADS[kind].length): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(Math.max(size, 0));
  out.set(HEADS[kind].subarray(0, out.length));
  return out;
}

/** Every row of a paged list: `page` asks for one page and gives its rows, until a page comes back short. */
export async function everyPage<T>(limit: number, page: (page: number, limit: number) => Promise<T[]>): Promise<T[]> {
  const rows: T[] = [];
  for (let n = 1; ; n++) {
    const got = await page(n, limit);
    rows.push(...got);
    if (got.length < limit) return rows;
  }
}
