/*
 * Checks the calendar through its rendered markup: which days are visible, which is selected, and
 * how swipes, the week/month switch and the return button move between periods. view mounts the
 * component and returns readers and gestures limited mostly to the panel on screen, since panels
 * of other periods are rendered beside it. The date is fixed to 24 December 2026, which puts the
 * turn of the year within one or two swipes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import WeekMonthView from './WeekMonthView.vue';
import type { CalendarDay } from '@/helpers/dateGrid';

let w: VueWrapper;

function view(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  w = mount(WeekMonthView, { props: { showBack: true, collapsible: true, ...props }, slots, attachTo: document.body });
  // Looked up anew on each use, because a swipe hands the wm-current class to another panel.
  const onScreen = () => w.find('.wm-current');
  return {
    time: () => w.find('.wm-time').text(),
    /** The day numbers on screen, visible cells only. */
    shown: () =>
      onScreen()
        .findAll('.wm-cell:not(.wm-hidden)')
        .map((c) => c.attributes('data-date')),
    // Finds hidden filler cells too, unlike shown, which leaves them out.
    cell: (date: string) => onScreen().find(`[data-date="${date}"]`),
    checked: () => onScreen().find('.wm-checked').attributes('data-date'),
    panels: () => w.findAll('.wm-panel'),
    // Plays one complete drag from (200, 100), with a stop halfway so that the component sees
    // movement before the final point. A negative dx drags to the left, which leads to the later
    // period.
    async swipe(dx: number, dy = 0) {
      const vp = w.find('.wm-viewport');
      await vp.trigger('pointerdown', { pointerId: 1, clientX: 200, clientY: 100 });
      await vp.trigger('pointermove', { pointerId: 1, clientX: 200 + dx / 2, clientY: 100 + dy / 2 });
      await vp.trigger('pointermove', { pointerId: 1, clientX: 200 + dx, clientY: 100 + dy });
      await vp.trigger('pointerup', { pointerId: 1, clientX: 200 + dx, clientY: 100 + dy });
    },
    async mode() {
      await w.find('.wm-mode').trigger('click');
    },
  };
}

// Only Date is faked, so today is fixed while real timers keep running.
beforeEach(() => {
  // Thursday 24 December 2026.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 24, 10) });
});
afterEach(() => w?.unmount());

describe('the calendar on screen', () => {
  it('opens on the month with today marked "今" and selected, the header and both slots drawn', () => {
    const v = view({ open: true }, { right: '<a class="r">调课记录</a>', bottom: '<p class="b">暂无课程安排</p>' });
    expect(v.time()).toBe('2026年12月');
    expect(w.findAll('.wm-weeks span').map((s) => s.text())).toEqual(['一', '二', '三', '四', '五', '六', '日']);
    // December has 31 days; filler cells from neighbouring months are not counted.
    expect(v.shown()).toHaveLength(31);
    expect(v.cell('2026-12-24').text()).toBe('今');
    expect(v.cell('2026-12-24').classes()).toEqual(expect.arrayContaining(['wm-today', 'wm-checked']));
    expect(v.cell('2026-12-25').text()).toBe('25');
    // November's last day fills the first row, unseen.
    expect(v.cell('2026-11-30').classes()).toContain('wm-hidden');
    expect(w.find('.wm-header .r').text()).toBe('调课记录');
    expect(w.find('.b').text()).toBe('暂无课程安排');
    // Six rows of the 52 px that the week view uses for its single row. December 2026 fills only
    // five, so the height does not follow the month shown.
    expect(w.find('.wm-viewport').attributes('style')).toContain('height: 312px');
    expect(w.find('.wm-mode img').classes()).toContain('wm-up');
  });

  it('a tapped day is selected and reported; the cells of the other periods do not react', async () => {
    const v = view({ open: true });
    await v.cell('2026-12-03').trigger('click');
    expect(v.checked()).toBe('2026-12-03');
    const reported = w.emitted('selected-change')!.map(([d]) => (d as CalendarDay).fullDate);
    expect(reported).toEqual(['2026-12-03']);
    // Cells outside the current panel are not buttons at all, so there is nothing in them to tap.
    expect(w.findAll('.wm-panel:not(.wm-current) button')).toHaveLength(0);
  });

  it('marks the dotList days with "有课"; entries that name no day are passed over', () => {
    // An entry may be a text or an object with a date, and "2026-12-9" still finds the padded cell
    // 2026-12-09. The word and the number are skipped, which leaves two marks.
    const v = view({
      open: true,
      dotList: ['2026-12-08', { date: '2026-12-9', lesson: '数学' }, 'soon', { date: 5 }],
    });
    expect(v.cell('2026-12-08').find('.wm-lesson').text()).toBe('有课');
    expect(v.cell('2026-12-09').classes()).toContain('wm-has');
    expect(w.findAll('.wm-current .wm-lesson')).toHaveLength(2);
  });
});

