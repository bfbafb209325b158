/*
 * Runs the web recorder against a fake MediaRecorder and a stubbed navigator, with fake timers so
 * that ten minutes pass at once. One test follows a recording to its time limit, the other starts
 * without a microphone API.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAudioRecorder } from './recorder';

class FakeMediaRecorder {
  /**
   * With webm alone supported, the mp4 tried first is passed over and the file name ends in .webm.
   */
  static isTypeSupported = (t: string) => t === 'audio/webm';
  state = 'inactive';
  mimeType = 'audio/webm';
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  start() {
    this.state = 'recording';
  }
  /**
   * The data comes before onstop, as in a browser, so the recorder holds its chunk when it builds
   * the file.
   */
  stop() {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob(['x']) });
    this.onstop?.();
  }
}

describe('the web recorder', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('stops by itself at its duration, hands over the file and frees the microphone', async () => {
    vi.useFakeTimers();
    const track = { stop: vi.fn() };
    vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: async () => ({ getTracks: () => [track] }) } });
    const rec = createAudioRecorder();
    const stopped = vi.fn();
    rec.onStop(stopped);
    await rec.start({ duration: 600000, format: 'mp3', sampleRate: 22050 });
    expect(rec.recording).toBe(true);
    // One millisecond short of the limit nothing may have stopped yet.
    vi.advanceTimersByTime(599999);
    expect(stopped).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(stopped).toHaveBeenCalledWith(expect.objectContaining({ fileName: expect.stringMatching(/\.webm$/) }));
    expect(track.stop).toHaveBeenCalled();
    expect(rec.recording).toBe(false);
  });

  it('refuses to start without a microphone', async () => {
    vi.stubGlobal('navigator', {});
    await expect(createAudioRecorder().start({ duration: 1, format: 'mp3', sampleRate: 22050 })).rejects.toThrow();
  });
});
