/*
 * Mounts a page whose button builds its decision asynchronously and taps it twice, to show that
 * `run` sends one request and calls `after` once the pause is over. The module-level `reloads`
 * array records the follow-up, so the test empties it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import * as table from '@/core/pages/table';
import { post } from '@/core/request';
import { fakeServer, flushPromises, mountPage } from '@/test/harness';
import { useDecision, type Decision } from './useDecision';

afterEach(() => void vi.useRealTimers());

// A page that builds its decision in an async step (asking for the row first), as a refusal with a reason does.
const reloads: string[] = [];
const RefusePage = defineComponent({
  setup() {
    const { run } = useDecision();
    async function refusal(id: number): Promise<Decision> {
      await Promise.resolve();
      return { call: () => post('kefu/refuse', { id }), pause: 500, after: () => reloads.push('reload') };
    }
    const tap = async () => run(await refusal(7));
    return () => h('button', { class: 'refuse', onClick: tap }, '拒绝');
  },
});

describe('a decision built by an async function', () => {
  it('can be awaited, sends once and reloads after its pause', async () => {
    vi.spyOn(table, 'loadPageComponent').mockResolvedValue(RefusePage);
    const server = fakeServer({ 'POST kefu/refuse': { msg: '已拒绝' } });
    reloads.length = 0;
    const { frame } = await mountPage('pages/index/parentsTuike');
    // Switched on before the taps, so the 500 ms pause is created on the fake clock that the test
    // advances.
    vi.useFakeTimers();
    await frame().find('.refuse').trigger('click');
    // The page is still busy with the first decision, so `run` returns false without sending.
    await frame().find('.refuse').trigger('click');
    await flushPromises();
    expect(server.to('POST kefu/refuse').map((r) => r.body)).toEqual([{ id: 7 }]);
    // One millisecond short of the pause nothing may have run; the next one completes the 500.
    vi.advanceTimersByTime(499);
    expect(reloads).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reloads).toEqual(['reload']);
  });
});
