/*
 * Drives the withdrawal form through its rendered tabs, fields and submit button, and checks which
 * body reaches the server or which message stops it. A test installs its routes first, through
 * `server()` or `fakeServer`, because the page reads its limits while it opens. `open()` then
 * mounts the page and returns `tab`, `fill` and `submit`, which act on the form as a user would.
 * The results are read from the recorded requests for the two routes, from the toast and from the
 * fields on screen.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fakeServer, flushPromises, mountPage, shownToast, signIn } from '@/test/harness';

const LIMITS = 'GET kefu/extract_bank';
const CASH = 'POST kefu/extract_cash';
const BANKS = ['中国银行', '工商银行', '建设银行'];

/**
 * A passed `limits` replaces the default as a whole and is not merged with it, so a caller has to
 * give the bank list, the minimum and the balance together.
 */
function server(limits: object = { extractBank: BANKS, minPrice: '100.00', commissionCount: 500 }) {
  signIn();
  return fakeServer({ [LIMITS]: { data: limits }, [CASH]: { msg: '提现申请已提交' } });
}

/**
 * `bank` is a position in the picker, not a name. A key left out leaves its field untouched, while
 * '' is typed in as an empty value.
 */
type Fill = { holder?: string; card?: string; weixin?: string; alipay?: string; money?: string; bank?: number };

async function open() {
  const page = await mountPage('pages/user/tixian', { below: 'pages/index/index' });
  const f = page.frame;
  // Searches again on each call, so a tab switch between two calls cannot leave a test holding an
  // element of the previous tab.
  const input = (cls: string) => f().find<HTMLInputElement>('.' + cls);
  return {
    ...page,
    input,
    async tab(name: string) {
      await f()
        .findAll('.tx-tab')
        .find((t) => t.text() === name)!
        .trigger('click');
    },
    // Give only fields the current tab draws: `setValue` on an element that was not found throws.
    async fill(v: Fill) {
      const fields: [keyof Fill, string][] = [
        ['holder', 'f-holder'],
        ['card', 'f-card'],
        ['weixin', 'f-weixin'],
        ['alipay', 'f-alipay'],
        ['money', 'f-money'],
      ];
      for (const [k, cls] of fields) if (v[k] !== undefined) await input(cls).setValue(v[k] as string);
      // Compared with undefined because 0 is a valid position, the first bank.
      if (v.bank !== undefined) {
        await f().find('.tx-bank').trigger('click');
        await flushPromises();
        // A click on an item only moves the picker's column; the choice reaches the form with the
        // confirm click, so both are needed, in this order.
        document.querySelectorAll<HTMLElement>('.option-picker .van-picker-column__item')[v.bank].click();
        await flushPromises();
        document.querySelector<HTMLElement>('.option-picker .van-picker__confirm')!.click();
        await flushPromises();
      }
    },
    async submit() {
      await f().find('.tx-submit').trigger('click');
      await flushPromises();
    },
  };
}

/**
 * Passes every check at a balance of 500. The refusal cases spread it and spoil one field; bank 1
 * is 工商银行.
 */
const fullBank: Fill = { holder: '林晓雨', card: '6222021234567890123', bank: 1, money: '200' };

// The page's code (and the widgets it loads on first use) is fetched once, before any test's clock runs.
beforeAll(() => Promise.all([import('./tixian.vue'), import('vant/es/toast/function-call')]), 30000);

