/*
 * Walks through the teacher's profile, settings and feedback pages, then works the console
 * calendar with the mouse. The first test checks row labels against the demo's profile data and
 * ends at the stored feedback entry. The second compares the calendar's month label before and
 * after each gesture, which relies on the drag helper letting animations end before it returns.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onScreen, phonePage } from '../scripts/browser';
import { useDemoBrowser } from './setup';
import { signInPage } from './serve';
import { animationsDone } from './settle';
import type { FeedbackState } from '../server/areas/feedback';

const env = useDemoBrowser();
const top = onScreen;

/**
 * Returns the state text beside an exactly matching label. It is a locator, so each use reads the
 * page afresh.
 */
const rowState = (page: Page, label: string) =>
  page.locator(`${top} .ud-row`, { has: page.getByText(label, { exact: true }) }).locator('.ud-state');

describe('the teacher workspace hubs in the browser', () => {
  it('profile rows from the record, then settings → feedback → sent, and back to settings', async () => {
    const page = await phonePage(env.browser);
    await signInPage(page, env.demo);
    await page.goto(env.demo.url + '#/pages/user/userData');
    // The name is polled because it arrives with the record. The row states are read straight
    // after it, on the understanding that they are drawn from the same data.
    await expect.poll(() => page.locator(`${top} .ud-name`).textContent()).toBe('林晓雨');
    expect(await rowState(page, '毕业院校').textContent()).toBe('已填写');
    expect(await rowState(page, '教学经历').textContent()).toBe('去填写');
    expect(await rowState(page, '照片').textContent()).toBe('已上传');
    // Saved once with an empty list: nothing is uploaded.
    expect(await rowState(page, '录制视频').textContent()).toBe('去上传或录制');

    await page.locator(`${top} .ud-set`).click();
    await expect.poll(() => page.locator(`${top} .tb-title`).textContent()).toBe('设置');
    expect(await page.locator(`${top} .set-version`).textContent()).toBe('版本号：1.0.0');

    await page.locator(`${top} .set-row`, { hasText: '意见反馈' }).click();
    await expect.poll(() => page.locator(`${top} .tb-title`).textContent()).toBe('校长信箱');
    // This text is the expected content of the stored entry below, so the two must be changed
    // together.
    await page.locator(`${top} .fk-text`).fill('希望能在晚上也安排试听课');
    await page.locator(`${top} .fk-submit`).click();
    await expect.poll(() => page.locator('.van-toast__text').first().textContent()).toBe('提交成功，感谢您的反馈');
    // Back by itself after the 1500 ms pause.
    await expect.poll(() => page.locator(`${top} .tb-title`).textContent(), { timeout: 4000 }).toBe('设置');
    const sent = env.demo.ctx.state<FeedbackState>('feedback').entries;
    // The whole list is compared, so the demo must start without feedback and the single submit
    // must store exactly one entry.
    expect(sent.map((e) => [e.uid, e.content])).toEqual([[1001, '希望能在晚上也安排试听课']]);
  });

  it('the console calendar moves a month with a horizontal swipe, not with a vertical drag, and selects a tapped day', async () => {
    const page = await phonePage(env.browser);
    await signInPage(page, env.demo);
    await page.goto(env.demo.url + '#/pages/user/czt');
    const time = page.locator(`${top} .wm-time`);
    await expect.poll(() => time.isVisible()).toBe(true);
    // The label of the starting month is the reference for all three moves: unchanged, changed,
    // and back again.
    const start = (await time.textContent())!;
    const box = (await page.locator(`${top} .wm-viewport`).boundingBox())!;
    // Presses at the middle of the calendar, 40 px below its top edge, and moves in five equal
    // steps so the page sees a path and not a jump. With `dx` -160 the pointer goes 32 px left per
    // step.
    const drag = async (dx: number, dy: number) => {
      const x = box.x + box.width / 2;
      const y = box.y + 40;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let i = 1; i <= 5; i++) await page.mouse.move(x + (dx * i) / 5, y + (dy * i) / 5);
      await page.mouse.up();
      await animationsDone(page, `${top} .wm-viewport`);
    };
    // The downward drag still drifts 10 px left, as a real finger would, and that must not count
    // as a swipe.
    await drag(-10, 120);
    // Read once on purpose: after the animations a month change would already show, and polling
    // could pass too early.
    expect(await time.textContent()).toBe(start);
    await drag(-160, 10);
    await expect.poll(() => time.textContent()).not.toBe(start);
    // Hidden cells are skipped, so index 9 is the tenth visible day of the current month's grid.
    const day = page.locator(`${top} .wm-current .wm-cell:not(.wm-hidden)`).nth(9);
    await day.click();
    await expect.poll(() => day.getAttribute('class')).toContain('wm-checked');
    expect(await page.locator(`${top} .cz-empty`).textContent()).toBe('暂无课程安排');
    // The back control must return to the starting month after the swipe.
    await page.locator(`${top} .wm-back`).click();
    await expect.poll(() => time.textContent()).toBe(start);
  });
});
