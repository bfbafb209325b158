import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phonePage } from './browser';
import { useDemoBrowser } from './setup';
import { signInPage } from './serve';
import { followRequests } from './settle';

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
    let asked!: () => void;
    const loading = new Promise<void>((r) => (asked = r));
    await page.route('**/assets/parentsTousu-*.js', async (route) => {
      asked();
      await held;
      await route.continue();
    });
    const requests = followRequests(page);
    await page.goto(env.demo.url);
    const tile = page.locator(`${top} .wb-tile`, { hasText: '家长投诉' });
    await expect.poll(() => tile.isVisible()).toBe(true);
    const box = (await tile.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.touchscreen.tap(x, y);
    // The second tap comes while the first push is still fetching the page's code.
    await loading;
    await page.touchscreen.tap(x, y);
    release();
    await expect.poll(() => page.locator(`${top} .tb-title`).textContent()).toBe('家长投诉');
    // A second push would have fetched its rows and been drawn by then.
    await requests.idle();
    expect(await pagesOf(page)).toEqual(['pages/index/index', 'pages/complaint/parentsTousu']);
  });
});
