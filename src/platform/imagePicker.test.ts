/*
 * Checks the cancel path of pickFiles by sending its hidden input a cancel event.
 */
import { describe, expect, it } from 'vitest';
import { pickFiles } from './imagePicker';

describe('image picker', () => {
  it('answers null when the user cancels, and leaves no input behind', async () => {
    const picked = pickFiles({ count: 4 });
    // Already in the document, because a Promise executor runs synchronously.
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    expect(input.multiple).toBe(true);
    input.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
