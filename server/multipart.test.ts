/*
 * Feeds hand-built bodies to the multipart reader through an async generator that cuts them at a
 * chosen size, and gathers what comes back through a recording sink. The cuts matter because the
 * reader has to find boundaries and header ends that straddle two pieces. The tests cover
 * identical results for different cuts, the size of single writes on a large part, the refusal of
 * malformed bodies, and boundary extraction from the content type.
 */
import { describe, expect, it } from 'vitest';
import { boundaryOf, MultipartError, readMultipart, type PartHead } from './multipart';

const B = 'xYz-boundary';
/**
 * Latin-1 turns each character into one byte, so \x89 in the PNG sample stays the single byte
 * 0x89; UTF-8 would make it two.
 */
const body = (...lines: string[]) => Buffer.from(lines.join('\r\n'), 'latin1');
const FORM = body(
  'preamble a client may send',
  `--${B}`,
  'Content-Disposition: form-data; name="user"',
  '',
  'test',
  `--${B}`,
  'Content-Disposition: form-data; name="file"; filename="a \\"b\\".png"',
  'Content-Type: image/png',
  '',
  // A line that nearly is a boundary belongs to the file.
  `\x89PNG\r\n--${B.slice(0, -1)}\r\n\r\n-${B}`,
  `--${B}`,
  'Content-Disposition: form-data; name="empty"; filename=""',
  '',
  '',
  `--${B}--`,
  'epilogue',
);
const WANT = [
  { head: { name: 'user', filename: null }, data: 'test' },
  { head: { name: 'file', filename: 'a "b".png' }, data: `\x89PNG\r\n--${B.slice(0, -1)}\r\n\r\n-${B}` },
  { head: { name: 'empty', filename: '' }, data: '' },
];

/**
 * The last piece may be shorter than `size`: 10 bytes in pieces of 7 come as 7 and 3.
 */
async function* pieces(buf: Buffer, size: number) {
  for (let i = 0; i < buf.length; i += size) yield buf.subarray(i, i + size);
}

async function parse(buf: Buffer, size = buf.length) {
  const parts: { head: PartHead; data: string; ended: boolean }[] = [];
  await readMultipart(pieces(buf, size), B, (head) => {
    const part = { head, data: '', ended: false };
    parts.push(part);
    return {
      // Decoding as Latin-1 lets the chunks be joined as text wherever they were cut, since no
      // character spans two bytes.
      write: async (b) => void (part.data += b.toString('latin1')),
      end: () => void (part.ended = true),
    };
  });
  return parts;
}

describe('multipart reader', () => {
  it('reads the same parts however the body is cut into pieces', async () => {
    for (const size of [1, 2, 3, 7, 13, 64, FORM.length]) {
      const parts = await parse(FORM, size);
      expect(
        parts.map(({ head, data }) => ({ head, data })),
        `pieces of ${size}`,
      ).toEqual(WANT);
      expect(parts.every((p) => p.ended)).toBe(true);
    }
  });

  it('hands a large part on in pieces as they come, never holding it whole', async () => {
    const big = Buffer.alloc(4 * 1024 * 1024, 7);
    const form = Buffer.concat([
      body(`--${B}`, 'Content-Disposition: form-data; name="file"; filename="v.mp4"', '', ''),
      big,
      body('', `--${B}--`, ''),
    ]);
    let largest = 0;
    let total = 0;
    await readMultipart(pieces(form, 65536), B, () => ({
      write: (b) => {
        largest = Math.max(largest, b.length);
        total += b.length;
      },
      end: () => undefined,
    }));
    expect(total).toBe(big.length);
    // The delimiter is CRLF, two dashes and the 12 characters of `B`, 16 bytes, so at most 15 are
    // carried over to the next piece. That makes 65551 bytes at most in hand, under the 65554
    // allowed here.
    expect(largest).toBeLessThanOrEqual(65536 + B.length + 6);
  });

  it.each([
    ['a body cut off inside a part', body(`--${B}`, 'Content-Disposition: form-data; name="a"', '', 'half')],
    ['no boundary at all', body('just text')],
    ['a part without its disposition', body(`--${B}`, 'Content-Type: text/plain', '', 'x', `--${B}--`)],
    ['a header block with no end', Buffer.concat([body(`--${B}`, ''), Buffer.alloc(20000, 65)])],
  ])('refuses %s', async (_what, buf) => {
    // Pieces of 5 bytes make the header case fail while still reading, once over 16384 bytes are
    // buffered; the cut-off body and the plain text fail only after the last piece.
    await expect(parse(buf, 5)).rejects.toBeInstanceOf(MultipartError);
  });

  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['Multipart/Form-Data; charset=utf-8; boundary="a b;c"', 'a b;c'],
    ['multipart/form-data', null],
    ['application/json; boundary=abc', null],
    [undefined, null],
  ])('finds the boundary of %j', (type, want) => {
    expect(boundaryOf(type)).toBe(want);
  });
});
