/*
 * Drives copyText down its two web routes, the Clipboard API and the execCommand copy.
 */
import { describe, expect, it, vi } from 'vitest';
import { copyText } from './clipboard';

describe('clipboard', () => {
  it('reports whether the text was taken', async () => {
    const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue(undefined);
    expect(await copyText('https://t.example/join')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('https://t.example/join');
  });

  it.each([
    [true, true],
    [false, false],
  ])('falls back to the old copy when the Clipboard API refuses (old copy works: %s)', async (works, result) => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    const exec = vi.fn(() => works);
    // Assigned rather than spied on, since spyOn needs the method to exist already.
    Object.assign(document, { execCommand: exec });
    expect(await copyText('abc')).toBe(result);
    expect(exec).toHaveBeenCalledWith('copy');
    // legacyCopy removes its textarea in a finally block, so none may remain whether the copy
    // worked or not.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
