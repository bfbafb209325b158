import { isNative } from './native';

export interface ImageFile {
  /** Where the picture now lives: a file URI on a phone, an object URL in a browser; empty for no picture. */
  path: string;
  file: File | null;
}

// The files this helper made, by path, so a share can hand the file itself over.
const made = new Map<string, File>();
let last: { base64: string; result: ImageFile } | null = null;

type FsPlugin = { writeFile(o: { path: string; data: string; directory: string }): Promise<{ uri: string }> };

function decode(base64: string): { bytes: Uint8Array; type: string } {
  const m = /^data:([\w/+.-]+);base64,/.exec(base64);
  const body = (m ? base64.slice(m[0].length) : base64).replace(/\s+/g, '');
  const text = atob(body); // throws on anything that is not base64
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  const type = m?.[1] ?? (bytes[0] === 0xff && bytes[1] === 0xd8 ? 'image/jpeg' : 'image/png');
  return { bytes, type };
}

// The phone's file store comes from the Filesystem plugin of the native shell.
async function writeNative(name: string, base64: string): Promise<string> {
  const { registerPlugin } = await import('@capacitor/core');
  const fs = registerPlugin<FsPlugin>('Filesystem');
  const { uri } = await fs.writeFile({ path: name, data: base64, directory: 'CACHE' });
  return uri;
}

/**
 * Writes a base64 picture (plain or as a data URL) to a local file and gives its path.
 * No picture gives an empty path; text that is not base64 rejects.
 */
export async function imageFileFromBase64(base64: string, name = 'share-code.png'): Promise<ImageFile> {
  if (!base64) return { path: '', file: null };
  if (last?.base64 === base64) return last.result;
  const { bytes, type } = decode(base64);
  const file = new File([bytes as BlobPart], name, { type });
  let path = '';
  if (isNative()) {
    try {
      path = await writeNative(name, btoaOf(bytes));
    } catch {
      path = '';
    }
  }
  path ||= URL.createObjectURL(file);
  if (last) {
    made.delete(last.result.path);
    if (last.result.path.startsWith('blob:')) URL.revokeObjectURL(last.result.path);
  }
  made.set(path, file);
  last = { base64, result: { path, file } };
  return last.result;
}

function btoaOf(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/** The file behind a path this helper gave out, if it is still current. */
export function imageFileAt(path: string): File | undefined {
  return made.get(path);
}
