/*
 * Serves the start page, draws the invitation picture and stores the push client id. Start page
 * rows live in this area's state and are filtered by kefu_uid on each request, while the client id
 * is written to the record held by the staff area. The picture goes from checked request fields to
 * a text, from its SHA-256 digests to blocks, and from there through encodePng to a base64 reply.
 * No step uses time or chance, so equal requests give equal pictures.
 */
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import { defineArea, uidOf } from '../area';
import { fail, fields, formFields, ok, text } from '../envelope';
import { staffOf, type StaffState } from './staff';
import type { HomeBanner, HomeData, HomeParent, HomeTeacher, QrCodeReply } from '../../src/api/home';

type Owned<T> = T & { kefu_uid: number };

export interface HomeState {
  /** The same slides for everyone; each staff member's link carries their own uid. */
  banners: { image: string; link: string }[];
  teachers: Owned<HomeTeacher>[];
  parents: Owned<HomeParent>[];
}

/**
 * Takes the owner off a row, so kefu_uid stays on the server.
 */
const strip = <T>({ kefu_uid: _owner, ...row }: Owned<T>) => row as T;

function seed(): HomeState {
  const t = (kefu_uid: number, uid: number, real_name: string, shouke: string, pic: number): Owned<HomeTeacher> => ({
    kefu_uid,
    uid,
    real_name,
    shouke,
    work_avatar: `/static/avatar/teacher-${pic}.png`,
  });
  const p = (kefu_uid: number, uid: number, real_name: string, nickname: string, pic: number): Owned<HomeParent> => ({
    kefu_uid,
    uid,
    real_name,
    nickname,
    avatar: `/static/avatar/parent-${pic}.png`,
  });
  return {
    banners: [
      { image: '/static/shouye/banner01.jpg', link: 'https://telvora.example.com/join' },
      { image: '/static/shouye/banner02.jpg', link: 'https://telvora.example.com/join/teacher' },
      { image: '/static/shouye/banner03.jpg', link: 'https://telvora.example.com/join/trial' },
    ],
    teachers: [
      t(1001, 3101, '王思远', '初中数学', 1),
      t(1001, 3102, '李佳怡', '高中英语', 2),
      t(1001, 3103, '陈博文', '小学语文', 3),
      t(1001, 3104, '赵雨桐', '初中物理', 4),
      t(1002, 3201, '罗海峰', '高中化学', 1),
      t(1002, 3202, '高晓琳', '小学数学', 2),
    ],
    parents: [
      p(1001, 5101, '张丽华', 'lihua', 1),
      p(1001, 5102, '刘建国', '', 2),
      p(1001, 5103, '', '小豆妈妈', 3),
      p(1001, 5104, '孙梅', 'sunmei', 1),
      p(1001, 5105, '何志强', '', 2),
      p(1002, 5201, '梁晨', '', 3),
      p(1002, 5202, '', '徐汇家长', 1),
    ],
  };
}

// --- a tiny PNG writer, enough for a greyscale picture ---

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // Works through the eight bits of n from the lowest up, with the bit-reversed CRC-32 polynomial
  // that PNG and zlib share.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR gives a signed 32-bit number in JavaScript; >>> 0 makes it unsigned, so table entries are
  // never negative.
  return c >>> 0;
});

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The final inversion is part of CRC-32. Without >>> 0 the result could be negative, and
  // writeUInt32BE would throw.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum runs over the type and the data; subarray(4) leaves out the length field, as PNG
  // requires.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Encodes 8-bit greyscale pixels (row by row, 0 black to 255 white) as a PNG file. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => number): Buffer {
  // Bytes 10 to 12 stay 0 from alloc: deflate compression, the standard filter method and no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 0; // greyscale
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    // The filter byte is already 0 from alloc, so only pixels are written. At width 248, row 1
    // starts at 249 and its first pixel is at 250.
    const row = y * (width + 1); // each row starts with filter type 0
    for (let x = 0; x < width; x++) raw[row + 1 + x] = pixel(x, y);
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const MODULES = 25;
const QUIET = 3;
const SCALE = 8;

