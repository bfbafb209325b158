/*
 * Drives the drop-course list and its two decision popups through clicks, against a fake server
 * that records requests. The server helper signs in and sets the replies, and must run before the
 * page is opened. Expected results are read from two sides: the bodies sent to the list and
 * decision endpoints, and the cards, popups and toast on screen. A successful decision is expected
 * to reload the list and close the popup, a failed one to do neither.
 */
import { describe, expect, it } from 'vitest';
import type { DropClassRequest } from '@/api';
import { fakeServer, flushPromises, mountPage, shownToast, signIn, type SentRequest } from '@/test/harness';

const LIST = 'POST kefu/my_tuike_orders_all';
const DECIDE = 'POST kefu/set_tuike_Order';
const PHRASES = 'POST kefu/getRefuseReplysLists';

/**
 * The index makes rows distinguishable: row(2) has id 302, which the decision tests look for in
 * the request body.
 */
const row = (i: number, extra: Partial<DropClassRequest> = {}): DropClassRequest => ({
  id: 300 + i,
  user_avatar: '',
  user_real_name: `家长${i}`,
  department_name: '小学',
  subject_name: '数学',
  phone: '13800000000',
  user_province_name: '北京市',
  user_city_name: '北京市',
  user_countrye_name: '海淀区',
  home_address: '学府路1号',
  teacher_avatar: '',
  teacher_real_name: `老师${i}`,
  teacher_account: '13900000000',
  refund_status: 1,
  ...extra,
});

/**
 * Rows come from a function of the request, so a test can answer differently per tab; the default
 * gives the same two rows for any page.
 */
function server(rows: (req: SentRequest) => DropClassRequest[] = () => [row(1), row(2)]) {
  signIn();
  return fakeServer({
    [LIST]: (req) => ({ data: rows(req) }),
    [PHRASES]: { data: [{ content: '不符合退课条件' }, { content: '已核实' }] },
    [DECIDE]: { msg: '操作成功' },
  });
}

async function open() {
  const page = await mountPage('pages/index/parentsTuike', { below: 'pages/index/index' });
  const f = page.frame;
  // Both popups share their class names, so the title tells them apart. A closed popup can still
  // be in the DOM, which is why visibility is checked and not existence.
  const popup = (title: string) =>
    f()
      .findAll('.reason-popup')
      .find((p) => p.find('.reason-title').text() === title)!;
  return {
    ...page,
    cards: () => f().findAll('.tk-card'),
    popup,
    shown: (title: string) => popup(title).isVisible(),
    textOf: (title: string) => (popup(title).find('.reason-text').element as HTMLTextAreaElement).value,
    async tab(name: string) {
      await f()
        .findAll('.tk-tab')
        .find((t) => t.text() === name)!
        .trigger('click');
      await flushPromises();
    },
    // The card index counts from 0, so tap(button, 1) acts on the second card.
    async tap(selector: string, card = 0) {
      await f().findAll('.tk-card')[card].find(selector).trigger('click');
      await flushPromises();
    },
  };
}

/**
 * The type here is the decision sent, 2 to refuse and 1 to agree. It is unrelated to the type in
 * list requests, where 1 is 申请中 and 2 is 已退款.
 */
const REFUSE = { button: '.tk-refuse', title: '拒绝退课', type: 2, empty: '请填写退课理由!' };
const AGREE = { button: '.tk-agree', title: '同意退课', type: 1, empty: '请填写同意理由!' };

describe('drop-course list', () => {
  it('asks for the phrases before the first page of 申请中', async () => {
    const s = server();
    const { cards } = await open();
    // Requests to the two excluded paths are dropped, leaving the order of this page's own calls.
    const paths = s.sent.map((r) => r.path).filter((p) => p !== 'kefu/index' && p !== 'getkefuInfo');
    expect(paths.indexOf('kefu/getRefuseReplysLists')).toBeLessThan(paths.indexOf('kefu/my_tuike_orders_all'));
    expect(s.to(LIST).map((r) => r.body)).toEqual([{ page: 1, limit: 10, type: 1 }]);
    expect(cards()).toHaveLength(2);
  });

  it.each([
    // taps, then the (type, page) of every list request after the first
    [['申请中'], [[1, 1]]],
    [['已退款'], [[2, 1]]],
    [
      ['已退款', '已退款'],
      [
        [2, 1],
        [2, 1],
      ],
    ],
    [
      ['已退款', '申请中'],
      [
        [2, 1],
        [1, 1],
      ],
    ],
  ])('tapping %j reloads page 1 of the tapped tab each time', async (taps, expected) => {
    // Ten rows fill the limit of 10, so reaching the bottom asks for page 2. Ids differ by tab:
    // type 1 gives 320 to 329, type 2 gives 340 to 349.
    const s = server((req) => Array.from({ length: 10 }, (_, i) => row(i + (req.body as { type: number }).type * 20)));
    const { tab, reachBottom, cards } = await open();
    await reachBottom();
    expect(s.to(LIST)).toHaveLength(2);
    for (const t of taps) await tab(t);
    const sent = s.to(LIST).map((r) => r.body as { type: number; page: number });
    // Skips the first load and the page 2 request, leaving only what the taps caused.
    expect(sent.slice(2).map((b) => [b.type, b.page])).toEqual(expected);
    // Ten cards, not twenty or more, shows that a reload replaces the rows gathered earlier.
    expect(cards()).toHaveLength(10);
  });

  // The row's own status decides, not the tab: status 2 under 申请中 has no buttons. The text "1"
  // counts as 1, and the unknown 0 is labelled like a refunded row.
  it.each([
    ['an awaiting request in 申请中', 1, '申请中', true],
    ['a refunded one', 2, '已退款', false],
    ['a refunded one listed under 申请中', 2, '申请中', false],
    ['an awaiting one sent as text', '1', '申请中', true],
    ['one of an unknown status', 0, '已退款', false],
  ] as const)('%s shows the buttons: %s', async (_name, refund_status, tabName, buttons) => {
    server(() => [row(1, { refund_status })]);
    const { tab, cards } = await open();
    await tab(tabName);
    const card = cards()[0];
    expect(card.find('.tk-refuse').exists()).toBe(buttons);
    expect(card.find('.tk-agree').exists()).toBe(buttons);
    expect(card.find('.tk-done').exists()).toBe(!buttons);
    if (!buttons) expect(card.find('.tk-done').text()).toBe('已退款');
  });

  it('falls back to 暂无电话 for either phone and drops the address without a province', async () => {
    // The first row keeps its home_address, so only the missing province can hide the address. The
    // second lacks just the city, which is skipped when the parts are joined.
    server(() => [
      row(1, { phone: '', teacher_account: '', user_province_name: '', home_address: '学府路1号' }),
      row(2, { user_city_name: '', department_name: '初中', subject_name: '英语' }),
    ]);
    const { cards } = await open();
    const [bare, full] = cards();
    expect(bare.findAll('.tk-phone').map((p) => p.text())).toEqual(['手机号：暂无电话', '手机号：暂无电话']);
    expect(bare.find('.tk-address').exists()).toBe(false);
    expect(full.find('.tk-address').text()).toBe('上门地址：北京市海淀区学府路1号');
    expect(full.findAll('.tk-tag').map((t) => t.text())).toEqual(['初中 英语', '初中 英语']);
  });
});

