/*
 * Checks the update dialog in its two forms, one that may be put off and one that is forced.
 * `offer` fills the shared `offeredUpdate` ref, mounts the dialog with the same record and finds
 * it in the document; the tests then tap confirm and look at the mocked `openExternal` and at what
 * is left in the ref.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';

vi.mock('@/platform/browser', () => ({ openExternal: vi.fn(async () => true) }));

import AppUpdater from './AppUpdater.vue';
import { openExternal } from '@/platform/browser';
import { offeredUpdate } from '@/helpers/appUpdater';

async function offer(info: Record<string, unknown>) {
  // The ref carries the outcome: null after a "solicit" update is confirmed, still set after a
  // "forcibly" one.
  offeredUpdate.value = info;
  const w = mount(AppUpdater, { props: { info }, attachTo: document.body });
  await flushPromises();
  // Looked up anew at each call, and in the whole document, so it works wherever the dialog is
  // rendered.
  const box = () => document.querySelector('.app-updater');
  return { w, box };
}

describe('update dialog', () => {
  it('offers an update that may wait and opens its address in the system browser', async () => {
    const { w, box } = await offer({ downloadUrl: 'https://dl.example/app.apk', updateType: 'solicit' });
    expect(box()?.querySelector('img')?.getAttribute('src')).toBe('/static/ic_ar.png');
    expect(box()?.querySelector('.van-dialog__cancel')).not.toBeNull();
    box()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    await flushPromises();
    expect(openExternal).toHaveBeenCalledWith('https://dl.example/app.apk');
    expect(offeredUpdate.value).toBeNull();
    w.unmount();
  });

  it('forces an update: no way to put it off, and it stays after the tap', async () => {
    const { w, box } = await offer({ downloadUrl: 'https://dl.example/app.apk', updateType: 'forcibly' });
    expect(box()?.querySelector('.van-dialog__cancel')).toBeNull();
    box()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    await flushPromises();
    expect(openExternal).toHaveBeenCalled();
    expect(offeredUpdate.value).not.toBeNull();
    w.unmount();
  });
});
