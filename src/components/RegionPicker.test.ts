/*
 * Mounts RegionPicker against a faked city list reply and checks which positions and names it
 * reports, how it copes with a missing or incomplete tree, and when its sheet enters and leaves
 * the document. setUp wraps the picker in a small host, records its three events in one ordered
 * list and returns the host's refs. A test therefore changes a prop by writing a ref, and acts on
 * the picker through p(). The mounted wrapper is kept at module level so that one afterEach can
 * unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { h, nextTick, ref } from 'vue';
import type { CityNode } from '@/api';
import { elapse, fakeServer, flushPromises, signIn, useFakeClock } from '@/test/harness';
import RegionPicker from './RegionPicker.vue';
import type { RegionChoice } from './regionTree';

/**
 * The branches differ in shape, so clamping gives different results in each: a district of 99 ends
 * at 2 under the first province, while 9 ends at 1 under either city of the second.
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
          { n: '朝阳区', v: 110105 },
        ],
      },
    ],
  },
  {
    n: '广东省',
    v: 44,
    c: [
      {
        n: '广州市',
        v: 4401,
        c: [
          { n: '越秀区', v: 440104 },
          { n: '天河区', v: 440106 },
        ],
      },
      {
        n: '深圳市',
        v: 4403,
        c: [
          { n: '福田区', v: 440304 },
          { n: '南山区', v: 440305 },
        ],
      },
    ],
  },
];

type Picker = InstanceType<typeof RegionPicker>;
/**
 * Sheets are looked up in the whole document, so a picker left mounted by one test would be found
 * by the next.
 */
let wrapper: VueWrapper | null = null;
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

/** The picker inside a host whose defaults the test can replace; events are recorded in order. */
async function setUp(opts: { tree?: unknown; fail?: boolean; defaults?: number[]; maskClick?: boolean } = {}) {
  signIn();
  // The fake server must answer before the mount below, because the picker asks for its tree on
  // creation.
  const server = fakeServer({
    'GET city_list': opts.fail ? { status: 500, msg: '服务器开小差了' } : { data: opts.tree ?? tree },
  });
  const defaults = ref<number[]>(opts.defaults ?? [0, 0, 0]);
  const show = ref(true);
  const events: [string, RegionChoice][] = [];
  const picker = ref<Picker>();
  const record = (name: string) => (c: RegionChoice) => events.push([name, c]);
  wrapper = mount(
    {
      // Reading both refs inside render makes the host render again when a test writes one, which
      // passes the new prop down. The doubled prefix is Vue's listener naming: an event called
      // onChange is heard through onOnChange.
      render: () =>
        h(RegionPicker, {
          ref: picker,
          pickerValueDefault: defaults.value,
          show: show.value,
          maskClick: opts.maskClick ?? true,
          onOnChange: record('onChange'),
          onOnConfirm: record('onConfirm'),
          onOnCancel: record('onCancel'),
        }),
    },
    { attachTo: document.body },
  );
  // Lets the city list reply arrive, so tests start with the tree loaded or the load failed.
  await flushPromises();
  // Read on each call, since the template ref is filled only by the mount.
  const p = () => picker.value!;
  return {
    server,
    defaults,
    show,
    events,
    p,
    sheet: () => document.querySelector('.region-picker'),
    async replaceDefaults(next: number[]) {
      // A new array is assigned even when its numbers equal the old ones, so the ref still counts
      // as changed.
      defaults.value = next;
      await flushPromises();
    },
  };
}

const names = (c: RegionChoice) => c.labelArr.join('/');

