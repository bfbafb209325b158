/*
 * Drives the teaching-area form through its whole path: pick a city on the wheels, mark districts
 * in a list, save, and return to the page below after a pause. server() must run before open(),
 * because the profile it serves decides whether the page starts as a form or as a read-only view.
 * The helpers tap and read the mounted page, while the pickers are looked up in the whole
 * document. Fake time lets the tests stop just before and just after the page goes back.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { CityNode, TeachingAreaFields } from '@/api';
import { elapse, fakeServer, flushPromises, mountPage, shownToast, signIn, useFakeClock } from '@/test/harness';

const PAGE = 'pages/user/shoukeAddress/shoukeAddress';
const BELOW = 'pages/user/aboutSet';
const TREE = 'GET city_list';
const PROFILE = 'GET teacherinfo';
const SAVE = 'POST teacher/set_teaching_area';

const tree: CityNode[] = [
  { n: '北京市', v: 110000, c: [{ n: '北京市', v: 110100, c: [{ n: '东城区', v: 110101 }] }] },
  {
    n: '广东省',
    v: 440000,
    c: [
      { n: '广州市', v: 440100, c: [{ n: '越秀区', v: 440104 }] },
      {
        n: '深圳市',
        v: 440300,
        c: [
          { n: '罗湖区', v: 440303 },
          { n: '福田区', v: 440304 },
          { n: '南山区', v: 440305 },
        ],
      },
    ],
  },
];

/**
 * The ids and the joined names describe the same two districts in the same order: 440303 is 罗湖区
 * and 440305 is 南山区. 福田区, which lies between them in the tree, is left out.
 */
const savedArea: TeachingAreaFields = {
  teaching_province_name: '广东省',
  teaching_city_name: '深圳市',
  teaching_country_name: '罗湖区、南山区',
  teaching_province_id: 440000,
  teaching_city_id: 440300,
  teaching_country_ids: [440303, 440305],
  is_teaching_area: 1,
};

/**
 * The default profile has a name and no area, so the form opens at once; passing savedArea gives
 * the read-only view instead.
 */
function server(profile: object = { real_name: '林晓雨' }) {
  signIn();
  return fakeServer({
    [TREE]: { data: tree },
    [PROFILE]: { data: profile },
    [SAVE]: { msg: '保存成功' },
  });
}

async function open() {
  // Installed before the mount so that the page's own timers run on the fake clock.
  useFakeClock();
  const page = await mountPage(PAGE, { below: BELOW });
  const f = page.frame;
  // Gives null for an element that is not there, which keeps a missing row apart from a row with
  // empty text. Only the first class gets its dot here, so "sk-city .sk-action" works as a nested
  // selector.
  const text = (cls: string) =>
    f()
      .find('.' + cls)
      .exists()
      ? f()
          .find('.' + cls)
          .text()
      : null;
  // A function rather than a fixed list, as the wheels exist only once the picker is open and a
  // tap on one changes the next.
  const column = (i: number) => document.querySelectorAll('.region-picker .van-picker-column')[i];
  return {
    ...page,
    path: () => page.stack.at(-1)!.ctx.path,
    shown: () => ({
      city: text('sk-city .sk-action'),
      cityLabel: text('sk-city-label'),
      districts: text('sk-districts .sk-action'),
      names: text('sk-district-names'),
    }),
    text,
    async tap(cls: string) {
      await f()
        .find('.' + cls)
        .trigger('click');
      await flushPromises();
    },
    /** Moves the picker's wheels to these positions (one at a time, as a finger would) and confirms. */
    async pickCity(at: number[] = []) {
      await f().find('.sk-city').trigger('click');
      // Gives the picker time to open before its wheels are touched; the 300 ms after the confirm
      // do the same for closing.
      await elapse(100);
      for (const [i, pos] of at.entries()) {
        column(i).querySelectorAll<HTMLElement>('.van-picker-column__item')[pos].click();
        await flushPromises();
      }
      document.querySelector<HTMLElement>('.region-picker .van-picker__confirm')!.click();
      await elapse(300);
    },
    /** Opens the district list, taps these rows and confirms (or cancels). */
    async toggle(rows: number[], confirm = true) {
      await f().find('.sk-districts').trigger('click');
      await flushPromises();
      // Queried again on each use, so a row drawn anew after a tap is still the one that is read.
      const items = () => document.querySelectorAll<HTMLElement>('.sk-district-list .sk-item');
      for (const i of rows) {
        items()[i].click();
        await flushPromises();
      }
      // Read before the list is closed: these are the marks inside the list, which a cancel will
      // discard.
      const marked = [...items()].filter((el) => el.classList.contains('on')).map((el) => el.textContent?.trim());
      document.querySelector<HTMLElement>(confirm ? '.sk-list-confirm' : '.sk-list-cancel')!.click();
      await elapse(300);
      return marked;
    },
  };
}

// The modules are loaded ahead under a 30 second limit, so that import time does not count against
// a single test.
beforeAll(
  () => Promise.all([import('./shoukeAddress.vue'), import('../aboutSet.vue'), import('vant/es/toast/function-call')]),
  30000,
);

