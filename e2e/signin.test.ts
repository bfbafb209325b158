/*
 * Signs in through the real form and compares the workbench with the demo back end's state, which
 * the test reads directly, so expected names and lists are computed from that state. It then
 * checks the stored session and a trip to a tile's page and back. The table of bad sessions takes
 * the other way in: a session is put into storage first, and the app has to end on the landing
 * page with nothing stored.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onScreen, phonePage } from '../scripts/browser';
import { useDemoBrowser } from './setup';
import { storeSession } from './serve';
import type { StaffState } from '../server/areas/staff';
import type { HomeState } from '../server/areas/home';
import type { QuestionsState } from '../server/areas/questions';

const env = useDemoBrowser();

const top = onScreen;
/**
 * Whole seconds since the epoch, the unit of expiresTime here: now() + 3600 lies one hour ahead,
 * now() - 60 a minute back.
 */
const now = () => Math.round(Date.now() / 1000);

/** The pages on the stack, bottom first. */
const pagesOf = (page: Page) =>
  page.locator('.page-frame').evaluateAll((frames) => frames.map((f) => f.getAttribute('data-page')));

describe('signing in in the browser', () => {
  it('goes from the landing page through the login form to a filled workbench and on to a tile', async () => {
    const { staffPhone, staffPassword } = env.demo.ctx.settings;
    const me = env.demo.ctx.state<StaffState>('staff').members.find((m) => m.phone === staffPhone)!;
    const home = env.demo.ctx.state<HomeState>('home');
    const questions = env.demo.ctx.state<QuestionsState>('questions').questions;

    const page = await phonePage(env.browser);
    await page.goto(env.demo.url);
    await expect.poll(() => pagesOf(page)).toEqual(['pages/login/gologin']);

    await page.locator(`${top} .gologin-button`).click();
    // The login form is pushed on the landing page, so both frames are in the document and the
    // selectors below need the on-screen prefix.
    await expect.poll(() => pagesOf(page)).toEqual(['pages/login/gologin', 'pages/login/login']);
    const form = page.locator(`${top} .sign-form`);
    await form.locator('.f-phone').fill(staffPhone);
    // Typed key by key, so the field sees key events for each character, where fill would set the
    // value in one go.
    await form.locator('.f-password').pressSequentially(staffPassword);
    await form.locator('.agree-box').click();
    expect(await form.locator('.agree-box').getAttribute('aria-checked')).toBe('true');
    await form.locator('.sign-submit').click();

    // The login relaunches the workbench: it is the only page left.
    await expect.poll(() => pagesOf(page), { timeout: 5000 }).toEqual(['pages/index/index']);
    // A locator is looked up anew at each use, so this means whichever frame is on screen at that
    // moment; it stands for the workbench only until the tile is tapped.
    const wb = page.locator(top);
    await expect.poll(() => wb.locator('.wb-nick').textContent()).toBe(me.nickname);
    await expect.poll(() => wb.locator('.wb-banner').isVisible()).toBe(true);
    expect(await wb.locator('.wb-tile').count()).toBe(17);
    await expect.poll(() => wb.locator('.wb-area h2').textContent()).toBe('我的区域');
    expect(await wb.locator('.wb-area .wb-district').textContent()).toBe(me.country_var);

    // Only the signed-in staff member's own teachers, parents and questions show.
    const mine = <T extends { kefu_uid: number }>(rows: T[]) => rows.filter((r) => r.kefu_uid === me.uid);
    await expect
      .poll(() => wb.locator('.wb-strip .wb-teacher .wb-teacher-text span').allTextContents())
      .toEqual(mine(home.teachers).map((t) => '讲师：' + t.real_name));
    // A parent without a real name is listed by nickname, and the order has to match the back
    // end's too.
    await expect
      .poll(() => wb.locator('.wb-strip .wb-parent span').allTextContents())
      .toEqual(mine(home.parents).map((p) => p.real_name || p.nickname));
    // Newest first, the higher id winning a tie: times 100, 200, 100 with ids 4, 2, 5 come out as
    // ids 2, 5, 4. The filter makes a new array, so the sort leaves the back end's own list in its
    // order.
    const latest = questions
      .filter((q) => q.uid === me.uid)
      .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
      .slice(0, 3)
      .map((q) => q.question);
    await expect.poll(() => wb.locator('.wb-question .wb-q-text').allTextContents()).toEqual(latest);

    // A missing key is read as the text 'null' and parses to null, so it fails an expectation
    // below instead of throwing inside the page.
    const stored = await page.evaluate(() => ({
      token: JSON.parse(localStorage.getItem('token') ?? 'null'),
      expiresTime: JSON.parse(localStorage.getItem('expiresTime') ?? 'null'),
      isLogin: JSON.parse(localStorage.getItem('isLogin') ?? 'null'),
    }));
    expect(env.demo.ctx.sessions.check(stored.token)?.uid).toBe(me.uid);
    expect(typeof stored.expiresTime).toBe('number');
    expect(stored.expiresTime).toBeGreaterThan(now());
    expect(stored.isLogin).toBe(true);

    await wb.locator('.wb-tile', { hasText: '家长投诉' }).click();
    await expect.poll(() => page.locator(`${top} .tb-title`).textContent()).toBe('家长投诉');
    expect(await pagesOf(page)).toEqual(['pages/index/index', 'pages/complaint/parentsTousu']);

    await page.locator(`${top} .tb-back`).click();
    await expect.poll(() => pagesOf(page)).toEqual(['pages/index/index']);
    await expect.poll(() => page.locator(`${top} .wb-nick`).textContent()).toBe(me.nickname);
  });

  // The rows hold functions because the table is built while tests are collected, before the hook
  // has set env.demo. Each row spoils one thing only: the first has a freshly issued token with an
  // expiry 60 s in the past, the second an expiry an hour ahead with a token that was not issued.
  it.each([
    ['whose expiry has passed', () => ({ token: env.demo.ctx.sessions.issue(1001).token, expiresTime: now() - 60 })],
    ['whose token the back end does not know (410000)', () => ({ token: 'ab'.repeat(24), expiresTime: now() + 3600 })],
  ])('a session %s returns to the landing page with an empty storage', async (_, session) => {
    const { token, expiresTime } = session();
    const page = await phonePage(env.browser);
    await storeSession(page, env.demo, token, expiresTime);
    await page.goto(env.demo.url);
    await expect.poll(() => pagesOf(page)).toEqual(['pages/login/gologin']);
    // Counts every key, so a leftover of any kind fails, not just a leftover token.
    await expect.poll(() => page.evaluate(() => localStorage.length)).toBe(0);
    expect(await page.locator(`${top} .gologin-button`).isVisible()).toBe(true);
  });
});
