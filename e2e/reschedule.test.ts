/*
 * Agrees to a parent's pending request after moving it to another hour, then checks the card and
 * the server's record. The card's id and day are noted at the start: the id finds the card again
 * once its buttons are gone, and the day builds the expected time. Control passes through two
 * overlays on the way, the two-step time popup and the confirmation dialog.
 */
import { describe, expect, it } from 'vitest';
import { onScreen, phonePage } from '../scripts/browser';
import { useDemoBrowser } from './setup';
import { signInPage } from './serve';
import type { ReschedulesState } from '../server/areas/reschedules';

const env = useDemoBrowser();
const top = onScreen;

describe("parents' reschedule requests in the browser", () => {
  it('agrees to a pending request at a picked time and the card shows "已同意"', async () => {
    const page = await phonePage(env.browser);
    await signInPage(page, env.demo);
    await page.goto(env.demo.url);
    await page.locator(`${top} .wb-tile`, { hasText: '家长调课' }).click();
    await expect.poll(() => page.locator(`${top} .tb-title`).textContent()).toBe('家长调课');

    // A request counts as pending here when its card has an agree button. This locator would stop
    // matching the card once it is agreed to.
    const card = page
      .locator(`${top} .rs-card`)
      .filter({ has: page.locator('.rs-agree') })
      .first();
    const id = await card.getAttribute('data-id');
    // The field holds a day and a time with a space between, so the first part is the day alone.
    const date = (await card.locator('.dt-field').textContent())!.trim().split(' ')[0];

    // Pick 18 o'clock on the card's own day.
    await card.locator('.dt-field').click();
    const popup = page.locator('.dt-popup');
    await popup.locator('.van-picker__confirm', { hasText: '下一步' }).click();
    // The last column is the hour's, on the time tab.
    const hour = popup.locator('.van-picker-column').last().locator('.van-picker-column__item', { hasText: /^18$/ });
    await hour.click();
    // The wheel needs a moment to settle after the click. Confirming before the item is marked as
    // selected could take the earlier hour.
    await expect.poll(() => hour.getAttribute('class')).toContain('--selected');
    await popup.locator('.van-picker__confirm', { hasText: '确认' }).click();
    // Looks the card up by id, which holds through the status change.
    const fixed = page.locator(`${top} .rs-card[data-id="${id}"]`);
    await expect.poll(() => fixed.locator('.dt-field').textContent()).toBe(`${date} 18:00`);

    await fixed.locator('.rs-agree').click();
    const modal = page.locator('.app-modal');
    await expect.poll(() => modal.locator('.van-dialog__message').textContent()).toBe('是否同意?');
    await modal.locator('.van-dialog__confirm').click();

    await expect.poll(() => page.locator('.van-toast__text').first().textContent()).toBe('已同意调课');
    await expect.poll(() => fixed.locator('.rs-status').textContent()).toBe('已同意');
    // Checked after the new status is shown, so the absence of buttons belongs to the agreed card
    // and not to a list being redrawn.
    expect(await fixed.locator('.rs-btn').count()).toBe(0);
    // The attribute is text, so the record's id is turned into a string before comparing; a strict
    // comparison with a number would never match.
    const stored = env.demo.ctx.state<ReschedulesState>('reschedules').parents.find((r) => String(r.id) === id);
    expect(stored).toMatchObject({ status: 1, new_start_time: `${date} 18:00` });
  });
});
