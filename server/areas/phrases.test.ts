/*
 * Adds phrases through the API and compares the member's list before and after, so both the order
 * of a good phrase and the lack of effect of a refused one are visible.
 */
import { describe, expect, it } from 'vitest';
import { demoClient } from '../testClient';

function demo() {
  const { token, call } = demoClient();
  const list = async (as?: string) =>
    ((await call('kefu/getRefuseReplysLists', {}, as)).data as { content: string }[]).map((p) => p.content);
  return { call, token, list };
}

describe('quick-reply phrases', () => {
  it("adds a phrase at the end of the staff member's own list, unseen by others", async () => {
    const { call, token, list } = demo();
    const before = await list();
    expect(before.length).toBeGreaterThan(0);
    expect(await call('kefu/addRefuseReplys', { content: '稍后给您回电' })).toMatchObject({
      status: 200,
      msg: '添加成功',
    });
    expect(await list()).toEqual([...before, '稍后给您回电']);
    const theirs = await list(token(1002));
    expect(theirs).not.toContain('稍后给您回电');
    // The two seeded lists must share no phrase, or this check could not tell a leak from a
    // coincidence.
    expect(before.some((p) => theirs.includes(p))).toBe(false);
  });

  // The duplicate is one of the phrases seeded for 1001, and 201 characters is one over the limit.
  it.each([
    ['empty', '', '请输入回复语'],
    ['blank', '   ', '请输入回复语'],
    ['already stored', '不符合退课条件', '该回复语已存在'],
    ['too long', '长'.repeat(201), '回复语不能超过200字'],
  ])('refuses an %s phrase with a message and keeps the list', async (_what, content, text) => {
    const { call, list } = demo();
    const before = await list();
    expect(await call('kefu/addRefuseReplys', { content })).toMatchObject({ status: 400, msg: text });
    expect(await list()).toEqual(before);
  });
});
