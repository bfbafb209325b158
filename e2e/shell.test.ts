/*
 * Drives the built app in a phone-sized browser page to check how the address hash, the page stack
 * and the start-up requests behave. One demo back end and one browser serve the whole file, while
 * each test opens its own context, so storage and history do not carry over. Signing in comes
 * before the first navigation, and results are mostly polled because the app draws some time after
 * the input that caused it.
 */
import { describe, expect, it } from 'vitest';
import { onScreen, phonePage } from '../scripts/browser';
import { useDemoBrowser } from './setup';
import { signInPage } from './serve';
import { EARLY_REQUESTS } from '../src/core/early';

/**
 * Empty until the beforeAll hook has run: read env.demo and env.browser inside a test, not while
 * the file loads.
 */
const env = useDemoBrowser();

const title = `${onScreen} .tb-title`;

describe('app shell in the browser', () => {
  it('opens pages by hash, mirrors the top page and goes back one level', async () => {
    const page = await phonePage(env.browser);
    await signInPage(page, env.demo);
    await page.goto(env.demo.url + '#/pages/order/orderDetail?id=7');
    await expect.poll(() => page.locator(title).textContent()).toBe('订单详情');
    // A page opened by its hash still gets the workbench beneath it, first in document order,
    // which gives the back button a page to return to.
    expect(await page.locator('.page-frame').count()).toBe(2);
    expect(await page.locator('.page-frame').first().getAttribute('data-page')).toBe('pages/index/index');

    await page.locator('.tb-back').first().click();
    await expect.poll(() => page.locator('.page-frame').count()).toBe(1);
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/pages/index/index');
  });

  it('goes back with the browser back button', async () => {
    const page = await phonePage(env.browser);
    await signInPage(page, env.demo);
    await page.goto(env.demo.url + '#/pages/index/shareOne');
    await expect.poll(() => page.locator(title).textContent()).toBe('分享');
    await page.goBack();
    await expect.poll(() => page.locator('.page-frame').count()).toBe(1);
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/pages/index/index');
  });

  it('draws the mark of a success toast', async () => {
    const page = await phonePage(env.browser);
    await signInPage(page, env.demo);
    await page.goto(env.demo.url + '#/pages/login/retrievePassword');
    const form = page.locator(`${onScreen} .sign-form`);
    await form.locator('.f-phone').fill(env.demo.ctx.settings.staffPhone);
    await form.locator('.sign-code').click();
    await expect.poll(() => page.locator('.van-toast__text').last().textContent()).toBe('验证码已发送');
    const box = await page.locator('.van-toast__icon img').boundingBox();
    // A hidden icon has a null box, and undefined then fails both comparisons.
    expect(box?.width).toBeGreaterThan(20);
    expect(box?.height).toBeGreaterThan(20);
  });

  it("sends the workbench's first requests while the stylesheet is still on its way", async () => {
    const page = await phonePage(env.browser);
    await signInPage(page, env.demo);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Has to be in place before the navigation, or a stylesheet could get through unheld.
    await page.route('**/assets/*.css', async (route) => {
      await held;
      await route.continue();
    });
    const sent: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/api/')) sent.push(`${r.method()} ${path}`);
    });
    // The default wait for the load event would hang here: load waits for the stylesheet, which is
    // released only further down.
    await page.goto(env.demo.url, { waitUntil: 'commit' });
    const early = EARLY_REQUESTS.map((r) => `${r.method} /api/${r.path}`).sort();
    // Copies are sorted because the sending order does not matter; an extra API request fails the
    // comparison just as a missing one does.
    await expect.poll(() => [...sent].sort()).toEqual(early);
    release();
    await expect.poll(() => page.locator(`${onScreen} .wb-tile`).count()).toBeGreaterThan(0);
    // Adopted by the app, not sent again.
    for (const r of early) expect(sent.filter((s) => s === r)).toHaveLength(1);
  });

  it('ignores a start-up hash that is not a page', async () => {
    const page = await phonePage(env.browser);
    await signInPage(page, env.demo);
    await page.goto(env.demo.url + '#/pages/nope/nope');
    await expect.poll(() => page.locator('.page-frame').count()).toBe(1);
    expect(await page.locator('.page-frame').getAttribute('data-page')).toBe('pages/index/index');
  });
});
