/*
 * Checks the notification routes through a demo client: paging, where each notice leads, marking
 * read, deleting, and the split between staff members. Each test builds its own client with
 * demo(), whose helpers gather all pages into one list and read the unread count from the staff
 * information. Comparing the two shows whether the count follows a change.
 */
import { describe, expect, it } from 'vitest';
import { demoClient, everyPage } from '../testClient';
import { pageTable } from '../../src/core/pages/table';
import type { Notice } from '../../src/api/notices';

function demo() {
  const client = demoClient();
  const all = async (as?: string) => {
    return everyPage<Notice>(10, async (page, limit) => {
      const { data } = await client.get('kefu/messageList', { page, limit }, as);
      return data.data;
    });
  };
  const unread = async (as?: string) => (await client.get('getkefuInfo', {}, as)).data.messageCount;
  return { ...client, all, unread };
}

/**
 * Paths are compared without leading slash or query, so the check below trims
 * '/pages/order/ceping?id=501' to 'pages/order/ceping'.
 */
const tablePaths = new Set(pageTable.map((p) => p.path));

describe('notifications', () => {
  it('fills more than a page, each leading to a page of the app or to none, and counts the unread', async () => {
    const { all, unread } = demo();
    const rows = await all();
    expect(rows.length).toBeGreaterThan(10);
    for (const r of rows) {
      // An empty page means the notice leads nowhere, so there is no path to check.
      if (r.page === '') continue;
      expect(r.page).toMatch(/^\/pages\//);
      expect(tablePaths).toContain(r.page.slice(1).split('?')[0]);
    }
    expect(rows.some((r) => r.page === '')).toBe(true);
    expect(rows[0]).not.toHaveProperty('uid');
    expect(await unread()).toBe(rows.filter((r) => Number(r.is_show) === 0).length);
    // Pages that no link of the app reaches are among them.
    const leads = rows.map((r) => r.page.split('?')[0]);
    for (const p of [
      '/pages/user/czt',
      '/pages/complaint/tousulist',
      '/pages/user/UerCash/tixian',
      '/pages/index/jxZhuli/jxZhuli',
    ]) {
      expect(leads).toContain(p);
    }
  });

  it('marks read and deletes, with the unread count following', async () => {
    const { all, get, unread } = demo();
    // The notice has to be an unread one; marking a read one would leave the count unchanged and
    // the check for before - 1 would fail.
    const [first] = (await all()).filter((r) => Number(r.is_show) === 0);
    const before = await unread();
    expect(await get('messageShow', { id: first.id })).toMatchObject({ status: 200, msg: '已读' });
    expect((await all()).find((r) => r.id === first.id)!.is_show).toBe(1);
    expect(await unread()).toBe(before - 1);
    expect(await get('messagedel', { id: first.id })).toMatchObject({ status: 200 });
    expect((await all()).map((r) => r.id)).not.toContain(first.id);
    // The second delete finds no record, so the id is refused and not silently accepted.
    expect(await get('messagedel', { id: first.id })).toMatchObject({ status: 400, msg: '消息不存在' });
  });

  it("never lists, marks or deletes another staff member's notifications", async () => {
    const { all, get, token, ctx } = demo();
    const theirs = (await all(token(1002))).map((r) => r.id);
    expect(theirs.length).toBeGreaterThan(0);
    expect((await all()).map((r) => r.id).filter((id) => theirs.includes(id))).toEqual([]);
    for (const path of ['messageShow', 'messagedel']) {
      expect(await get(path, { id: theirs[0] })).toMatchObject({ status: 400, msg: '消息不存在' });
    }
    // Looks into the stored state, since the refusal message alone would not show that the other
    // member's row is still there and unread.
    const stored = ctx.state<{ notices: Notice[] }>('notices').notices.find((n) => n.id === theirs[0]);
    expect(stored).toMatchObject({ is_show: 0 });
  });

  it.each([
    ['no id', {}],
    ['an over-long id', { id: '9'.repeat(40) }],
    ['a page that is no number', { page: 'abc' }],
  ])('answers %s with a message', async (_name, query) => {
    const { get } = demo();
    // The bad page number only matters to the list; the id cases go to messageShow.
    const path = 'page' in query ? 'kefu/messageList' : 'messageShow';
    const res = await get(path, query);
    expect(res.status).toBe(400);
    expect(res.msg).not.toBe('');
  });
});
