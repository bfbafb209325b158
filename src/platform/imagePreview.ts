import { loadOnce } from '@/core/loadOnce';

// Vant's preview loads on the first tap on a photo; its styles come with it.
const preview = loadOnce(() =>
  Promise.all([
    import('vant/es/image-preview/function-call'),
    import('@/core/vantStyles'),
    import('vant/es/image/index.css'),
    import('vant/es/image-preview/index.css'),
  ]).then(([m]) => m.showImagePreview),
);

/** Shows the pictures full screen, starting at `start`; a tap closes the preview. */
export async function previewImages(urls: string[], start = 0): Promise<void> {
  if (!urls.length) return;
  const show = await preview();
  show({ images: urls, startPosition: Math.min(Math.max(0, start), urls.length - 1), closeable: false });
}
