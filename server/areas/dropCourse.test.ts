/*
 * Checks the drop-course area through its list and decision routes, acting as staff 1001 unless
 * another token is given. The cases take a request from the awaiting tab, send a decision and then
 * look at both the tabs and the stored state, because a refused request is listed in neither tab.
 */
import { describe, expect, it } from 'vitest';
import { demoClient, everyPage } from '../testClient';
import type { DropClassRequest } from '../../src/api/dropCourse';
import type { DropCourseState } from './dropCourse';

function demo() {
  const { ctx, token, call } = demoClient();
  /** Every page of one tab. */
  const tab = async (type: number, as?: string) => {
    // Pages of 10 are fetched and joined, so the 12 awaiting requests take two of them.
    return everyPage<DropClassRequest>(10, async (page, limit) => {
      const { data } = await call('kefu/my_tuike_orders_all', { page, limit, type }, as);
      return data;
    });
  };
  const state = () => ctx.state<DropCourseState>('dropCourse');
  return { call, token, tab, state };
}

const DECIDE = 'kefu/set_tuike_Order';

describe('drop-course requests', () => {
  it('fills both tabs, the first beyond one page, with rows that show every fallback', async () => {
    const { tab } = demo();
    const awaiting = await tab(1);
    const refunded = await tab(2);
    expect(awaiting.length).toBeGreaterThan(10);
    expect(awaiting.every((r) => Number(r.refund_status) === 1)).toBe(true);
    expect(refunded.length).toBeGreaterThan(0);
    // The second tab is tested only for not awaiting; the first block above pins the exact value.
    expect(refunded.every((r) => Number(r.refund_status) !== 1)).toBe(true);
    const all = [...awaiting, ...refunded];
    expect(all.some((r) => r.phone === '')).toBe(true);
    expect(all.some((r) => r.teacher_account === '')).toBe(true);
    // Some rows lack the region but keep the street address, so a client has to cope with a
    // partial address.
    expect(all.some((r) => r.user_province_name === '' && r.home_address !== '')).toBe(true);
    expect(all[0]).not.toHaveProperty('uid');
    // The owner and the stored reason are internal and must not reach the client.
    expect(all[0]).not.toHaveProperty('refund_reason');
  });

  // Columns are the decision sent, the message and the status stored; the codes differ, as
  // decision 1 gives status 2 and decision 2 gives status 3.
  it.each([
    [1, '已同意退课', 2],
    [2, '已拒绝退课', 3],
  ])('decision %i is answered "%s" and takes the request out of the awaiting tab', async (type, msg, status) => {
    const { call, tab, state } = demo();
    const [target] = await tab(1);
    expect(await call(DECIDE, { id: target.id, type, refund_reason: '  已核实  ' })).toMatchObject({
      status: 200,
      msg,
    });
    expect((await tab(1)).map((r) => r.id)).not.toContain(target.id);
    // The state is read directly because the reason is never listed.
    expect(state().requests.find((r) => r.id === target.id)).toMatchObject({
      refund_status: status,
      refund_reason: '  已核实  ',
    });
    // A second decision on the same request is refused and changes nothing.
    expect(await call(DECIDE, { id: target.id, type: 3 - type, refund_reason: '再来一次' })).toMatchObject({
      status: 400,
      msg: '该退课申请已处理，请勿重复操作',
    });
    // The repeated call sent 3 - type, the opposite decision, so an overwrite would show up as the
    // other status.
    expect(state().requests.find((r) => r.id === target.id)!.refund_status).toBe(status);
  });

  // Each body has a single fault, so the message can be tied to it; 201 characters is one over the
  // limit.
  it.each([
    ['a blank reason', { type: 1, refund_reason: '   ' }, '请填写理由'],
    ['a reason over 200 characters', { type: 1, refund_reason: '长'.repeat(201) }, '理由不能超过200字'],
    ['a reason that is no text', { type: 1, refund_reason: { a: 1 } }, '理由格式不正确'],
    ['an unknown decision', { type: 7, refund_reason: '好' }, '处理方式不正确'],
  ])('refuses %s and leaves the request awaiting', async (_name, body, msg) => {
    const { call, tab } = demo();
    const [target] = await tab(1);
    expect(await call(DECIDE, { id: target.id, ...body })).toMatchObject({ status: 400, msg });
    expect((await tab(1)).map((r) => r.id)).toContain(target.id);
  });

  it("never lists another staff member's requests nor decides them", async () => {
    const { call, tab, token, state } = demo();
    const theirs = state()
      .requests.filter((r) => r.uid === 1002)
      .map((r) => r.id);
    expect(theirs.length).toBeGreaterThan(0);
    const seen = [...(await tab(1)), ...(await tab(2))].map((r) => r.id);
    expect(seen.filter((id) => theirs.includes(id))).toEqual([]);
    // Staff 1002 has awaiting rows only, so this one tab must hold all of theirs.
    expect((await tab(1, token(1002))).map((r) => r.id).sort()).toEqual([...theirs].sort());
    expect(await call(DECIDE, { id: theirs[0], type: 1, refund_reason: '越权' })).toMatchObject({
      status: 400,
      msg: '退课申请不存在',
    });
    // An empty id must match no row instead of falling back to some request.
    expect(await call(DECIDE, { id: '', type: 1, refund_reason: '空' })).toMatchObject({ status: 400 });
  });
});