describe('moving between periods', () => {
  // To the left the path is January, February, March and back to February. Three swipes in one
  // direction pass through all the panel positions, so the last one has to wrap round.
  it.each([
    ['left', -120, ['2027年01月', '2027年02月'], '2027-02-28'],
    ['right', 120, ['2026年11月', '2026年10月'], '2026-10-31'],
  ])('a swipe to the %s moves a month at a time, round the three positions', async (_dir, dx, times, last) => {
    const v = view({ open: true });
    await v.swipe(dx);
    expect(v.time()).toBe(times[0]);
    await v.swipe(dx);
    await v.swipe(dx);
    await v.swipe(-dx);
    expect(v.time()).toBe(times[1]);
    expect(v.shown().at(-1)).toBe(last);
  });

  it('a short or mostly vertical drag moves nothing', async () => {
    const v = view({ open: true });
    await v.swipe(-30);
    // This drag covers 90 px sideways, but its 140 px downwards make it count as vertical.
    await v.swipe(-90, 140);
    expect(v.time()).toBe('2026年12月');
  });

  it('a week at a time in the week view, across the turn of the year', async () => {
    // Without open the calendar starts in the week view, on the Monday-to-Sunday week of today.
    const v = view();
    expect(v.shown()).toEqual([
      '2026-12-21',
      '2026-12-22',
      '2026-12-23',
      '2026-12-24',
      '2026-12-25',
      '2026-12-26',
      '2026-12-27',
    ]);
    expect(w.find('.wm-viewport').attributes('style')).toContain('height: 52px');
    await v.swipe(-120);
    await v.swipe(-120);
    // Two weeks after Monday 21 December is Monday 4 January.
    expect(v.shown()[0]).toBe('2027-01-04');
    expect(v.time()).toBe('2027年01月');
  });

  it('"返回今日" brings back the period of today and selects it', async () => {
    const v = view({ open: true });
    // Both the selection and the period are moved away first, so the button has to restore each of
    // them.
    await v.cell('2026-12-02').trigger('click');
    await v.swipe(-120);
    await v.swipe(-120);
    await w.find('.wm-back').trigger('click');
    expect(v.time()).toBe('2026年12月');
    expect(v.checked()).toBe('2026-12-24');
  });
});

describe('the week/month switch', () => {
  it('folds the month to the week of the selected day and opens it again', async () => {
    const v = view({ open: true });
    await v.cell('2026-12-09').trigger('click');
    await v.mode();
    // 9 December 2026 is a Wednesday, so its week starts on Monday the 7th.
    expect(v.shown()[0]).toBe('2026-12-07');
    expect(v.checked()).toBe('2026-12-09');
    expect(w.find('.wm-mode img').classes()).toContain('wm-down');
    await v.mode();
    expect(v.time()).toBe('2026年12月');
    expect(v.shown()).toHaveLength(31);
  });

  it('a month whose selected day is elsewhere folds to its first week', async () => {
    const v = view({ open: true });
    // The swipe shows January but leaves the selection on 24 December, so the fold has no selected
    // day in this month to follow.
    await v.swipe(-120);
    await v.mode();
    expect(v.shown()).toEqual(expect.arrayContaining(['2027-01-01']));
    // 1 January 2027 is a Friday, so the month's first week begins in the old year.
    expect(v.shown()[0]).toBe('2026-12-28');
  });

  it('no switch without collapsible, no "返回今日" without showBack', () => {
    view({ collapsible: false, showBack: false });
    expect(w.find('.wm-mode').exists()).toBe(false);
    expect(w.find('.wm-back').exists()).toBe(false);
  });
});
