/*
 * Works through the notification list in two separate visits, both signed in through the demo
 * server's sessions. The first opens a notification, checks the complaint page against the
 * server's own record, and returns to see the unread dot gone. The second sends raw touch events
 * to slide a row open and deletes it. Both note the row's data-id early, since a locator by
 * position is looked up again on each use and may then mean another row.
 */
import { describe, expect, it } from 'vitest';
import { onScreen, phonePage } from '../scripts/browser';
import { useDemoBrowser } from './setup';
import { signInPage } from './serve';
import type { ComplaintsState } from '../server/areas/complaints';

const env = useDemoBrowser();
const top = onScreen;

describe('notifications in the browser', () => {
  it('the bell lists the notifications; one opens the page it names, and back it shows as read', async () => {
    const page = await phonePage(env.browser);
    await signInPage(page, env.demo);
    await page.goto(env.demo.url);
    await page.locator(`${top} .wb-bell`).click();
    await expect.poll(() => page.locator(`${top} .tb-title`).textContent()).toBe('消息通知');

    const row = page.locator(`${top} .ms-row`).first();
    await expect.poll(() => row.locator('.ms-title').textContent()).toBe('家长投诉待回复');
    // A single read is enough here: the poll on the title has already waited for this row to be
    // drawn.
    expect(await row.locator('.ms-dot').count()).toBe(1);
    const id = await row.getAttribute('data-id');

    await row.locator('.ms-content').click();
    await expect.poll(() => page.locator(`${top} .tb-title`).textContent()).toBe('详情页');
    expect(page.url()).toContain('#/pages/complaint/teacherDetail?id=101');
    // The complaint is taken from the server's state by the id in the address, 101, so the
    // expected text follows the demo data.
    const complaint = env.demo.ctx.state<ComplaintsState>('complaints').parents.find((c) => c.id === 101)!;
    await expect.poll(() => page.locator(`${top} .cp-text`).textContent()).toBe(complaint.question);
    await expect.poll(() => page.locator('.van-toast__text').first().textContent()).toBe('已读');

    await page.goBack();
    await expect.poll(() => page.locator(`${top} .tb-title`).textContent()).toBe('消息通知');
    const again = page.locator(`${top} .ms-row[data-id="${id}"]`);
    // The row must be back before its dot is counted. On a list still loading, a dot count of 0
    // would pass without proving anything.
    await expect.poll(() => again.count()).toBe(1);
    await expect.poll(() => again.locator('.ms-dot').count()).toBe(0);
  });

  it('a swipe past half the buttons opens the row, and "删除" takes it away', async () => {
    const page = await phonePage(env.browser);
    await signInPage(page, env.demo);
    await page.goto(env.demo.url + '#/pages/user/message');
    const row = page.locator(`${top} .ms-row`).nth(1);
    await expect.poll(() => row.locator('.ms-title').textContent()).not.toBe('');
    const id = await row.getAttribute('data-id');
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    // A touch end carries no points, so leaving out x sends an empty list; the other two types
    // send one finger at the row's middle height.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
    await touch('touchStart', box.x + 300);
    // The finger goes from 300 to 200, 100 px to the left. That is more than half of the 130 px
    // the row opens to (65) but less than the whole, so the -130px below shows that the row
    // finished the move itself.
    for (const x of [290, 260, 220, 200]) await touch('touchMove', box.x + x);
    await touch('touchEnd');
    await expect.poll(() => row.locator('.ms-content').getAttribute('style')).toContain('translateX(-130px)');

    await row.locator('.ms-del').click();
    // Counted by id, because the locator by position would now find whichever row moved up into
    // second place.
    await expect.poll(() => page.locator(`${top} .ms-row[data-id="${id}"]`).count()).toBe(0);
  });
});