describe('deciding a drop-course request', () => {
  it.each([REFUSE, AGREE])('$title refuses an empty reason with "$empty" and sends nothing', async (p) => {
    const s = server();
    const { tap, frame, shown, popup } = await open();
    await tap(p.button);
    expect(shown(p.title)).toBe(true);
    // Confirms without typing anything, so the reason is still empty.
    await popup(p.title).find('.reason-confirm').trigger('click');
    expect(await shownToast()).toBe(p.empty);
    expect(s.to(DECIDE)).toHaveLength(0);
    expect(shown(p.title)).toBe(true);
    expect(frame().find('.tk-card').exists()).toBe(true);
  });

  it.each([REFUSE, AGREE])(
    '$title sends its type with the reason, blanks too, then reloads page 1 and closes',
    async (p) => {
      const s = server();
      const { tap, shown, popup } = await open();
      await tap(p.button, 1);
      await popup(p.title).find('.reason-text').setValue('  ');
      await popup(p.title).find('.reason-confirm').trigger('click');
      expect(await shownToast()).toBe('操作成功');
      // Blanks are sent untrimmed: only a truly empty reason is refused. Id 302 belongs to the
      // second card, the one tapped.
      expect(s.to(DECIDE).map((r) => r.body)).toEqual([{ type: p.type, refund_reason: '  ', id: 302 }]);
      // The first 1 is the load on opening, the second the reload after the decision.
      expect(s.to(LIST).map((r) => (r.body as { page: number }).page)).toEqual([1, 1]);
      expect(shown(p.title)).toBe(false);
    },
  );

  it('shares one text and highlight between both popups, kept after a decision', async () => {
    server();
    const { tap, popup, textOf } = await open();
    await tap(REFUSE.button);
    await popup(REFUSE.title).findAll('.reason-chip')[1].trigger('click');
    // Typing over the chosen phrase changes the text but not the highlight, so the two can differ
    // from here on.
    await popup(REFUSE.title).find('.reason-text').setValue('已核实，同意');
    await popup(REFUSE.title).find('.reason-close').trigger('click');
    await tap(AGREE.button);
    expect(textOf(AGREE.title)).toBe('已核实，同意');
    expect(popup(AGREE.title).find('.reason-chip.active').text()).toBe('已核实');
    await popup(AGREE.title).find('.reason-confirm').trigger('click');
    expect(await shownToast()).toBe('操作成功');
    // Reopening the other popup shows that a successful decision clears neither the text nor the
    // highlight.
    await tap(REFUSE.button);
    expect(textOf(REFUSE.title)).toBe('已核实，同意');
    expect(popup(REFUSE.title).find('.reason-chip.active').text()).toBe('已核实');
  });

  it('a refused decision shows the server text and leaves the popup open with its reason', async () => {
    const s = server();
    // Replaces the successful decision reply that server() installed; the other replies stay.
    s.on(DECIDE, { status: 400, msg: '该退课申请已处理，请勿重复操作' });
    const { tap, popup, shown, textOf } = await open();
    await tap(AGREE.button);
    await popup(AGREE.title).find('.reason-text').setValue('同意');
    await popup(AGREE.title).find('.reason-confirm').trigger('click');
    expect(await shownToast()).toBe('该退课申请已处理，请勿重复操作');
    expect(shown(AGREE.title)).toBe(true);
    expect(textOf(AGREE.title)).toBe('同意');
    // Still only the opening load: a refused decision does not reload the list.
    expect(s.to(LIST)).toHaveLength(1);
  });
});
