/*
 * Walks the two paged money routes to their end and checks that they fill several pages, stay
 * within one staff member's rows and refuse bad paging. The wallet figures are read from the staff
 * record instead. The two routes name their row array differently, so the shared page walker takes
 * that key as a parameter.
 */
import { describe, expect, it } from 'vitest';
import { demoClient } from '../testClient';

type Get = ReturnType<typeof demoClient>['get'];

/**
 * Asks for pages until one comes back shorter than the limit. With 14 entries and a limit of 10 it
 * reads 10, then 4, and returns pages as 2. A count that is an exact multiple of the limit costs
 * one more, empty page, which is counted as well.
 */
async function every(get: Get, path: string, key: 'list' | 'data', limit: number, as?: string) {
  const rows: Record<string, unknown>[] = [];
  for (let page = 1; ; page++) {
    const { data } = await get(path, { page, limit }, as);
    rows.push(...data[key]);
    if (data[key].length < limit) return { rows, pages: page };
  }
}

describe('wallet ledger and wage record', () => {
  it.each([
    ['the ledger', 'kefu/yue_kefu_bill', 'list', 10],
    ['the wage record', 'kefu/jiesuanBill', 'data', 20],
  ] as const)('%s fills more than one page, and shows none of another staff member', async (_n, path, key, limit) => {
    const { get, token } = demoClient();
    const mine = await every(get, path, key, limit);
    expect(mine.pages).toBeGreaterThan(1);
    expect(mine.rows[0]).not.toHaveProperty('uid');
    const theirs = await every(get, path, key, limit, token(1002));
    expect(theirs.rows.length).toBeGreaterThan(0);
    // Rows arrive without an owner, so whole rows are compared as JSON text.
    const seen = new Set(mine.rows.map((r) => JSON.stringify(r)));
    expect(theirs.rows.filter((r) => seen.has(JSON.stringify(r)))).toEqual([]);
  });

  it('has money in and money out in the ledger', async () => {
    const { get } = demoClient();
    const { rows } = await every(get, 'kefu/yue_kefu_bill', 'list', 10);
    expect(new Set(rows.map((r) => r.pm))).toEqual(new Set([0, 1]));
  });

  it('answers paging that is no number with a message', async () => {
    const { get } = demoClient();
    expect(await get('kefu/jiesuanBill', { page: 1, limit: 'lots' })).toMatchObject({
      status: 400,
      msg: '每页条数格式不正确',
    });
  });

  it('gives the wallet figures with the staff record', async () => {
    const { get } = demoClient();
    expect((await get('getkefuInfo')).data).toMatchObject({
      gongzi_money: expect.stringMatching(/^\d+\.\d\d$/),
      month_gongzi: expect.stringMatching(/^\d+\.\d\d$/),
      month_chufa: expect.stringMatching(/^\d+\.\d\d$/),
    });
  });
});
