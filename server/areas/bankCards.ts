/*
 * Keeps the bank cards of all staff members in one array and lets a signed-in member list, read,
 * bind, change and unbind their own. Routes that name a card go through `own`, which looks it up
 * by the session's uid and the id before the handler runs. Binding and changing both pass the form
 * through `cardOf`, which yields either a complete card or the text of the refusal, and then
 * through `taken` for duplicates. Nothing is stored until these checks have passed, and `row`
 * takes the owner off a card on its way out.
 */
import type { Context } from 'hono';
import { defineArea, uidOf, type AppEnv } from '../area';
import { fail, fields, line, num, ok, text, type Fields } from '../envelope';
import { onOwn, ownPage, ownRecord, strip, type Owned } from '../records';
import type { BankCard } from '../../src/api/bankCards';
import { regionPath, type RegionsState } from './regions';

/** The banks a card (and a withdrawal) may name. */
export const BANKS = ['中国银行', '工商银行', '建设银行', '农业银行', '交通银行', '招商银行', '中国邮政'];

/** A card number: 15 or 19 digits, no leading 0. */
export const CARD_NUMBER = /^[1-9](\d{14}|\d{18})$/;

type StoredCard = Owned<BankCard>;

export interface BankCardsState {
  cards: StoredCard[];
  /**
   * Only ever counts up, so the id of an unbound card is not given out again. It must start above
   * the highest seeded id, 503.
   */
  nextId: number;
}

/**
 * `bank_type` is fixed at 1, the one value `cardOf` accepts.
 */
const seedCard = (uid: number, id: number, card: Omit<BankCard, 'id' | 'bank_type'>): StoredCard => ({
  uid,
  id,
  bank_type: 1,
  ...card,
});

/**
 * Two cards for member 1001, with 19 and 15 digits, the two lengths allowed, and one for member
 * 1002.
 */
function seed(): BankCardsState {
  return {
    nextId: 504,
    cards: [
      seedCard(1001, 501, {
        bank_name: '工商银行',
        real_name: '林晓雨',
        ban_code: '6222021234567890123',
        bank_address: '朝阳支行',
        province_id: 110000,
        city_id: 110100,
        county_id: 110105,
        province_name: '北京市',
        city_name: '北京市',
        county_name: '朝阳区',
      }),
      seedCard(1001, 502, {
        bank_name: '招商银行',
        real_name: '林晓雨',
        ban_code: '622588123456789',
        bank_address: '海淀科技园支行',
        province_id: 110000,
        city_id: 110100,
        county_id: 110108,
        province_name: '北京市',
        city_name: '北京市',
        county_name: '海淀区',
      }),
      seedCard(1002, 503, {
        bank_name: '建设银行',
        real_name: '周明',
        ban_code: '6217001234567890999',
        bank_address: '徐汇支行',
        province_id: 310000,
        city_id: 310100,
        county_id: 310104,
        province_name: '上海市',
        city_name: '上海市',
        county_name: '徐汇区',
      }),
    ],
  };
}

