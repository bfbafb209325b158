/*
 * Mounts the weekly teaching-time view and its editor on a fake server and checks what they draw,
 * send and keep. `fixture` supplies the grid in mixed flag types, and `open` returns helpers that
 * turn the drawn grid into short texts such as "08:00-10:00:一五" and tap cells, column marks and
 * the save button. The view tests cover drawing and rereading; the editor tests cover toggling,
 * the saved body and the timing after a save. Tests that depend on the pause after saving start
 * the fake clock before `open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TakingTimePeriod } from '@/api/teachingTime';
import { elapse, fakeServer, flushPromises, mountPage, shownToast, signIn, useFakeClock } from '@/test/harness';

const GET = 'GET teacher/get_taking_time';
const SAVE = 'POST teacher/taking_time';
const VIEW = 'pages/user/shoukeDatetime/shoukeDatetime';
const EDIT = 'pages/user/shoukeDatetime/setSkTime';

/**
 * Builds one slot's seven cells, Monday first: `week` counts from "1", and each flag keeps the
 * type it was given.
 */
const week = (marked: (boolean | number)[]) => marked.map((isSelete, i) => ({ week: String(i + 1), isSelete }));
/**
 * Builds a period's seven column marks; positions left out are false, so `cols([true])` checks
 * Monday alone.
 */
const cols = (on: boolean[] = []) => Array.from({ length: 7 }, (_, i) => ({ allZy: on[i] ?? false }));

// Morning flags come as booleans, the evening's as 1/0; the night period has no slots.
function fixture(): TakingTimePeriod[] {
  // Each call builds a new grid, so a test can change one copy and compare it with another that
  // the page never touched.
  return [
    {
      time: '上午',
      allList: cols([true]),
      list: [
        { time: '08:00-10:00', sjDuean: 'a1', weekList: week([true, false, false, false, true, false, false]) },
        { time: '10:00-12:00', sjDuean: 'a2', weekList: week([true, false, true, false, false, false, false]) },
      ],
    },
    {
      time: '晚上',
      allList: cols(),
      list: [
        { time: '18:00-20:00', sjDuean: 'e1', weekList: week([0, 0, 1, 0, 0, 0, 0]) },
        { time: '20:00-22:00', sjDuean: 'e2', weekList: week([0, 0, 0, 0, 0, 0, 1]) },
      ],
    },
    { time: '深夜', allList: cols(), list: [] },
  ];
}

// Some tests fake the timers or the date; restoring them here keeps that from reaching the next
// test.
afterEach(() => void vi.useRealTimers());

/**
 * `below` is the page to return to, needed by tests that expect the editor to close after a save.
 * The clock is left alone here, so a test that needs a fake one sets it first.
 */
async function open(path: string, reply: object = { data: fixture() }, below?: string) {
  signIn();
  const s = fakeServer({ [GET]: reply, [SAVE]: { msg: 'ok' }, 'GET updateApp': { data: { info: null } } });
  const page = await mountPage(path, below ? { below } : {});
  const f = page.frame;
  // Gives the period's position by its label; `marks` and `column` use it to pick the same row.
  const period = (label: string) =>
    f()
      .findAll('.wg-period')
      .findIndex((r) => r.find('.wg-label').text() === label);
  return {
    ...s,
    ...page,
    heads: () =>
      f()
        .findAll('.wg-head .wg-day')
        .map((d) => d.text()),
    today: () =>
      f()
        .findAll('.wg-today')
        .map((d) => d.text()),
    /** The marked weekdays of each slot row, as "label:一三". */
    rows: () =>
      f()
        .findAll('.wg-slot')
        .map((r) => {
          // A cell's position is its weekday, so cells 0 and 4 switched on read "一五".
          const days = r.findAll('.wg-cell').map((c, i) => (c.classes('wg-on') ? '一二三四五六日'[i] : ''));
          return r.find('.wg-label').text() + ':' + days.join('');
        }),
    /** The checked column marks of one period. */
    marks(label: string) {
      const row = f().findAll('.wg-period')[period(label)];
      // A column mark shows its state through its picture alone, so the image source is what tells
      // checked from unchecked.
      const on = row
        .findAll('.wg-all img')
        .map((m, i) => (m.attributes('src') === '/static/redio-a.png' ? '一二三四五六日'[i] : ''));
      return on.join('');
    },
    async cell(slot: string, day: number) {
      // Searches the slots of every period at once, which works because slot labels in the fixture
      // are unique. `day` counts from 0 for Monday.
      const row = f()
        .findAll('.wg-slot')
        .find((r) => r.find('.wg-label').text() === slot)!;
      await row.findAll('.wg-cell')[day].trigger('click');
    },
    async column(label: string, day: number) {
      await f().findAll('.wg-period')[period(label)].findAll('.wg-all')[day].trigger('click');
    },
    async save() {
      // Waits for promises but does not advance the clock, so the pause after a successful save is
      // still running when this returns.
      await f().find('.st-save').trigger('click');
      await flushPromises();
    },
    top: () => page.stack.at(-1)!.ctx.path,
  };
}

