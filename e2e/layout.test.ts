/*
 * Measures real layout in the browser: notch and home bar insets, touch gestures, style leaks
 * between pages, and text that must stay whole on a small screen. Tests open a page signed in,
 * mostly through `openOn` or `workbench`, wait for the page under `top` to be the expected one,
 * and compare bounding boxes or computed styles with figures derived from `INSET`. Callbacks given
 * to `evaluate` run inside the browser and see only the arguments passed to them. Measurements are
 * taken once, so whatever moves or loads has to be waited for first.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onScreen, phonePage } from '../scripts/browser';
import { useDemoBrowser } from './setup';
import { signInPage } from './serve';
import { animationsDone, followRequests, frames } from './settle';

const env = useDemoBrowser();

const top = onScreen;
/**
 * Heights in px that the expectations build on: a title bar must measure 47 + 44 = 91, and on an
 * 844 px screen content must end by 844 - 34 = 810.
 */
const INSET = { top: 47, bottom: 34 };

/** A touch phone with a notch: a status bar of 47 px and a home indicator of 34 px. */
async function notchedPhone(): Promise<Page> {
  const page = await phonePage(env.browser);
  // The insets are set through a Chromium DevTools session, so these tests cannot run in another
  // browser engine.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSET });
  return page;
}

/**
 * Gives the box of the first match and throws with the selector when there is none, so a missing
 * element fails by name and not as a null access.
 */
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
    // One case has a title and the other none, as an empty title must not make the bar shorter.
    const page = await notchedPhone();
    await signInPage(page, env.demo);
    await page.goto(env.demo.url + '#/' + path);
    // The title alone cannot tell that the right page is up when it is empty, so the page's path
    // is awaited first.
    await expect.poll(() => page.locator(top).getAttribute('data-page')).toBe(path);
    await expect.poll(() => page.locator(`${top} .tb-title`).textContent()).toBe(title);

    const bar = await box(page, `${top} .title-bar`);
    expect(bar.y).toBe(0);
    // The bar starts at 0 and grows by the inset, so its background fills the status bar while its
    // contents stay in the lower 44 px.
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
    // A filled nickname shows that the workbench has its data, so the body is measured in its
    // final layout.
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
  // Point `i` of `n` along the straight line from start to end; `at(0, 1)` is the start itself.
  // The constant id makes the browser treat the points as one finger.
  const at = (i: number, n: number) => [{ x: from.x + (dx * i) / n, y: from.y + (dy * i) / n, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0, 1) });
  // For a move of (-120, 25) each of the 12 steps covers 10 px sideways and about 2 px down.
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i, steps) });
    // The wait between moves lets the page handle each one before the next arrives.
    await frames(page);
  }
  await during?.();
  // A touch end carries an empty list, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('touch gestures on the workbench', () => {
  // Opens the workbench and returns once the banner, a teacher card and exactly one home request
  // have been seen. The gesture tests count further requests from that baseline of one.
  async function workbench(height = 844) {
    const page = await notchedPhone();
    await page.setViewportSize({ width: 390, height });
    await signInPage(page, env.demo);
    let homeLoads = 0;
    // Both request followers are attached after signing in and before the page is opened, so the
    // count covers this load and what follows it.
    const requests = followRequests(page);
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/kefu/index') homeLoads++;
    });
    await page.goto(env.demo.url);
    await page.locator(`${top} .banner-slide`).first().waitFor();
    await page.locator(`${top} .wb-teacher`).first().waitFor();
    await expect.poll(() => homeLoads).toBe(1);
    // The counter is handed out as a function because a plain number would stay at its value of
    // this moment.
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
    // The finger starts 60 px right of the centre and 10 px above it and ends 60 px left and 15 px
    // below, a path with some downward pull that must still count as sideways.
    const from = centre(await box(page, `${top} ${strip}`));
    let moved = 0;
    // Measured with the finger still down, before the banner's own timer may slide it on.
    await drag(page, { x: from.x + 60, y: from.y - 10 }, -120, 25, async () => {
      moved = await el.evaluate((e) => e.scrollLeft);
    });
    // Of the 120 px the finger travels, more than 40 must reach the strip. The rest is left for
    // the distance the browser needs to recognise a scroll.
    expect(moved).toBeGreaterThan(40);
    // A refresh would have been asked for and drawn by then.
    await animationsDone(page, `${top} .pull-down`);
    // Absence can only be checked once the page is quiet, so animations and open requests are
    // allowed to finish before looking for a refresh.
    await requests.idle();
    expect(await page.locator(`${top} .pull-down-head span`).count()).toBe(0);
    expect(homeLoads()).toBe(1);
  });

  it('refreshes on a downward pull', async () => {
    const { page, homeLoads } = await workbench();
    const from = centre(await box(page, `${top} .wb-tiles`));
    // Starts 80 px above the middle of the tiles and ends 80 px below it, a straight pull of 160
    // px.
    await drag(page, { x: from.x, y: from.y - 80 }, 0, 160);
    await expect.poll(homeLoads).toBe(2);
  });
});

