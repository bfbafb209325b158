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

/** Shows one picture full screen; a tap closes it. */
export async function previewImage(url: string): Promise<void> {
  if (!url) return;
  const { showImagePreview } = await vantPreview();
  showImagePreview({ images: [url], startPosition: 0, showIndex: false, closeOnClickImage: true });
}
