// Reads of the demo back end timed while large uploads stream in beside them, over real HTTP.
// `npx tsx bench/uploadLoad.ts [uploads] [MiB]` prints the figures (default 8 uploads of 50 MiB).
import { serve } from '@hono/node-server';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import { createServer, type DemoServer } from '../server/app.ts';

const PIECE = 64 * 1024;
const BOUNDARY = '----telvora-load';

export interface Reply {
  status: number;
  body: string;
  ms: number;
}

/** One request over HTTP; a body goes out in 64 KiB pieces, as a network brings it. */
export function send(port: number, method: string, path: string, headers: Record<string, string>, body?: Buffer) {
  const t0 = performance.now();
  return new Promise<Reply>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (d: Buffer) => chunks.push(d));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString(), ms: performance.now() - t0 }),
      );
    });
    req.on('error', reject);
    let at = 0;
    const more = () => {
      while (body && at < body.length) {
        const ok = req.write(body.subarray(at, at + PIECE));
        at += PIECE;
        if (!ok) return void req.once('drain', more);
      }
      req.end();
    };
    more();
  });
}

/** A demo on a free loopback port; `stop` cuts open connections, closes it and removes its uploads. */
export async function listen(demo: DemoServer): Promise<{ port: number; stop: () => Promise<void> }> {
  const server = serve({ fetch: demo.app.fetch, port: 0, hostname: '127.0.0.1' }) as Server;
  await new Promise((r) => server.once('listening', r));
  const stop = async () => {
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
    await demo.close();
  };
  return { port: (server.address() as AddressInfo).port, stop };
}

/** A video upload's multipart body of about `bytes` bytes. */
export function videoForm(bytes: number): { body: Buffer; type: string } {
  const file = Buffer.alloc(bytes);
  Buffer.from('\x00\x00\x00\x18ftypisom\x00\x00\x02\x00isomiso2', 'latin1').copy(file);
  const head = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="v.mp4"\r\nContent-Type: video/mp4\r\n\r\n`;
  return {
    body: Buffer.concat([Buffer.from(head), file, Buffer.from(`\r\n--${BOUNDARY}--\r\n`)]),
    type: 'multipart/form-data; boundary=' + BOUNDARY,
  };
}

export interface LoadFigures {
  reads: number;
  p50: number;
  p95: number;
  max: number;
  uploadMs: number;
  /** The envelope status of each upload. */
  uploads: number[];
}

/** Starts a demo, sends `count` uploads of `mib` MiB side by side and reads the staff record every 50 ms meanwhile. */
export async function readsDuringUploads(count: number, mib: number): Promise<LoadFigures> {
  const demo = createServer();
  const { port, stop } = await listen(demo);
  const auth = { 'Authori-zation': 'Bearer ' + demo.ctx.sessions.issue(1001).token };
  try {
    const { body, type } = videoForm(mib * 1024 * 1024 - 1024);
    // The first requests of a fresh process are slow whatever else runs: they are not counted.
    for (let i = 0; i < 5; i++) await send(port, 'GET', '/api/getkefuInfo', auth);
    const times: number[] = [];
    let uploading = true;
    const reads = (async () => {
      while (uploading) {
        const t = performance.now();
        times.push((await send(port, 'GET', '/api/getkefuInfo', auth)).ms);
        await new Promise((r) => setTimeout(r, Math.max(0, 50 - (performance.now() - t))));
      }
    })();
    const t0 = performance.now();
    const headers = { ...auth, 'content-type': type, 'content-length': String(body.length) };
    const replies = await Promise.all(
      Array.from({ length: count }, () => send(port, 'POST', '/api/teacher/upload/video', headers, body)),
    );
    const uploadMs = performance.now() - t0;
    uploading = false;
    await reads;
    const sorted = [...times].sort((a, b) => a - b);
    const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
    return {
      reads: sorted.length,
      p50: at(0.5),
      p95: at(0.95),
      max: at(1),
      uploadMs,
      uploads: replies.map((r) => JSON.parse(r.body).status),
    };
  } finally {
    await stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [count = 8, mib = 50] = process.argv.slice(2).map(Number);
  const f = await readsDuringUploads(count, mib);
  const ms = (n: number) => n.toFixed(1) + ' ms';
  console.log(`${count} uploads of ${mib} MiB in ${ms(f.uploadMs)}, statuses ${[...new Set(f.uploads)].join(',')}`);
  console.log(`${f.reads} reads beside them: p50 ${ms(f.p50)}, p95 ${ms(f.p95)}, max ${ms(f.max)}`);
  process.exit(0);
}
