/*
 * Checks that openExternal's answer matches whether window.open ran; the relative path is refused
 * because new URL throws without a base, the other two refusals by protocol.
 */
import { describe, expect, it, vi } from 'vitest';
import { openExternal } from './browser';

describe('openExternal', () => {
  it.each([
    ['https://dl.example/app.apk', true],
    ['http://dl.example/app.apk', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/relative/app.apk', false],
  ])('%s opens: %s', async (url, opens) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await openExternal(url)).toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
