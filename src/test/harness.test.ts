/*
 * Drives toasts and a confirm, send, toast, reload decision through a mounted page stack, with
 * `fetch` and the page loader replaced. A tap on the button opens a dialog, `answerModal` answers
 * it, and the fake server's envelope decides between the success path and the rejection toast. The
 * decision tests share `reloads`, so each empties it first, and each installs its page and server
 * before `mountPage` opens the path.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import * as table from '@/core/pages/table';
import { msg } from '@/core/toast';
import { answerModal, elapse, fakeServer, flushPromises, mountPage, shownToast, useFakeClock } from './harness';
import { useDecision } from '@/helpers/useDecision';
import { post } from '@/core/request';
import { topPage } from '@/core/pages/stack';

// A page with one decision button, as the service-desk pages have.
const reloads: number[] = [];
const DecisionPage = defineComponent({
  setup() {
    const { run } = useDecision();
    const decide = () =>
      run({
        confirm: '确认同意吗？',
        call: () => post('kefu/decide', { id: 5 }),
        after: () => reloads.push(Date.now()),
        pause: 1000,
      });
    return () => h('button', { class: 'decide', onClick: decide }, '同意');
  },
});

describe('toast', () => {
  it('shows the title, and an empty title leaves the toast on screen alone', async () => {
    msg({ title: '保存成功' });
    expect(await shownToast()).toBe('保存成功');
    msg({ title: '' });
    msg({});
    expect(await shownToast()).toBe('保存成功');
  });
});

describe('decisions', () => {
  it('asks, sends once however often it is tapped, toasts and reloads after the pause', async () => {
    // Whatever path is opened now loads `DecisionPage`, so the path given to `mountPage` only has
    // to name a page.
    vi.spyOn(table, 'loadPageComponent').mockResolvedValue(DecisionPage);
    const server = fakeServer({ 'POST kefu/decide': { msg: '操作成功' } });
    reloads.length = 0;
    const { frame } = await mountPage('pages/index/parentsTuike');
    useFakeClock();
    await frame().find('.decide').trigger('click');
    expect(await answerModal(true)).toBe('确认同意吗？');
    // Both taps land after the confirmation but before the 1000 ms pause has run out, so neither
    // may add a request.
    await frame().find('.decide').trigger('click');
    await frame().find('.decide').trigger('click');
    expect(await shownToast()).toBe('操作成功');
    expect(server.to('POST kefu/decide')).toHaveLength(1);
    // 999 ms leaves the reload pending; 1 ms more reaches the 1000 ms pause exactly.
    await elapse(999);
    expect(reloads).toHaveLength(0);
    await elapse(1);
    expect(reloads).toHaveLength(1);
    // Once the pause is over the control works again.
    await frame().find('.decide').trigger('click');
    await answerModal(true);
    await flushPromises();
    expect(server.to('POST kefu/decide')).toHaveLength(2);
  });

  it('sends nothing when the confirmation is cancelled, and shows the rejection text on failure', async () => {
    vi.spyOn(table, 'loadPageComponent').mockResolvedValue(DecisionPage);
    // The 400 sits in the envelope; the HTTP response itself is still a 200.
    const server = fakeServer({ 'POST kefu/decide': { status: 400, msg: '该申请已处理' } });
    reloads.length = 0;
    const { frame } = await mountPage('pages/index/parentsTuike');
    await frame().find('.decide').trigger('click');
    await answerModal(false);
    expect(server.sent).toHaveLength(0);
    // Cancelling must free the control: without a new dialog, `answerModal` would time out.
    await frame().find('.decide').trigger('click');
    await answerModal(true);
    expect(await shownToast()).toBe('该申请已处理');
    expect(reloads).toHaveLength(0);
    expect(topPage()).toBeDefined();
  });
});

describe('toast queue', () => {
  it('shows later toasts after one that failed', async () => {
    const mod = await import('vant/es/toast/function-call');
    // Taken before the spy goes in, so the mock can pass later calls on without calling itself.
    const real = mod.showToast;
    let first = true;
    const spy = vi.spyOn(mod, 'showToast').mockImplementation((o) => {
      if (first) {
        first = false;
        throw new Error('broken');
      }
      return real(o);
    });
    msg({ title: '第一条' });
    msg({ title: '第二条' });
    expect(await shownToast()).toBe('第二条');
    spy.mockRestore();
  });
});