describe('page styles', () => {
  // Each row names a class, a property and the value the page's own stylesheet gives it. If that
  // style is changed, the value here has to follow.
  it.each([
    ['pages/complaint/parentsDetail', 'cp-card', 'padding-top', '14px'],
    ['pages/login/login', 'sign-field', 'height', '56px'],
    ['pages/navs/answer/answer', 'answer-row', 'margin-top', '10px'],
  ])('of %s stay on that page: .%s restyles nothing on the page below', async (path, cls, prop, own) => {
    const page = await phonePage(env.browser);
    await signInPage(page, env.demo);
    await page.goto(env.demo.url + '#/' + path);
    await page.locator(`${top} .${cls}`).first().waitFor();
    // The style must hold on its own page first. Without this check the leak test would also pass
    // when the class has no style at all.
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
        // The workbench has to remain in the DOM beneath the opened page, as the probe is placed
        // in its body.
        document.querySelector('[data-page="pages/index/index"] .page-body')!.appendChild(probe);
        return getComputedStyle(probe).getPropertyValue(p);
      },
      [cls, prop] as const,
    );
    // Only a difference is required: the probe takes whatever the workbench gives a plain div, as
    // long as it is not the other page's value.
    expect(leaked).not.toBe(own);
  });
});

/** A notched phone of the given size, signed in, on `path` once its frame shows. */
async function openOn(path: string, width = 390, height = 844, extra = {}): Promise<Page> {
  // `extra` is spread last, so it adds context options such as permissions and would also override
  // the viewport.
  const page = await phonePage(env.browser, { viewport: { width, height }, ...extra });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSET });
  await signInPage(page, env.demo);
  await page.goto(env.demo.url + '#/' + path);
  // The frame's path carries no query, so `pages/order/ceping?id=1` is awaited as
  // `pages/order/ceping`.
  await expect.poll(() => page.locator(top).getAttribute('data-page')).toBe(path.split('?')[0]);
  return page;
}

