/*
 * Checks the region picker of the teaching-assistant page: its starting position, how a pick
 * changes the columns and what the box shows after confirming. open sets the clock, session and
 * server before it mounts the page and returns helpers that drive the picker. The box is read from
 * the page's frame, but the picker's columns are looked up in the whole document.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { CityNode } from '@/api';
import { elapse, fakeServer, flushPromises, mountPage, signIn, useFakeClock } from '@/test/harness';

/**
 * The first two provinces have two districts each. The last has a single one, so a second district
 * does not exist there.
 */
const tree: CityNode[] = [
  {
    n: '北京市',
    v: 11,
    c: [
      {
        n: '北京市',
        v: 1101,
        c: [
          { n: '东城区', v: 110101 },
          { n: '西城区', v: 110102 },
        ],
      },
    ],
  },
  {
    n: '上海市',
    v: 31,
    c: [
      {
        n: '上海市',
        v: 3101,
        c: [
          { n: '黄浦区', v: 310101 },
          { n: '徐汇区', v: 310104 },
        ],
      },
    ],
  },
  { n: '海南省', v: 46, c: [{ n: '三沙市', v: 4603, c: [{ n: '西沙区', v: 460301 }] }] },
];

async function open(cities: CityNode[] = tree) {
  // Faked before the mount, so that timers started by the page and the picker run on this clock
  // and elapse can move them on.
  useFakeClock();
  signIn();
  fakeServer({ 'GET city_list': { data: cities } });
  const page = await mountPage('pages/index/jxZhuli/jxZhuli', { below: 'pages/index/index' });
  const column = (col: number) => document.querySelectorAll('.region-picker .van-picker-column').item(col);
  const selected = (col: number) => column(col).querySelector('.van-picker-column__item--selected')?.textContent;
  return {
    ...page,
    box: () => page.frame().find('.jx-region').text(),
    wheels: () => [0, 1, 2].map(selected),
    async tapBox() {
      await page.frame().find('.jx-box').trigger('click');
      await elapse(100);
    },
    /** Taps an item of a column, as a user picks it. */
    async pick(col: number, name: string) {
      const items = column(col).querySelectorAll<HTMLElement>('.van-picker-column__item');
      [...items].find((i) => i.textContent === name)!.click();
      await flushPromises();
    },
    async confirm() {
      document.querySelector<HTMLElement>('.region-picker .van-picker__confirm')!.click();
      // Gives the closing picker time to finish; afterwards it is gone from the document.
      await elapse(300);
    },
  };
}

// The page's code (and the widgets it loads on first use) is fetched once, before any test's clock runs.
beforeAll(() => Promise.all([import('./jxZhuli.vue')]), 30000);

describe('teaching-assistant region', () => {
  it('invites a choice and always says there are none', async () => {
    const { box, frame } = await open();
    expect(box()).toBe('请选择省份，城市，区/县');
    expect(frame().find('.jx-none').text()).toBe('该区域暂无教学助理');
  });

  it('opens at the second district every time, whatever was chosen before', async () => {
    const { tapBox, wheels, pick, confirm, box } = await open();
    await tapBox();
    expect(wheels()).toEqual(['北京市', '北京市', '西城区']);
    await pick(0, '上海市');
    // A new province puts the lower columns on their first entries, so the district is 黄浦区 and not
    // the second one, 徐汇区. The second district is only the position on opening.
    expect(wheels()).toEqual(['上海市', '上海市', '黄浦区']);
    await pick(2, '徐汇区');
    await confirm();
    expect(box()).toBe('上海市上海市徐汇区');
    expect(document.querySelector('.region-picker')).toBeNull();
    await tapBox();
    expect(wheels()).toEqual(['北京市', '北京市', '西城区']);
  });

  it('clamps the second district to the only one of a city that has one', async () => {
    // With 海南省 alone, the starting position 1 in the district column exceeds the last index 0, so
    // 西沙区 is selected.
    const { tapBox, wheels, confirm, box } = await open([tree[2]]);
    await tapBox();
    expect(wheels()).toEqual(['海南省', '三沙市', '西沙区']);
    await confirm();
    expect(box()).toBe('海南省三沙市西沙区');
  });
});
