import { ref } from 'vue';
import { showModal } from '@/core/modal';
import { hideLoading, msg, showLoading } from '@/core/toast';
import { pickImages, uploadFile, type UploadResult } from '@/helpers/upload';

/** Most photos one pick may hold; further picks add to them. */
export const PICK_COUNT = 9;
const FILE_UPLOAD = 'file/file_upload';

/** The stored path of an answered upload, or '' when it was not stored. */
function storedPath({ httpStatus, body }: UploadResult): string {
  if (httpStatus === 0 || !body || Number(body.code) !== 200) return '';
  const data = body.data as { filePath?: unknown } | null | undefined;
  return data && typeof data.filePath === 'string' ? data.filePath : '';
}

/**
 * The photos of a form: picked from album or camera, each uploaded to the file
 * endpoint as soon as it is picked, their stored paths in the order the uploads
 * answered. The indicator stays up until the last upload of the pick has
 * answered, so no photo is still on its way when the form looks ready.
 */
export function usePhotoUploads() {
  const images = ref<string[]>([]);
  const inFlight = new Set<Promise<void>>();
  let failed = false;

  function finishOne(p: Promise<void>): void {
    inFlight.delete(p);
    if (inFlight.size > 0) return;
    hideLoading();
    // One message for the pick, once the indicator is down: a toast would replace it.
    if (failed) msg({ title: '上传失败' });
    failed = false;
  }

  async function add(): Promise<void> {
    const files = await pickImages(PICK_COUNT);
    if (!files) return;
    showLoading('上传中');
    for (const file of files) {
      const p: Promise<void> = uploadFile(FILE_UPLOAD, file)
        .then((result) => {
          const path = storedPath(result);
          if (path) images.value = [...images.value, path];
          else failed = true;
        })
        .finally(() => finishOne(p));
      inFlight.add(p);
    }
  }

  /** Resolves once every upload started so far has answered. */
  async function settled(): Promise<void> {
    while (inFlight.size > 0) await Promise.all([...inFlight]);
  }

  async function remove(path: string): Promise<void> {
    if (!(await showModal({ title: '提示', content: '删除图片' }))) return;
    const i = images.value.indexOf(path);
    if (i >= 0) images.value = images.value.filter((_, j) => j !== i);
  }

  return { images, add, remove, settled, uploading: () => inFlight.size > 0 };
}
