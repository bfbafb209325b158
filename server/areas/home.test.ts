/*
 * Exercises the home routes over a real app instance: the start page data, the workbench record,
 * the invitation picture and the push client id. Tests that need the back end build a server with
 * demo() and sign in by issuing a session directly, without a login request. Some then compare a
 * reply with the server's own state, read through ctx. The invitation picture is taken apart chunk
 * by chunk, with Node's zlib as an independent check on the hand-written CRC and encoder.
 */
import { describe, expect, it } from 'vitest';
import { crc32 as zlibCrc32, inflateSync } from 'node:zlib';
import { createServer } from '../app';
import { crc32, PNG_SIGNATURE } from './home';
import type { StaffState } from './staff';
import type { HomeData } from '../../src/api/home';

function demo() {
  const s = createServer();
  const tokenOf = (uid: number) => s.ctx.sessions.issue(uid).token;
  // as(uid) issues one session and returns a caller bound to it; each as(...) call in a test
  // therefore signs in anew, on the same server.
  const as = (uid: number) => {
    const token = tokenOf(uid);
    return async (path: string, init: RequestInit = {}) => {
      // Headers given in init are merged after the token, so post() can add its content type
      // without losing the session.
      const res = await s.app.request('/api/' + path, {
        ...init,
        headers: { 'Authori-zation': 'Bearer ' + token, ...(init.headers ?? {}) },
      });
      return (await res.json()) as { status: number; msg: string; data: any };
    };
  };
  return { ...s, as };
}

const post = (body: unknown): RequestInit => ({
  method: 'POST',
  body: JSON.stringify(body),
  headers: { 'content-type': 'application/json' },
});

/** Splits a PNG into its chunks, checking each chunk's CRC on the way. */
function chunks(png: Buffer) {
  const out: { type: string; data: Buffer }[] = [];
  // Starts behind the 8 signature bytes. A chunk is 4 bytes of length, 4 of type, the data and 4
  // of CRC: IHDR at 8 with 13 data bytes has its CRC at 29, and the next chunk starts at 33.
  for (let at = 8; at < png.length;) {
    const len = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + len);
    // The CRC covers type and data but not the length field, hence the range from at + 4.
    expect(png.readUInt32BE(at + 8 + len)).toBe(zlibCrc32(png.subarray(at + 4, at + 8 + len)));
    out.push({ type, data });
    // The 12 bytes are length, type and CRC; adding them even for an empty chunk such as IEND
    // keeps the loop moving.
    at += 12 + len;
  }
  return out;
}

