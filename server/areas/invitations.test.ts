/*
 * Checks the invitation list through the demo client: page sizes, the three totals, the fields of
 * a person and the split between staff members. The totals are compared with each other and with
 * the rows received, not with fixed numbers for day and month, because those depend on the date of
 * the run.
 */
import { describe, expect, it } from 'vitest';
import { demoClient } from '../testClient';
import type { Invitee } from '../../src/api/invitations';

describe('invitations', () => {
  it('gives the totals with every page, and people with and without phone or address', async () => {
    const { get } = demoClient();
    const first = await get('kefu/teacher_list', { page: 1, limit: 10, type: 'student' });
    const second = await get('kefu/teacher_list', { page: 2, limit: 10, type: 'student' });
    expect(first.data.data).toHaveLength(10);
    expect(second.data.data.length).toBeGreaterThan(0);
    // Fewer than ten on page two shows that it is the last page, so both pages together must add
    // up to zong.
    expect(second.data.data.length).toBeLessThan(10);
    const { zong, month, day } = first.data;
    expect(zong).toBe(first.data.data.length + second.data.data.length);
    expect(day).toBeGreaterThan(0);
    expect(month).toBeGreaterThanOrEqual(day);
    // The seed reaches back 52 days, longer than a calendar month, so some people always fall
    // outside the current one.
    expect(zong).toBeGreaterThan(month);
    expect(second.data).toMatchObject({ zong, month, day });
    const all: Invitee[] = [...first.data.data, ...second.data.data];
    expect(all.some((p) => p.phone === '')).toBe(true);
    expect(all.some((p) => p.home_address === '')).toBe(true);
    // The exact key list keeps the owner, the id and the invitation time out of the reply.
    expect(Object.keys(all[0]).sort()).toEqual(['avatar', 'home_address', 'phone', 'real_name']);
  });

  it("shows nobody of another staff member's", async () => {
    const { get, token } = demoClient();
    const mine = await get('kefu/teacher_list', { page: 1, limit: 100, type: 'student' });
    const theirs = await get('kefu/teacher_list', { page: 1, limit: 100, type: 'student' }, token(1002));
    // Names stand in for ids here, as the reply carries none.
    const names = new Set(mine.data.data.map((p: Invitee) => p.real_name));
    expect(theirs.data.data.length).toBeGreaterThan(0);
    expect(theirs.data.data.filter((p: Invitee) => names.has(p.real_name))).toEqual([]);
  });

  it.each([
    ['another kind of invitee', { type: 'teacher' }, '类型不正确'],
    ['a page that is no number', { page: 'x', type: 'student' }, '页码格式不正确'],
  ])('answers %s with a message', async (_name, query, msg) => {
    const { get } = demoClient();
    expect(await get('kefu/teacher_list', query)).toMatchObject({ status: 400, msg });
  });
});
