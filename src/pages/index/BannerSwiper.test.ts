import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backPage, openPage } from '@/core/pages/stack';
import { elapse, fakeServer, flushPromises, mountPage, signIn, useFakeClock } from '@/test/harness';

vi.mock('@/platform/push', () => ({ getPushClientId: async () => '' }));

const slide = (n: number) => ({ images: [`/static/shouye/banner0${n}.jpg`], rest_url: `https://t.example/${n}` });

beforeEach(() => {
  signIn();
  fakeServer({
    'GET kefu/index': {
      data: { kefu_index_banner: [slide(1), slide(2), slide(3)], teacher_list: { list: [] }, user_list: { list: [] } },
    },
    'POST kefu/get_teacher_question_lists': { data: [] },
    'GET getkefuInfo': { data: { uid: 1001, nickname: '林晓雨' } },
    'GET wechat/getQrcode': { data: { buffer: 'Q09ERQ==' } },
  });
  // The slide animation ends at its next frame.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) =>
    setTimeout(() => cb(performance.now() + 600), 0),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

async function workbenchBanner() {
  useFakeClock();
  const { frame: top } = await mountPage('pages/index/index');
  await vi.waitFor(() => expect(top().find('.banner-track').exists()).toBe(true));
  // The workbench's own frame, also while another page is on top of it.
  const wb = top();
  const frame = () => wb;
  Object.defineProperty(frame().find('.banner-track').element, 'clientWidth', { value: 360 });
  const track = () => frame().find('.banner-track');
  const finger = { touches: [{ clientX: 200, clientY: 120 }], changedTouches: [{ clientX: 200, clientY: 120 }] };
  const touch = (type: string) =>
    track().trigger(type, type === 'touchstart' ? finger : { touches: [], changedTouches: finger.touches });
  const current = () =>
    frame()
      .findAll('.banner-dots i')
      .findIndex((d) => d.classes('on'));
  // The interval's tick, then the slide's frame.
  const wait = () => elapse(4001);
  return { touch, current, wait };
}

describe('workbench banner', () => {
  it('slides on by itself, holds while a finger is on it, and goes on after the touch ends or is cancelled', async () => {
    const { touch, current, wait } = await workbenchBanner();
    expect(current()).toBe(0);
    await wait();
    await vi.waitFor(() => expect(current()).toBe(1));

    await touch('touchstart');
    await wait();
    expect(current()).toBe(1);
    await touch('touchend');
    await wait();
    await vi.waitFor(() => expect(current()).toBe(2));

    // A touch the system takes over (a gesture, a call) ends with a cancel, not an end.
    await touch('touchstart');
    await touch('touchcancel');
    await wait();
    await vi.waitFor(() => expect(current()).toBe(0));
  });
});

describe('workbench banner under a pushed page', () => {
  it('stands still while another page is over the workbench and slides on once it is shown again', async () => {
    const { current, wait } = await workbenchBanner();
    await openPage('pages/about/fuwuXieyi');
    await flushPromises();
    await wait();
    // Long enough for a slide's frames to have run out.
    await sleep(700);
    expect(current()).toBe(0);

    await backPage();
    await wait();
    await vi.waitFor(() => expect(current()).toBe(1));
  });
});

describe('baked pictures', () => {
  // A JPEG or PNG drawn from an SVG beside it: Chinese text in the drawing becomes boxes
  // wherever it was rendered without a CJK font, and every user sees them.
  const baked = ['public/static/shouye', 'public/static/avatar', 'public/static']
    .flatMap((d) => readdirSync(d).map((f) => join(d, f)))
    .filter((f) => /\.(jpg|png)$/.test(f) && existsSync(f.replace(/\.\w+$/, '.svg')));

  it('include the workbench banners', () => {
    expect(baked).toEqual(expect.arrayContaining([1, 2, 3].map((n) => `public/static/shouye/banner0${n}.jpg`)));
  });

  it('are drawn without Chinese text', () => {
    const withText = baked.filter((f) =>
      /<text[^>]*>[^<]*[\u2e80-\u9fff\uff00-\uffef]/.test(readFileSync(f.replace(/\.\w+$/, '.svg'), 'utf8')),
    );
    expect(withText).toEqual([]);
  });
});
