/*
 * Exercises the bank card form in its two modes: binding a new card, and changing or unbinding a
 * stored one. The query string given to open() selects the mode, and the form is filled either by
 * hand through the pickers and inputs or from the details reply. Tests then tap a button, answer
 * the confirmation where one is asked, and compare the logged request bodies. The form runs on a
 * fake clock, so the pause between a successful reply and the return to the card list passes only
 * when a test advances it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { BankCard, CityNode } from '@/api';
import {
  answerModal,
  elapse,
  fakeServer,
  flushPromises,
  mountPage,
  shownToast,
  signIn,
  useFakeClock,
} from '@/test/harness';

const DETAIL = 'GET kefu/bankcode_details';
const BANKS = 'GET kefu/banklist';
const ADD = 'POST kefu/add_bankcode';
const EDIT = 'POST kefu/edit_bankcode';
const FORM = 'pages/user/UerCash/bingdingYhc';
const LIST = 'pages/user/UerCash/cartLists';

/**
 * A closed dialog may stay in the document with display none, so its mere presence is not enough
 * to call it open.
 */
const modalOpen = () => document.querySelector('.app-modal:not([style*="display: none"])') !== null;

/**
 * Each level has a single entry, so confirming the region picker without scrolling gives
 * 北京市-北京市-东城区 with the codes 110000, 110100 and 110101.
 */
const tree: CityNode[] = [{ n: '北京市', v: 110000, c: [{ n: '北京市', v: 110100, c: [{ n: '东城区', v: 110101 }] }] }];

/**
 * County 110105 is absent from the city tree above, so the text 朝阳区 in the form can come only from
 * the names stored with the card.
 */
const stored: BankCard = {
  id: 501,
  bank_name: '工商银行',
  bank_type: 1,
  real_name: '林晓雨',
  ban_code: '6222021234567890123',
  bank_address: '朝阳支行',
  province_id: 110000,
  city_id: 110100,
  county_id: 110105,
  province_name: '北京市',
  city_name: '北京市',
  county_name: '朝阳区',
};

/**
 * Only an omitted argument falls back to the stored card; an explicit null is sent as null.
 */
function server(info: Partial<BankCard> | null = stored) {
  signIn();
  return fakeServer({
    'POST kefu/bankcode_list': { data: [] },
    [BANKS]: { data: { extractBank: ['建设银行', '工商银行'] } },
    [DETAIL]: { data: { info } },
    [ADD]: { msg: '绑定成功' },
    [EDIT]: { msg: '修改成功' },
    'GET city_list': { data: tree },
  });
}

/**
 * The clock is faked before the page mounts, which is why the page code is imported ahead of the
 * tests. With a query that has no id, the form opens for a new card.
 */
async function open(query = '?type=1') {
  useFakeClock();
  const page = await mountPage(FORM + query, { below: LIST });
  const f = page.frame;
  const input = (cls: string) => f().find<HTMLInputElement>('.' + cls);
  return {
    ...page,
    path: () => page.stack.at(-1)!.ctx.path,
    // Bank and city are read as displayed text, so an unset one gives its placeholder, while the
    // three inputs give an empty string.
    values: () => ({
      bank: f().find('.yh-bank .yh-value').text(),
      city: f().find('.yh-city .yh-value').text(),
      branch: input('f-branch').element.value,
      holder: input('f-holder').element.value,
      number: input('f-number').element.value,
    }),
    async type(fields: { branch?: string; holder?: string; number?: string }) {
      for (const [k, v] of Object.entries(fields)) await input('f-' + k).setValue(v);
    },
    /** Picks the bank at this position of the picker. */
    async pickBank(at: number) {
      // The picker is searched for in the whole document, not in the page's frame. The position
      // counts from 0, so with the default names 1 is 工商银行.
      await f().find('.yh-bank').trigger('click');
      await flushPromises();
      const items = document.querySelectorAll<HTMLElement>('.option-picker .van-picker-column__item');
      items[at].click();
      await flushPromises();
      document.querySelector<HTMLElement>('.option-picker .van-picker__confirm')!.click();
      await flushPromises();
    },
    // The picker needs time on the fake clock to open and to close, hence the two waits. Without
    // them the confirm button might not be there yet.
    async pickCity() {
      await f().find('.yh-city').trigger('click');
      await elapse(100);
      document.querySelector<HTMLElement>('.region-picker .van-picker__confirm')!.click();
      await elapse(300);
    },
    async tap(cls: string) {
      await f()
        .find('.' + cls)
        .trigger('click');
      await flushPromises();
    },
  };
}

/**
 * The body expected after picking the second bank and the only region and typing the three texts.
 * Later tests spread it and override what differs for the stored card.
 */