describe('the teaching-time view', () => {
  it('draws the headers, the period labels and the marked cells, read-only', async () => {
    const { heads, rows, frame } = await open(VIEW);
    expect(heads()).toEqual(['一', '二', '三', '四', '五', '六', '日']);
    expect(
      frame()
        .findAll('.wg-period b')
        .map((b) => b.text()),
    ).toEqual(['上午', '晚上', '深夜']);
    expect(rows()).toEqual(['08:00-10:00:一五', '10:00-12:00:一三', '18:00-20:00:三', '20:00-22:00:日']);
    // The view has neither column marks nor button cells, so nothing in its grid can be tapped.
    expect(frame().find('.wg-all').exists()).toBe(false);
    expect(frame().find('button.wg-cell').exists()).toBe(false);
  });

  it.each([
    ['Monday', new Date(2026, 11, 28, 9), '一'],
    ['Wednesday', new Date(2026, 11, 30, 9), '三'],
    ['Sunday', new Date(2027, 0, 3, 23, 59), '日'],
  ])("on a %s today's header is highlighted", async (_day, now, label) => {
    // Only `Date` is faked; real timers keep running, so the mount can finish. `getDay()` gives 0
    // for Sunday, which `weekdayOf` turns into (0 + 6) % 7 = 6, "日".
    vi.useFakeTimers({ toFake: ['Date'], now });
    const { today } = await open(VIEW);
    expect(today()).toEqual([label]);
  });

  it('a failed read shows only the header row', async () => {
    const { heads, rows, frame } = await open(VIEW, { status: 400, msg: '系统错误' });
    expect(heads()).toHaveLength(7);
    expect(rows()).toEqual([]);
    expect(frame().find('.wg-period').exists()).toBe(false);
  });

  it('"编辑" opens the editor, and the grid is read again on the way back', async () => {
    const { frame, to, top, on, rows } = await open(VIEW);
    await frame().find('.sd-edit').trigger('click');
    await vi.waitFor(() => expect(top()).toBe(EDIT));
    const saved = fixture();
    saved[0].list[0].weekList[6].isSelete = true;
    // The server's answer changes while the editor is open, so the extra "日" in the first row can
    // come only from a new read.
    on(GET, { data: saved });
    const { backPage } = await import('@/core/pages/stack');
    await backPage();
    await vi.waitFor(() => expect(to(GET)).toHaveLength(3));
    // The view's first show, the editor's load, the view's second show.
    expect(to(GET)).toHaveLength(3);
    expect(rows()[0]).toBe('08:00-10:00:一五日');
  });
});

