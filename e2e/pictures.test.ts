import { describe, expect, it } from 'vitest';
import { phonePage } from './browser';
import { useDemoBrowser } from './setup';
import { signInPage } from './serve';
import type { AssessmentState } from '../server/areas/assessment';

const env = useDemoBrowser();
const top = '.page-frame:not([style*="display: none"])';

describe('pictures and marks in the browser', () => {
  it('draws the whole "UnionPay" of the bank mark on its cards', async () => {
    const page = await phonePage(env.browser);
    await page.goto(env.demo.url + 'static/yinlian.svg');
    // Every corner of the word's box lies on one of the three cards (skewed rectangles).
    const outside = await page.evaluate(() => {
      const text = document.querySelector('text')!;
      const cards = [...document.querySelectorAll('rect')];
      const box = text.getBBox();
      const corners = [
        [box.x, box.y],
        [box.x + box.width, box.y],
        [box.x, box.y + box.height],
        [box.x + box.width, box.y + box.height],
      ];
      return corners.filter(([x, y]) => {
        const onScreen = new DOMPoint(x, y).matrixTransform(text.getCTM()!);
        return !cards.some((r) => r.isPointInFill(onScreen.matrixTransform(r.getCTM()!.inverse())));
      });
    });
    expect(outside).toEqual([]);
  });

  it('keeps the digits of a pasted mark on the assessment form', async () => {
    const page = await phonePage(env.browser, { permissions: ['clipboard-read', 'clipboard-write'] });
    await signInPage(page, env.demo);
    await page.goto(env.demo.url + '#/pages/order/ceping?id=517');
    const mark = page.locator(`${top} [data-field="new_achievement"] input`);
    await mark.click();
    await page.evaluate(() => navigator.clipboard.writeText('ab1234'));
    await page.keyboard.press('Control+V');
    await expect.poll(() => mark.inputValue()).toBe('123');
    await page.locator(`${top} .as-submit`).click();
    await expect.poll(() => page.locator('.van-toast__text').first().textContent()).toBe('测评提交成功');
    const stored = env.demo.ctx.state<AssessmentState>('assessment').records.find((r) => r.welfare_order_id === '517');
    expect(stored?.new_achievement).toBe('123');
  });
});