describe('choosing the teaching area', () => {
  it('opens with the first row only, then offers the chosen city’s districts and saves them in list order', async () => {
    const s = server();
    const { shown, pickCity, toggle, tap, path } = await open();
    // The profile must be asked for exactly once, while the number of reads of the city tree is
    // left open.
    expect(s.to(TREE).length).toBeGreaterThan(0);
    expect(s.to(PROFILE)).toHaveLength(1);
    expect(shown()).toEqual({ city: '请选择', cityLabel: null, districts: null, names: null });

    // Wheel positions 1 and 1 are 广东省 and its second city 深圳市, whose three districts the list then
    // offers.
    await pickCity([1, 1]);
    expect(shown()).toEqual({ city: '更改', cityLabel: '广东省深圳市', districts: '请选择', names: null });

    // Tapped in reverse, kept in the city's order.
    expect(await toggle([2, 0])).toEqual(['罗湖区', '南山区']);
    expect(shown()).toMatchObject({ districts: '更改', names: '罗湖区、南山区' });

    // A cancelled list changes nothing; a second tap takes a mark off.
    await toggle([1], false);
    expect(shown().names).toBe('罗湖区、南山区');
    // Row 0 takes the mark off 罗湖区 and row 1 puts one on 福田区; 南山区 keeps its own.
    await toggle([0, 1]);
    expect(shown().names).toBe('福田区、南山区');

    await tap('sk-save');
    // The body carries ids only. 福田区 and 南山区 become 440304 and 440305, in the order of the tree.
    expect(s.to(SAVE).map((r) => r.body)).toEqual([
      { province_id: 440000, city_id: 440300, county_ids: [440304, 440305] },
    ]);
    expect(await shownToast()).toBe('保存成功');
    // Taps during the pause send nothing more.
    await tap('sk-save');
    expect(s.to(SAVE)).toHaveLength(1);
    // The pause is exactly 1000 ms: after 999 the page is still there, and one more millisecond
    // takes it back.
    await elapse(999);
    expect(path()).toBe(PAGE);
    await elapse(1);
    expect(path()).toBe(BELOW);
  });

  it('a new tap on the city row drops the districts chosen for the old one', async () => {
    server();
    const { shown, pickCity, toggle } = await open();
    await pickCity([1, 1]);
    await toggle([0]);
    await pickCity([0]);
    expect(shown()).toEqual({ city: '更改', cityLabel: '北京市北京市', districts: '请选择', names: null });
    // Opening the list without a tap shows that no mark was carried over from the old city.
    expect(await toggle([])).toEqual([]);
  });

  it.each([
    ['nothing chosen', [] as number[], '请选择授课地址'],
    ['a city but no district', [0], '请选择授课区域'],
  ])('with %s "保存" says what is missing and sends nothing', async (_case, districts, message) => {
    const s = server();
    const { pickCity, toggle, tap, shown } = await open();
    if (districts.length) {
      await pickCity([1, 1]);
      await toggle(districts);
      // The same row is tapped a second time, which takes its mark off again: a city is chosen and
      // the district list is empty.
      await toggle(districts);
    }
    await tap('sk-save');
    expect(await shownToast()).toBe(message);
    expect(s.to(SAVE)).toHaveLength(0);
    // The refusal must leave the chosen city on the page.
    if (districts.length) expect(shown().cityLabel).toBe('广东省深圳市');
  });

  it('keeps the choice and stays when the save fails', async () => {
    const s = server();
    s.on(SAVE, { status: 400, msg: '所选区域不在该城市' });
    const { pickCity, toggle, tap, shown, path } = await open();
    await pickCity([1, 1]);
    await toggle([1]);
    await tap('sk-save');
    expect(await shownToast()).toBe('所选区域不在该城市');
    // Twice the pause that follows a successful save, so a delayed return would be noticed.
    await elapse(2000);
    expect(path()).toBe(PAGE);
    expect(shown().names).toBe('福田区');
    // A failed save must free the button again; the block on repeated taps holds only after a
    // success.
    await tap('sk-save');
    expect(s.to(SAVE)).toHaveLength(2);
  });
});

describe('a saved teaching area', () => {
  it('shows read-only until "修改", which starts from the saved city and districts', async () => {
    const s = server(savedArea);
    const { text, tap, shown, toggle } = await open();
    expect(text('sk-saved-city')).toBe('广东省深圳市');
    expect(text('sk-saved-districts')).toBe('罗湖区、南山区');
    // The read-only view has no save button; it comes with the form that "修改" opens.
    expect(text('sk-save')).toBeNull();

    await tap('sk-edit');
    expect(shown()).toEqual({ city: '更改', cityLabel: '广东省深圳市', districts: '更改', names: '罗湖区、南山区' });
    // 罗湖区 starts out marked, so one tap on row 0 removes it and only 440305 remains to be sent.
    await toggle([0]);
    await tap('sk-save');
    expect(s.to(SAVE).map((r) => r.body)).toEqual([{ province_id: 440000, city_id: 440300, county_ids: [440305] }]);
  });

  // A refused profile request and a profile whose city name is null both count as having no saved
  // area.
  it.each([
    ['no profile', { status: 400, msg: '请先注册' }],
    ['a profile without an area', { data: { real_name: '林晓雨', teaching_city_name: null } }],
  ])('with %s the form shows at once', async (_case, reply) => {
    const s = server();
    // Set before open(), because the page reads the profile while it mounts.
    s.on(PROFILE, reply);
    const { shown, text } = await open();
    expect(text('sk-edit')).toBeNull();
    expect(shown().city).toBe('请选择');
  });
});
