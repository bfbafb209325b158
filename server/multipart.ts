// A multipart/form-data reader that hands each part's bytes on as they arrive: nothing of a
// file is held beyond the piece in hand, so a large upload neither fills memory nor blocks.

export interface PartHead {
  name: string;
  /** null for a plain field. */
  filename: string | null;
}

/** Where a part's bytes go; a write may wait (for the disk), and the reader waits with it. */
export interface PartSink {
  write(bytes: Buffer): void | Promise<void>;
  end(): void | Promise<void>;
}

export class MultipartError extends Error {}

const CRLF = Buffer.from('\r\n');
const HEADERS_END = Buffer.from('\r\n\r\n');
const MAX_HEADERS = 16 * 1024;
const discard: PartSink = { write() {}, end() {} };

/** The boundary of a multipart/form-data content type, or null. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^\s*multipart\/form-data\s*(;|$)/i.test(contentType)) return null;
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : null;
}

function param(header: string, key: string): string | null {
  const m = new RegExp(`;\\s*${key}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^\\s;]*))`, 'i').exec(header);
  if (!m) return null;
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2];
}

function readHead(block: string): PartHead {
  const line = block.split('\r\n').find((l) => /^content-disposition\s*:/i.test(l));
  if (!line || !/:\s*form-data\s*(;|$)/i.test(line)) throw new MultipartError('part without form-data disposition');
  return { name: param(line, 'name') ?? '', filename: param(line, 'filename') };
}

/**
 * Reads a multipart body piece by piece. `onPart` is asked for a sink as each part begins
 * (null skips the part); it resolves once the closing boundary has been read, and throws a
 * MultipartError for a body that is not one. The caller can stop early by throwing from a sink.
 */
export async function readMultipart(
  pieces: AsyncIterable<Uint8Array>,
  boundary: string,
  onPart: (head: PartHead) => PartSink | null,
): Promise<void> {
  const delimiter = Buffer.from('\r\n--' + boundary);
  // The first boundary has no line break before it; one is put there so every boundary looks alike.
  let buf: Buffer = CRLF;
  let state = 'preamble' as 'preamble' | 'boundary' | 'headers' | 'body' | 'done';
  let sink: PartSink = discard;

  const step = async (): Promise<boolean> => {
    switch (state) {
      case 'preamble': {
        const at = buf.indexOf(delimiter);
        if (at < 0) {
          buf = buf.subarray(Math.max(0, buf.length - delimiter.length + 1));
          return false;
        }
        buf = buf.subarray(at + delimiter.length);
        state = 'boundary';
        return true;
      }
      case 'boundary': {
        if (buf.length < 2) return false;
        if (buf[0] === 0x2d && buf[1] === 0x2d) {
          state = 'done';
          return false;
        }
        const eol = buf.indexOf(CRLF);
        if (eol < 0) {
          if (buf.length > 256) throw new MultipartError('boundary line too long');
          return false;
        }
        if (!/^[ \t]*$/.test(buf.subarray(0, eol).toString('latin1'))) throw new MultipartError('bad boundary line');
        // The line break stays: an empty header block is then "\r\n\r\n" like any other.
        buf = buf.subarray(eol);
        state = 'headers';
        return true;
      }
      case 'headers': {
        const end = buf.indexOf(HEADERS_END);
        if (end < 0) {
          if (buf.length > MAX_HEADERS) throw new MultipartError('part headers too long');
          return false;
        }
        const head = readHead(buf.subarray(CRLF.length, end).toString('utf8'));
        buf = buf.subarray(end + HEADERS_END.length);
        sink = onPart(head) ?? discard;
        state = 'body';
        return true;
      }
      case 'body': {
        const at = buf.indexOf(delimiter);
        if (at < 0) {
          // What could still be the start of a boundary is kept for the next piece.
          const keep = Math.min(buf.length, delimiter.length - 1);
          if (buf.length > keep) await sink.write(buf.subarray(0, buf.length - keep));
          buf = buf.subarray(buf.length - keep);
          return false;
        }
        if (at > 0) await sink.write(buf.subarray(0, at));
        await sink.end();
        sink = discard;
        buf = buf.subarray(at + delimiter.length);
        state = 'boundary';
        return true;
      }
      case 'done':
        return false;
    }
  };

  for await (const piece of pieces) {
    buf = buf.length ? Buffer.concat([buf, piece]) : Buffer.from(piece.buffer, piece.byteOffset, piece.byteLength);
    while (await step());
    if (state === 'done') return;
  }
  if (state !== 'done') throw new MultipartError('body ended before its closing boundary');
}
