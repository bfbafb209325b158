/*
 * Answers a parent's complaint with a ready-made phrase and follows it from the open list to the
 * answered one. `demoToken` logs in over HTTP and the test plants the token in the browser's
 * storage before the app loads, so the login form is never used. The complaint's id and the phrase
 * are read from the page and reused as the expected values in the answered list.
 */
import { describe, expect, it } from 'vitest';
import { onScreen, phonePage } from '../scripts/browser';
import { useDemoBrowser } from './setup';
import { readSettings } from '../server/settings';

const env = useDemoBrowser();

/** Signs the demo staff member in through the demo's login route. */
async function demoToken(): Promise<string> {
  // Phone and password come from the server's settings, so the login keeps working when those are
  // configured differently.
  const { staffPhone, staffPassword } = readSettings();
  const res = await fetch(env.demo.url + 'api/kefu/loginKefuMobile', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: staffPhone, pwd: staffPassword }),
  });
  // The outcome is in the envelope's own `status` field, which is checked before the token is
  // used.
  const body = (await res.json()) as { status: number; data: { token: string } };
  expect(body.status).toBe(200);
  return body.data.token;
}

const top = onScreen;

describe("parents' complaints in the browser", () => {
  it('answers an unanswered complaint with a quick-reply phrase and finds it under "已回复"', async () => {
    const token = await demoToken();
    const page = await phonePage(env.browser);
    // An init script runs before the page's own scripts on each load, so the app finds the session
    // at its first look. The token is stored as JSON, quotes included, and the expiry in whole
    // seconds, one hour ahead.
    await page.addInitScript((t) => {
      localStorage.setItem('token', JSON.stringify(t));
      localStorage.setItem('isLogin', 'true');
      localStorage.setItem('expiresTime', JSON.stringify(Math.round(Date.now() / 1000) + 3600));
    }, token);
    await page.goto(env.demo.url);
    await page.locator(`${top} .wb-tile`, { hasText: '家长投诉' }).click();
    await expect.poll(() => page.locator(`${top} .tb-title`).textContent()).toBe('家长投诉');
    // Ten cards are expected before one is chosen, so the choice is not made on a half-drawn list.
    await expect.poll(() => page.locator(`${top} .cp-card`).count()).toBe(10);

    // The first complaint not yet handed over can be answered.
    const card = page
      .locator(`${top} .cp-card`)
      .filter({ hasNot: page.locator('.cp-badge') })
      .first();
    // A locator is resolved anew on each use. Once this card leaves the list, `card` would mean
    // the next one, so its id is kept to find it again.
    const id = await card.getAttribute('data-id');
    await card.locator('.cp-reply').click();
    const popup = page.locator(`${top} .reason-popup`);
    await expect.poll(() => popup.isVisible()).toBe(true);
    const chip = popup.locator('.reason-chip').first();
    // The phrase is trimmed because template whitespace around the chip's text is not part of what
    // goes into the text field.
    const phrase = (await chip.textContent())!.trim();
    await chip.click();
    expect(await popup.locator('.reason-text').inputValue()).toBe(phrase);
    await popup.locator('.reason-confirm').click();

    await expect.poll(() => page.locator('.van-toast__text').first().textContent()).toBe('回复成功');
    // The popup may stay open for a while after the toast, hence the longer timeout.
    await expect.poll(() => popup.isVisible(), { timeout: 5000 }).toBe(false);
    // An answered complaint must leave the current list without a reload.
    await expect.poll(() => page.locator(`${top} .cp-card[data-id="${id}"]`).count()).toBe(0);

    await page.locator(`${top} .cp-tab`, { hasText: '已回复' }).click();
    const answered = page.locator(`${top} .cp-card[data-id="${id}"]`);
    // Finding the id is not enough: the card must show the very phrase that was tapped, behind its
    // prefix.
    await expect.poll(() => answered.locator('.cp-reply').textContent()).toBe('回复：' + phrase);
    expect(await page.locator(`${top} .cp-tab.active`).textContent()).toContain('已回复');
  });
});
