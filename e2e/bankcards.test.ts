/*
 * Drives the bank card and withdrawal pages through a browser and then reads the demo's own state,
 * so a test fails if the page shows success but the server stored something else. Both tests get
 * the browser and demo from `env`, sign in before opening a page by its hash route, and touch only
 * what lies under `top`. Checks that depend on a response or a redraw go through `expect.poll`,
 * which retries; a plain `expect` follows only once such a poll has passed.
 */
import { describe, expect, it } from 'vitest';
import { onScreen, phonePage } from '../scripts/browser';
import { useDemoBrowser } from './setup';
import { signInPage } from './serve';
import type { BankCardsState } from '../server/areas/bankCards';
import type { WithdrawalState } from '../server/areas/withdrawal';

const env = useDemoBrowser();
const top = onScreen;

describe('bank cards and withdrawal in the browser', () => {
  it('moves a card to another city with the region picker and saves it', async () => {
    const page = await phonePage(env.browser);
    await signInPage(page, env.demo);
    await page.goto(env.demo.url + '#/pages/user/UerCash/cartLists');
    // Card 501 has to exist in the demo's starting data with this masked number and the Beijing
    // address read below.
    const card = page.locator(`${top} .bc-card[data-id="501"]`);
    await expect.poll(() => card.locator('.bc-number').textContent()).toBe('6222********0123');

    await card.click();
    await expect.poll(() => page.locator(`${top} .tb-title`).textContent()).toBe('绑定银行卡');
    const city = page.locator(`${top} .yh-city .yh-value`);
    await expect.poll(() => city.textContent()).toBe('北京市-北京市-朝阳区');

    await page.locator(`${top} .yh-city`).click();
    // The sheet is looked up without the `top` prefix, unlike the page's own elements.
    const sheet = page.locator('.region-picker.region-on');
    const column = (i: number) => sheet.locator('.van-picker-column').nth(i);
    for (const [i, name] of [
      [0, '广东省'],
      [1, '深圳市'],
      [2, '南山区'],
    ] as const) {
      // The columns are set from left to right and each choice is awaited, because 深圳市 can only be
      // clicked once the city column has followed the province away from 北京市.
      const item = column(i).locator('.van-picker-column__item', { hasText: name });
      await item.click();
      await expect.poll(() => item.getAttribute('class')).toContain('--selected');
    }
    await sheet.locator('.van-picker__confirm').click();
    await expect.poll(() => city.textContent()).toBe('广东省-深圳市-南山区');
    // Confirming must remove the picker from the DOM, not just hide it, before the save button is
    // tapped.
    await expect.poll(() => page.locator('.region-picker').count()).toBe(0);

    await page.locator(`${top} .yh-save`).click();
    await expect.poll(() => page.locator('.van-toast__text').first().textContent()).toBe('修改成功');
    await expect.poll(() => page.locator(`${top} .tb-title`).textContent()).toBe('我的银行卡');
    // The form shows names, but the record must carry matching codes too: 440000, 440300 and
    // 440305 for the three levels picked above.
    const stored = env.demo.ctx.state<BankCardsState>('bankCards').cards.find((c) => c.id === 501);
    expect(stored).toMatchObject({ province_id: 440000, city_id: 440300, county_id: 440305, county_name: '南山区' });
  });

  it('withdraws to a chosen bank and shows the new balance', async () => {
    const page = await phonePage(env.browser);
    await signInPage(page, env.demo);
    await page.goto(env.demo.url + '#/pages/user/tixian');
    const available = page.locator(`${top} .tx-available`);
    await expect.poll(() => available.textContent()).toBe('当前可提现金额: 3260.50');

    await page.locator(`${top} .f-holder`).fill('林晓雨');
    await page.locator(`${top} .f-card`).fill('6222021234567890123');
    await page.locator(`${top} .f-money`).fill('200');
    await page.locator(`${top} .tx-submit`).click();
    // Everything but the bank is filled in, so this first submit must be refused by the bank check
    // alone.
    await expect.poll(() => page.locator('.van-toast__text').first().textContent()).toBe('请选择银行');

    await page.locator(`${top} .tx-bank`).click();
    const picker = page.locator('.option-picker');
    // Confirming without turning the wheel takes the option it opens on, which must be 中国银行.
    await picker.locator('.van-picker__confirm').click();
    await expect.poll(() => page.locator(`${top} .tx-bank .tx-value`).textContent()).toBe('中国银行');
    await page.locator(`${top} .tx-submit`).click();
    // 3260.50 less the 200 entered leaves 3060.50. This poll also holds back the state check until
    // the withdrawal has gone through.
    await expect.poll(() => available.textContent()).toBe('当前可提现金额: 3060.50');
    // Only the first stored request is looked at. Its amount is in cents, so 200 yuan typed in the
    // form becomes 20000.
    const [sent] = env.demo.ctx.state<WithdrawalState>('withdrawal').requests;
    expect(sent).toMatchObject({ extract_type: 'bank', bankname: '中国银行', cents: 20000 });

    // The wallet's ledger shows the money going out, first (opened afresh: a changed hash alone opens nothing).
    await page.goto('about:blank');
    // The amount is compared with its whitespace removed, so spacing in the markup between sign
    // and number does not matter.
    await page.goto(env.demo.url + '#/pages/user/UerCash/kechouBill');
    const first = page.locator(`${top} .lg-row`).first();
    await expect.poll(() => first.locator('.lg-mark').textContent()).toBe('申请提现');
    expect((await first.locator('.lg-amount').textContent())!.replace(/\s/g, '')).toBe('-200.00');
  });
});
