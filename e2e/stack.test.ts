import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phonePage } from '../scripts/browser';
import { useDemoBrowser } from './setup';
import { signInPage } from './serve';

const env = useDemoBrowser();

const top = '.page-frame:not([style*="display: none"])';
const pagesOf = (page: Page) =>
  page.locator('.page-frame').evaluateAll((frames) => frames.map((f) => f.getAttribute('data-page')));

describe('page stack in the browser', () => {
  it('pushes one page for two quick taps on a workbench tile', async () => {
    const page = await phonePage(env.browser);
    await signInPage(page, env.demo);
    // The page's code is held back until both taps are in, as on a slow phone network.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/assets/parentsTousu-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(env.demo.url);
    const tile = page.locator(`${top} .wb-tile`, { hasText: '家长投诉' });
    await expect.poll(() => tile.isVisible()).toBe(true);
    const box = (await tile.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(40);
    await page.touchscreen.tap(x, y);
    release();
    await expect.poll(() => page.locator(`${top} .tb-title`).textContent()).toBe('家长投诉');
    // Give a second push the time it would need to show up.
    await page.waitForTimeout(300);
    expect(await pagesOf(page)).toEqual(['pages/index/index', 'pages/complaint/parentsTousu']);
  });
});