describe('region picker: positions and what it reports', () => {
  // Too-large positions are cut column by column. [1, 5, 0] keeps province 1, cuts city 5 to its
  // last index 1 and leaves district 0 alone.
  it.each([
    [[0, 0, 0], '北京市/北京市/东城区', [0, 0, 0]],
    [[0, 0, 1], '北京市/北京市/西城区', [0, 0, 1]],
    [[0, 0, 99], '北京市/北京市/朝阳区', [0, 0, 2]],
    [[1, 1, 1], '广东省/深圳市/南山区', [1, 1, 1]],
    [[9, 9, 9], '广东省/深圳市/南山区', [1, 1, 1]],
    [[1, 5, 0], '广东省/深圳市/福田区', [1, 1, 0]],
  ])('defaults %j and an immediate confirm report %s', async (defaults, expected, value) => {
    const { p, events } = await setUp({ defaults });
    p().pickerConfirm();
    // Applying the defaults must not emit onChange by itself; the confirm is the only event.
    expect(events.map(([e]) => e)).toEqual(['onConfirm']);
    expect(names(events[0][1])).toBe(expected);
    expect(events[0][1].value).toEqual(value);
  });

  it('reports names run together, the names apart, the codes and the city record', async () => {
    const { p, events } = await setUp({ defaults: [1, 0, 1] });
    p().pickerConfirm();
    expect(events[0][1]).toEqual({
      label: '广东省广州市天河区',
      value: [1, 0, 1],
      city: { provinceName: '广东省', cityName: '广州市', areaName: '天河区' },
      cityName: '广州市',
      provinceCode: 44,
      cityCode: 4401,
      areaCode: 440106,
      labelArr: ['广东省', '广州市', '天河区'],
    });
  });

  // The wheels move to [1, 1, 1] in all three cases, so only the starting point decides the
  // result. From [0, 0, 2] the province differs, and city and district both fall back to 0.
  it.each([
    // from, the wheels moved to, what they stand at after
    ['a new province restarts city and district', [0, 0, 2], [1, 1, 1], [1, 0, 0]],
    ['a new city restarts the district', [1, 0, 1], [1, 1, 1], [1, 1, 0]],
    ['the district alone moves alone', [1, 1, 0], [1, 1, 1], [1, 1, 1]],
  ])('%s', async (_name, from, moved, after) => {
    const { p, events } = await setUp({ defaults: from });
    p().pickerChange(moved);
    expect(p().pickerValue).toEqual(after);
    // The event carries the corrected positions, not the raw ones handed to pickerChange.
    expect(events.map(([e, c]) => [e, c.value])).toEqual([['onChange', after]]);
    // The columns follow the province and city now chosen.
    expect(p().cityDataList.map((n) => n.n)).toEqual(after[0] === 1 ? ['广州市', '深圳市'] : ['北京市']);
    expect(p().areaDataList).toEqual(tree[after[0]].c![after[1]].c);
  });

  it('a cancel after moving reports the moved positions, and the next opening stands there', async () => {
    const { p, events } = await setUp();
    p().open();
    p().pickerChange([1, 0, 0]);
    // Only the city differs from [1, 0, 0] here, so the province stays and the district starts at
    // 0.
    p().pickerChange([1, 1, 0]);
    p().pickerCancel();
    expect(events.map(([e, c]) => [e, names(c)])).toEqual([
      ['onChange', '广东省/广州市/越秀区'],
      ['onChange', '广东省/深圳市/福田区'],
      ['onCancel', '广东省/深圳市/福田区'],
    ]);
    // A cancel closes the sheet but does not roll the wheels back to the defaults.
    p().open();
    expect(p().pickerValue).toEqual([1, 1, 0]);
  });

  it('a replacement of the defaults moves the wheels again, even to the same positions', async () => {
    const { p, replaceDefaults } = await setUp({ defaults: [0, 0, 1] });
    p().pickerChange([1, 0, 0]);
    // The numbers equal the original defaults, so a comparison by content would miss this
    // replacement and leave the wheels at [1, 0, 0].
    await replaceDefaults([0, 0, 1]);
    expect(p().pickerValue).toEqual([0, 0, 1]);
  });

  it('defaults replaced before the tree arrives are used once it does', async () => {
    signIn();
    let answer!: () => void;
    // The reply is held back until answer() is called, and answer is assigned only once the
    // request has come in. setUp cannot be used here because its server replies straight away.
    fakeServer({ 'GET city_list': () => new Promise((r) => (answer = () => r({ data: tree }))) });
    const defaults = ref([0, 0, 0]);
    const picker = ref<Picker>();
    wrapper = mount({ render: () => h(RegionPicker, { ref: picker, pickerValueDefault: defaults.value }) });
    await flushPromises();
    defaults.value = [1, 1, 9];
    await flushPromises();
    // Without a tree there are no columns to clamp against, so the wheels wait at the start. Once
    // it arrives, district 9 becomes 1.
    expect(picker.value!.pickerValue).toEqual([0, 0, 0]);
    answer();
    await flushPromises();
    expect(picker.value!.pickerValue).toEqual([1, 1, 1]);
  });

  it('asks for the tree once, when it is created', async () => {
    const { server, p } = await setUp();
    p().open();
    p().pickerConfirm();
    p().open();
    expect(server.to('GET city_list')).toHaveLength(1);
  });
});

