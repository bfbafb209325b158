/*
 * Drives the message form end to end as a signed-in staff member: list page, add form, teacher
 * chooser, photo upload, then back to the list. Each screen is recognised by its title before the
 * next step touches it. What is picked on the way, the teacher's name and the photo's path, is
 * carried forward and compared with the new card and with the entry in the demo server's state.
 * That state can be read directly because the server runs in the test's own process.
 */
import { describe, expect, it } from 'vitest';
import { onScreen, phonePage } from '../scripts/browser';
import { useDemoBrowser } from './setup';
import { signInPage } from './serve';
import type { StudentTableState } from '../server/areas/studentTable';

const env = useDemoBrowser();
const top = onScreen;
// A 1×1 PNG, as a phone's album would hand one over.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

describe('messages in the browser', () => {
  it('leaves a message with a photo for a chosen teacher and finds it first in the list', async () => {
    const page = await phonePage(env.browser);
    await signInPage(page, env.demo);
    await page.goto(env.demo.url);
    await page.locator(`${top} .wb-tile`, { hasText: '留言' }).click();
    // Page changes and requests finish some time after the click, so the title is polled until it
    // matches instead of being read once.
    await expect.poll(() => page.locator(`${top} .tb-title`).textContent()).toBe('留言');
    await expect.poll(() => page.locator(`${top} .st-card`).count()).toBeGreaterThan(0);

    await page.locator(`${top} .st-add`).click();
    await expect.poll(() => page.locator(`${top} .tb-title`).textContent()).toBe('添加留言');

    // The second teacher of the chooser.
    await page.locator(`${top} .sf-teacher`).click();
    const second = page.locator(`${top} .tc-tile`).nth(1);
    // The name is read before the click and trimmed, because the form's teacher field is later
    // compared with it exactly.
    const name = (await second.textContent())!.trim();
    await second.click();
    await page.locator(`${top} .tc-confirm`).click();
    await expect.poll(() => page.locator(`${top} .sf-teacher-name`).textContent()).toBe(name);

    await page.locator(`${top} .sf-text`).fill('请老师多关注孩子的作业');
    // The wait is registered before the click and awaited after it. Awaiting it here would block,
    // since the click that raises the event would not have run.
    const chooser = page.waitForEvent('filechooser');
    await page.locator(`${top} .sf-add`).click();
    await (await chooser).setFiles({ name: 'homework.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => page.locator(`${top} .sf-photo img`).count()).toBe(1);
    const photo = (await page.locator(`${top} .sf-photo img`).getAttribute('src'))!;
    // The path must end in 24 hex digits and ".png", so the uploaded name "homework.png" does not
    // pass.
    expect(photo).toMatch(/\/uploads\/[a-f0-9]{24}\.png$/);
    // The stored photo is served back at the path the upload gave.
    expect((await page.request.get(new URL(photo, env.demo.url).href)).status()).toBe(200);

    await page.locator(`${top} .sf-submit`).click();
    await expect.poll(() => page.locator('.van-toast__text').first().textContent()).toBe('留言成功');
    await expect.poll(() => page.locator(`${top} .tb-title`).textContent()).toBe('留言');
    const first = page.locator(`${top} .st-card`).first();
    await expect.poll(() => first.locator('.st-text').textContent()).toBe('留言内容：请老师多关注孩子的作业');
    expect((await first.locator('.st-teacher').textContent())!.trim()).toBe('老师：' + name);
    expect(await first.locator('.sl-thumb img').getAttribute('src')).toBe(photo);
    // The newest message is the last entry in the state but the first card on the page. The uid
    // 1001 is the default that signInPage signs in with.
    const stored = env.demo.ctx.state<StudentTableState>('studentTable').entries.at(-1);
    expect(stored).toMatchObject({ uid: 1001, type: '2', teacher_name: name, images: [photo] });
  });
});
