import { loadOnce } from '@/core/loadOnce';

// The phone's full-screen picture viewer; Vant's, loaded on the first preview.
const viewer = loadOnce(() =>
  Promise.all([
    import('vant/es/image-preview/function-call'),
    import('@/core/vantStyles'),
    import('vant/es/image/index.css'),
    import('vant/es/image-preview/index.css'),
  ]).then(([m]) => m.showImagePreview),
);

/** Shows `urls` full screen, starting at `current`. */
export async function previewImage(urls: string[], current = 0): Promise<void> {
  const list = urls.filter((u) => typeof u === 'string' && u !== '');
  if (!list.length) return;
  const show = await viewer();
  show({ images: list, startPosition: Math.min(Math.max(current, 0), list.length - 1), closeOnPopstate: true });
}
