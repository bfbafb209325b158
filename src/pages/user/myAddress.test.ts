/*
 * Mounts the page under test above another page, against a fake server, and drives it as a user
 * would: wheels for the region, two typed fields, then the button. The tests call server() before
 * open(), so the session and the replies are in place when the page starts. Results are read from
 * four sides: the request bodies the fake server recorded, the toast, the fields' current values
 * and the path on top of the page stack.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { CityNode } from '@/api';
import { elapse, fakeServer, flushPromises, mountPage, shownToast, signIn, useFakeClock } from '@/test/harness';

const PAGE = 'pages/user/myAddress';
const BELOW = 'pages/user/message';
const SAVE = 'POST kefu/set_manage_area';

const tree: CityNode[] = [
  { n: '北京市', v: 110000, c: [{ n: '北京市', v: 110100, c: [{ n: '东城区', v: 110101 }] }] },
  {
    n: '广东省',
    v: 440000,
    c: [
      {
        n: '深圳市',
        v: 440300,
        c: [
          { n: '福田区', v: 440304 },
          { n: '南山区', v: 440305 },
        ],
      },
    ],
  },
];

function server() {
  signIn();
  return fakeServer({
    'GET city_list': { data: tree },
    'GET kefu/messageList': { data: { data: [] } },
    [SAVE]: { msg: '保存成功' },
  });
}

async function open() {
  // The fake clock goes in before the mount, so that timers the page starts run on it and elapse()
  // can step through them.
  useFakeClock();
  const page = await mountPage(PAGE, { below: BELOW });
  const f = page.frame;
  const input = (cls: string) => f().find<HTMLInputElement>('.' + cls);
  return {
    // Read afresh on each call, because going back changes which page is last in the stack.
    path: () => page.stack.at(-1)!.ctx.path,
    values: () => ({
      region: f().find('.ma-region .ma-value').text(),
      details: input('ma-details').element.value,
      phone: input('ma-phone').element.value,
    }),
    async type(fields: { details?: string; phone?: string }) {
      // The keys double as class suffixes: `phone` is typed into ".ma-phone". A field left out is
      // not touched.
      for (const [k, v] of Object.entries(fields)) await input('ma-' + k).setValue(v);
    },
    // `at` holds one position per wheel from the left, counted from 0; wheels beyond its length
    // are not tapped.
    async pickRegion(at: number[]) {
      await f().find('.ma-region').trigger('click');
      await elapse(100);
      for (const [i, pos] of at.entries()) {
        // Looked up again in each round, after the flush, because a tap on one wheel changes what
        // the wheels to its right offer.
        const column = document.querySelectorAll('.region-picker .van-picker-column')[i];
        column.querySelectorAll<HTMLElement>('.van-picker-column__item')[pos].click();
        await flushPromises();
      }
      document.querySelector<HTMLElement>('.region-picker .van-picker__confirm')!.click();
      await elapse(300);
    },
    async confirm() {
      await f().find('.ma-button').trigger('click');
      await flushPromises();
    },
  };
}

// Loading the page modules here, with 30 seconds allowed, keeps a slow first import out of the
// tests' own time limits.
beforeAll(
  () => Promise.all([import('./myAddress.vue'), import('./message.vue'), import('vant/es/toast/function-call')]),
  30000,
);

describe('the managed area', () => {
  it('shows the chosen region’s names run together, and sends the form once the phone passes', async () => {
    const s = server();
    const { values, pickRegion, type, confirm, path } = await open();
    expect(values()).toEqual({ region: '请选择', details: '', phone: '' });
    // Position 1 is 广东省, 0 its only city 深圳市, and 1 the second district 南山区, which gives the ids
    // 440000, 440300 and 440305 below.
    await pickRegion([1, 0, 1]);
    expect(values().region).toBe('广东省深圳市南山区');
    await type({ details: '科技园8栋', phone: '13912345678' });
    await confirm();
    expect(s.to(SAVE).map((r) => r.body)).toEqual([
      {
        address: '广东省深圳市南山区',
        details: '科技园8栋',
        phone: '13912345678',
        province_id: 440000,
        city_id: 440300,
        county_id: 440305,
      },
    ]);
    expect(await shownToast()).toBe('保存成功');
    // A second tap after the successful save, while the page is still open, must not send the form
    // again.
    await confirm();
    expect(s.to(SAVE)).toHaveLength(1);
    await elapse(1000);
    expect(path()).toBe(BELOW);
  });

  it('takes a valid phone with no region and no address', async () => {
    const s = server();
    const { type, confirm } = await open();
    await type({ phone: '19900001111' });
    await confirm();
    // Without a region the three ids go out as empty texts, not as 0 or null.
    expect(s.to(SAVE).map((r) => r.body)).toEqual([
      { address: '', details: '', phone: '19900001111', province_id: '', city_id: '', county_id: '' },
    ]);
  });

  // The last case is 11 characters long, so a check of the length alone would let it through.
  it.each([
    ['empty', ''],
    ['10 digits', '1380013800'],
    ['second digit 2', '12800138000'],
    ['first digit not 1', '23800138000'],
    ['not all digits', '1380013800a'],
  ])('a phone %s gives "电话号码格式不正确", sends nothing and keeps every field', async (_case, phone) => {
    const s = server();
    const { pickRegion, type, confirm, values, path } = await open();
    // One tap is enough here: 北京市 has a single city and a single district, so the other two wheels
    // have nothing else to stand on.
    await pickRegion([0]);
    await type({ details: '建国路1号', phone });
    await confirm();
    expect(await shownToast()).toBe('电话号码格式不正确');
    expect(s.to(SAVE)).toHaveLength(0);
    expect(values()).toEqual({ region: '北京市北京市东城区', details: '建国路1号', phone });
    expect(path()).toBe(PAGE);
  });

  it('keeps the form and stays when the save fails', async () => {
    const s = server();
    // Takes the place of the successful reply that server() registered for the same request.
    s.on(SAVE, { status: 400, msg: '所选区域不存在' });
    const { type, confirm, values, path } = await open();
    await type({ details: '建国路1号', phone: '13800138000' });
    await confirm();
    expect(await shownToast()).toBe('所选区域不存在');
    // Twice the 1000 ms after which a successful save has gone back, so a late return would show
    // here.
    await elapse(2000);
    expect(path()).toBe(PAGE);
    expect(values()).toEqual({ region: '请选择', details: '建国路1号', phone: '13800138000' });
  });
});
