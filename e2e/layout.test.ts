import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phonePage } from './browser';
import { useDemoBrowser } from './setup';
import { signInPage } from './serve';

const env = useDemoBrowser();

const top = '.page-frame:not([style*="display: none"])';
const INSET = { top: 47, bottom: 34 };

/** A touch phone with a notch: a status bar of 47 px and a home indicator of 34 px. */
async function notchedPhone(): Promise<Page> {
  const page = await phonePage(env.browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSET });
  return page;
}

async function box(page: Page, selector: string) {
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error('not on screen: ' + selector);
  return b;
}

describe('layout under a notch', () => {
  it.each([
    ['a page with a title', 'pages/complaint/parentsTousu', '家长投诉'],
    ['a sign-in page with an empty title', 'pages/login/login', ''],
  ])('keeps the title bar of %s below the status bar, its own 44 px high', async (_name, path, title) => {
    const page = await notchedPhone();
    await signInPage(page, env.demo);
    await page.goto(env.demo.url + '#/' + path);
    await expect.poll(() => page.locator(top).getAttribute('data-page')).toBe(path);
    await expect.poll(() => page.locator(`${top} .tb-title`).textContent()).toBe(title);

    const bar = await box(page, `${top} .title-bar`);
    expect(bar.y).toBe(0);
    expect(bar.height).toBe(INSET.top + 44);
    for (const part of ['.tb-title', '.tb-back']) {
      const b = await box(page, `${top} ${part}`);
      expect(b.y, part).toBeGreaterThanOrEqual(INSET.top);
      expect(b.y + b.height, part).toBeLessThanOrEqual(INSET.top + 44);
    }
    const body = await box(page, `${top} .page-body`);
    expect(body.y).toBeGreaterThanOrEqual(bar.y + bar.height);
  });

  it('keeps the content of a page without a title bar clear of the status bar', async () => {
    const page = await notchedPhone();
    await signInPage(page, env.demo);
    await page.goto(env.demo.url);
    await expect.poll(() => page.locator(`${top} .wb-nick`).textContent()).not.toBe('');
    const body = await box(page, `${top} .page-body`);
    expect(body.y).toBe(INSET.top);
  });
});
