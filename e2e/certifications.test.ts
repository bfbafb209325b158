/*
 * Follows one certificate form from an empty profile row to a filled one: choose a title, upload a
 * picture, save, return and open the form again. The picture's address read from the preview ties
 * the steps together, as the same string must turn up in the stored profile and in the reopened
 * form. The steps build on each other in one test, so their order cannot change.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { onScreen, phonePage } from '../scripts/browser';
import { useDemoBrowser } from './setup';
import { signInPage } from './serve';
import type { TeacherProfileState } from '../server/areas/teacherProfile';

const env = useDemoBrowser();
const top = onScreen;
/**
 * The path is relative, so the tests must run from the project root.
 */
const PICTURE = readFileSync('public/static/zm.png');

/**
 * Finds a profile row by its exact label, so a longer label that merely contains the same text
 * does not match.
 */
const row = (page: Page, label: string) =>
  page.locator(`${top} .ud-row`, { has: page.getByText(label, { exact: true }) });

describe('a certification form in the browser', () => {
  it('profile page → title form → upload the certificate → save → the row shows filled', async () => {
    const page = await phonePage(env.browser);
    await signInPage(page, env.demo);
    await page.goto(env.demo.url + '#/pages/user/userData');
    // The row has to start unfilled, otherwise the 已填写 check after saving would prove nothing.
    await expect.poll(() => row(page, '职称').locator('.ud-state').textContent()).toBe('去填写');

    await row(page, '职称').click();
    await expect.poll(() => page.locator(`${top} .tb-title`).textContent()).toBe('职称');
    await page.locator(`${top} .zc-title`).click();
    // The anchors demand the whole name. A plain string would also match a longer title that
    // contains 高级教师.
    await page.locator('.zc-sheet .zc-name', { hasText: /^高级教师$/ }).click();
    await expect.poll(() => page.locator(`${top} .zc-title`).textContent()).toContain('高级教师');

    // The wait starts before the tap and is awaited after it. Started later, it could miss the
    // chooser event and hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.locator(`${top} .pb-tap`).click();
    await (await chooser).setFiles({ name: 'title.png', mimeType: 'image/png', buffer: PICTURE });
    const img = page.locator(`${top} .pb-img`);
    // The preview must point at a stored upload, named with 24 hex digits and `.png`, and not at a
    // local blob or data address.
    await expect.poll(() => img.getAttribute('src')).toMatch(/\/uploads\/[a-f0-9]{24}\.png$/);
    const url = (await img.getAttribute('src'))!;
    // The uploaded picture is served back.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0);

    await page.locator(`${top} .rz-submit`).click();
    await expect.poll(() => page.locator('.van-toast__text').first().textContent()).toBe('保存成功');
    // Back on the profile page by itself after the pause; it reads the record again.
    await expect.poll(() => page.locator(`${top} .tb-title`).textContent(), { timeout: 5000 }).toBe('个人资料');
    await expect.poll(() => row(page, '职称').locator('.ud-state').textContent()).toBe('已填写');
    // Uid 1001 is the member whose profile the signed-in page edits.
    const mine = env.demo.ctx.state<TeacherProfileState>('teacherProfile').profiles.find((p) => p.uid === 1001);
    expect(mine).toMatchObject({ title_name: '高级教师', title_certificate: url });

    // Opened again, the form is filled from the record.
    await row(page, '职称').click();
    // Once the title has been filled in from the record, the picture is expected to be there as
    // well, so it is read without polling.
    await expect.poll(() => page.locator(`${top} .zc-title`).textContent()).toContain('高级教师');
    expect(await page.locator(`${top} .pb-img`).getAttribute('src')).toBe(url);
  });
});
