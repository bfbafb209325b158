/*
 * Checks the date field from its text parser up to the mounted component. The first two groups
 * call `parseDateTime` and `changeValue` directly with tables of values. The last mounts
 * DateTimeField into the document, works its picker as a user would and reads the emitted `change`
 * value. Its tests share one `wrapper` variable, through which the clean-up reaches the mounted
 * field.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import DateTimeField from './DateTimeField.vue';
import { changeValue, parseDateTime, type Precision } from './dateTimeValue';

describe('reading a date text by its parts', () => {
  // Missing parts take their lowest value, so '2023-06' reads as 1 June 2023 at 00:00; seconds and
  // surplus blanks are dropped.
  it.each([
    ['2000-02-03 02:08', { year: 2000, month: 2, day: 3, hour: 2, minute: 8 }],
    ['2026-1-1 00:00', { year: 2026, month: 1, day: 1, hour: 0, minute: 0 }],
    ['1980-01-01', { year: 1980, month: 1, day: 1, hour: 0, minute: 0 }],
    ['2023-06', { year: 2023, month: 6, day: 1, hour: 0, minute: 0 }],
    ['  2027-01-06   15:30:59 ', { year: 2027, month: 1, day: 6, hour: 15, minute: 30 }],
    ['2024-02-29 23:59', { year: 2024, month: 2, day: 29, hour: 23, minute: 59 }],
  ])('%j', (text, parts) => {
    expect(parseDateTime(text)).toEqual(parts);
  });

  // Parts out of range must be refused, not rolled over: `new Date(2023, 1, 29)` would quietly
  // turn 29 February into 1 March.
  it.each(['', '2023-02-29', '2000-13-01', '2000-00-10', '2000-02-03 24:00', '2000-02-03 10:60', '明天', '03-02-2000'])(
    'refuses %j',
    (text) => {
      expect(parseDateTime(text)).toBeNull();
    },
  );
});

describe('the change value', () => {
  const at = { year: 2027, month: 3, day: 9, hour: 7, minute: 45 };
  // Parts finer than the precision fall to their lowest value: 07:45 to the hour gives 07:00, and
  // 9 March to the month gives 2027-03-01 00:00.
  it.each<[Precision, string, string, string, string]>([
    ['minute', '2027-03-09', '2027-03-09 07:45', '2027-03', '07:45'],
    ['hour', '2027-03-09', '2027-03-09 07:00', '2027-03', '07:00'],
    ['day', '2027-03-09', '2027-03-09 00:00', '2027-03', '00:00'],
    ['month', '2027-03-01', '2027-03-01 00:00', '2027-03', '00:00'],
  ])('to the %s', (precision, f1, f3, f6, f8) => {
    expect(changeValue(at, precision)).toEqual({ f1, f3, f6, f8 });
  });
});

describe('the field', () => {
  let wrapper: VueWrapper | null = null;
  // `confirmPicker` searches the whole document, so a field left mounted could answer for the next
  // test's. Restoring the clock here also covers a test that fails halfway.
  afterEach(() => {
    wrapper?.unmount();
    wrapper = null;
    vi.useRealTimers();
  });

  async function field(props: Record<string, string>) {
    wrapper = mount(DateTimeField, { props, attachTo: document.body });
    await flushPromises();
    return wrapper;
  }

  /** Opens the picker and confirms what it shows; a date-and-time picker first steps to its time tab. */
  async function confirmPicker(w: VueWrapper) {
    await w.find('.dt-field').trigger('click');
    // A function, so that the button is looked up afresh at each use: it is missing until the
    // picker has loaded, and its label changes between the tabs.
    const confirm = () => document.querySelector<HTMLElement>('.dt-popup .van-picker__confirm')!;
    // The picker's code loads on the first tap (I/O, not timers).
    await vi.waitFor(() => expect(confirm()).not.toBeNull(), { timeout: 3000, interval: 10 });
    if (confirm().textContent === '下一步') {
      confirm().click();
      await flushPromises();
    }
    confirm().click();
    await flushPromises();
    // Gives the payload of the last `change`, or undefined when none was emitted, so the caller's
    // expectation fails instead of this line throwing.
    return w.emitted('change')?.at(-1)?.[0];
  }

  it('shows the default value as it comes, or the placeholder', async () => {
    expect((await field({ value: '2027-01-06 15:00', placeholder: '请选择授课时间' })).text()).toBe('2027-01-06 15:00');
    // `field` overwrites `wrapper`, so the first field must go now; the clean-up would reach only
    // the second.
    wrapper!.unmount();
    expect((await field({ placeholder: '请选择授课时间' })).text()).toBe('请选择授课时间');
  });

  it('is one button that takes the class it is given, its sheet drawn outside it', async () => {
    wrapper = mount(DateTimeField, {
      props: { value: '2027-01-06 15:00' },
      attrs: { class: 'lt-start' },
      attachTo: document.body,
    });
    expect(wrapper.element.tagName).toBe('BUTTON');
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['dt-field', 'lt-start']));
    await wrapper.trigger('click');
    await vi.waitFor(() => expect(document.querySelector('.dt-popup .van-picker')).not.toBeNull(), { timeout: 3000 });
    expect(wrapper.element.querySelector('.dt-popup')).toBeNull();
    expect(wrapper.element.textContent).toBe('2027-01-06 15:00');
  });

  it('confirming to the hour reports the default value cut to the hour and shows it', async () => {
    const w = await field({ value: '2027-01-06 15:37', precision: 'hour', start: '2000-02-03 02:08' });
    expect(await confirmPicker(w)).toEqual({
      f1: '2027-01-06',
      f3: '2027-01-06 15:00',
      f6: '2027-01',
      f8: '15:00',
    });
    // The `value` prop still holds 15:37, so the shown text has to come from the confirmed choice.
    expect(w.find('.dt-field').text()).toBe('2027-01-06 15:00');
  });

  // A default outside the bounds moves to the nearer one: May 1975 becomes January 1980, and July
  // 2031 becomes January 2026.
  it.each([
    // default value, bounds, precision, reported f3
    ['1975-05-01', '1980-01-01', '2026-1-1 00:00', 'month', '1980-01-01 00:00'],
    ['2031-07-08', '1980-01-01', '2026-1-1 00:00', 'month', '2026-01-01 00:00'],
    ['2000-02-03 01:00', '2000-02-03 02:08', '2100-10-28 22:58', 'minute', '2000-02-03 02:08'],
    ['2101-01-01 00:00', '2000-02-03 02:08', '2100-10-28 22:58', 'minute', '2100-10-28 22:58'],
    // An end field whose lower bound (a stored start) lies past its upper bound offers the start alone.
    ['2025-05', '2026-03-01', '2026-1-1 00:00', 'month', '2026-03-01 00:00'],
  ])('a default of %s stays within %s to %s', async (value, start, end, precision, f3) => {
    const w = await field({ value, start, end, precision });
    expect(await confirmPicker(w)).toMatchObject({ f3 });
  });

  // Date counts months from 0, so 4 is May: May 2020 lies within the bounds and stays, while May
  // 2030 is past the end and gives 2026-01.
  it.each([
    [new Date(2030, 4, 6, 12, 0), '2026-01'],
    [new Date(2020, 4, 6, 12, 0), '2020-05'],
  ])('without a default the picker starts at today (%s), kept within the bounds', async (now, f6) => {
    // Only Date is faked, since `confirmPicker` waits in real time for the picker to load. The
    // clock is set before mounting, so the component cannot read the real day at any point.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const w = await field({ start: '1980-01-01', end: '2026-1-1 00:00', precision: 'month' });
    expect(await confirmPicker(w)).toMatchObject({ f6 });
  });
});
