/*
 * Follows a notification to the recommendation page, fills in the form and sends it. The
 * recommended count is read before and after sending, and the new entry in the server's state is
 * compared with the choices made on the page. The last check is that the page has gone back to the
 * notification list.
 */
import { describe, expect, it } from 'vitest';
import { onScreen, phonePage } from '../scripts/browser';
import { useDemoBrowser } from './setup';
import { signInPage } from './serve';
import type { RecommendationsState } from '../server/areas/recommendations';

const env = useDemoBrowser();
const top = onScreen;

describe('recommending a teacher in the browser', () => {
  it('a notification opens the page; the filled form is sent, the figures reload and the page goes back', async () => {
    const page = await phonePage(env.browser);
    await signInPage(page, env.demo);
    await page.goto(env.demo.url + '#/pages/user/message');
    // The row is found by its text, so the test does not depend on its place in the list.
    await page.locator(`${top} .ms-row`, { hasText: '推荐有奖' }).locator('.ms-content').click();
    await expect.poll(() => page.locator(`${top} .tb-title`).textContent()).toBe('推荐有奖');
    expect(page.url()).toContain('#/pages/navs/tuijian/tuijian');

    const count = page.locator(`${top} .tj-recommend`);
    await expect.poll(() => count.textContent()).toBe('27');
    await expect.poll(() => page.locator(`${top} .tj-rules-title`).textContent()).toBe('推荐教师奖励规则');
    // The title stands once, above the body.
    await expect.poll(() => page.locator(`${top} .tj-rules .html-view h3`).count()).toBeGreaterThan(0);
    // Splitting on the title gives two parts when it occurs exactly once; a second copy inside the
    // body would give three.
    expect((await page.locator(`${top} .tj-rules`).textContent())!.split('推荐教师奖励规则')).toHaveLength(2);

    await page.locator(`${top} .tj-phone`).fill('16688886666');
    await page.locator(`${top} .tj-sex`, { hasText: '女士' }).click();
    await page.locator(`${top} .tj-city`).click();
    // Confirmed without turning the wheels, so the picker's starting choice is taken, which the
    // next line expects to be 北京市东城区.
    await page.locator('.region-picker .van-picker__confirm').click();
    await expect.poll(() => page.locator(`${top} .tj-city`).textContent()).toContain('北京市东城区');
    await page.locator(`${top} .tj-subject`).click();
    // The level is chosen before the subject. Together they are shown as 初中物理 and stored as
    // department 2 and subject 204.
    await page.locator('.tj-sheet .tj-chip', { hasText: '初中' }).click();
    await page.locator('.tj-sheet .tj-subjects .tj-chip', { hasText: '物理' }).click();
    await expect.poll(() => page.locator(`${top} .tj-subject`).textContent()).toContain('初中物理');
    await page.locator(`${top} .tj-remarks`).fill('擅长实验教学');

    await page.locator(`${top} .tj-submit`).click();
    await expect.poll(() => page.locator('.van-toast__text').first().textContent()).toBe('推荐成功');
    // The count must be seen at 28 while the page is still showing, so this comes right after the
    // toast and before the check that the page has gone back.
    await expect.poll(() => count.textContent()).toBe('28');
    const stored = env.demo.ctx.state<RecommendationsState>('recommendations').recommendations.at(-1);
    // Only the listed fields are compared, and types count: sex is stored as the string '2', the
    // two ids as numbers.
    expect(stored).toMatchObject({
      uid: 1001,
      phone: '16688886666',
      sex: '2',
      department_id: 2,
      subject_id: 204,
      remarks: '擅长实验教学',
    });
    await expect.poll(() => page.locator(`${top} .tb-title`).textContent()).toBe('消息通知');
  });
});
