/*
 * Checks the order-taking settings form from the loaded profile to the body that is sent and the
 * return to the page below. Each test calls `open`, which signs in, fakes the clock, serves the
 * profile and save replies and mounts the page, then acts through the returned helpers. The
 * helpers look the elements up again on each call, so they show the current render, and replies
 * can be swapped with `on` between steps. Times are checked by moving the fake clock, which has to
 * be restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { elapse, fakeServer, flushPromises, mountPage, shownToast, signIn, useFakeClock } from '@/test/harness';

const PROFILE = 'GET teacherinfo';
const SAVE = 'POST teacher/order_taking_edit';
const PAGE = 'pages/order/setOrder/setOrder';
const BELOW = 'pages/user/czt';

/**
 * Mixes numbers and numeric strings on purpose of coverage: `taking` is 1 while `fit_teaching` is
 * "1", and both must show as switched on.
 */
const loaded = {
  taking: 1,
  testcourse: 0,
  meet_student_num: 5,
  hourly_wage: '120.00',
  fit_teaching: '1',
  real_name: '林晓雨',
};

// `open` replaces the clock, so without this the next test would begin with timers that do not run
// by themselves.
afterEach(() => void vi.useRealTimers());

/**
 * Takes the whole reply, not just the record, so a refusal with a status and message can be served
 * as well.
 */
async function open(profile: object = { data: loaded }) {
  signIn();
  useFakeClock();
  const s = fakeServer({
    [PROFILE]: profile,
    [SAVE]: { msg: '设置成功' },
    'GET updateApp': { data: { info: null } },
    'GET kefu/index': { data: {} },
  });
  const page = await mountPage(PAGE, { below: BELOW });
  const f = page.frame;
  const input = (name: string) => f().find<HTMLInputElement>(`input[name="${name}"]`);
  return {
    ...s,
    ...page,
    hints: () =>
      f()
        .findAll('.so-hint')
        .map((h) => h.text()),
    // The attribute holds text, so the results are compared with "true" and "false", not with
    // booleans.
    switches: () =>
      f()
        .findAll('[role="switch"]')
        .map((b) => b.attributes('aria-checked')),
    count: () => input('countNum').element.value,
    price: () => input('price').element.value,
    async flip(i: number) {
      await f().findAll('[role="switch"]')[i].trigger('click');
    },
    async type(name: string, text: string) {
      await input(name).setValue(text);
    },
    async save() {
      // Triggers the form's submit event directly instead of clicking a button, then lets the
      // pending promises settle.
      await f().find('form').trigger('submit');
      await flushPromises();
    },
    sentBodies: () => s.to(SAVE).map((r) => r.body),
    top: () => page.stack.at(-1)!.ctx.path,
  };
}

