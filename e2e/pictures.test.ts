/*
 * Checks two drawings by measuring them inside the browser and one form field by a real paste. The
 * drawing tests need no session: one opens the SVG as the document itself, the other draws the
 * poster to a canvas and reads its pixels. The paste test signs in, submits the form and compares
 * the stored record with what the field showed.
 */
import { describe, expect, it } from 'vitest';
import { phonePage } from '../scripts/browser';
import { useDemoBrowser } from './setup';
import { signInPage } from './serve';
import type { AssessmentState } from '../server/areas/assessment';

const env = useDemoBrowser();
/**
 * Matches a page frame that is not hidden by an inline display: none, so elements of hidden pages
 * are not picked up.
 */
const top = '.page-frame:not([style*="display: none"])';

describe('pictures and marks in the browser', () => {
  it('draws the whole "UnionPay" of the bank mark on its cards', async () => {
    const page = await phonePage(env.browser);
    await page.goto(env.demo.url + 'static/yinlian.svg');
    // Every corner of the word's box lies on one of the three cards (skewed rectangles).
    const outside = await page.evaluate(() => {
      const text = document.querySelector('text')!;
      const cards = [...document.querySelectorAll('rect')];
      // The box is in the text's own coordinates, before any transform on the text or its parents
      // is applied.
      const box = text.getBBox();
      const corners = [
        [box.x, box.y],
        [box.x + box.width, box.y],
        [box.x, box.y + box.height],
        [box.x + box.width, box.y + box.height],
      ];
      return corners.filter(([x, y]) => {
        const onScreen = new DOMPoint(x, y).matrixTransform(text.getCTM()!);
        // Each corner goes from the text's coordinates to the viewport's, then through the inverse
        // matrix into the card's own, which isPointInFill expects. This keeps the test right for
        // skewed cards, and different corners may lie on different cards.
        return !cards.some((r) => r.isPointInFill(onScreen.matrixTransform(r.getCTM()!.inverse())));
      });
    });
    expect(outside).toEqual([]);
  });

  it("draws nothing under the training video's own play button in the poster", async () => {
    const page = await phonePage(env.browser);
    // Any page of the demo's origin will do. The poster then loads from the same origin, so the
    // canvas stays readable for getImageData.
    await page.goto(env.demo.url + 'api/updateApp');
    // The largest step between neighbouring pixels in the disc the page's play button covers (the
    // middle of the poster, 60 of 358 px wide): a smooth background changes by a few levels at most.
    const step = await page.evaluate(async () => {
      const img = new Image();
      img.src = '/static/video/training-poster.svg';
      await img.decode();
      // At 320 px wide the button's 60 of 358 px come to about 54, a radius of 27; the radius of
      // 30 used below covers it with a small margin.
      const [w, h] = [320, 180];
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [w, h];
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0, w, h);
      const { data } = g.getImageData(0, 0, w, h);
      // Pixels lie row by row with four bytes each, so the centre (160, 90) starts at (90 * 320 +
      // 160) * 4 = 115840.
      const at = (x: number, y: number) => (y * w + x) * 4;
      let most = 0;
      for (let y = 90 - 30; y <= 90 + 30; y++) {
        for (let x = 160 - 30; x <= 160 + 30; x++) {
          if ((x - 160) ** 2 + (y - 90) ** 2 > 30 ** 2) continue;
          // Compares red, green and blue with the pixel to the right and leaves out alpha. The
          // furthest x read is 191, well inside the canvas.
          for (let c = 0; c < 3; c++) most = Math.max(most, Math.abs(data[at(x, y) + c] - data[at(x + 1, y) + c]));
        }
      }
      return most;
    });
    expect(step).toBeLessThan(8);
  });

  it('keeps the digits of a pasted mark on the assessment form', async () => {
    const page = await phonePage(env.browser, { permissions: ['clipboard-read', 'clipboard-write'] });
    await signInPage(page, env.demo);
    await page.goto(env.demo.url + '#/pages/order/ceping?id=517');
    const mark = page.locator(`${top} [data-field="new_achievement"] input`);
    // The click gives the field the focus, which the Control+V below needs to land in it.
    await mark.click();
    await page.evaluate(() => navigator.clipboard.writeText('ab1234'));
    await page.keyboard.press('Control+V');
    // From "ab1234" the letters are dropped and the first three digits stay, giving "123".
    await expect.poll(() => mark.inputValue()).toBe('123');
    await page.locator(`${top} .as-submit`).click();
    await expect.poll(() => page.locator('.van-toast__text').first().textContent()).toBe('测评提交成功');
    const stored = env.demo.ctx.state<AssessmentState>('assessment').records.find((r) => r.welfare_order_id === '517');
    expect(stored?.new_achievement).toBe('123');
  });
});
