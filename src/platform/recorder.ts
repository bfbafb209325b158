/*
 * Records from the microphone behind one interface, with a web and a native implementation chosen
 * once, at creation. In both, start asks for the microphone and sets a timer for the duration, and
 * stop or that timer ends the recording. The result does not come back from stop but later,
 * through the listener, so onStop should be set before the recording can end. Each recorder keeps
 * its state in its own closure.
 */
import { isNative } from './native';

export interface RecorderSettings {
  /** The recording stops by itself after this many milliseconds. */
  duration: number;
  /** Asked for; the web records what its MediaRecorder can (webm or mp4). */
  format: 'mp3';
  sampleRate: number;
}

export interface Recording {
  blob: Blob;
  /** The file's temporary path (native) or a name for it (web). */
  path: string;
  fileName: string;
}

export interface AudioRecorder {
  /** Rejects when the microphone cannot be had. */
  start(settings: RecorderSettings): Promise<void>;
  stop(): void;
  /** Called once per recording: with the file, or null when nothing usable was recorded. */
  onStop(fn: (r: Recording | null) => void): void;
  readonly recording: boolean;
  dispose(): void;
}

// Low enough that ten minutes stay well below the upload limit.
const BITS_PER_SECOND = 32000;

function webRecorder(): AudioRecorder {
  let media: MediaRecorder | null = null;
  let stream: MediaStream | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let listener: (r: Recording | null) => void = () => undefined;
  // Can run twice for one recording, from dispose and then from onstop: the second run finds the
  // timer and the stream null. Stopping the tracks is what frees the microphone.
  const release = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    stream?.getTracks().forEach((t) => t.stop());
    stream = null;
  };
  return {
    get recording() {
      return media?.state === 'recording';
    },
    async start(s) {
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
        throw new Error('no recorder');
      }
      stream = await navigator.mediaDevices.getUserMedia({ audio: { sampleRate: s.sampleRate, channelCount: 1 } });
      // Takes mp4 if the browser can record it, else webm; with neither, no mimeType is passed and
      // the browser picks its own.
      const type = ['audio/mp4', 'audio/webm'].find((t) => MediaRecorder.isTypeSupported(t));
      const rec = new MediaRecorder(stream, {
        ...(type ? { mimeType: type } : {}),
        audioBitsPerSecond: BITS_PER_SECOND,
      });
      const chunks: Blob[] = [];
      rec.ondataavailable = (e) => e.data.size && chunks.push(e.data);
      // Runs for a manual stop, the time limit and dispose alike, so the file is built in this one
      // place.
      rec.onstop = () => {
        release();
        // The type the recorder reports wins over the one asked for, and the file extension
        // follows it: "audio/mp4;codecs=mp4a.40.2" gives m4a.
        const blob = new Blob(chunks, { type: rec.mimeType || type || 'audio/webm' });
        const fileName = `recording-${Date.now()}.${blob.type.includes('mp4') ? 'm4a' : 'webm'}`;
        listener(blob.size ? { blob, path: fileName, fileName } : null);
      };
      try {
        // Asks for a chunk about every second; onstop joins them in order.
        rec.start(1000);
      } catch (e) {
        release();
        throw e;
      }
      media = rec;
      timer = setTimeout(() => media?.state === 'recording' && media.stop(), s.duration);
    },
    stop() {
      if (media?.state === 'recording') media.stop();
    },
    onStop(fn) {
      listener = fn;
    },
    dispose() {
      // Silenced before stopping, because onstop fires later and would still hand the file over.
      listener = () => undefined;
      if (media?.state === 'recording') media.stop();
      release();
    },
  };
}

function nativeRecorder(): AudioRecorder {
  type Plugin = typeof import('@capgo/capacitor-audio-recorder').CapacitorAudioRecorder;
  let plugin: Plugin | null = null;
  let active = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let listener: (r: Recording | null) => void = () => undefined;
  // Shared by stop, the timer and dispose. The flag drops before the first await, so a second call
  // during the stop returns at once.
  const finish = async () => {
    if (!active || !plugin) return;
    active = false;
    if (timer) clearTimeout(timer);
    timer = null;
    try {
      const r = await plugin.stopRecording();
      let blob = r.blob ?? null;
      // Without a blob the plugin's file is read by its path, which the web view can fetch only in
      // converted form.
      if (!blob && r.uri) {
        const { Capacitor } = await import('@capacitor/core');
        blob = await (await fetch(Capacitor.convertFileSrc(r.uri))).blob();
      }
      const path = r.uri ?? `recording-${Date.now()}.m4a`;
      const fileName = path.split('/').pop() || 'recording.m4a';
      listener(blob && blob.size ? { blob, path, fileName } : null);
    } catch {
      listener(null);
    }
  };
  return {
    get recording() {
      return active;
    },
    async start(s) {
      plugin ??= (await import('@capgo/capacitor-audio-recorder')).CapacitorAudioRecorder;
      const perm = await plugin.requestPermissions();
      if (perm.recordAudio !== 'granted') throw new Error('no microphone');
      // At this bit rate ten minutes come to about 2.4 MB: 4000 bytes a second for 600 seconds.
      await plugin.startRecording({ sampleRate: s.sampleRate, bitRate: BITS_PER_SECOND });
      active = true;
      timer = setTimeout(() => void finish(), s.duration);
    },
    stop() {
      void finish();
    },
    onStop(fn) {
      listener = fn;
    },
    dispose() {
      // A running recording is finished first and still reaches the listener, which is then
      // dropped unless another was set meanwhile.
      const keep = listener;
      void finish().then(() => (listener = keep === listener ? () => undefined : listener));
    },
  };
}

/** The phone's audio recorder: MediaRecorder on the web, the recorder plugin natively. */
export function createAudioRecorder(): AudioRecorder {
  return isNative() ? nativeRecorder() : webRecorder();
}
