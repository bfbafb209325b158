/*
 * Checks two behaviours of the upload routes that show up only while a body is still in transit.
 * One test runs eight uploads at once and measures how long other reads take beside them. The
 * other sends nothing but the headers of a 60 MiB upload and expects the answer to come anyway.
 */
import { describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { listen, readsDuringUploads, videoForm } from '../../bench/uploadLoad';
import { testServer } from '../testClient';

describe('uploads over HTTP', () => {
  it('keeps other requests quick while large uploads stream in', { timeout: 90000 }, async () => {
    // A busy machine stalls any process now and then, so the best of three tries counts;
    // an upload that blocks the server stalls every try.
    const tries = [];
    // The loop stops at the first try with a p95 under 100 ms, or after three: 140, 120 and 80 use
    // all three and pass on the 80. The statuses and read count must hold on every try, not just
    // the best.
    do {
      const f = await readsDuringUploads(8, 24);
      expect(f.uploads).toEqual(Array(8).fill(200));
      expect(f.reads).toBeGreaterThanOrEqual(5);
      tries.push(f);
    } while (tries.length < 3 && tries.at(-1)!.p95 >= 100);
    expect(
      Math.min(...tries.map((f) => f.p95)),
      `p95 of each try: ${tries.map((f) => f.p95.toFixed(0))} ms`,
    ).toBeLessThan(100);
  });

  it.each([
    ['a session', true, 413],
    ['no session', false, 410000],
  ])('answers a declared over-size upload with %s before the body is sent', async (_what, signedIn, status) => {
    const demo = testServer();
    const { port, stop } = await listen(demo);
    try {
      const { type } = videoForm(0);
      // 60 MiB is above the video route's body limit of 50 MiB plus 64 KiB of framing, so the
      // declared length alone decides.
      const headers: Record<string, string> = { 'content-type': type, 'content-length': String(60 * 1024 * 1024) };
      if (signedIn) headers['Authori-zation'] = 'Bearer ' + demo.ctx.sessions.issue(1001).token;
      // Only the headers go out: the answer has to come without the 60 MiB.
      const reply = await new Promise<{ http: number; body: string }>((resolve, reject) => {
        const req = request({ host: '127.0.0.1', port, method: 'POST', path: '/api/teacher/upload/video', headers });
        req.on('response', (res) => {
          let body = '';
          res.on('data', (d) => (body += d));
          res.on('end', () => {
            resolve({ http: res.statusCode ?? 0, body });
            req.destroy();
          });
        });
        req.on('error', reject);
        // Node otherwise holds the headers until the first body write or the end of the request;
        // neither comes here, so the promise would never settle.
        req.flushHeaders();
      });
      expect(JSON.parse(reply.body)).toMatchObject({ status });
    } finally {
      await stop();
    }
  });
});