/** A code-like block picture: three corner marks and a block pattern that follows from the text. */
export function codePicture(text: string): Buffer {
  const bits: boolean[] = [];
  // Needs 25 * 25 = 625 bits and gets 256 from each digest, so three rounds run and the surplus is
  // never read. The counter i makes the rounds differ.
  for (let i = 0; bits.length < MODULES * MODULES; i++) {
    for (const byte of createHash('sha256')
      .update(text + '#' + i)
      .digest()) {
      for (let b = 0; b < 8; b++) bits.push(((byte >> b) & 1) === 1);
    }
  }
  // Gives 1 for dark and 0 for light within a corner mark or its white ring, and -1 elsewhere,
  // which lets the caller go on to the pattern.
  const inFinder = (x: number, y: number) => {
    for (const [fx, fy] of [
      [0, 0],
      [MODULES - 7, 0],
      [0, MODULES - 7],
    ]) {
      const dx = x - fx;
      const dy = y - fy;
      if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
        if (dx < 0 || dx > 6 || dy < 0 || dy > 6) return 0; // the white ring around the mark
        // Distance from the mark's centre, counted in square rings: 3 is the dark frame, 2 the
        // light gap, 1 and 0 the dark core. At dx 3, dy 1 it is 2, so light.
        const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
        return ring === 2 ? 0 : 1;
      }
    }
    return -1;
  };
  const dark = (x: number, y: number): boolean => {
    const f = inFinder(x, y);
    // The marks go first, since the timing lines and the hash pattern would otherwise draw over
    // them.
    if (f >= 0) return f === 1;
    if (x === 6 || y === 6) return (x + y) % 2 === 0; // timing lines
    return bits[y * MODULES + x];
  };
  // (25 + 2 * 3) * 8 = 248 pixels a side.
  const size = (MODULES + 2 * QUIET) * SCALE;
  return encodePng(size, size, (px, py) => {
    // Turns a pixel into a block position, less the quiet margin: pixel 23 gives -1, still margin,
    // and pixel 24 gives block 0.
    const x = Math.floor(px / SCALE) - QUIET;
    const y = Math.floor(py / SCALE) - QUIET;
    const inside = x >= 0 && y >= 0 && x < MODULES && y < MODULES;
    return inside && dark(x, y) ? 0 : 255;
  });
}

function homeOf(state: HomeState, uid: number): HomeData {
  return {
    kefu_index_banner: state.banners.map<HomeBanner>((b) => ({
      images: [b.image],
      rest_url: `${b.link}?spread_type=3&spread_uid=${uid}`,
    })),
    teacher_list: { list: state.teachers.filter((r) => r.kefu_uid === uid).map((r) => strip(r)) },
    user_list: { list: state.parents.filter((r) => r.kefu_uid === uid).map((r) => strip(r)) },
  };
}

const CLIENT_ID_MAX = 128;

export const homeArea = defineArea<HomeState>({
  name: 'home',
  seed,
  routes(api, state, ctx) {
    api.get('/kefu/index', (c) => ok(c, homeOf(state, uidOf(c))));

    // A staff member gets the code of their own invitation only.
    api.get('/wechat/getQrcode', async (c) => {
      const f = await fields(c);
      const path = text(f, 'path', 200, '页面路径');
      const scene = formFields(text(f, 'scene', 200, '参数'));
      // The anchors refuse full addresses, and the character set leaves out ? and &, so the path
      // can't bring in parameters that skip the scene check.
      if (!/^pages\/[\w/]+$/.test(path) || path.length > 100) return fail(c, '页面路径无效');
      // A scene without spread_uid gives NaN, which equals no uid, so it is refused here too.
      if (Number(scene.spread_uid) !== uidOf(c)) return fail(c, '只能生成自己的邀请码');
      // Rebuilt from the parsed fields, so the picture stands for exactly the values checked
      // above.
      const query = new URLSearchParams(scene as Record<string, string>).toString();
      const reply: QrCodeReply = { buffer: codePicture(path + '?' + query).toString('base64') };
      return ok(c, reply);
    });

    api.post('/kefu/update_clientid', async (c) => {
      const { clientid } = await fields(c);
      if (typeof clientid !== 'string' || clientid.length > CLIENT_ID_MAX) return fail(c, '参数错误');
      const m = staffOf(ctx.state<StaffState>('staff'), uidOf(c));
      if (!m) return fail(c, '用户不存在');
      // Changes the staff area's own record, so that area sees the new id at once.
      m.clientid = clientid;
      return ok(c, null, '更新成功');
    });
  },
});
