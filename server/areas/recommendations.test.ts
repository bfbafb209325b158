/*
 * Tests the recommendation form, the reward figures and the reward list together, because they
 * must agree: the counts and the total in spread_info are recomputed here from the rows that
 * spread_bill returns. demo() adds a bill helper that gathers all pages and a state helper for the
 * stored rows. The refusal cases each start from one valid form and change a single field, and a
 * last test checks ids on a very long list.
 */
import { describe, expect, it } from 'vitest';
import { demoClient, everyPage } from '../testClient';
import { recommendationForm as valid } from '../forms.fixture';
import type { RecommendationBillRow } from '../../src/api/recommendations';
import type { RecommendationsState } from './recommendations';

const RECOMMEND = 'teacher/recommend';
function demo() {
  const client = demoClient();
  const bill = async (as?: string) => {
    return everyPage<RecommendationBillRow>(20, async (page, limit) => {
      const { data } = await client.get('teacher/spread_bill', { page, limit }, as);
      return data;
    });
  };
  const state = () => client.ctx.state<RecommendationsState>('recommendations');
  return { ...client, bill, state };
}

describe('recommendations in the demo', () => {
  it('serves the departments with their subjects, figures that match the rewards, and more than a page of them', async () => {
    const { get, bill } = demo();
    const kumu = await get('teacher/kumu');
    expect(kumu.data.map((d: { cate_name: string }) => d.cate_name)).toEqual(['小学', '初中', '高中']);
    // Subject ids start from a base per department, 200 for the second one, so its first subject
    // is 201.
    expect(kumu.data[1].children[0]).toEqual({ id: 201, cate_name: '语文' });

    const rows = await bill();
    expect(rows.length).toBeGreaterThan(20);
    // toEqual allows no further keys, so uid and id must stay out of the row. The price may be
    // text, 0 or an empty string, all of which anything() accepts; it rejects only null and
    // undefined.
    expect(rows[0]).toEqual({ phone: expect.any(String), add_time: expect.any(String), price: expect.anything() });
    // Rows that show every display case of the page: masked, unmasked, no price.
    expect(rows.some((r) => /^\d{10}$/.test(r.phone))).toBe(true);
    expect(rows.some((r) => /[a-z]/.test(r.phone))).toBe(true);
    expect(rows.some((r) => r.price === '' || r.price === 0)).toBe(true);

    const { data } = await get('teacher/spread_info');
    // Rows without a price count as 0. The seed has 8 rewards of 100 and 13 of 50, which makes
    // '1450.00'.
    const total = rows.reduce((s, r) => s + (Number(r.price) || 0), 0);
    // The 4 extra are teachers who were recommended but have not registered, so they earn no
    // reward and are missing from the bill.
    expect(data).toEqual({
      recommend_count: rows.length + 4,
      spread_count: rows.length,
      spread_price: total.toFixed(2),
    });
  });

  it('stores a recommendation for the signed-in member only, and the figures count it', async () => {
    const { call, get, token, state } = demo();
    const before = (await get('teacher/spread_info')).data.recommend_count;
    expect(await call(RECOMMEND, valid)).toMatchObject({ status: 200, msg: '推荐成功' });
    expect((await get('teacher/spread_info')).data.recommend_count).toBe(before + 1);
    expect(state().recommendations.at(-1)).toMatchObject({ uid: 1001, ...valid });
    // The same teacher again is refused.
    expect(await call(RECOMMEND, valid)).toMatchObject({ status: 400, msg: '该老师已推荐过，请勿重复推荐' });

    const other = token(1002);
    const theirs = await get('teacher/spread_info', {}, other);
    // The figures of staff 1002 still show the seed's single recommendation, so the one just
    // stored was counted for its sender alone.
    expect(theirs.data).toEqual({ recommend_count: 1, spread_count: 1, spread_price: '50.00' });
    const bill = await get('teacher/spread_bill', { page: 1, limit: 20 }, other);
    expect(bill.data.map((r: RecommendationBillRow) => r.phone)).toEqual(['13700137009']);
  });

  it.each([
    [{ phone: '' }, '电话号码不能为空'],
    [{ phone: '12612345678' }, '电话号码格式不正确'],
    [{ phone: { n: 1 } }, '电话号码格式不正确'],
    [{ phone: '166123456789' }, '电话号码格式不正确'],
    [{ phone: '1'.repeat(33) }, '电话号码不能超过32字'],
    [{ sex: '3' }, '性别不正确'],
    [{ county_id: '' }, '请选择城市'],
    [{ county_id: 110105 }, '所选城市不存在，请重新选择'],
    [{ department_id: 0 }, '请选择学部'],
    [{ subject_id: 0 }, '请选择科目'],
    [{ subject_id: 101 }, '初中没有所选科目，请重新选择科目'],
    [{ remarks: '长'.repeat(201) }, '备注不能超过200字'],
    [{ remarks: ['a'] }, '备注格式不正确'],
  ])('refuses %j with "%s" and stores nothing', async (change, msg) => {
    const { call, state } = demo();
    const count = state().recommendations.length;
    // As the rest of the form is valid, the message can be traced to the changed field. Subject
    // 101 does exist, but under another department, and is refused for that reason.
    expect(await call(RECOMMEND, { ...valid, ...change })).toMatchObject({ status: 400, msg });
    expect(state().recommendations).toHaveLength(count);
  });

  it('answers a broken body and a missing session with a message', async () => {
    const { app } = demo();
    const broken = await app.request('/api/' + RECOMMEND, {
      method: 'POST',
      headers: { 'Authori-zation': 'Bearer ' + demo().mine, 'content-type': 'application/json' },
      body: '{"phone":',
    });
    expect((await broken.json()).status).not.toBe(200);
    // This request has no token header at all, and the session code comes back in the JSON body.
    const anonymous = await (await app.request('/api/teacher/spread_info')).json();
    expect(anonymous.status).toBe(410000);
  });
});

describe('a long list of recommendations', () => {
  it('takes new ones after 200,000 others, each with an id of its own', async () => {
    const { call, state } = demo();
    const rows = state().recommendations;
    // The rows belong to staff 1002, so their phone numbers cannot trip the duplicate check for
    // staff 1001. Their ids start at 10,000, well above the seeded ones.
    for (let i = 0; i < 200_000; i++) rows.push({ ...rows[0], uid: 1002, id: 10_000 + i, phone: '1' + String(i) });
    expect(await call(RECOMMEND, valid)).toMatchObject({ status: 200, msg: '推荐成功' });
    // A different number is needed, as the same teacher would be refused a second time.
    expect(await call(RECOMMEND, { ...valid, phone: '16612345679' })).toMatchObject({ status: 200, msg: '推荐成功' });
    const ids = rows.map((r) => r.id);
    // A Set drops repeats, so equal sizes mean that no id occurs twice.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