describe('the status bar is left once', () => {
  it.each([
    ['the teacher console', 'pages/user/czt', '.cz-head img'],
    ['the homework form', 'pages/user/userNav/buzeZuoye', '.af-bar'],
    ['the report form', 'pages/user/userNav/kcBaogao', '.af-bar'],
  ])('%s draws its own header right below the status bar', async (_name, path, header) => {
    const page = await openOn(path);
    const head = await box(page, `${top} ${header}`);
    // Equality catches both mistakes: 0 would put the header under the status bar, and 94 would
    // mean the inset was applied twice.
    expect(head.y).toBe(INSET.top);
  });

  it('the forms’ own bar is the title bar’s height, its title within it', async () => {
    const page = await openOn('pages/user/userNav/buzeZuoye');
    const bar = await box(page, `${top} .af-bar`);
    expect(bar.height).toBe(44);
    // The bar's height leaves out the inset, so the title must lie between 47 and 91 px from the
    // top of the screen.
    const title = await box(page, `${top} .af-title`);
    expect(title.y).toBeGreaterThanOrEqual(INSET.top);
    expect(title.y + title.height).toBeLessThanOrEqual(INSET.top + 44);
  });

  it.each([
    ['推荐有奖', 'pages/navs/tuijian/tuijian', '.tj-head'],
    ['邀请函', 'pages/navs/tuijian/yaoqinghan', '.yq-bg'],
  ])(
    'the floating bar of %s lies over the page’s picture, which reaches under the status bar',
    async (title, path, picture) => {
      const page = await openOn(path);
      await expect.poll(() => page.locator(`${top} .tb-title`).textContent()).toBe(title);
      // On these pages the body starts at 0 and not at 47, because the picture itself has to fill
      // the status bar area.
      expect((await box(page, `${top} .page-body`)).y).toBe(0);
      expect((await box(page, `${top} ${picture}`)).y).toBe(0);
      // Nothing of the frame shows between the picture and the top of the screen.
      const under = await page.evaluate(
        ([sel, x]) => {
          // The bar covers the point being tested, so it is hidden for the moment of the hit test;
          // an element with hidden visibility is not hit. The point (30, 20) lies within the 47 px
          // of the status bar.
          const bar = document.querySelector<HTMLElement>(`${sel} .title-bar`)!;
          bar.style.visibility = 'hidden';
          const hit = document.elementFromPoint(x, 20);
          bar.style.visibility = '';
          return hit?.closest('.page-body') !== null;
        },
        [top, 30] as const,
      );
      expect(under).toBe(true);
      for (const part of ['.tb-title', '.tb-back']) {
        const b = await box(page, `${top} ${part}`);
        expect(b.y, part).toBeGreaterThanOrEqual(INSET.top);
        expect(b.y + b.height, part).toBeLessThanOrEqual(INSET.top + 44);
      }
      // The title lies on a picture here, so it must be white.
      const colour = await page.locator(`${top} .tb-title`).evaluate((e) => getComputedStyle(e).color);
      expect(colour).toBe('rgb(255, 255, 255)');
    },
  );
});

describe('the end of a list stays above the home bar', () => {
  // Each path must lead to a page with a `.load-more-line`, since the loop waits for that element.
  const lists = [
    'pages/teacher/teacherClass',
    'pages/index/parentsClass',
    'pages/index/parentsTuike',
    'pages/change/index',
    'pages/complaint/parentsTousu',
    'pages/complaint/teacherTousu',
    'pages/complaint/tousulist',
    'pages/navs/answer/answer',
    'pages/change/seachTeacher',
    'pages/order/order',
    'pages/statistics/yuyueList',
    'pages/statistics/kehuList',
    'pages/user/userInfo/youhuijuan',
  ];
  it.each([
    [390, 844],
    [320, 568],
  ])('at %i×%i, and is not lifted twice', async (width, height) => {
    // One page object serves the whole loop, so insets and sign-in are set up once per screen
    // size.
    const page = await openOn(lists[0], width, height);
    for (const path of lists) {
      await page.goto(env.demo.url + '#/' + path);
      // Changing only the hash does not open a page from outside, so the reload makes the app
      // start on the new path.
      await page.reload();
      await expect.poll(() => page.locator(top).getAttribute('data-page')).toBe(path);
      await page.locator(`${top} .load-more-line`).waitFor();
      // Wait until the first page of rows is in and the list scrolled to its end.
      await page.waitForTimeout(300);
      const end = await page.locator(`${top} .page-body`).evaluate((body) => {
        // Scrolling to the full height is clamped by the browser to the last possible position,
        // which is the end of the list.
        body.scrollTop = body.scrollHeight;
        const line = body.querySelector('.load-more-line')!;
        // A range around the line's contents yields the boxes of the text itself. The element's
        // own box would include padding and hide how far the text really is from the edge.
        const r = document.createRange();
        r.selectNodeContents(line);
        const rects = [...r.getClientRects()];
        return {
          bottom: Math.max(...rects.map((x) => x.bottom)),
          scrolls: body.scrollHeight > body.clientHeight,
          bodyBottom: body.getBoundingClientRect().bottom,
        };
      });
      // At 844 px the text must end by 810, and at 568 px by 534.
      expect(end.bottom, path).toBeLessThanOrEqual(height - INSET.bottom);
      // A list that scrolls must also end less than 30 px above that limit, between 780 and 810 on
      // the tall screen, so a second inset of 34 px would fail. A short list ends wherever its
      // rows do and is exempt.
      if (end.scrolls) expect(end.bottom, path).toBeGreaterThan(height - INSET.bottom - 30);
    }
  });
});