describe('the order-taking settings', () => {
  it('fills the form from the profile, with the hints of the loaded record', async () => {
    const p = await open();
    expect(p.switches()).toEqual(['true', 'false', 'true']);
    expect([p.count(), p.price()]).toEqual(['5', '120.00']);
    expect(p.hints()).toEqual([
      '“是”客户端即可选择您的订单',
      '“不接受”客户端无法选择您为试课老师',
      '请告诉我们你可以接的学生总数，以帮您推荐更多生源',
    ]);
    expect(p.frame().find('.so-count .so-unit').text()).toBe('个');
    expect(p.frame().find('.so-price .so-unit').text()).toBe('元/每小时以上');
  });

  // With nothing loaded the price shows "0", which the form refuses, so the defaults cannot be
  // sent over a record that was never read.
  it('a failed profile load leaves the defaults, and the zero price is refused', async () => {
    const p = await open({ status: 400, msg: '系统错误' });
    expect(p.switches()).toEqual(['false', 'false', 'false']);
    expect([p.count(), p.price()]).toEqual(['1', '0']);
    expect(p.hints().slice(0, 2)).toEqual(['“否”客户端无法选择您的订单', '“不接受”客户端无法选择您为试课老师']);
    await p.save();
    expect(await shownToast()).toBe('请填写生源价格');
    expect(p.sentBodies()).toEqual([]);
  });

  // Covers an empty field, a blank one and zero in two spellings; "0.00" shows that comparing the
  // text with "0" would not be enough.
  it.each(['', '0', '0.00', ' '])(
    'a price of "%s" is refused and nothing is sent; the form keeps what was typed',
    async (price) => {
      const p = await open();
      await p.type('countNum', '8');
      await p.type('price', price);
      await p.save();
      expect(await shownToast()).toBe('请填写生源价格');
      expect(p.sentBodies()).toEqual([]);
      expect(p.count()).toBe('8');
    },
  );

  // The bodies are compared with their types: the loaded count 5 goes out as the text "5", the
  // switch loaded as "1" goes out as the number 1, and a cleared count becomes the number 1, not
  // "1".
  it.each<[string, (p: Awaited<ReturnType<typeof open>>) => Promise<void>, object]>([
    [
      'untouched: the loaded switches as 0 or 1, the count and price as shown',
      async () => undefined,
      { taking: 1, testcourse: 0, meet_student_num: '5', hourly_wage: '120.00', fit_teaching: 1 },
    ],
    [
      'every switch moved, a count and a price typed',
      async (p) => {
        // The switches load as on, off, on, so flipping all three gives 0, 1, 0 in the expected
        // body.
        for (const i of [0, 1, 2]) await p.flip(i);
        await p.type('countNum', '12');
        await p.type('price', '150.5');
      },
      { taking: 0, testcourse: 1, meet_student_num: '12', hourly_wage: '150.5', fit_teaching: 0 },
    ],
    [
      'a cleared count goes out as the number 1',
      async (p) => p.type('countNum', ''),
      { taking: 1, testcourse: 0, meet_student_num: 1, hourly_wage: '120.00', fit_teaching: 1 },
    ],
    [
      'a count of 0 goes out as typed',
      async (p) => p.type('countNum', '0'),
      { taking: 1, testcourse: 0, meet_student_num: '0', hourly_wage: '120.00', fit_teaching: 1 },
    ],
  ])('%s', async (_name, act, body) => {
    const p = await open();
    await act(p);
    await p.save();
    expect(p.sentBodies()).toEqual([body]);
  });

  it("a moved switch keeps its hint; the saved record's hint shows after the reload, and the page goes back 1500 ms later", async () => {
    const p = await open();
    await p.flip(0);
    expect(p.hints()[0]).toBe('“是”客户端即可选择您的订单');
    // Swapped before saving, so the first read had `taking` 1 and the reload after the save gets
    // 0.
    p.on(PROFILE, { data: { ...loaded, taking: 0 } });
    await p.save();
    expect(await shownToast()).toBe('设置成功');
    expect(document.querySelector('.van-toast img')?.getAttribute('src')).toContain('toast-success');
    // One read when the page opened and one after the save.
    expect(p.to(PROFILE)).toHaveLength(2);
    expect(p.hints()[0]).toBe('“否”客户端无法选择您的订单');
    expect(p.switches()[0]).toBe('false');
    // 1499 ms leaves the page in place and one more reaches 1500, which pins the delay to the
    // millisecond.
    await elapse(1499);
    expect(p.top()).toBe(PAGE);
    await elapse(1);
    expect(p.top()).toBe(BELOW);
  });

  it('taps while the save is answered and during the pause send nothing more', async () => {
    const p = await open();
    await p.save();
    await p.save();
    // The third save falls 1000 ms into the 1500 ms pause, while the page is still on screen.
    await elapse(1000);
    await p.save();
    expect(p.sentBodies()).toHaveLength(1);
  });

  it('a failed save shows why and keeps the page with what was set', async () => {
    const p = await open();
    p.on(SAVE, { status: 400, msg: '可接受学生总数格式不正确' });
    await p.flip(1);
    await p.type('countNum', '7');
    await p.save();
    expect(await shownToast()).toBe('可接受学生总数格式不正确');
    await elapse(3000);
    expect(p.top()).toBe(PAGE);
    // Loaded as on, off, on; flipping the second gives three that are on, and the failed save does
    // not undo it.
    expect(p.switches()).toEqual(['true', 'true', 'true']);
    expect(p.count()).toBe('7');
    // Still the single read from opening: a refused save does not reload the profile, which would
    // overwrite what was set.
    expect(p.to(PROFILE)).toHaveLength(1);
  });

  it('"我的授课时间" opens the teaching time without saving', async () => {
    const p = await open();
    await p.frame().find('.so-time').trigger('click');
    // Polls because the tapped page opens asynchronously and may not be on top right after the
    // click.
    await vi.waitFor(() => expect(p.top()).toBe('pages/user/shoukeDatetime/shoukeDatetime'));
    expect(p.sentBodies()).toEqual([]);
  });
});
