import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onScreen, phonePage } from '../scripts/browser';
import { useDemoBrowser } from './setup';
import { signInPage } from './serve';
import { animationsDone, followRequests, frames } from './settle';

const env = useDemoBrowser();

const top = onScreen;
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

/** One finger from `from` by (dx, dy) in small steps, as a person drags; `during` runs before the finger lifts. */
async function drag(
  page: Page,
  from: { x: number; y: number },
  dx: number,
  dy: number,
  during?: () => Promise<void>,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number, n: number) => [{ x: from.x + (dx * i) / n, y: from.y + (dy * i) / n, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0, 1) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i, steps) });
    await frames(page);
  }
  await during?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('touch gestures on the workbench', () => {
  async function workbench(height = 844) {
    const page = await notchedPhone();
    await page.setViewportSize({ width: 390, height });
    await signInPage(page, env.demo);
    let homeLoads = 0;
    const requests = followRequests(page);
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/kefu/index') homeLoads++;
    });
    await page.goto(env.demo.url);
    await page.locator(`${top} .banner-slide`).first().waitFor();
    await page.locator(`${top} .wb-teacher`).first().waitFor();
    await expect.poll(() => homeLoads).toBe(1);
    return { page, homeLoads: () => homeLoads, requests };
  }

  const centre = (b: { x: number; y: number; width: number; height: number }) => ({
    x: b.x + b.width / 2,
    y: b.y + b.height / 2,
  });

  it.each([
    ['the banner', '.banner-track', 844],
    // A tall screen shows the strip with the page still at its top.
    ['the teacher strip', '.wb-teacher >> xpath=..', 1280],
  ])('lets a mostly sideways swipe on %s move it and refresh nothing', async (_name, strip, height) => {
    const { page, homeLoads, requests } = await workbench(height);
    const el = page.locator(`${top} ${strip}`).first();
    const from = centre(await box(page, `${top} ${strip}`));
    let moved = 0;
    // Measured with the finger still down, before the banner's own timer may slide it on.
    await drag(page, { x: from.x + 60, y: from.y - 10 }, -120, 25, async () => {
      moved = await el.evaluate((e) => e.scrollLeft);
    });
    expect(moved).toBeGreaterThan(40);
    // A refresh would have been asked for and drawn by then.
    await animationsDone(page, `${top} .pull-down`);
    await requests.idle();
    expect(await page.locator(`${top} .pull-down-head span`).count()).toBe(0);
    expect(homeLoads()).toBe(1);
  });

  it('refreshes on a downward pull', async () => {
    const { page, homeLoads } = await workbench();
    const from = centre(await box(page, `${top} .wb-tiles`));
    await drag(page, { x: from.x, y: from.y - 80 }, 0, 160);
    await expect.poll(homeLoads).toBe(2);
  });
});

describe('page styles', () => {
  it.each([
    ['pages/complaint/parentsDetail', 'cp-card', 'padding-top', '14px'],
    ['pages/login/login', 'sign-field', 'height', '56px'],
    ['pages/navs/answer/answer', 'answer-row', 'margin-top', '10px'],
  ])('of %s stay on that page: .%s restyles nothing on the page below', async (path, cls, prop, own) => {
    const page = await phonePage(env.browser);
    await signInPage(page, env.demo);
    await page.goto(env.demo.url + '#/' + path);
    await page.locator(`${top} .${cls}`).first().waitFor();
    expect(
      await page
        .locator(`${top} .${cls}`)
        .first()
        .evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), prop),
    ).toBe(own);

    // The same class on an element of the workbench below.
    const leaked = await page.evaluate(
      ([c, p]) => {
        const probe = document.createElement('div');
        probe.className = c;
        document.querySelector('[data-page="pages/index/index"] .page-body')!.appendChild(probe);
        return getComputedStyle(probe).getPropertyValue(p);
      },
      [cls, prop] as const,
    );
    expect(leaked).not.toBe(own);
  });
});