describe('bottom sheets keep their content above the home bar', () => {
  // Each row gives the page, the field that opens the sheet, and the class the sheet carries next
  // to `van-popup`.
  it.each([
    ['the bank picker', 'pages/user/UerCash/bingdingYhc', '.yh-bank', '.option-picker'],
    ['the month picker', 'pages/user/userRenzheng/zuigaoXueli', '.dt-field', '.dt-popup'],
    ['the date-time picker', 'pages/order/selectTime', '.dt-field', '.dt-popup'],
  ])('%s', async (_name, path, opener, sheet) => {
    const page = await openOn(path);
    await page.locator(`${top} ${opener}`).first().click();
    const popup = page.locator(`${sheet}.van-popup`).first();
    await popup.waitFor();
    // The popup already counts as visible while it slides in, so its box is read after a pause for
    // the movement.
    await page.waitForTimeout(400);
    const sheetBox = (await popup.boundingBox())!;
    // The sheet itself reaches the screen's lower edge and only its wheel stays above 810; a sheet
    // lifted as a whole would leave a gap below.
    expect(sheetBox.y + sheetBox.height).toBe(844);
    const wheel = (await popup.locator('.van-picker').first().boundingBox())!;
    expect(wheel.y + wheel.height).toBeLessThanOrEqual(844 - INSET.bottom);
  });
});