describe('home area', () => {
  it.each([1001, 1002])(
    'gives staff %i only their own teachers and parents, and banner links with their own uid',
    async (uid) => {
      const { as, ctx } = demo();
      const res = await as(uid)('kefu/index');
      expect(res.status).toBe(200);
      const data = res.data as HomeData;
      // The expected uids are worked out from the stored rows, so the seed can grow without a
      // change here.
      const own = ctx.state<{
        teachers: { kefu_uid: number; uid: number }[];
        parents: { kefu_uid: number; uid: number }[];
      }>('home');
      expect(data.teacher_list.list.map((t) => t.uid)).toEqual(
        own.teachers.filter((t) => t.kefu_uid === uid).map((t) => t.uid),
      );
      expect(data.user_list.list.map((p) => p.uid)).toEqual(
        own.parents.filter((p) => p.kefu_uid === uid).map((p) => p.uid),
      );
      // Two empty lists would be equal as well, so the comparison above proves something only if
      // there are rows.
      expect(data.teacher_list.list.length).toBeGreaterThan(0);
      expect(data.user_list.list.length).toBeGreaterThan(0);
      // Searching the whole reply as text finds an owner field at any depth.
      expect(JSON.stringify(data)).not.toContain('kefu_uid');
      expect(data.kefu_index_banner.length).toBeGreaterThan(1);
      for (const b of data.kefu_index_banner) {
        expect(b.images[0]).toMatch(/^\/static\/.+\.(svg|png|jpg)$/);
        expect(new URL(b.rest_url).searchParams.get('spread_uid')).toBe(String(uid));
      }
      // toEqual fails on extra keys, so a new field of the stored teacher can't slip into the
      // reply unnoticed.
      for (const t of data.teacher_list.list)
        expect(t).toEqual({
          uid: expect.any(Number),
          work_avatar: expect.any(String),
          shouke: expect.any(String),
          real_name: expect.any(String),
        });
    },
  );

  it('gives the workbench fields of the staff record, never the password hash or the device id', async () => {
    const { as } = demo();
    // Stores a client id first, so that there is a value the reply below could leak.
    await as(1001)('kefu/update_clientid', post({ clientid: 'cid-77' }));
    const { data } = await as(1001)('getkefuInfo');
    expect(data).toMatchObject({
      uid: 1001,
      nickname: '林晓雨',
      messageCount: 3,
      province_var: '北京市',
      city_var: '北京市',
      country_var: '朝阳区',
      account: '13800138000',
    });
    expect(data).not.toHaveProperty('passwordHash');
    expect(JSON.stringify(data)).not.toContain('cid-77');
  });

  it("sends the staff member's own invitation code as a valid PNG that follows from the scene", async () => {
    const { as } = demo();
    // The scene has its own & and = signs; encoding keeps it together as one query value.
    const code = (uid: number) =>
      as(uid)('wechat/getQrcode?path=pages/index/index&scene=' + encodeURIComponent('spread_type=3&spread_uid=' + uid));
    const mine = await code(1001);
    expect(mine.status).toBe(200);
    const png = Buffer.from(mine.data.buffer, 'base64');
    expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    const parts = chunks(png);
    expect(parts.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const [w, h] = [parts[0].data.readUInt32BE(0), parts[0].data.readUInt32BE(4)];
    expect(w).toBe(h);
    const pixels = inflateSync(parts[1].data);
    // Each row has one filter byte ahead of its w pixels. A picture 248 wide and high gives 249 *
    // 248 = 61752 bytes.
    expect(pixels.length).toBe((w + 1) * h);
    // Pure black and white only. The filter bytes are 0 too, so they add no third value.
    expect(new Set(pixels)).toEqual(new Set([0, 255]));
    // The same scene must give the same bytes each time, and another uid a different picture.
    expect((await code(1001)).data.buffer).toBe(mine.data.buffer);
    expect((await code(1002)).data.buffer).not.toBe(mine.data.buffer);
  });

  it.each([
    ["another staff member's invitation", 'spread_type=3&spread_uid=1002', 'pages/index/index', '只能生成自己的邀请码'],
    ['no scene', '', 'pages/index/index', '只能生成自己的邀请码'],
    ['a path that is no page', 'spread_type=3&spread_uid=1001', 'https://evil.example/', '页面路径无效'],
    // Only one of the two would be checked, and the other could be the one a scanner reads.
    [
      'a second invitation after the own one',
      'spread_type=3&spread_uid=1001&spread_uid=1002',
      'pages/index/index',
      '参数重复',
    ],
    [
      'the own invitation after another',
      'spread_uid=1002&spread_type=3&spread_uid=1001',
      'pages/index/index',
      '参数重复',
    ],
  ])('refuses a code for %s', async (_name, scene, path, msg) => {
    const { as } = demo();
    const res = await as(1001)(`wechat/getQrcode?path=${encodeURIComponent(path)}&scene=${encodeURIComponent(scene)}`);
    expect(res).toEqual({ status: 400, msg, data: null });
  });

  it('refuses a query that sends a field twice', async () => {
    // Here the whole scene or path field is doubled in the outer query, while the cases above
    // double a field inside the scene.
    const { as } = demo();
    const own = encodeURIComponent('spread_type=3&spread_uid=1001');
    const other = encodeURIComponent('spread_type=3&spread_uid=1002');
    for (const query of [
      `path=pages/index/index&scene=${own}&scene=${other}`,
      `path=pages/index/index&path=x&scene=${own}`,
    ]) {
      expect(await as(1001)('wechat/getQrcode?' + query)).toEqual({ status: 400, msg: '参数重复', data: null });
    }
  });

  it("stores the push client id on the signed-in staff member's record only", async () => {
    const { as, ctx } = demo();
    expect((await as(1002)('kefu/update_clientid', post({ clientid: 'cid-1002' }))).status).toBe(200);
    // A number is refused rather than turned into text, and the list below shows that 1001 kept
    // the empty id.
    expect((await as(1001)('kefu/update_clientid', post({ clientid: 42 }))).status).toBe(400);
    const members = ctx.state<StaffState>('staff').members;
    expect(members.map((m) => [m.uid, m.clientid])).toEqual([
      [1001, ''],
      [1002, 'cid-1002'],
    ]);
  });

  it.each(['kefu/index', 'wechat/getQrcode', 'kefu/update_clientid'])('%s needs a session', async (path) => {
    const { app } = demo();
    // Sent without a token. The last path is a POST route asked for with GET, and still the answer
    // must be the missing session.
    expect((await (await app.request('/api/' + path)).json()).status).toBe(410000);
  });

  it('computes the same CRC-32 as zlib', () => {
    // The empty text is the edge case: the start value is inverted straight back, which gives 0.
    for (const text of ['', 'IEND', 'Telvora家教 invitation']) {
      const bytes = Buffer.from(text);
      expect(crc32(bytes)).toBe(zlibCrc32(bytes));
    }
  });
});
