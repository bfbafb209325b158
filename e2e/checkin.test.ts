/*
 * Checks in from a browser with a fixed position and time zone, then compares the page with the
 * records the demo keeps. The first test runs on the real clock and goes on to a refused second
 * tap and the month page. The second sets the server's `now` and the page's clock to one instant
 * at which UTC and Shanghai are on different dates. Both work as uid 1001 on the same kind of
 * state, so the second clears that member's records before it starts.
 */
import { describe, expect, it } from 'vitest';
import { onScreen, phonePage } from '../scripts/browser';
import { useDemoBrowser } from './setup';
import { signInPage } from './serve';
import type { CheckinState } from '../server/areas/checkin';

const env = useDemoBrowser();
const top = onScreen;
// Near 中关村大街27号, as the phone reports it (WGS-84).
const fix = { latitude: 39.9821, longitude: 116.3103 };
// The phone is where the service is; the demo may run in any zone (this machine's is often UTC).
const phone = { geolocation: fix, permissions: ['geolocation'], timezoneId: 'Asia/Shanghai' };

describe('field check-in in the browser', () => {
  it('checks in at the granted position and the circle turns to "已打卡" with its time', async () => {
    const page = await phonePage(env.browser, phone);
    await signInPage(page, env.demo);
    await page.goto(env.demo.url);
    // Listening begins before the tile is tapped, since the page asks for the address as it opens
    // and the response could otherwise be missed.
    const geocoded = page.waitForResponse((r) => r.url().includes('/api/geocoder/reverse'));
    await page.locator(`${top} .wb-tile`, { hasText: '外勤打卡' }).click();
    await expect.poll(() => page.locator(`${top} .tb-title`).textContent()).toBe('外勤打卡');
    expect(await (await geocoded).json()).toMatchObject({
      status: 200,
      data: { address: '北京市海淀区中关村大街27号' },
    });

    const circle = page.locator(`${top} .dk-circle`);
    await expect.poll(() => circle.locator('.dk-state').textContent()).toBe('未打卡');
    // The hour may have one or two digits, while minutes and seconds are padded.
    await expect.poll(() => circle.locator('.dk-clock').textContent()).toMatch(/^\d{1,2}:\d\d:\d\d$/);
    await circle.click();

    await expect.poll(() => page.locator('.van-toast__text').first().textContent()).toBe('打卡成功');
    await expect.poll(() => circle.locator('.dk-state').textContent()).toBe('已打卡');
    // The state has already turned to 已打卡, so the time and address are read once without polling.
    const time = (await page.locator(`${top} .dk-time`).textContent())!;
    expect(time).toMatch(/^打卡时间：\d\d:\d\d:\d\d$/);
    expect(await page.locator(`${top} .dk-addressed`).textContent()).toBe('北京市海淀区中关村大街27号');

    // The position went to the server in gcj02, moved off the phone's WGS-84 fix.
    const state = env.demo.ctx.state<CheckinState>('checkin');
    // `filter` makes a new array, so `mine` keeps its length and can be compared after the second
    // tap.
    const mine = state.records.filter((r) => r.uid === 1001);
    // The stored coordinate is text with latitude first. From the fix 39.9821, 116.3103 it must
    // come out above 39.9826 and 116.3133; an unconverted position would give differences of zero.
    const [lat, lng] = mine.at(-1)!.coordinate.split(',').map(Number);
    expect(lat - fix.latitude).toBeGreaterThan(0.0005);
    expect(lng - fix.longitude).toBeGreaterThan(0.003);

    // A second tap is refused on the page.
    await circle.click();
    await expect.poll(() => page.locator('.van-toast__text').first().textContent()).toBe('请勿重复打卡！');
    expect(state.records.filter((r) => r.uid === 1001)).toHaveLength(mine.length);

    // The month page marks today.
    await page.locator(`${top} .dk-stats`).click();
    await expect.poll(() => page.locator(`${top} .tb-title`).textContent()).toBe('打卡统计');
    // The day is taken in the phone's zone, not the machine's. At 20:00 UTC on the 4th it is
    // already the 5th in Shanghai, and the calendar must mark 5.
    const today = new Date().toLocaleDateString('en-US', { timeZone: phone.timezoneId, day: 'numeric' });
    await expect.poll(() => page.locator(`${top} .mc-today`).getAttribute('class')).toContain('mc-marked');
    expect(await page.locator(`${top} .mc-today .mc-num`).textContent()).toBe(today);
    await expect.poll(() => page.locator(`${top} .dt-where`).textContent()).toBe('北京市海淀区中关村大街27号');
  });

  it('checks in at 01:35 on 1 January in Shanghai while the demo is still in 31 December by UTC', async () => {
    // 17:35 UTC plus eight hours is 01:35 on the next day, which here also crosses into a new
    // year.
    const at = new Date('2026-12-31T17:35:00Z');
    const state = env.demo.ctx.state<CheckinState>('checkin');
    const realNow = state.now;
    state.now = () => at;
    // A check-in left by the earlier test would break the last check, which allows exactly one
    // record for this member.
    state.records = state.records.filter((r) => r.uid !== 1001);
    try {
      const page = await phonePage(env.browser, phone);
      // The page's clock is set before any navigation, so the app's first reading of the time
      // already agrees with the server.
      await page.clock.install({ time: at });
      await signInPage(page, env.demo);
      await page.goto(env.demo.url + '#/pages/index/daka');
      const circle = page.locator(`${top} .dk-circle`);
      await expect.poll(() => circle.locator('.dk-state').textContent()).toBe('未打卡');
      await circle.click();
      await expect.poll(() => page.locator('.van-toast__text').first().textContent()).toBe('打卡成功');
      await expect.poll(() => circle.locator('.dk-state').textContent()).toBe('已打卡');
      expect(await page.locator(`${top} .dk-time`).textContent()).toBe('打卡时间：01:35:00');
      // The array form also fixes the length at one. The day must be Shanghai's 2027-01-01, not
      // UTC's 2026-12-31.
      expect(state.records.filter((r) => r.uid === 1001)).toMatchObject([{ day: '2027-01-01' }]);
    } finally {
      // The state object outlives this test, so the real clock is put back even when a check
      // fails.
      state.now = realNow;
    }
  });
});
