/*
 * Drives the lesson recording page through its buttons, with a scripted recorder in place of the
 * platform one and a fake server answering the image upload. A test sets or reads the shared
 * `fake` object, the mocked module passes that state to the page, and stopping calls the listener
 * the page registered, which leads to the upload. `fake` and the two audio flags on `globalData`
 * outlive a test, so the first is reset before each test and the flags after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '@/core/globalData';
import { flushPromises, fakeServer, mountPage, shownToast, signIn } from '@/test/harness';
import type { AudioRecorder, Recording } from '@/platform/recorder';
import { getStorageSync } from '@/platform/storage';

// A recorder the test drives: it starts (or refuses to), and reports its stop when told.
const fake = vi.hoisted(() => ({
  started: 0,
  refuse: false,
  recording: false,
  listener: null as null | ((r: Recording | null) => void),
}));
// Vitest lifts this call above the imports, so the factory can rely on `fake` only because that
// object is created through `vi.hoisted`.
vi.mock('@/platform/recorder', () => ({
  createAudioRecorder: (): AudioRecorder => ({
    // A getter, so the page reads the current state on each access; a plain property would keep
    // the value from the moment of creation.
    get recording() {
      return fake.recording;
    },
    async start() {
      // Throws before the counter moves, so `started` counts successful starts only and
      // `recording` stays false.
      if (fake.refuse) throw new Error('no microphone');
      fake.started++;
      fake.recording = true;
    },
    stop() {
      // Stopping an idle recorder reports nothing, so one start leads to at most one listener
      // call.
      if (!fake.recording) return;
      // Cleared before the listener runs, so a listener that reads `recording` or stops again
      // finds the recording already over.
      fake.recording = false;
      fake.listener?.({ blob: new Blob(['abc'], { type: 'audio/webm' }), path: 'rec-1.webm', fileName: 'rec-1.webm' });
    },
    onStop(fn) {
      fake.listener = fn;
    },
    dispose() {},
  }),
}));

const UPLOAD = 'POST image';

/**
 * The reply may also be a function, which lets a test change the answer between two uploads.
 */
function open(reply: Parameters<ReturnType<typeof fakeServer>['on']>[1] = { status: 200, data: { url: '/u/a.webm' } }) {
  signIn('lesson-token');
  const server = fakeServer({ [UPLOAD]: reply });
  return { server, page: mountPage('pages/order/setOrder/goShangke', { below: 'pages/user/seachJiaoan/seachJiaoan' }) };
}

describe('the lesson page', () => {
  beforeEach(() => Object.assign(fake, { started: 0, refuse: false, recording: false, listener: null }));
  afterEach(() => Object.assign(globalData, { audioPlaying: false, audioRecording: false }));

  it.each([
    ['audioPlaying', '请先暂停其他音频播放'],
    ['audioRecording', '请先结束其他录音'],
  ] as const)('with %s flagged, the start control toasts "%s" and records nothing', async (flag, text) => {
    globalData[flag] = true;
    const { frame } = await open().page;
    await frame().find('.gs-start').trigger('click');
    expect(await shownToast()).toBe(text);
    expect(fake.started).toBe(0);
    expect(frame().find('.gs-start').exists()).toBe(true);
  });

  it('records, stops, releases the guard and uploads the file with the stored token as "audio"', async () => {
    const { server, page } = open();
    const { frame } = await page;
    await frame().find('.gs-start').trigger('click');
    await flushPromises();
    expect(globalData.audioRecording).toBe(true);
    expect(frame().find('.gs-stop').text()).toBe('点击下课录音自动上传到服务器');

    // After a restart the global copy of the token is empty; the upload reads storage.
    (globalData as { token?: string }).token = '';
    await frame().find('.gs-stop').trigger('click');
    await flushPromises();
    expect(globalData.audioRecording).toBe(false);
    const [sent] = server.to(UPLOAD);
    expect(sent.headers['authori-zation']).toBe('Bearer ' + String(getStorageSync('token')));
    // The bare type would lack the multipart boundary, without which the body cannot be split into
    // its fields.
    expect(sent.headers['content-type'] ?? '').not.toBe('multipart/form-data');
    const form = sent.body as FormData;
    expect(form.get('filePath')).toBe('rec-1.webm');
    expect(form.get('audio')).toBeInstanceOf(Blob);
    expect(await shownToast()).toBe('录音上传成功');
    expect(frame().find('.gs-start').exists()).toBe(true);
  });

  it('a failed upload says so and can be sent again; a recorder that cannot start releases the guard', async () => {
    let fail = true;
    // `fail` is read when a request arrives, so clearing it later makes the second upload succeed.
    const { server, page } = open(() => (fail ? { status: 400, msg: 'x' } : { status: 200, data: { url: '/u' } }));
    const { frame } = await page;
    await frame().find('.gs-start').trigger('click');
    await flushPromises();
    await frame().find('.gs-stop').trigger('click');
    await flushPromises();
    expect(await shownToast()).toBe('录音上传失败，请重新上传');

    fail = false;
    await frame().find('.gs-again').trigger('click');
    await flushPromises();
    // Two in total: the refused upload and the one sent again.
    expect(server.to(UPLOAD)).toHaveLength(2);
    expect(await shownToast()).toBe('录音上传成功');
    expect(frame().find('.gs-again').exists()).toBe(false);

    fake.refuse = true;
    await frame().find('.gs-start').trigger('click');
    await flushPromises();
    expect(globalData.audioRecording).toBe(false);
    expect(frame().find('.gs-start').exists()).toBe(true);
  });

  it('leaving while recording ends the recording, releases the guard and still uploads it', async () => {
    const { server, page } = open();
    const { frame } = await page;
    await frame().find('.gs-start').trigger('click');
    await flushPromises();
    const { backPage } = await import('@/core/pages/stack');
    // The stop control is not tapped here, so ending the recording and uploading it must follow
    // from leaving the page.
    await backPage();
    await flushPromises();
    expect(globalData.audioRecording).toBe(false);
    expect(server.to(UPLOAD)).toHaveLength(1);
  });
});
