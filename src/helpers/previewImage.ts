import { loadOnce } from '@/core/loadOnce';

// Vant's preview loads on the first tap on a picture; the icon font stays out (no close icon).
const vantPreview = loadOnce(() =>
  Promise.all([
    import('vant/es/image-preview/function-call'),
    import('@/core/vantStyles'),
    import('vant/es/image/index.css'),
    import('vant/es/image-preview/index.css'),
  ]).then(([m]) => m),
);

/**
 * Shows one picture full screen; a tap closes it. Given the `list` it belongs to (and its
 * place there), the preview swipes through the whole list, starting at that picture.
 */
export async function previewImage(url: string, list?: readonly string[], index?: number): Promise<void> {
  if (!url) return;
  const images = list?.length ? [...list] : [url];
  const at = index ?? images.indexOf(url);
  const startPosition = images[at] === url ? at : Math.max(0, images.indexOf(url));
  const { showImagePreview } = await vantPreview();
  showImagePreview({ images, startPosition, showIndex: images.length > 1, closeOnClickImage: true });
}
