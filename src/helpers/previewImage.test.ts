/*
 * Calls `previewImage` with Vant's preview mocked and reads the options of the latest call, to fix
 * which images are shown and where the swipe starts.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('vant/es/image-preview/function-call', () => ({ showImagePreview: vi.fn() }));

import { showImagePreview } from 'vant/es/image-preview/function-call';
import { previewImage } from './previewImage';

describe('previewImage', () => {
  // A given place counts only if it holds the picture: 'b' at 2 stays 2 although its first match
  // is 1, while 'c' at 0 finds 'a' there and falls back to 2.
  it.each<[string, Parameters<typeof previewImage>, string[], number]>([
    ['one picture', ['a'], ['a'], 0],
    ['a picture of a list, at its place', ['b', ['a', 'b', 'b'], 2], ['a', 'b', 'b'], 2],
    ['a picture of a list, found by its address', ['c', ['a', 'b', 'c']], ['a', 'b', 'c'], 2],
    ['a place that does not hold the picture', ['c', ['a', 'b', 'c'], 0], ['a', 'b', 'c'], 2],
    ['an empty list', ['a', []], ['a'], 0],
  ])('%s', async (_case, args, images, startPosition) => {
    await previewImage(...args);
    expect(vi.mocked(showImagePreview).mock.calls.at(-1)?.[0]).toMatchObject({ images, startPosition });
  });

  it('shows nothing for an empty address', async () => {
    // Drops the calls left by the cases above.
    vi.mocked(showImagePreview).mockClear();
    await previewImage('');
    expect(showImagePreview).not.toHaveBeenCalled();
  });
});
