/*
 * Tests choosing a video and reading its length, with the file picker mocked and the video
 * element's metadata events faked. Each test sets what the picker answers and, where a file is
 * read, how the element responds: with a length, an error or silence. An unknown length must come
 * out as NaN, and a pick without a file as null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The picker is replaced for the chooser as well, since both import the same module.
vi.mock('./imagePicker', () => ({ pickFiles: vi.fn() }));

import { pickFiles } from './imagePicker';
import { chooseVideo } from './video';

/** Answers the metadata read of the next video element: a length, or an error for null. */
function metadata(duration: number | null) {
  // Bound before the spy takes its place; calling document.createElement inside the mock would
  // call the mock again.
  const create = document.createElement.bind(document);
  const made: HTMLVideoElement[] = [];
  vi.spyOn(document, 'createElement').mockImplementation((tag: string, options?: ElementCreationOptions) => {
    const el = create(tag, options);
    if (tag !== 'video') return el;
    const video = el as HTMLVideoElement;
    made.push(video);
    // An own property hides the element's read-only duration.
    Object.defineProperty(video, 'duration', { value: duration ?? NaN });
    // Waits for a microtask because videoDuration adds its listeners only after createElement
    // returns; an event sent now would be missed.
    queueMicrotask(() => video.dispatchEvent(new Event(duration === null ? 'error' : 'loadedmetadata')));
    return video;
  });
  return made;
}

const file = new File([new Uint8Array(8)], 'clip.mp4', { type: 'video/mp4' });

afterEach(() => {
  // Clears the recorded calls too, as the tests read the first call of the mock.
  vi.mocked(pickFiles).mockReset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the video chooser', () => {
  it('asks the system chooser for one video, and gives it with its length', async () => {
    vi.mocked(pickFiles).mockResolvedValueOnce([file]);
    const made = metadata(61.5);
    await expect(chooseVideo('album')).resolves.toEqual({ file, duration: 61.5 });
    // The album pick carries no capture key.
    expect(vi.mocked(pickFiles).mock.calls[0][0]).toEqual({ count: 1, accept: 'video/*' });
    // The file's address is let go once read.
    expect(made[0].getAttribute('src')).toBeNull();
  });

  it.each([
    ['the phone cannot read it', null],
    ['its length is unbounded', Infinity],
  ])('gives NaN as the length when %s', async (_what, duration) => {
    vi.mocked(pickFiles).mockResolvedValueOnce([file]);
    metadata(duration);
    // Infinity is replaced by NaN as well, so callers have a single value to test for.
    expect((await chooseVideo('camera'))!.duration).toBeNaN();
  });

  it('gives NaN when the metadata never comes', async () => {
    // No metadata event is faked here, so only the 10000 ms timeout can settle the length.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.mocked(pickFiles).mockResolvedValueOnce([file]);
    const chosen = chooseVideo('camera');
    // The async form lets the awaited pick resolve first, so the timeout is already set when the
    // clock moves.
    await vi.advanceTimersByTimeAsync(10000);
    expect((await chosen)!.duration).toBeNaN();
  });

  it('asks for the camera by name', async () => {
    vi.mocked(pickFiles).mockResolvedValueOnce(null);
    await chooseVideo('camera');
    expect(vi.mocked(pickFiles).mock.calls[0][0]).toEqual({ count: 1, accept: 'video/*', capture: 'environment' });
  });

  it.each([
    ['cancelled', null],
    ['empty', []],
  ])('answers null for a %s pick', async (_what, files) => {
    // Null and an empty list both leave no first file, so no video element is made.
    vi.mocked(pickFiles).mockResolvedValueOnce(files);
    await expect(chooseVideo('camera')).resolves.toBeNull();
  });
});
