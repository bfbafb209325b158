/*
 * Checks the list of bound bank cards: its tiles, the invitation shown when there are none, and
 * the way into the card form from both. The real form page is opened, so the fake server also
 * answers the routes it reads. What the list passes on is checked through the query of the page on
 * top of the stack.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { BankCard } from '@/api';
import { backPage } from '@/core/pages/stack';
import { fakeServer, flushPromises, mountPage, signIn } from '@/test/harness';

const LIST = 'POST kefu/bankcode_list';

const card = (id: number, extra: Partial<BankCard> = {}): BankCard => ({
  id,
  bank_name: '工商银行',
  bank_type: 1,
  real_name: '林晓雨',
  ban_code: '6222021234567890123',
  bank_address: '朝阳支行',
  province_id: 110000,
  city_id: 110100,
  county_id: 110105,
  ...extra,
});

/**
 * The details route answers with the first row whichever id is asked for, or with null for an
 * empty list. That suffices because these tests do not look at the form's contents.
 */
function server(rows: BankCard[]) {
  signIn();
  return fakeServer({
    [LIST]: { data: rows },
    'GET kefu/banklist': { data: { extractBank: ['工商银行'] } },
    'GET kefu/bankcode_details': { data: { info: rows[0] ?? null } },
    'GET city_list': { data: [] },
  });
}

const open = () => mountPage('pages/user/UerCash/cartLists', { below: 'pages/index/index' });

// The page's code (and the widgets it loads on first use) is fetched once, before any test's clock runs.
beforeAll(() => Promise.all([import('./cartLists.vue'), import('./bingdingYhc.vue')]), 30000);

describe('bank-card list', () => {
  it('shows each card with its bank, holder and masked number, and opens it for editing', async () => {
    const s = server([card(501), card(502, { bank_name: '招商银行', ban_code: '622588123456789', real_name: '李' })]);
    const { frame, stack } = await open();
    // A single request is expected for the first show; a second one would fail this comparison.
    expect(s.to(LIST).map((r) => r.body)).toEqual([{ page: 1, limit: 10 }]);
    const tiles = frame().findAll('.bc-card');
    expect(
      tiles.map((t) => [t.find('.bc-bank').text(), t.find('.bc-holder').text(), t.find('.bc-number').text()]),
    ).toEqual([
      ['工商银行', '林晓雨', '6222********0123'],
      ['招商银行', '李', '6225********6789'],
    ]);
    expect(frame().find('.bc-empty').exists()).toBe(false);
    await tiles[1].trigger('click');
    // The click only starts the navigation, so the test polls until the form is on top before it
    // reads the query.
    await vi.waitFor(() => expect(stack.at(-1)!.ctx.path).toBe('pages/user/UerCash/bingdingYhc'), { timeout: 3000 });
    expect(stack.at(-1)!.ctx.query).toEqual({ type: '2', id: '502' });
  });

  it('without cards invites a binding, which opens the empty form', async () => {
    server([]);
    const { frame, stack } = await open();
    const tile = frame().find('.bc-empty');
    expect(tile.text()).toContain('请绑定银行卡');
    expect(tile.find('.bc-go').text()).toBe('去绑定');
    // The invitation replaces the paging footer, so an empty list does not also say that there is
    // nothing more.
    expect(frame().find('.load-more').exists()).toBe(false);
    await tile.trigger('click');
    await vi.waitFor(() => expect(stack.at(-1)!.ctx.path).toBe('pages/user/UerCash/bingdingYhc'), { timeout: 3000 });
    // No id is passed, and type 1 tells the form to start empty.
    expect(stack.at(-1)!.ctx.query).toEqual({ type: '1' });
  });

  it('reads the list again from page 1 on every return', async () => {
    const s = server([]);
    const { frame } = await open();
    // The reply changes while the list is open but before it is left, so card 509 can appear only
    // if the return reads the list again.
    s.on(LIST, { data: [card(509)] });
    await frame().find('.bc-empty').trigger('click');
    await flushPromises();
    await backPage();
    await flushPromises();
    expect(s.to(LIST).map((r) => r.body)).toEqual([
      { page: 1, limit: 10 },
      { page: 1, limit: 10 },
    ]);
    expect(
      frame()
        .findAll('.bc-card')
        .map((t) => t.attributes('data-id')),
    ).toEqual(['509']);
  });
});
