/*
 * Exercises the back end in process through the app's request method, from session checks to
 * uploads. The demo helper issues a token for staff member 1001 and wraps requests so that each
 * test starts from its own server. Session refusals arrive in the JSON envelope under an ordinary
 * HTTP 200, so the tests read the status in the body rather than that of the response.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from './app';
import { sample, testServer } from './testClient';

function demo() {
  const s = testServer();
  const token = s.ctx.sessions.issue(1001).token;
  // Leaving tok out signs the request in, while an explicit null sends no session header, because
  // a default parameter replaces only undefined.
  const call = (path: string, init: RequestInit = {}, tok: string | null = token) =>
    s.app.request('/api/' + path, {
      ...init,
      headers: { ...(tok ? { 'Authori-zation': 'Bearer ' + tok } : {}), ...(init.headers ?? {}) },
    });
  return { ...s, token, call };
}

describe('demo back end', () => {
  it.each([
    ['no token', null],
    ['an unknown token', 'not-a-token'],
  ])('answers 410000 to a request with %s', async (_c, tok) => {
    const { call } = demo();
    const body = await (await call('getkefuInfo', {}, tok)).json();
    expect(body.status).toBe(410000);
  });

  it('answers 410000 once a token has expired', async () => {
    // A lifetime of -1 second yields an already expired token, with no waiting and no fake clock.
    const s = createServer({ settings: { tokenTtlSeconds: -1 } });
    const { token } = s.ctx.sessions.issue(1001);
    const res = await s.app.request('/api/getkefuInfo', { headers: { 'Authori-zation': 'Bearer ' + token } });
    expect((await res.json()).status).toBe(410000);
  });

  it("shows the signed-in staff member's own record, without the password hash", async () => {
    const { call } = demo();
    const body = await (await call('getkefuInfo')).json();
    expect(body).toMatchObject({ status: 200, data: { uid: 1001 } });
    expect(JSON.stringify(body)).not.toMatch(/password/i);
  });

  it('offers an update only to an older version, without a session', async () => {
    const s = createServer({ settings: { latestVersionCode: 120 } });
    const old = await (await s.app.request('/api/updateApp?versionCode=100&platform=android&app_id=2')).json();
    expect(old.data.info).toMatchObject({ downloadUrl: expect.stringMatching(/^https:/) });
    // An equal version counts as current: 100 against 120 gets a download, 120 against 120 gets
    // null.
    const cur = await (await s.app.request('/api/updateApp?versionCode=120&platform=android&app_id=2')).json();
    expect(cur.data.info).toBeNull();
  });

  it('stores uploads under generated names and serves them back', async () => {
    const { call, ctx, app } = demo();
    const form = new FormData();
    form.append('file', new File([sample('png')], '../../etc/passwd.png', { type: 'image/png' }));
    const image = await (await call('teacher/upload/image', { method: 'POST', body: form })).json();
    expect(image.status).toBe(200);
    const name = image.data.url.split('/').pop();
    expect(name).toMatch(/^[a-f0-9]{24}\.png$/);
    // The exact listing also proves that the upload left nothing else in the folder.
    expect(readdirSync(ctx.uploads.path)).toEqual([name]);
    const back = await app.request('/uploads/' + name);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(sample('png'));
    // The encoded slashes keep this one path segment, so the request reaches the upload route and
    // its name lookup instead of missing the route altogether.
    expect((await app.request('/uploads/..%2F..%2Fetc%2Fpasswd')).status).toBe(404);

    const f2 = new FormData();
    f2.append('file', new File(['x'], 'notes.pdf'));
    // This endpoint answers with code and filePath, where the image endpoint uses status and url.
    const file = await (await call('file/file_upload', { method: 'POST', body: f2 })).json();
    expect(file).toMatchObject({ code: 200, data: { filePath: expect.stringContaining('/uploads/') } });
    expect(existsSync(ctx.uploads.path)).toBe(true);
  });

  it('refuses an upload without a session', async () => {
    const { call } = demo();
    const form = new FormData();
    form.append('file', new File(['x'], 'a.png'));
    const body = await (await call('teacher/upload/image', { method: 'POST', body: form }, null)).json();
    expect(body.status).toBe(410000);
  });
});