const card = {
  bank_name: '工商银行',
  bank_type: 1,
  province_id: 110000,
  city_id: 110100,
  county_id: 110101,
  real_name: '王芳',
  ban_code: '622588123456789',
  bank_address: '东城支行',
};

// The page's code (and the widgets it loads on first use) is fetched once, before any test's clock runs.
beforeAll(
  () =>
    Promise.all([
      import('./bingdingYhc.vue'),
      import('./cartLists.vue'),
      import('vant/es/dialog/function-call'),
      import('vant/es/toast/function-call'),
    ]),
  30000,
);

describe('binding a new card', () => {
  it('asks for no details, fills the form by hand and binds after the confirmation', async () => {
    const s = server();
    const { values, pickBank, pickCity, type, tap, path, frame } = await open();
    // A new card has nothing to load, yet the bank names are still read once for the picker.
    expect(s.to(DETAIL)).toHaveLength(0);
    expect(s.to(BANKS)).toHaveLength(1);
    expect(values()).toEqual({ bank: '请选择银行', city: '请选择', branch: '', holder: '', number: '' });
    expect(frame().find('.yh-save').exists()).toBe(false);
    await pickBank(1);
    await pickCity();
    await type({ branch: '东城支行', holder: '王芳', number: '622588123456789' });
    expect(values()).toMatchObject({ bank: '工商银行', city: '北京市-北京市-东城区' });

    await tap('yh-bind');
    // Cancelling comes first, so the single request checked further down must belong to the
    // second, confirmed tap.
    expect(await answerModal(false)).toBe('确定要绑定该银行卡吗?');
    expect(s.to(ADD)).toHaveLength(0);

    await tap('yh-bind');
    await answerModal(true);
    expect(s.to(ADD).map((r) => r.body)).toEqual([card]);
    expect(await shownToast()).toBe('绑定成功');
    // The page stays for the full second after the reply: still the form at 999 ms, the list at
    // 1000.
    await elapse(999);
    expect(path()).toBe(FORM);
    await elapse(1);
    expect(path()).toBe(LIST);
  });

  it('stops at the first failing check with its message and sends nothing', async () => {
    const s = server();
    const { pickBank, type, tap } = await open();
    await tap('yh-bind');
    expect(await shownToast()).toBe('请选择银行');
    await pickBank(0);
    // The number 123 is invalid as well, but the city is checked earlier and its message is the
    // one shown.
    await type({ branch: '支行', holder: '王芳', number: '123' });
    await tap('yh-bind');
    expect(await shownToast()).toBe('请选择开户城市');
    expect(s.to(ADD)).toHaveLength(0);
    expect(modalOpen()).toBe(false);
  });

  it('keeps what was typed when the bind fails, and stays', async () => {
    const s = server();
    s.on(ADD, { status: 400, msg: '该银行卡已绑定' });
    const { pickBank, pickCity, type, tap, values, path } = await open();
    await pickBank(0);
    await pickCity();
    await type({ branch: '东城支行', holder: '王芳', number: '622588123456789' });
    await tap('yh-bind');
    await answerModal(true);
    expect(await shownToast()).toBe('该银行卡已绑定');
    // Twice the pause of a successful bind passes, so a return that was wrongly scheduled would
    // have happened by now.
    await elapse(2000);
    expect(path()).toBe(FORM);
    expect(values()).toEqual({
      bank: '建设银行',
      city: '北京市-北京市-东城区',
      branch: '东城支行',
      holder: '王芳',
      number: '622588123456789',
    });
  });
});

