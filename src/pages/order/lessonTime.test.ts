/*
 * Checks the two lesson-time pages and two list pages that have no data behind them. On the time
 * pages a start has to be chosen before the end field exists, and the chosen start then limits
 * that end. Values are fed in by emitting change from the date field component, so the picker's
 * own interface plays no part. The fake server has no routes, and some tests use its record of
 * sent requests to show that nothing was asked of it.
 */
import { describe, expect, it } from 'vitest';
import { fakeServer, flushPromises, mountPage, shownToast, signIn } from '@/test/harness';
import DateTimeField from '@/components/DateTimeField.vue';
import type { DateTimeValue } from '@/components/dateTimeValue';

/**
 * Builds the value the date field emits. For 2026-12-30 and 09:30, f3 becomes "2026-12-30 09:30"
 * and f6 the first seven characters, "2026-12".
 */
const value = (f1: string, f8: string): DateTimeValue => ({ f1, f8, f3: `${f1} ${f8}`, f6: f1.slice(0, 7) });

async function open(path: string) {
  signIn();
  const server = fakeServer();
  const page = await mountPage(path, { below: 'pages/user/seachJiaoan/seachJiaoan' });
  const f = page.frame;
  const fields = () => f().findAllComponents(DateTimeField);
  // The index follows the page: 0 is the start and 1 the end. Index 1 throws before a start is
  // picked, as just one field is mounted until then.
  const pick = async (i: number, v: DateTimeValue) => {
    fields()[i].vm.$emit('change', v);
    await flushPromises();
  };
  return { ...page, server, fields, pick, time: () => f().find('.lt-time').text() };
}

describe('the lesson-time pages', () => {
  it.each([
    ['pages/order/selectTime', '请设置', '请选择开始时间', true, false],
    ['pages/user/tiaoke/tiaoke', '请选择', '请选择新的开始授课时间', false, true],
  ])(
    '%s: "%s" until an end is chosen, start placeholder "%s", end hint before a start %s, old time %s',
    async (path, unset, ph, hint, old) => {
      const { frame, fields, time } = await open(path);
      expect(time()).toBe(unset);
      expect(fields()).toHaveLength(1);
      expect(fields()[0].props('placeholder')).toBe(ph);
      expect(frame().find('.lt-hint').exists()).toBe(hint);
      expect(frame().find('.lt-current').exists()).toBe(old);
    },
  );

  it('a start bounds the end to that day; an end shows start~end; a new start keeps the text until a new end', async () => {
    const { fields, pick, time } = await open('pages/user/tiaoke/tiaoke');
    await pick(0, value('2026-12-30', '09:30'));
    expect(fields()[1].props('start')).toBe('2026-12-30 09:30');
    // The end may run to 23:59 of the start's own day, so a lesson cannot cross midnight.
    expect(fields()[1].props('end')).toBe('2026-12-30 23:59');
    await pick(1, value('2026-12-30', '11:00'));
    expect(time()).toBe('2026-12-30 09:30~11:00');

    await pick(0, value('2027-01-02', '14:00'));
    expect(fields()[1].props('start')).toBe('2027-01-02 14:00');
    // The displayed range still belongs to the earlier pair; the new start alone, 2027-01-02
    // 14:00, shows up in the bounds of the end field but not in the text.
    expect(time()).toBe('2026-12-30 09:30~11:00');
  });

  it('"确认更改" with only a start chosen asks for the time and sends nothing', async () => {
    const { frame, pick, server } = await open('pages/order/selectTime?id=8');
    await pick(0, value('2026-12-30', '09:30'));
    await frame().find('.lt-confirm').trigger('click');
    expect(await shownToast()).toBe('请选择授课时间');
    // An empty record covers the opening of the page as well as the tap, so neither sent a
    // request.
    expect(server.sent).toEqual([]);
  });
});

describe('the lesson lists with no source', () => {
  it.each([['pages/user/tiaoke/tiaokeBill', '.tb-empty', '暂无调课记录~']])(
    '%s shows "%s"',
    async (path, sel, text) => {
      signIn();
      fakeServer();
      const { frame } = await mountPage(path, { below: 'pages/user/seachJiaoan/seachJiaoan' });
      expect(frame().find(sel).text()).toBe(text);
    },
  );

  it('the course list shows nothing, and ends at once when the bottom is reached', async () => {
    signIn();
    const server = fakeServer();
    const { frame, reachBottom } = await mountPage('pages/order/setOrder/setKecheng', {
      below: 'pages/user/seachJiaoan/seachJiaoan',
    });
    expect(frame().find('.load-more-line').text()).toBe('');
    await reachBottom();
    // The line is blank at first and turns to the end text on the first reach, with no request in
    // between.
    expect(frame().find('.load-more-line').text()).toBe('没有更多了');
    expect(frame().findAll('.sk-card')).toHaveLength(0);
    expect(server.sent).toEqual([]);
  });
});