describe('withdrawal form', () => {
  it('shows the minimum as a hint and what may be withdrawn', async () => {
    const s = server();
    const { frame, input } = await open();
    expect(s.to(LIMITS)).toHaveLength(1);
    expect(input('f-money').attributes('placeholder')).toBe('最低提现金额100.00');
    expect(frame().find('.tx-available').text()).toBe('当前可提现金额: 500');
    expect(frame().find('.tx-bank .tx-value').text()).toBe('请选择银行');
    expect(
      frame()
        .findAll('.tx-tab')
        .map((t) => [t.text(), t.find('img').exists()]),
    ).toEqual([
      ['银行卡', true],
      ['微信', true],
      ['支付宝', true],
    ]);
  });

  // 0.5 is sent although the minimum is 100.00, so the minimum is a hint and not a check. 500
  // equals the whole balance and is accepted.
  it.each([
    [
      '银行卡',
      fullBank,
      { extract_type: 'bank', name: '林晓雨', cardnum: '6222021234567890123', money: '200', bankname: '工商银行' },
    ],
    // The first bank of the list is a real choice.
    ['银行卡, the first bank', { ...fullBank, bank: 0 }, { bankname: '中国银行' }],
    [
      '微信',
      { weixin: 'wx_lin', money: '500' },
      { extract_type: 'weixin', name: 'wx_lin', money: '500', weixin: 'wx_lin' },
    ],
    [
      '支付宝',
      { alipay: 'lin@example.com', money: '0.5' },
      { extract_type: 'alipay', name: 'lin@example.com', money: '0.5', alipay_code: 'lin@example.com' },
    ],
  ])('the %s tab sends its own fields', async (tab, fill, expected) => {
    const s = server();
    const page = await open();
    // A case name may carry a note after a comma: '银行卡, the first bank' taps the tab 银行卡.
    await page.tab(tab.split(',')[0]);
    await page.fill(fill);
    await page.submit();
    expect(s.to(CASH)).toHaveLength(1);
    const sent = s.to(CASH)[0].body as Record<string, unknown>;
    // The noted case lists only the bank name, so it is matched in part. The others must equal the
    // whole body, which catches a field leaking in from another tab.
    if (tab.includes(',')) expect(sent).toMatchObject(expected);
    else expect(sent).toEqual(expected);
    expect(await shownToast()).toBe('提现申请已提交');
    expect(document.querySelector('.van-toast:not([style*="display: none"]) img')).not.toBeNull();
  });

  // An empty message means the request goes out. Amounts compare as numbers: '500' passes against
  // '500.00' and '500.01' fails against 500. With a balance of '0.00' an empty amount reports
  // 余额不足, with 500 it reports the missing amount. Signs, exponents and a third decimal are
  // refused.
  it.each([
    ['银行卡', {}, 500, '请填写持卡人姓名'],
    ['银行卡', { ...fullBank, money: '500.01' }, 500, '余额不足'],
    ['银行卡', { ...fullBank, money: '500' }, '500.00', ''],
    ['银行卡', { ...fullBank, money: '1' }, 0, '余额不足'],
    ['银行卡', { ...fullBank, money: '' }, '0.00', '余额不足'],
    ['银行卡', { ...fullBank, holder: '' }, 500, '请填写持卡人姓名'],
    ['银行卡', { ...fullBank, card: '' }, 500, '请填写卡号'],
    ['银行卡', { ...fullBank, bank: undefined }, 500, '请选择银行'],
    ['银行卡', { ...fullBank, money: '' }, 500, '请填写提现金额'],
    ['微信', { money: '10' }, 500, '请填写微信号'],
    ['支付宝', { money: '10' }, 500, '请填写支付宝账号'],
    ['支付宝', { alipay: 'a' }, 500, '请填写提现金额'],
    ['微信', { weixin: 'wx', money: 'abc' }, 500, '请填写正确的提现金额'],
    ['微信', { weixin: 'wx', money: '-5' }, 500, '请填写正确的提现金额'],
    ['微信', { weixin: 'wx', money: '0' }, 500, '请填写正确的提现金额'],
    ['微信', { weixin: 'wx', money: '0.00' }, 500, '请填写正确的提现金额'],
    ['微信', { weixin: 'wx', money: '1.234' }, 500, '请填写正确的提现金额'],
    ['微信', { weixin: 'wx', money: '1e2' }, 500, '请填写正确的提现金额'],
    ['微信', { weixin: 'wx', money: '12.30' }, 500, ''],
  ])('on %s, %j with %j available: %j', async (tab, fill, available, message) => {
    const s = server({ extractBank: BANKS, minPrice: 100, commissionCount: available });
    const page = await open();
    await page.tab(tab);
    await page.fill(fill);
    await page.submit();
    if (message) {
      expect(await shownToast()).toBe(message);
      expect(s.to(CASH)).toHaveLength(0);
    } else expect(s.to(CASH)).toHaveLength(1);
  });

  it('keeps each tab its own fields', async () => {
    server();
    const page = await open();
    await page.fill({ money: '30' });
    await page.tab('微信');
    expect(page.input('f-money').element.value).toBe('');
    await page.fill({ weixin: 'wx', money: '40' });
    await page.tab('银行卡');
    expect(page.input('f-money').element.value).toBe('30');
    await page.tab('微信');
    expect(page.input('f-weixin').element.value).toBe('wx');
  });

  it('after a withdrawal keeps the fields and reads the balance again; taps in flight send nothing more', async () => {
    const s = server();
    // Set only when the request arrives, so the form must be submitted before `answer()` is
    // called. Until then the first withdrawal stays open and the second tap falls into it.
    let answer!: () => void;
    s.on(CASH, () => new Promise((r) => (answer = () => r({ msg: '提现申请已提交' }))));
    const page = await open();
    await page.fill(fullBank);
    await page.submit();
    await page.submit();
    // Swapped before the answer, because the page reads its limits again once the withdrawal
    // succeeds. The new list lacks 工商银行, which shows that the chosen bank survives a changed list.
    s.on(LIMITS, { data: { extractBank: ['别的银行'], minPrice: 100, commissionCount: '300.00' } });
    answer();
    await flushPromises();
    expect(s.to(CASH)).toHaveLength(1);
    expect(s.to(LIMITS)).toHaveLength(2);
    expect(page.frame().find('.tx-available').text()).toBe('当前可提现金额: 300.00');
    expect(page.frame().find('.tx-bank .tx-value').text()).toBe('工商银行');
    expect(page.input('f-holder').element.value).toBe('林晓雨');
    expect(page.input('f-money').element.value).toBe('200');
  });

  it('shows a refusal and keeps the fields', async () => {
    const s = server();
    s.on(CASH, { status: 400, msg: '余额不足' });
    const page = await open();
    await page.tab('支付宝');
    await page.fill({ alipay: 'lin', money: '100' });
    await page.submit();
    expect(await shownToast()).toBe('余额不足');
    // Still the one read from opening: a refusal does not reload the balance.
    expect(s.to(LIMITS)).toHaveLength(1);
    expect(page.input('f-alipay').element.value).toBe('lin');
    // A second request proves that the refusal ends the in-flight lock.
    await page.submit();
    expect(s.to(CASH)).toHaveLength(2);
  });

  it('after a failed load says nothing, and every withdrawal stops at 余额不足', async () => {
    signIn();
    // With no limits read, the balance counts as nothing, so even an amount of 1 is refused before
    // any request.
    const s = fakeServer({ [LIMITS]: { status: 500, msg: '服务器开小差了' } });
    const page = await open();
    expect(await shownToast()).toBe('');
    await page.tab('微信');
    await page.fill({ weixin: 'wx', money: '1' });
    await page.submit();
    expect(await shownToast()).toBe('余额不足');
    expect(s.to(CASH)).toHaveLength(0);
  });
});
