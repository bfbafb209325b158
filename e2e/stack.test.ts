import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onScreen, phonePage } from '../scripts/browser';
import { useDemoBrowser } from './setup';
import { signInPage } from './serve';
import { followRequests, frames } from './settle';

const env = useDemoBrowser();

const top = onScreen;
const pagesOf = (page: Page) =>
  page.locator('.page-frame').evaluateAll((frames) => frames.map((f) => f.getAttribute('data-page')));

/**
 * A phone signed in whose code of one page (its chunk's name) is held back until `release`, as on a slow
 * network; `loading` resolves once that code has been asked for, `requests` follows what is in flight.
 */
async function slowCode(chunk: string) {
  const page = await phonePage(env.browser);
  await signInPage(page, env.demo);
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  let asked!: () => void;
  const loading = new Promise<void>((r) => (asked = r));
  await page.route(`**/assets/${chunk}-*.js`, async (route) => {
    asked();
    await held;
    await route.continue();
  });
  return { page, release, loading, requests: followRequests(page) };
}

describe('page stack in the browser', () => {
  it('pushes one page for two quick taps on a workbench tile', async () => {
    // The page's code is held back until both taps are in.
    const { page, release, loading, requests } = await slowCode('parentsTousu');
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

  const NEWS = 'pages/navs/news/newsList';
  it.each([
    // The history has moved already: the push is dropped and the stack follows.
    ['the browser goes back', (page: Page) => page.evaluate(() => window.history.back()), ['pages/index/index']],
    // The title bar's back waits for the push and pops its page.
    [
      "the title bar's back is tapped",
      (page: Page) => page.locator(`${top} .tb-back`).tap(),
      ['pages/index/index', NEWS],
    ],
  ])(
    'keeps the address with the page on screen when %s while a push waits for its code',
    async (_c, back, stackAfter) => {
      const { page, release, loading, requests } = await slowCode('newsDetail');
      await page.goto(env.demo.url + '#/' + NEWS);
      const row = page.locator(`${top} .news-row`).first();
      await row.waitFor();
      await row.tap();
      // The back comes while the push still waits for the page's code.
      await loading;
      await back(page);
      await frames(page);
      release();
      const shown = stackAfter[stackAfter.length - 1];
      await expect.poll(() => page.locator(top).getAttribute('data-page')).toBe(shown);
      // A push would have fetched its data and been drawn by then.
      await requests.idle();
      expect(await pagesOf(page)).toEqual(stackAfter);
      expect(await page.evaluate(() => [window.location.hash, window.history.state])).toEqual([
        '#/' + shown,
        { depth: stackAfter.length - 1 },
      ]);
    },
  );
});
