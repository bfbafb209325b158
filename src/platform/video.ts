import { pickFiles } from './imagePicker';

export interface ChosenVideo {
  file: File;
  /** Length in seconds; NaN when the phone cannot tell. */
  duration: number;
}

// A file the phone cannot read the length of gives up after this long, rather than hang the pick.
const METADATA_WAIT = 10000;

/** Reads a video file's length from its metadata. */
export function videoDuration(file: Blob): Promise<number> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const url = URL.createObjectURL(file);
    const timer = setTimeout(() => done(NaN), METADATA_WAIT);
    const done = (seconds: number) => {
      clearTimeout(timer);
      video.removeAttribute('src');
      URL.revokeObjectURL(url);
      resolve(seconds);
    };
    video.preload = 'metadata';
    video.muted = true;
    video.addEventListener('loadedmetadata', () => done(Number.isFinite(video.duration) ? video.duration : NaN));
    video.addEventListener('error', () => done(NaN));
    video.src = url;
  });
}

export type VideoSource = 'camera' | 'album';

/**
 * Lets the user take one video with the camera or choose one from the album, and reads its
 * length. Null when the user cancels or picks nothing. The camera is asked for by name: a
 * native shell's plain file chooser offers only files. The web cannot stop a recording at a
 * given length, so the caller checks `duration`.
 */
export async function chooseVideo(source: VideoSource): Promise<ChosenVideo | null> {
  const files = await pickFiles({
    count: 1,
    accept: 'video/*',
    ...(source === 'camera' ? { capture: 'environment' as const } : {}),
  });
  const file = files?.[0];
  if (!file) return null;
  return { file, duration: await videoDuration(file) };
}
