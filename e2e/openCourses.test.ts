/*
 * Takes a teacher from the registration success page through the application to teach and back to
 * the pending label. The checklist is completed first by writing straight into the demo server's
 * state, so the page finds it done when it loads. The same profile object is read again after the
 * application to see what the server changed.
 */
import { describe, expect, it } from 'vitest';
import { onScreen, phonePage } from '../scripts/browser';
import { useDemoBrowser } from './setup';
import { signInPage } from './serve';
import { profileOf, type TeacherProfileState } from '../server/areas/teacherProfile';
import { gridOf, gridWith, type TeachingTimeState } from '../server/areas/teachingTime';

const env = useDemoBrowser();
const top = onScreen;

describe('opening courses in the browser', () => {
  it('registration success → "申请开课" → every point done → "申请面试" → the pending label', async () => {
    // The test counts on this being the live record in the server's state, not a copy: the fields
    // assigned below must reach the page, and can_teach is read from it at the end.
    const record = profileOf(env.demo.ctx.state<TeacherProfileState>('teacherProfile'), 1001);
    // Every point of the checklist done, as the forms would have left the record.
    Object.assign(record, {
      card_face: '/static/avatar/teacher-2.png',
      card_national_emblem: '/static/avatar/teacher-2.png',
      card_hold: '/static/avatar/teacher-2.png',
      teacher_qualification_img: '/static/avatar/teacher-2.png',
      zgxl_graduation_img: '/static/avatar/teacher-2.png',
      is_teaching_area: 1,
      is_service_criteria: 1,
      is_platform_rules: 1,
      is_training_video: 1,
    });
    const times = env.demo.ctx.state<TeachingTimeState>('teachingTime');
    // The result is not used. The find on the next line needs a grid for uid 1001 in the list, or
    // setting its periods would throw.
    gridOf(times, 1001);
    times.grids.find((g) => g.uid === 1001)!.periods = gridWith({ '1': [1, 3] });

    const page = await phonePage(env.browser);
    await signInPage(page, env.demo);
    await page.goto(env.demo.url + '#/pages/login/sucessReg');
    await page.locator(`${top} .sr-apply`).click();
    await expect.poll(() => page.locator(`${top} .tb-title`).textContent()).toBe('我要开课');

    // The count is exact, so a single point left undone keeps the poll from passing.
    await expect.poll(() => page.locator(`${top} .sk-row.done`).count()).toBe(10);
    expect(await page.locator(`${top} .sk-rate`).textContent()).toMatch(/^已填写\d+%$/);
    const apply = page.locator(`${top} .sk-apply`);
    // The button is clicked after its class says it is enabled, since the checklist may still be
    // loading when the page first appears.
    await expect.poll(() => apply.getAttribute('class')).toContain('enabled');
    await apply.click();
    await expect.poll(() => page.locator('.van-toast__text').first().textContent()).toBe('申请成功');
    expect(record.can_teach).toBe(2);

    // Back by itself after the pause; the next visit shows the application pending.
    await expect.poll(() => page.locator(`${top} .sr-title`).count(), { timeout: 5000 }).toBe(1);
    await page.locator(`${top} .sr-apply`).click();
    await expect.poll(() => page.locator(`${top} .sk-status`).textContent()).toBe('面试申请中，请等待客服联系您');
    // Read once, after the status text has appeared; checked earlier, a page not yet drawn would
    // also show no button.
    expect(await page.locator(`${top} .sk-apply`).count()).toBe(0);
  });
});
