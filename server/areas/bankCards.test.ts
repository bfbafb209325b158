/*
 * Tests the bank card routes through `demoClient`, reading the stored cards beside the replies to
 * see what a request really changed. The seed gives cards 501 and 502 to member 1001 and card 503
 * to member 1002, so ownership can be checked in both directions. A refused request is followed in
 * several tests by a count of three stored cards, or by a comparison with an earlier copy, to show
 * that nothing was written.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoClient } from '../testClient';
import { bankCardForm as form } from '../forms.fixture';
import type { BankCard } from '../../src/api/bankCards';
import type { BankCardsState } from './bankCards';

const LIST = 'kefu/bankcode_list';
const ADD = 'kefu/add_bankcode';
const EDIT = 'kefu/edit_bankcode';
const DETAIL = 'kefu/bankcode_details';

function demo() {
  const d = demoClient();
  // `as` is the token of another member; without it the list is that of member 1001.
  const list = async (as?: string): Promise<BankCard[]> => (await d.call(LIST, { page: 1, limit: 10 }, as)).data;
  const state = () => d.ctx.state<BankCardsState>('bankCards');
  return { ...d, list, state };
}

// Removes the console spies, so later tests print normally again.
afterEach(() => vi.restoreAllMocks());

describe('bank cards', () => {
  it('lists and details only the own cards, with the names of their regions', async () => {
    const { list, get, token, state } = demo();
    const mine = await list();
    // Sorted because the order of the list is not what is tested here. `map` has made a new array,
    // so `mine` keeps its own order.
    expect(mine.map((c) => c.id).sort()).toEqual([501, 502]);
    // The owner's uid is kept with the stored card only and has to be taken off before the card is
    // sent.
    expect(mine[0]).not.toHaveProperty('uid');
    expect((await list(token(1002))).map((c) => c.id)).toEqual([503]);
    expect((await get(DETAIL, { id: '501' })).data.info).toMatchObject({
      ban_code: '6222021234567890123',
      province_name: '北京市',
      county_name: '朝阳区',
    });
    // Another member's card gets the same refusal as a request with no id, so the reply does not
    // reveal that card 503 exists.
    expect(await get(DETAIL, { id: '503' })).toMatchObject({ status: 400, msg: '银行卡不存在' });
    expect(await get(DETAIL, {})).toMatchObject({ status: 400, msg: '银行卡不存在' });
    expect(state().cards).toHaveLength(3);
  });

  it('binds a card, names its region from the tree and refuses the same number twice', async () => {
    const { call, list } = demo();
    // The province goes in as text here, yet the saved card must still match `form` below, as its
    // ids are taken from the region tree and not from the request.
    expect(await call(ADD, { ...form, province_id: '440000' })).toMatchObject({ status: 200, msg: '绑定成功' });
    const added = (await list()).find((c) => c.ban_code === form.ban_code);
    expect(added).toMatchObject({ ...form, province_name: '广东省', city_name: '深圳市', county_name: '南山区' });
    expect(await call(ADD, form)).toMatchObject({ status: 400, msg: '该银行卡已绑定' });
  });

  // Each case changes one part of an otherwise valid form. The checks stop at the first fault, so
  // the message shows which field was refused. District 110105 is a real entry of the tree, but
  // lies in Beijing and not in the form's city.
  it.each([
    ['a bank not offered', { bank_name: '某某银行' }, '请选择银行'],
    ['a district of another city', { county_id: 110105 }, '请选择开户城市'],
    ['no region', { province_id: '', city_id: '', county_id: '' }, '请选择开户城市'],
    ['no branch', { bank_address: '' }, '请选择开户支行'],
    ['a branch over 50 characters', { bank_address: '支'.repeat(51) }, '开户支行不能超过50字'],
    ['a blank holder', { real_name: '  ' }, '持卡人姓名不能为空'],
    ['a holder that is no text', { real_name: { a: 1 } }, '持卡人姓名格式不正确'],
    ['no number', { ban_code: '' }, '银行卡号不能为空'],
    ['16 digits', { ban_code: '6222021234567890' }, '银行卡号有误'],
    ['a leading 0', { ban_code: '0222021234567890123' }, '银行卡号有误'],
    ['a number that is a list', { ban_code: ['6222021234567890123'] }, '银行卡号格式不正确'],
    ['another account type', { bank_type: 2 }, '账户类型不正确'],
  ])('refuses %s and binds nothing', async (_name, change, msg) => {
    const { call, state } = demo();
    expect(await call(ADD, { ...form, ...change })).toMatchObject({ status: 400, msg });
    expect(state().cards).toHaveLength(3);
  });

  it('refuses a body that is no JSON object', async () => {
    const { app, mine, state } = demo();
    // Sent without the `call` helper because the bodies must go out raw: the first is JSON cut
    // short, the second is valid JSON but a list.
    for (const body of ['{"bank_name":', '[1,2]']) {
      const res = await app.request('/api/' + ADD, {
        method: 'POST',
        headers: { 'Authori-zation': 'Bearer ' + mine, 'content-type': 'application/json' },
        body,
      });
      expect(await res.json()).toMatchObject({ status: 400, msg: '请求数据格式不正确' });
    }
    // The body is fine this time and the token is missing, so the answer is about the session and
    // not about the data.
    const res = await app.request('/api/' + LIST, { method: 'POST', body: '{}' });
    expect(await res.json()).toMatchObject({ status: 410000 });
    expect(state().cards).toHaveLength(3);
  });

  it('saves changes with type 1 and unbinds with type 2, only the own card', async () => {
    const { call, list, state } = demo();
    expect(await call(EDIT, { ...form, id: 502, type: '1' })).toMatchObject({ status: 200, msg: '修改成功' });
    expect((await list()).find((c) => c.id === 502)).toMatchObject({ bank_name: '农业银行', county_name: '南山区' });
    expect(await call(EDIT, { ...form, id: 502, type: '3' })).toMatchObject({ status: 400, msg: '操作类型不正确' });
    // The edit is checked like a new card, so a bad number is refused here too.
    expect(await call(EDIT, { ...form, id: 502, ban_code: '1', type: '1' })).toMatchObject({ msg: '银行卡号有误' });
    // Only the id and the type are sent: unbinding needs none of the card's other fields.
    expect(await call(EDIT, { id: '502', type: '2' })).toMatchObject({ status: 200, msg: '解绑成功' });
    expect((await list()).map((c) => c.id)).toEqual([501]);

    // A copy, since comparing the stored object with itself afterwards would pass whatever had
    // been changed.
    const theirs = { ...state().cards.find((c) => c.id === 503)! };
    for (const type of ['1', '2'])
      expect(await call(EDIT, { ...form, id: 503, type })).toMatchObject({ status: 400, msg: '银行卡不存在' });
    expect(state().cards.find((c) => c.id === 503)).toEqual(theirs);
  });

  it('never writes a card number to the log', async () => {
    const out = vi.fn();
    vi.spyOn(console, 'log').mockImplementation(out);
    vi.spyOn(console, 'error').mockImplementation(out);
    vi.spyOn(console, 'warn').mockImplementation(out);
    const { call, get } = demo();
    await call(ADD, form);
    // An object whose `toString` is a number cannot be turned into a string; trying to do so
    // throws. This drives the error path as well.
    await call(ADD, { ...form, ban_code: { toString: 1 } });
    await call(EDIT, { ...form, id: 501, type: '1' });
    await get(DETAIL, { id: '501' });
    // The calls are turned into JSON first, so a number nested inside a logged object is found
    // too.
    expect(JSON.stringify(out.mock.calls)).not.toMatch(/6228481234567890127|6222021234567890123/);
  });
});