/** The card as the form sent it, checked in the form's order; a string is the refusal. */
function cardOf(f: Fields, tree: RegionsState['tree']): Omit<BankCard, 'id'> | string {
  const bank_name = text(f, 'bank_name', 20, '开户银行');
  // The name must equal an entry of the list exactly, so a missing bank ends here as well.
  if (!BANKS.includes(bank_name)) return '请选择银行';
  // The three ids are resolved together as one path: a district that exists but belongs to another
  // city gives no path and is refused.
  const path = regionPath(tree, [f.province_id, f.city_id, f.county_id]);
  if (!path) return '请选择开户城市';
  const bank_address = line(f, 'bank_address', 50, '开户支行');
  if (!bank_address) return '请选择开户支行';
  // A name of blanks only counts as empty here.
  const real_name = line(f, 'real_name', 20, '持卡人姓名');
  if (!real_name) return '持卡人姓名不能为空';
  const ban_code = text(f, 'ban_code', 19, '银行卡号');
  if (!ban_code) return '银行卡号不能为空';
  // One leading digit from 1 to 9 plus 14 or 18 more makes 15 or 19; a number of 16 digits fails.
  if (!CARD_NUMBER.test(ban_code)) return '银行卡号有误';
  // A form without an account type counts as 1. The `??` replaces only a missing value, so a 0
  // would be kept and refused.
  const bank_type = num(f, 'bank_type', '账户类型') ?? 1;
  if (bank_type !== 1) return '账户类型不正确';
  // Ids and names are both read from the tree nodes, so a stored name cannot contradict its id,
  // whatever names the request carried.
  const [province, city, county] = path;
  return {
    bank_name,
    bank_type,
    real_name,
    ban_code,
    bank_address,
    province_id: province.v,
    city_id: city.v,
    county_id: county.v,
    province_name: province.n,
    city_name: city.n,
    county_name: county.n,
  };
}

const row = (c: StoredCard): BankCard => strip(c);

// The staff member's bank cards, to which wages are paid. Card numbers never go to the log.
export const bankCardsArea = defineArea<BankCardsState>({
  name: 'bankCards',
  seed,
  routes(api, state, ctx) {
    // Looked up at each request, so setting up the routes does not need the regions state.
    const tree = () => ctx.state<RegionsState>('regions').tree;
    // Duplicates are judged per member: two members may bind the same number. `except` is the id
    // of the card being edited, which would otherwise clash with itself when its number stays the
    // same.
    const taken = (uid: number, code: string, except?: unknown) =>
      state.cards.some((c) => c.uid === uid && c.ban_code === code && c.id !== except);

    // The same list that `cardOf` checks against, so a bank offered is a bank accepted.
    api.get('/kefu/banklist', (c) => ok(c, { extractBank: BANKS }));

    api.post('/kefu/bankcode_list', async (c) => {
      const f = await fields(c);
      return ok(c, ownPage(state.cards, uidOf(c), () => true, f).map(row));
    });

    // A missing id and another member's card end in the same refusal. The edit route needs the
    // handler to receive the stored object itself, because it finds the card by reference and
    // changes it in place.
    const own = (handle: (c: Context<AppEnv>, card: StoredCard, f: Fields) => Response | Promise<Response>) =>
      onOwn((uid, id) => ownRecord(state.cards, uid, id), '银行卡不存在', handle);

    api.get(
      '/kefu/bankcode_details',
      own((c, card) => ok(c, { info: row(card) })),
    );

    api.post('/kefu/add_bankcode', async (c) => {
      const uid = uidOf(c);
      const card = cardOf(await fields(c), tree());
      if (typeof card === 'string') return fail(c, card);
      if (taken(uid, card.ban_code)) return fail(c, '该银行卡已绑定');
      // There is no await between the duplicate check and this push, so two requests at once
      // cannot both bind the same number. The id is drawn last, so a refused card uses none up.
      state.cards.push({ uid, id: state.nextId++, ...card });
      return ok(c, null, '绑定成功');
    });

    api.post(
      '/kefu/edit_bankcode',
      own((c, stored, f) => {
        const type = num(f, 'type', '操作类型');
        if (type !== 1 && type !== 2) return fail(c, '操作类型不正确');
        // Unbinding names the card by its id alone: the fields sent with it change nothing.
        if (type === 2) {
          state.cards.splice(state.cards.indexOf(stored), 1);
          return ok(c, null, '解绑成功');
        }
        const card = cardOf(f, tree());
        if (typeof card === 'string') return fail(c, card);
        if (taken(stored.uid, card.ban_code, stored.id)) return fail(c, '该银行卡已绑定');
        // `card` has neither `uid` nor `id`, so owner and id survive the overwrite. It comes after
        // the last check, so a refused edit leaves the card as it was.
        Object.assign(stored, card);
        return ok(c, null, '修改成功');
      }),
    );
  },
});