describe('region picker without a full tree', () => {
  // Each case leaves at least one column without a node, and choiceAt returns null as soon as one
  // of the three is absent.
  it.each([
    ['a failed load', { fail: true }],
    ['a reply that is no list', { tree: { n: '北京市' } }],
    ['a province without cities', { tree: [{ n: '台湾省', v: 71 }] }],
    ['a city without districts', { tree: [{ n: '海南省', v: 46, c: [{ n: '三沙市', v: 4603 }] }] }],
  ])('%s leaves columns empty and reports nothing, without failing', async (_name, opts) => {
    const { p, events, sheet } = await setUp(opts);
    p().open();
    await nextTick();
    expect(sheet()).not.toBeNull();
    p().pickerChange([0, 0, 0]);
    p().pickerConfirm();
    p().pickerCancel();
    p().hideMask();
    expect(events).toEqual([]);
    expect(p().areaDataList).toEqual([]);
  });
});

describe('region picker: opening and closing', () => {
  it('slides in 100 ms after opening and is gone 300 ms after a confirm', async () => {
    // The clock is replaced before the mount, so timers the picker starts are driven by elapse.
    useFakeClock();
    const { p, sheet, events } = await setUp();
    expect(sheet()).toBeNull();
    p().open();
    await nextTick();
    expect(sheet()!.classList.contains('region-on')).toBe(false);
    await elapse(100);
    expect(sheet()!.classList.contains('region-on')).toBe(true);
    document.querySelector<HTMLElement>('.region-picker .van-picker__confirm')!.click();
    await flushPromises();
    expect(names(events[0][1])).toBe('北京市/北京市/东城区');
    expect(sheet()!.classList.contains('region-on')).toBe(false);
    // Stopping at 299 ms and then adding 1 pins the removal to 300 ms exactly.
    await elapse(299);
    expect(sheet()).not.toBeNull();
    await elapse(1);
    expect(sheet()).toBeNull();
  });

  it('an opening during the slide-out keeps the sheet', async () => {
    useFakeClock();
    const { p, sheet } = await setUp();
    p().open();
    await elapse(100);
    p().close();
    await elapse(150);
    // The first close is only 150 ms old, so its removal is still pending. Waiting 400 ms passes
    // the moment it would have fired and shows that reopening cancelled it.
    p().open();
    await elapse(400);
    expect(sheet()!.classList.contains('region-on')).toBe(true);
  });

  it.each([
    [true, null],
    [false, 'stays'],
  ])('a mask tap with maskClick %s reports onCancel; the sheet %s', async (maskClick, stays) => {
    useFakeClock();
    const { p, sheet, events } = await setUp({ maskClick });
    p().open();
    await elapse(100);
    document.querySelector<HTMLElement>('.region-mask')!.click();
    await elapse(400);
    // The cancel is reported whether or not the tap is allowed to close the sheet.
    expect(events.map(([e]) => e)).toEqual(['onCancel']);
    expect(sheet() !== null).toBe(stays !== null);
  });

  it('opens and closes on changes of show, not on its starting value', async () => {
    useFakeClock();
    const { show, sheet } = await setUp();
    expect(sheet()).toBeNull();
    // show starts as true, so it has to go to false first; writing true again would be no change.
    show.value = false;
    await elapse(400);
    show.value = true;
    await elapse(100);
    expect(sheet()!.classList.contains('region-on')).toBe(true);
    show.value = false;
    await elapse(400);
    expect(sheet()).toBeNull();
  });
});
