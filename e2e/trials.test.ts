/*
 * Takes one bought trial order from the list to its detail page, picks a visit time and a teacher
 * there, and submits it. The order's id, the time and the teacher's name are noted on the way,
 * then used to check that the card has left the list and that the back end's copy of the order
 * carries the same choices.
 */
import { describe, expect, it } from 'vitest';
import { onScreen, phonePage } from '../scripts/browser';
import { useDemoBrowser } from './setup';
import { signInPage } from './serve';
import { slotDays } from '../src/components/timeSlots';
import type { TrialsState } from '../server/areas/trials';

const env = useDemoBrowser();
const top = onScreen;

describe('trial appointments in the browser', () => {
  it('fixes a bought trial: visit time and teacher picked, "提交订单", and the order leaves 已购买', async () => {
    const page = await phonePage(env.browser);
    await signInPage(page, env.demo);
    await page.goto(env.demo.url);
    await page.locator(`${top} .wb-tile`, { hasText: '试听列表' }).click();
    await expect.poll(() => page.locator(`${top} .tb-title`).textContent()).toBe('预约试听人数');
    await expect.poll(() => page.locator(`${top} .yl-tab.active`).textContent()).toContain('已购买');

    // Passes over cards labelled 申请中 (applying) or 拒绝退款 (refund refused); the inner locator is
    // matched within each card.
    const card = page
      .locator(`${top} .yl-card`)
      .filter({ hasNot: page.locator('.yl-label', { hasText: /申请中|拒绝退款/ }) })
      .first();
    // Noted now, because the locator would find a different card once this order has left the
    // list.
    const id = await card.getAttribute('data-id');
    await card.locator('.yl-name').click();
    await expect.poll(() => page.locator(`${top} .tb-title`).textContent()).toBe('详情页');

    // Tomorrow at 10:00.
    const day = slotDays(new Date(), 20, 30)[1];
    await page.locator(`${top} .yd-choose`).click();
    const sheet = page.locator('.time-slot-picker');
    const dayItem = sheet
      .locator('.van-picker-column')
      .first()
      .locator('.van-picker-column__item', { hasText: day.text });
    await dayItem.dispatchEvent('click');
    // Confirming takes whatever is selected at that moment, so each column has to show its choice
    // before the confirm button is tapped.
    await expect.poll(() => dayItem.getAttribute('class')).toContain('--selected');
    const slot = sheet
      .locator('.van-picker-column')
      .last()
      .locator('.van-picker-column__item', { hasText: /^10:00$/ });
    // Far down the column, out of view: the tap goes to the item itself.
    await slot.dispatchEvent('click');
    await expect.poll(() => slot.getAttribute('class')).toContain('--selected');
    await sheet.locator('.van-picker__confirm').click();
    const when = `${day.value} 10:00`;
    await expect.poll(() => page.locator(`${top} .yd-picked`).textContent()).toContain(`上门服务时间：${when}`);

    await page.locator(`${top} .yd-change`).click();
    const tile = page.locator(`${top} .tc-tile`).nth(1);
    // Trimmed because the back end's name is compared exactly below, while textContent keeps the
    // whitespace around it.
    const name = (await tile.locator('.tc-name').textContent())!.trim();
    await tile.click();
    await page.locator(`${top} .tc-confirm`).click();
    await expect.poll(() => page.locator(`${top} .yd-teacher .yd-name`).textContent()).toContain(name);

    await page.locator(`${top} .yd-submit`).click();
    await expect.poll(() => page.locator('.van-toast__text').first().textContent()).toBe('提交成功');
    await expect.poll(() => page.locator(`${top} .tb-title`).textContent()).toBe('预约试听人数');
    // Cards have to be drawn first: a list that is still loading would also contain no card with
    // this id.
    await expect.poll(() => page.locator(`${top} .yl-card`).count()).toBeGreaterThan(0);
    expect(await page.locator(`${top} .yl-card[data-id="${id}"]`).count()).toBe(0);

    // The id came from an attribute and is text, hence the comparison as strings.
    const stored = env.demo.ctx.state<TrialsState>('trials').orders.find((o) => String(o.id) === id)!;
    expect(stored).toMatchObject({ status: 2, shiting_time: when, teacher_real_name: name });
    expect(stored.shiting_list[1].real_name).toBe(name);
  });
});