describe('the teaching-time editor', () => {
  it("shows no highlight, and a circle mark per weekday from each period's column flags", async () => {
    const { today, marks } = await open(EDIT);
    expect(today()).toEqual([]);
    expect(marks('上午')).toBe('一');
    expect(marks('晚上')).toBe('');
  });

  // Each case holds a name, one tap, the expected slot rows and the expected column marks. Monday
  // starts marked in both morning slots, so clearing one drops the column mark while the other
  // slot keeps its "一". Friday starts with one of two marked and its column mark off, so tapping
  // the mark turns both on.
  it.each<[string, (p: Awaited<ReturnType<typeof open>>) => Promise<void>, string[], Record<string, string>]>([
    [
      'marking every morning slot on Wednesday checks its mark',
      async (p) => p.cell('08:00-10:00', 2),
      ['08:00-10:00:一三五', '10:00-12:00:一三', '18:00-20:00:三', '20:00-22:00:日'],
      { 上午: '一三', 晚上: '' },
    ],
    [
      'unmarking one Monday slot clears the Monday mark',
      async (p) => p.cell('10:00-12:00', 0),
      ['08:00-10:00:一五', '10:00-12:00:三', '18:00-20:00:三', '20:00-22:00:日'],
      { 上午: '', 晚上: '' },
    ],
    [
      'the Friday mark over half-marked Friday cells marks them all',
      async (p) => p.column('上午', 4),
      ['08:00-10:00:一五', '10:00-12:00:一三五', '18:00-20:00:三', '20:00-22:00:日'],
      { 上午: '一五', 晚上: '' },
    ],
    [
      'a checked mark tapped again clears its column, and only that one',
      async (p) => p.column('上午', 0),
      ['08:00-10:00:五', '10:00-12:00:三', '18:00-20:00:三', '20:00-22:00:日'],
      { 上午: '', 晚上: '' },
    ],
    [
      'a mark of a period without slots flips and changes no cell',
      async (p) => p.column('深夜', 3),
      ['08:00-10:00:一五', '10:00-12:00:一三', '18:00-20:00:三', '20:00-22:00:日'],
      { 上午: '一', 晚上: '', 深夜: '四' },
    ],
  ])('%s', async (_name, act, rows, marks) => {
    const p = await open(EDIT);
    await act(p);
    expect(p.rows()).toEqual(rows);
    // Checks just the periods a case names; "深夜" has no slot rows, so its mark is the one visible
    // sign of the tap.
    for (const [label, on] of Object.entries(marks)) expect(p.marks(label)).toBe(on);
  });

  it('saving an unchanged grid sends it back exactly as loaded', async () => {
    const { save, to } = await open(EDIT, { data: fixture() }, VIEW);
    await save();
    // `toEqual` tells 1 from true, so a flag converted on the way would fail here.
    expect(to(SAVE).map((r) => r.body)).toEqual([{ datatime: fixture() }]);
  });

  it('an edit goes out in the flag types it came in', async () => {
    const { cell, column, save, to } = await open(EDIT, { data: fixture() }, VIEW);
    // Thursday is off in the other evening slot, so this cell becomes the number 1 and the column
    // mark stays false.
    await cell('18:00-20:00', 3);
    // Sunday's mark is off, so the tap sets the mark and both morning cells to true.
    await column('上午', 6);
    await save();
    const [sent] = to(SAVE).map((r) => (r.body as { datatime: TakingTimePeriod[] }).datatime);
    const want = fixture();
    want[1].list[0].weekList[3].isSelete = 1;
    want[0].allList[6].allZy = true;
    want[0].list[0].weekList[6].isSelete = true;
    want[0].list[1].weekList[6].isSelete = true;
    expect(sent).toEqual(want);
  });

  it('an emptied grid is saved as well; "保存成功" shows and the page goes back 2100 ms later', async () => {
    useFakeClock();
    const p = await open(EDIT, { data: fixture() }, VIEW);
    // Monday starts checked, so three taps go off, on, off and leave the column clear. The four
    // cells tapped next are the ones still marked.
    await p.column('上午', 0);
    await p.column('上午', 0);
    await p.column('上午', 0);
    for (const [slot, day] of [
      ['08:00-10:00', 4],
      ['10:00-12:00', 2],
      ['18:00-20:00', 2],
      ['20:00-22:00', 6],
    ] as const)
      await p.cell(slot, day);
    expect(p.rows()).toEqual(['08:00-10:00:', '10:00-12:00:', '18:00-20:00:', '20:00-22:00:']);
    await p.save();
    expect(p.to(SAVE)).toHaveLength(1);
    expect(await shownToast()).toBe('保存成功');
    expect(document.querySelector('.van-toast img')?.getAttribute('src')).toContain('toast-success');
    // At 2099 ms the editor is still on top; one more millisecond completes the 2100 ms pause and
    // uncovers the view.
    await elapse(2099);
    expect(p.top()).toBe(EDIT);
    await elapse(1);
    expect(p.top()).toBe(VIEW);
  });

  it('taps on "保存" while it is answered and during the pause send nothing more', async () => {
    useFakeClock();
    const p = await open(EDIT, { data: fixture() }, VIEW);
    await p.save();
    await p.save();
    // 2000 ms is still inside the 2100 ms pause, so the third tap meets the editor before it
    // closes.
    await elapse(2000);
    await p.save();
    expect(p.to(SAVE)).toHaveLength(1);
  });

  it('a failed save shows why and keeps the page with its edits', async () => {
    useFakeClock();
    const p = await open(EDIT, { data: fixture() }, VIEW);
    // Replaces the save reply after the grid has loaded, so the read succeeds and the save fails.
    p.on(SAVE, { status: 400, msg: '授课时间格式不正确' });
    await p.cell('20:00-22:00', 0);
    await p.save();
    expect(await shownToast()).toBe('授课时间格式不正确');
    await elapse(3000);
    expect(p.top()).toBe(EDIT);
    // "日" was marked from the start and "一" is the edit, so both remain after the failure.
    expect(p.rows()[3]).toBe('20:00-22:00:一日');
    // A failed save must leave the button usable: this tap sends a second request.
    await p.save();
    expect(p.to(SAVE)).toHaveLength(2);
  });

  it('reads the grid once: a later show keeps the edits', async () => {
    const p = await open(EDIT);
    await p.cell('20:00-22:00', 0);
    // Fires the page's show event again, as a return to it would. The view reads anew at that
    // point, but a reread here would overwrite unsaved edits.
    p.page().ctx.fire('show');
    await flushPromises();
    expect(p.to(GET)).toHaveLength(1);
    expect(p.rows()[3]).toBe('20:00-22:00:一日');
  });
});
