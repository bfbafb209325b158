/*
 * Checks the built-in city data first and then the chooser page that draws it. The chooser answers
 * over the bus: a tap emits "city" with the chosen name and the page goes back to the one below.
 * open() therefore listens on the bus and collects the names in `emitted`, which the tests compare
 * after their taps. The expected letters come from the same CITY_GROUPS the page is given, so they
 * follow changes to the data.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { bus } from '@/core/bus';
import { fakeServer, flushPromises, mountPage, signIn } from '@/test/harness';
import { CITY_GROUPS } from './cityList';

async function open() {
  signIn();
  fakeServer({});
  const page = await mountPage('pages/user/selectCity', { below: 'pages/login/userJiben' });
  const emitted: string[] = [];
  // Kept in a variable because `off` has to be given the same function as `on`; the listener is
  // removed when the test ends, so it hears nothing from later tests.
  const listener = (e: { data: string }) => emitted.push(e.data);
  bus.on('city', listener);
  onTestFinished(() => bus.off('city', listener));
  const f = page.frame;
  // Matches the whole text, not a part of it, among the rows shown at the moment of the call.
  const city = (name: string) =>
    f()
      .findAll('.sc-city')
      .find((b) => b.text() === name)!;
  // The lettered list follows the first frame.
  await vi.waitFor(() => expect(f().findAll('.van-index-anchor').length).toBeGreaterThan(0));
  return { ...page, f, city, emitted };
}

describe('the built-in city list', () => {
  it('holds every entry once, with a six-digit code, under the initial of its name', () => {
    // A group is a letter with one text of "name:code" entries joined by commas, so every entry
    // becomes [letter, name, code].
    const entries = CITY_GROUPS.flatMap(([letter, list]) => list.split(',').map((e) => [letter, ...e.split(':')]));
    expect(entries.every(([, name, code]) => name.length >= 2 && /^\d{6}$/.test(code))).toBe(true);
    // Uniqueness is judged by the code: a repeated code would make the set smaller than the list.
    expect(new Set(entries.map(([, , code]) => code)).size).toBe(entries.length);
    // Gives undefined for a name that is not in the list, so a missing city fails the comparison
    // too.
    const letterOf = (name: string) => entries.find(([, n]) => n === name)?.[0];
    // Names whose first character reads differently elsewhere.
    expect(
      ['重庆市', '长沙市', '厦门市', '六安市', '蚌埠市', '乐山市', '北京市', '澳门特别行政区'].map(letterOf),
    ).toEqual(['C', 'C', 'X', 'L', 'B', 'L', 'B', 'A']);
    // Compares the letters in their given order with a sorted copy, so groups out of order fail.
    expect(CITY_GROUPS.map(([l]) => l).join('')).toBe([...CITY_GROUPS.map(([l]) => l)].sort().join(''));
  });
});

describe('the city chooser', () => {
  it('shows the located city, the hot cities and the list by letter with its index', async () => {
    const { f } = await open();
    expect(
      f()
        .findAll('.sc-head')
        .map((h) => h.text()),
    ).toEqual(['当前定位城市', '热门城市']);
    expect(f().find('.sc-located').text()).toBe('北京市');
    expect(
      f()
        .findAll('.sc-hot')
        .map((b) => b.text()),
    ).toEqual(['上海市', '广州市']);
    expect(
      f()
        .findAll('.van-index-anchor')
        .map((a) => a.text()),
    ).toEqual(CITY_GROUPS.map(([l]) => l));
    // The index at the side must carry the same letters in the same order as the anchors in the
    // list.
    expect(
      f()
        .findAll('.van-index-bar__index')
        .map((a) => a.text()),
    ).toEqual(CITY_GROUPS.map(([l]) => l));
    expect(f().findAll('.sc-city').length).toBeGreaterThan(300);
  });

  it('typing replaces the list by the matches; no match says so; clearing brings the list back', async () => {
    const { f } = await open();
    await f().find('.sc-input').setValue('州');
    const found = f()
      .findAll('.sc-city')
      .map((b) => b.text());
    expect(found).toContain('杭州市');
    // The search finds the text anywhere in the name: 州 is the second character of 杭州市.
    expect(found.every((n) => n.includes('州'))).toBe(true);
    expect(f().find('.sc-hot').exists()).toBe(false);
    await f().find('.sc-input').setValue('不存在');
    expect(f().find('.sc-none').text()).toBe('没有找到相关城市');
    // A single space counts as no search, so the located city is back.
    await f().find('.sc-input').setValue(' ');
    expect(f().find('.sc-located').exists()).toBe(true);
  });

  it.each([
    ['the located city', '.sc-located', '北京市'],
    ['a hot city', '.sc-hot', '上海市'],
  ])('%s answers with its name and goes back', async (_n, selector, name) => {
    const { f, emitted, stack } = await open();
    await f().find(selector).trigger('click');
    await flushPromises();
    expect(emitted).toEqual([name]);
    // Going back may finish later than the emit, so the path is waited for instead of read once.
    await vi.waitFor(() => expect(stack.at(-1)!.ctx.path).toBe('pages/login/userJiben'));
  });

  it('a city of the lettered list answers with its name', async () => {
    const { city, emitted } = await open();
    await city('重庆市').trigger('click');
    expect(emitted).toEqual(['重庆市']);
  });

  it('a searched city answers once, however often it is tapped', async () => {
    const { f, city, emitted, stack } = await open();
    await f().find('.sc-input').setValue('厦门');
    // The element is fetched once and clicked twice with no wait between, so the second tap comes
    // before the page has had time to leave.
    const row = city('厦门市').element as HTMLElement;
    row.click();
    row.click();
    await flushPromises();
    expect(emitted).toEqual(['厦门市']);
    // One page left means the chooser was closed and the page below it was not.
    expect(stack).toHaveLength(1);
  });
});
