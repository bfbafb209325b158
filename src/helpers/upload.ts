import { REQUEST_TIMEOUT } from '@/core/config';
import { IMAGE_FORMATS, IMAGE_SIZE_LIMIT } from '@/core/imageRules';
import { apiUrl, authHeaders } from '@/core/request';
import { hideLoading, msg, showLoading } from '@/core/toast';
import { pickFiles } from '@/platform/imagePicker';

export interface UploadResult {
  /** HTTP status, 0 when no reply arrived. */
  httpStatus: number;
  /** The parsed JSON body: an empty body is an empty record, anything unreadable is null. */
  body: Record<string, unknown> | null;
}

/**
 * The one multipart upload of the app. The bearer header goes along, but the
 * "Content-Type" is left to the platform so it carries the multipart boundary.
 */
export async function uploadFile(
  path: string,
  file: Blob,
  { field = 'file', fileName, extra = {} }: { field?: string; fileName?: string; extra?: Record<string, string> } = {},
): Promise<UploadResult> {
  const form = new FormData();
  for (const [k, v] of Object.entries(extra)) form.append(k, v);
  form.append(field, file, fileName ?? (file instanceof File ? file.name : 'upload'));
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT);
  try {
    const res = await fetch(apiUrl(path), {
      method: 'POST',
      headers: authHeaders({}),
      body: form,
      signal: controller.signal,
    });
    const text = await res.text();
    let body: Record<string, unknown> | null;
    try {
      const parsed = text.trim() === '' ? {} : JSON.parse(text);
      body = parsed !== null && typeof parsed === 'object' ? parsed : null;
    } catch {
      body = null;
    }
    return { httpStatus: res.status, body };
  } catch {
    return { httpStatus: 0, body: null };
  } finally {
    clearTimeout(timer);
  }
}

export { IMAGE_SIZE_LIMIT };

export interface ImageUploadReply {
  status: number;
  msg?: string;
  data: { url: string };
}

/** The picture kinds the image routes store; some systems call JPEG "image/jpg" and name it ".jpeg". */
const IMAGE_TYPES: string[] = [...Object.values(IMAGE_FORMATS).map((f) => f.type), 'image/jpg'];
const IMAGE_ENDINGS: string[] = [...Object.values(IMAGE_FORMATS).map((f) => f.ext), '.jpeg'];
export const NOT_AN_IMAGE = '仅支持JPG、PNG、GIF、WebP图片';

/** Whether a picked file is a picture we can store: by its type, or by its name when the system gave no type. */
function isImage(file: File): boolean {
  const type = (file.type ?? '').toLowerCase();
  const name = (file.name ?? '').toLowerCase();
  return type ? IMAGE_TYPES.includes(type) : IMAGE_ENDINGS.some((ending) => name.endsWith(ending));
}

/** Why a pick may not be uploaded, or '' when it may. Only the first file is measured, as the callers have always relied on. */
function refusePick(files: File[]): string {
  if (!files.length) return '文件不存在';
  if (files[0].size >= IMAGE_SIZE_LIMIT) return '超出限制大小';
  // A file that is not a picture would be saved as a broken avatar or photo.
  if (!files.every(isImage)) return NOT_AN_IMAGE;
  return '';
}

/**
 * Lets the user pick up to `count` images, from the album or the camera, and
 * checks the pick as every upload does: the files to upload, or null when the
 * user cancelled or the pick was refused (its toast has shown).
 */
export async function pickImages(count: number): Promise<File[] | null> {
  const files = await pickFiles({ count, accept: 'image/*' });
  if (files === null) return null;
  const refused = refusePick(files);
  if (refused) {
    msg({ title: refused });
    return null;
  }
  return files;
}

export function uploadImage(count?: 1): Promise<ImageUploadReply | null>;
export function uploadImage(count: number): Promise<string[]>;
/**
 * Picks up to `count` images and uploads each to the image endpoint. It always
 * settles, so a caller's busy flag is released: a cancelled pick gives an empty
 * result (null, or no URLs); a refused pick or a failed upload rejects with a
 * text after its toast has shown.
 */
export function uploadImage(count = 1): Promise<ImageUploadReply | null | string[]> {
  return pickFiles({ count, accept: 'image/*' }).then(
    (files) =>
      new Promise((resolve, reject) => {
        if (files === null) {
          resolve(count === 1 ? null : []);
          return;
        }
        const refused = refusePick(files);
        if (refused) {
          msg({ title: refused });
          reject(refused);
          return;
        }
        showLoading('上传中');
        const urls: string[] = [];
        let failed = false;
        for (const file of files) {
          void uploadFile('teacher/upload/image', file).then(({ httpStatus, body }) => {
            hideLoading();
            // Once one upload has failed the promise is settled: a later "成功" would mislead.
            if (failed) return;
            const ok = httpStatus !== 403 && httpStatus !== 0 && body !== null && Number(body.status) === 200;
            if (!ok) {
              failed = true;
              msg({ title: '图片上传失败' });
              reject('失败');
              return;
            }
            msg({ title: '图片上传成功' });
            if (count === 1) {
              resolve(body as unknown as ImageUploadReply);
              return;
            }
            const data = (body as Partial<ImageUploadReply>).data;
            urls.push(String(data?.url ?? ''));
            if (urls.length === files.length) resolve(urls);
          });
        }
      }),
  );
}
