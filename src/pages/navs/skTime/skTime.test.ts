/*
 * Mounts the schedule page and drives its date fields by emitting their change events, without
 * opening a picker. The start field stands alone with a hint until it has a value; then the end
 * field appears, bounded below by the chosen start.
 */
import { describe, expect, it } from 'vitest';
import DateTimeField from '@/components/DateTimeField.vue';
import { fakeServer, flushPromises, mountPage, signIn } from '@/test/harness';

describe('the lesson schedule', () => {
  it('asks for a start first, bounds the end by it, and shows the empty text; nothing is requested', async () => {
    signIn();
    const s = fakeServer({ 'GET updateApp': { data: { info: null } } });
    const { frame } = await mountPage('pages/navs/skTime/skTime');
    const fields = () => frame().findAllComponents(DateTimeField);
    expect(frame().find('.sk-empty').text()).toBe('暂无课程安排~~~');
    expect(frame().find('.tr-hint').text()).toBe('请先选择开始时间');
    expect(fields()).toHaveLength(1);
    expect(fields()[0].props()).toMatchObject({
      placeholder: '请选择开始时间',
      start: '2000-02-03 02:08',
      end: '2100-10-28 22:58',
      value: '',
    });
    // Counted after mounting, so requests sent while the page opened don't matter; only those
    // caused by the two choices would.
    const before = s.sent.length;
    fields()[0].vm.$emit('change', { f1: '2026-12-28', f3: '2026-12-28 09:30', f6: '2026-12', f8: '09:30' });
    await flushPromises();
    expect(frame().find('.tr-hint').exists()).toBe(false);
    expect(fields()[1].props()).toMatchObject({
      placeholder: '请选择结束时间',
      start: '2026-12-28 09:30',
      end: '2100-10-28 22:58',
      value: '',
    });
    fields()[1].vm.$emit('change', { f1: '2026-12-29', f3: '2026-12-29 18:00', f6: '2026-12', f8: '18:00' });
    await flushPromises();
    // Choosing an end leaves its lower bound at the chosen start.
    expect(fields()[1].props('start')).toBe('2026-12-28 09:30');
    expect(s.sent.length).toBe(before);
    expect(frame().find('.sk-empty').exists()).toBe(true);
  });
});