describe('a small screen', () => {
  it.each([
    ['to rate', '待评价'],
    ['rated', '已评价'],
  ])('keeps the five stars of each score on one line in the popup of a row %s', async (_name, tab) => {
    const page = await openOn('pages/order/evalute', 320, 568);
    await page.locator(`${top} .ev-tab`, { hasText: tab }).click();
    await page.locator(`${top} .ev-card`).first().click();
    const rows = page.locator('.ev-popup .ev-row');
    await rows.first().waitFor();
    // The count is pinned because the loop below would pass without checking anything if no row
    // were found.
    expect(await rows.count()).toBe(3);
    for (const row of await rows.all()) {
      // Tops are rounded so that fractions of a pixel do not look like separate lines.
      const tops = await row
        .locator('.van-rate__item')
        .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
      expect(tops).toHaveLength(5);
      // Five stars sharing one top give a set of size one; a star that wrapped would add a second.
      expect(new Set(tops).size).toBe(1);
      const value = (await row.locator('.ev-value').boundingBox())!;
      const rowBox = (await row.boundingBox())!;
      // The number beside the stars must stay inside its row, with half a pixel allowed for
      // fractional widths.
      expect(value.x + value.width).toBeLessThanOrEqual(rowBox.x + rowBox.width + 0.5);
    }
  });

  it.each([
    ['the certificate number', 'pages/user/userRenzheng/zuigaoXueli', '.zx-num', true],
    // The title bar's search field: whole if it can be, else an ellipsis, never cut mid-character.
    ['the title bar’s search', 'pages/change/seachTeacher', '.tb-search', false],
  ])('shows the hint of %s whole', async (_name, path, field, whole) => {
    const page = await openOn(path, 320, 568);
    const fits = await page.locator(`${top} ${field}`).evaluate((el: HTMLInputElement) => {
      const cs = getComputedStyle(el);
      const c = document.createElement('canvas').getContext('2d')!;
      // The canvas measures the placeholder in the input's own font. `clientWidth` includes
      // padding, so both side paddings are added to the needed width before the two are compared.
      c.font = cs.font;
      const need = c.measureText(el.placeholder).width + parseFloat(cs.paddingLeft) + parseFloat(cs.paddingRight);
      return { need, has: el.clientWidth, ellipsis: cs.textOverflow === 'ellipsis' };
    });
    // The certificate hint must fit in any case. The search hint may be too wide as long as the
    // field ends it with an ellipsis.
    if (whole || !fits.ellipsis) expect(fits.need).toBeLessThanOrEqual(fits.has);
  });

  it("keeps each date of a coupon's validity whole", async () => {
    const page = await openOn('pages/user/userInfo/youhuijuan', 320, 568);
    await page.locator(`${top} .cp-period`).first().waitFor();
    const dates = page.locator(`${top} .cp-period .cp-date`);
    // An inline element has a client rect for each line it runs over, so a date broken in two
    // yields two different tops and a count of 2.
    const lines = await dates.evaluateAll((els) =>
      els.map((el) => new Set([...el.getClientRects()].map((x) => Math.round(x.top))).size),
    );
    // `every` is true for an empty list, so the dates must be shown to exist first.
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.every((n) => n === 1)).toBe(true);
  });

  it('shows a short toast on one line', async () => {
    // Clipboard permissions are granted up front because the toast under test appears only after
    // the copy succeeds.
    const page = await openOn('pages/index/index', 320, 568, { permissions: ['clipboard-read', 'clipboard-write'] });
    await page.locator(`${top} .banner-slide`).first().click();
    await page.locator('.share-popup .share-copy').click();
    const text = page.locator('.van-toast__text', { hasText: '已复制到剪贴板' });
    await text.waitFor();
    // The text is measured through a range, since the toast's own box is a single rectangle
    // however many lines it holds.
    const lines = await text.evaluate((el) => {
      const r = document.createRange();
      r.selectNodeContents(el);
      return new Set([...r.getClientRects()].map((x) => Math.round(x.top))).size;
    });
    expect(lines).toBe(1);
  });
});

describe('coloured title bars', () => {
  // Both paths carry an id in the query, which `openOn` drops when it waits for the page.
  it.each([['pages/order/ceping?id=1'], ['pages/order/cepingDetail?id=1']])(
    '%s has its bar in the bar colour, status bar included, with a white title',
    async (path) => {
      const page = await openOn(path);
      const bar = page.locator(`${top} .title-bar`);
      const looks = await bar.evaluate((el) => {
        // A throwaway element turns the colour variable into the computed form the browser also
        // reports for the bar's background, so the two strings can be compared directly.
        const probe = document.createElement('div');
        probe.style.color = 'var(--color-title-bar-coloured)';
        document.body.appendChild(probe);
        const want = getComputedStyle(probe).color;
        probe.remove();
        return {
          want,
          background: getComputedStyle(el).backgroundColor,
          title: getComputedStyle(el.querySelector('.tb-title')!).color,
          top: el.getBoundingClientRect().top,
        };
      });
      expect(looks.want).not.toBe('rgba(0, 0, 0, 0)');
      expect(looks.background).toBe(looks.want);
      expect(looks.title).toBe('rgb(255, 255, 255)');
      // A bar that starts at 0 and is 91 px high carries its colour through the status bar area as
      // well.
      expect(looks.top).toBe(0);
      expect((await box(page, `${top} .title-bar`)).height).toBe(INSET.top + 44);
    },
  );

  // The counterpart to the tests above: a page that does not ask for the coloured bar must keep
  // the plain white one.
  it('leaves other bars white', async () => {
    const page = await openOn('pages/order/evalute');
    expect(await page.locator(`${top} .title-bar`).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(255, 255, 255)',
    );
  });
});