describe('changing or unbinding a card', () => {
  // Details are requested only for type 2 with a usable id. The rows cover an id under type 1, a
  // missing id, zero and text that is not a number.
  it.each(['?type=1&id=501', '?type=2', '?type=2&id=0', '?type=2&id=abc'])('%s asks for no details', async (query) => {
    const s = server();
    const { values } = await open(query);
    expect(s.to(DETAIL)).toHaveLength(0);
    expect(values().holder).toBe('');
  });

  it('fills the form from the details, joining the region names with "-"', async () => {
    const s = server();
    const { values, frame } = await open('?type=2&id=501');
    expect(s.to(DETAIL).map((r) => r.query)).toEqual([{ id: '501' }]);
    expect(values()).toEqual({
      bank: '工商银行',
      city: '北京市-北京市-朝阳区',
      branch: '朝阳支行',
      holder: '林晓雨',
      number: '6222021234567890123',
    });
    expect(frame().find('.yh-bind').exists()).toBe(false);
  });

  it('without the region names leaves the city empty, so the form asks for one', async () => {
    // One missing name is enough to leave the whole city text empty, even though the city and
    // county names and all three codes are present.
    server({ ...stored, province_name: undefined });
    const { values, tap } = await open('?type=2&id=501');
    expect(values().city).toBe('请选择');
    await tap('yh-save');
    expect(await shownToast()).toBe('请选择开户城市');
  });

  it('saves at once with type "1", and unbinds after its confirmation with type "2"', async () => {
    const s = server();
    const { tap, type, path } = await open('?type=2&id=501');
    await type({ holder: '林晓' });
    await tap('yh-save');
    expect(modalOpen()).toBe(false);
    // Bank, province and city codes are the same in both cards, so only these four fields need
    // replacing to describe the stored card with its edited holder.
    const sent = { ...card, real_name: '林晓', county_id: 110105, bank_address: '朝阳支行', ban_code: stored.ban_code };
    // The id is sent as the text from the query, not as the number 501 of the record.
    expect(s.to(EDIT).map((r) => r.body)).toEqual([{ ...sent, id: '501', type: '1' }]);
    expect(await shownToast()).toBe('修改成功');
    await elapse(1000);
    expect(path()).toBe(LIST);

    // The second form uses the same fake server, so its request is added to the same log. Its
    // holder is 林晓雨 again because the canned details do not change with the save.
    const again = await open('?type=2&id=501');
    await again.tap('yh-unbind');
    expect(await answerModal(false)).toBe('确定解绑该银行卡吗?');
    await again.tap('yh-unbind');
    await answerModal(true);
    expect(s.to(EDIT).map((r) => (r.body as { type: string }).type)).toEqual(['1', '2']);
    expect(s.to(EDIT)[1].body).toEqual({
      ...card,
      real_name: '林晓雨',
      county_id: 110105,
      bank_address: '朝阳支行',
      ban_code: stored.ban_code,
      id: '501',
      type: '2',
    });
  });

  it('refuses to unbind a stored number that no longer passes the check', async () => {
    // Sixteen digits fail the check for 15 or 19, and the unbind button runs the same check as
    // saving does.
    const s = server({ ...stored, ban_code: '6222021234567890' });
    const { tap } = await open('?type=2&id=501');
    await tap('yh-unbind');
    expect(await shownToast()).toBe('银行卡号有误');
    expect(s.to(EDIT)).toHaveLength(0);
  });

  it('keeps unsaved edits when the page shows again, reading only the bank names anew', async () => {
    const s = server();
    const { type, values, page } = await open('?type=2&id=501');
    await type({ holder: '改过的名字', number: '622588123456789' });
    // The new list lacks 工商银行, so the bank still shown afterwards proves that a fresh list does
    // not reset the choice.
    s.on(BANKS, { data: { extractBank: ['交通银行'] } });
    page().ctx.fire('show');
    await flushPromises();
    expect(s.to(DETAIL)).toHaveLength(1);
    expect(s.to(BANKS)).toHaveLength(2);
    expect(values()).toMatchObject({ holder: '改过的名字', number: '622588123456789', bank: '工商银行' });
  });

  it('sends one save for taps while it is in flight and during its pause', async () => {
    const s = server();
    // answer is assigned when the save request reaches the server, so it may be called only after
    // the first tap. Until then the reply stays pending.
    let answer!: () => void;
    s.on(EDIT, () => new Promise((r) => (answer = () => r({ msg: '修改成功' }))));
    const { tap } = await open('?type=2&id=501');
    await tap('yh-save');
    await tap('yh-save');
    answer();
    await flushPromises();
    // The reply has arrived, but the one second pause is still running. The tap on unbind must
    // open no dialog, and 500 ms later there is still one request.
    await tap('yh-unbind');
    await elapse(500);
    expect(modalOpen()).toBe(false);
    expect(s.to(EDIT)).toHaveLength(1);
  });

  it.each([
    ['the details', DETAIL],
    ['the bank names', BANKS],
  ])('a failed read of %s shows nothing and keeps the form as it was', async (_name, route) => {
    const s = server();
    s.on(route, { status: 400, msg: '读取失败' });
    const { values, pickBank } = await open('?type=2&id=501');
    // An empty toast text means that the failure is not reported to the user.
    expect(await shownToast()).toBe('');
    if (route === DETAIL)
      expect(values()).toEqual({ bank: '请选择银行', city: '请选择', branch: '', holder: '', number: '' });
    await pickBank(1);
    // With the bank names unread, the picker still offers a list: its second entry is 农业银行, a name
    // that no reply here contains. With only the details failing, the second entry is the server's
    // 工商银行.
    expect(values().bank).toBe(route === BANKS ? '农业银行' : '工商银行');
  });
});
