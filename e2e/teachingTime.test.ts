/*
 * Goes from the order-taking settings to the weekly time view, on to its editor and back again, as
 * one chain in which each step relies on the page the last one left on screen. The title bar's
 * text tells which page that is. Both saves are checked twice, by what the page shows and by what
 * the demo back end's state holds afterwards.
 */
import { describe, expect, it } from 'vitest';
import { onScreen, phonePage } from '../scripts/browser';
import { useDemoBrowser } from './setup';
import { signInPage } from './serve';
import type { TeachingTimeState } from '../server/areas/teachingTime';
import type { TeacherProfileState } from '../server/areas/teacherProfile';

const env = useDemoBrowser();
const top = onScreen;

describe('order-taking settings and teaching time in the browser', () => {
  it('marks a whole column of a period, saves it, sees it on the view, then saves the settings', async () => {
    const page = await phonePage(env.browser);
    await signInPage(page, env.demo);
    await page.goto(env.demo.url + '#/pages/order/setOrder/setOrder');
    const price = page.locator(`${top} input[name="price"]`);
    // Waits for the saved price to arrive, so the form is known to be filled before the test
    // leaves it.
    await expect.poll(() => price.inputValue()).toBe('120');

    await page.locator(`${top} .so-time`).click();
    await expect.poll(() => page.locator(`${top} .tb-title`).textContent()).toBe('可授课时间');
    await expect.poll(() => page.locator(`${top} .wg-slot`).count()).toBe(7);
    await page.locator(`${top} .sd-edit`).click();
    await expect.poll(() => page.locator(`${top} .tb-title`).textContent()).toBe('更改可授课时间');

    // The afternoon's Tuesday mark: every afternoon slot becomes marked on Tuesday.
    const afternoon = page.locator(`${top} .wg-period`).nth(1);
    // Both positions count from 0: the second period is the afternoon, the second column mark is
    // Tuesday.
    const tuesday = afternoon.locator('.wg-all').nth(1);
    await expect.poll(() => tuesday.locator('img').getAttribute('src')).toBe('/static/redio.png');
    await tuesday.click();
    await expect.poll(() => tuesday.locator('img').getAttribute('src')).toBe('/static/redio-a.png');
    await page.locator(`${top} .st-save`).click();
    await expect.poll(() => page.locator('.van-toast__text').first().textContent()).toBe('保存成功');
    await expect.poll(() => page.locator(`${top} .tb-title`).textContent(), { timeout: 5000 }).toBe('可授课时间');
    // Child 1 is the slot's label, child 2 Monday.
    const tuesdayCells = page.locator(`${top} .wg-slot`).locator('.wg-cell:nth-child(3)');
    // One entry per slot over all periods. Entries 2 to 4 are the three afternoon slots just
    // marked; the true at entry 6 lies outside the afternoon and does not come from this tap.
    await expect
      .poll(() => tuesdayCells.evaluateAll((cs) => cs.map((c) => c.classList.contains('wg-on'))))
      .toEqual([false, false, true, true, true, false, true]);
    const grid = env.demo.ctx.state<TeachingTimeState>('teachingTime').grids.find((g) => g.uid === 1001)!;
    expect(grid.periods[1].list.map((s) => s.weekList[1].isSelete)).toEqual([true, true, true]);

    await page.locator(`${top} .tb-back`).click();
    await expect.poll(() => page.locator(`${top} .tb-title`).textContent()).toBe('接单设置');
    // The locator is looked up again here and finds the input of the settings page, now back on
    // screen.
    await price.fill('150');
    await page.locator(`${top} .so-save`).click();
    await expect.poll(() => page.locator('.van-toast__text').first().textContent()).toBe('设置成功');
    const profile = env.demo.ctx.state<TeacherProfileState>('teacherProfile').profiles.find((p) => p.uid === 1001);
    // Only the price was edited; the other two fields show what the save leaves beside it.
    expect(profile).toMatchObject({ hourly_wage: 150, meet_student_num: 6, taking: 1 });
  });
});
