/*
 * Checks parts whose layout depends on measured sizes: the carousel's width, the place of the tab
 * panels and the height of a growing text field. A frame kept back with visibility: hidden still
 * has a layout, so sizes can be taken before it is seen. Each test opens its page through one
 * helper, which returns when that page is the one on screen, and then compares real measurements
 * in the browser.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onScreen, phonePage } from '../scripts/browser';
import { useDemoBrowser } from './setup';
import { signInPage } from './serve';
import { frames } from './settle';
import { profileOf, type TeacherProfileState } from '../server/areas/teacherProfile';

const env = useDemoBrowser();
const top = onScreen;

// Every page here is pushed on the workbench and gets its first data while it waits to be shown.
async function open(path: string): Promise<Page> {
  const page = await phonePage(env.browser);
  await signInPage(page, env.demo);
  await page.goto(env.demo.url + '#/' + path);
  // The frame carries the path without its query, so 'pages/navs/news/newsDetail?id=1' is awaited
  // as 'pages/navs/news/newsDetail'.
  await expect.poll(() => page.locator(top).getAttribute('data-page')).toBe(path.split('?')[0]);
  return page;
}

/** Whether the row with this title lies within the 390 px of the screen (panels beside it lie outside). */
async function inView(page: Page, title: string): Promise<boolean> {
  const box = await page.locator(`${top} .news-title`, { hasText: title }).boundingBox();
  // A row at x = 16 and 358 wide ends at 374 and counts; one starting at 406 or at -374 belongs to
  // a neighbouring panel. A row that is not visible has no box at all.
  return box !== null && box.x >= 0 && box.x + box.width <= 390;
}

describe('a pushed page, laid out while it waits for its first data', () => {
  it('turns the article carousel every 3 s', async () => {
    // The first article has three pictures.
    const page = await open('pages/navs/news/newsDetail?id=1');
    const carousel = page.locator(`${top} .nd-carousel`);
    await carousel.waitFor();
    // offsetWidth is the layout width, which transforms do not change.
    const width = await carousel.evaluate((e) => (e as HTMLElement).offsetWidth);
    expect(width).toBeGreaterThan(300);
    const track = carousel.locator('.van-swipe__track');
    // Three slides side by side; a carousel measured as having no width would leave a track of
    // width 0.
    expect(await track.evaluate((e) => (e as HTMLElement).offsetWidth)).toBe(3 * width);
    // One width to the left is the second slide, and 6 s leaves room for the 3 s turn.
    await expect
      .poll(() => track.evaluate((e) => (e as HTMLElement).style.transform), { timeout: 6000 })
      .toContain(`translateX(-${width}px)`);
  });

  it('shows the panel of the tab tapped or swiped to on "教育资讯"', async () => {
    const page = await open('pages/navs/news/newsList');
    await expect.poll(() => inView(page, '新学期课后服务时间调整说明')).toBe(true);

    const asked: string[] = [];
    // Listens only once the first tab's rows are in view, so the list holds what the tab change
    // itself asks for: one request, for cid 2.
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname === '/api/news/list') asked.push(u.searchParams.get('cid') ?? '');
    });
    await page.locator(`${top} .news-tab`, { hasText: '家庭教育' }).click();
    await expect.poll(() => inView(page, '孩子写作业拖拉怎么办')).toBe(true);
    expect(await inView(page, '新学期课后服务时间调整说明')).toBe(false);
    expect(asked).toEqual(['2']);

    // A swipe to the left, as a finger drags, brings the next tab.
    const panels = (await page.locator(`${top} .news-panels`).boundingBox())!;
    // Playwright's touchscreen offers a tap but no drag, so the touches are sent over the DevTools
    // protocol.
    const cdp = await page.context().newCDPSession(page);
    const y = panels.y + 200;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] });
    // Eleven moves from x = 300 to 100, which with the start at 320 makes a drag of 220 px. The
    // frame after each lets the page handle and draw one position before the next.
    for (let x = 300; x >= 100; x -= 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await frames(page);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => page.locator(`${top} .news-tab.on`).textContent()).toContain('学习方法');
    await expect.poll(() => inView(page, '数学错题本的正确用法')).toBe(true);
    expect(await inView(page, '孩子写作业拖拉怎么办')).toBe(false);
  });

  it.each([
    ['教学经历', 'pages/user/userInfo/jiaoxueJinli', 'teaching_content'],
    ['成功案例', 'pages/user/userInfo/successAnli', 'successstory_content'],
  ] as const)('opens "%s" with its saved long text whole', async (_title, path, key) => {
    const text = Array.from({ length: 14 }, (_, i) => `第${i + 1}段：每周两次专项训练，课后留少而精的练习。`).join(
      '\n',
    );
    const profile = profileOf(env.demo.ctx.state<TeacherProfileState>('teacherProfile'), 1001);
    // Set before the page is opened, so the long text is part of its first data and the field has
    // to find its height while the page is still waiting.
    Object.assign(profile, { teaching_unit: '公办学校', teaching_start_time: '2019-09', [key]: text });
    const page = await open(path);
    const field = page.locator(`${top} textarea.growing-text`);
    await expect.poll(() => field.inputValue()).toBe(text);
    // scrollHeight is at least clientHeight, so equal values mean no line is cut off. Equality
    // alone would also hold for a short text, hence the 300 px floor.
    const size = await field.evaluate((e) => ({ shown: e.clientHeight, needed: e.scrollHeight }));
    expect(size.shown).toBeGreaterThan(300);
    expect(size.shown).toBe(size.needed);
  });
});
