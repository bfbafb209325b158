/*
 * Covers the statistics page with its six counters and the five lists reached from it. `openList`
 * signs in, serves rows by page number together with the counters, and mounts one list above the
 * statistics page; the cases read the cards back as text. Four of the lists keep their rows when
 * the user returns, whereas the amounts list starts again on a new show, and its group checks the
 * header total along with the rows. The dialler is mocked so that taps on the phone icon can be
 * recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ServedCourse, ServedCustomer, ServedTeacher } from '@/api';
import { appHide, appShow, backPage, openPage, topPage } from '@/core/pages/stack';
import { fakeServer, flushPromises, mountPage, signIn } from '@/test/harness';
import { makePhoneCall } from '@/platform/dialler';

// Replaces the dialler for the whole file. Nothing here resets its call list, so the exact calls
// expected in the dialling case rely on no other case tapping the icon.
vi.mock('@/platform/dialler', () => ({ makePhoneCall: vi.fn(() => true) }));

const STATS = 'GET kefu/get_tongji';
/**
 * Mixes numbers and numeric strings, which must both be shown as sent. The 0 is there to prove
 * that a zero counter is printed and not treated as absent.
 */
const stats = {
  user_num: 12,
  teacher_num: '4',
  kecheng_num: 9,
  yishang_kecheng_num: 0,
  yuyue_shiting_num: 3,
  kecheng_total_price: '12800.00',
};

/**
 * The three builders return complete rows; a case passes just the fields it wants to change, often
 * an empty string to reach a fallback text.
 */
const customer = (extra: Partial<ServedCustomer> = {}): ServedCustomer => ({
  user_avatar: '',
  user_real_name: '张丽华',
  user_nickname: 'lihua',
  department_name: '小学',
  subject_name: '数学',
  phone: '13700000000',
  home_address: '学院路1号',
  ...extra,
});
const teacher = (extra: Partial<ServedTeacher> = {}): ServedTeacher => ({
  user_avatar: '',
  user_real_name: '王思远',
  user_nickname: 'wsy',
  shouke: ['初中数学', '高中物理'],
  jiaozi: '北京师范大学',
  teacher_phone: '13900000000',
  quyu: '北京市海淀区',
  ...extra,
});
const course = (extra: Partial<ServedCourse> = {}): ServedCourse => ({
  user_avatar: '',
  user_real_name: '刘建国',
  user_nickname: 'ljg',
  department_name: '初中',
  subject_name: '英语',
  phone: '13600000000',
  user_province_name: '北京市',
  user_city_name: '北京市',
  user_countrye_name: '朝阳区',
  user_home_address: '望京西路5号',
  total_num: 10,
  completed_num: 3,
  total_price: '1500.00',
  ...extra,
});

/**
 * Pairs each list's page with the route it reads. `taken` is the one GET among them, so its page
 * number travels in the query instead of the body.
 */
const PAGES = {
  customers: ['pages/statistics/kehuList', 'POST kefu/get_fuwukehu_lists'],
  teachers: ['pages/statistics/teacherList', 'POST kefu/get_fuwuteacher_lists'],
  courses: ['pages/statistics/kechengList', 'POST kefu/get_fuwu_kecheng_lists'],
  taken: ['pages/statistics/kechenged', 'GET kefu/already_curriculum'],
  amounts: ['pages/statistics/kechengAll', 'POST kefu/get_fuwu_kecheng_money_lists'],
} as const;

async function openList(
  kind: keyof typeof PAGES,
  rows: (page: number) => unknown[],
  statsReply: object = { data: stats },
) {
  signIn();
  const [path, route] = PAGES[kind];
  const s = fakeServer({
    // Looks for the page number in the body first and then in the query, where it is text, hence
    // the `Number`. One helper can therefore serve both kinds of route.
    [route]: (req) => ({ data: rows(Number((req.body as { page?: number })?.page ?? req.query.page)) }),
    [STATS]: statsReply,
  });
  const view = await mountPage(path, { below: 'pages/statistics/index' });
  const cards = () => view.frame().findAll('.sv-card');
  // Gives null for a card without the element, so the tables can tell a line that is left out from
  // one that is present but empty.
  const texts = (sel: string) => cards().map((c) => (c.find(sel).exists() ? c.find(sel).text() : null));
  const footer = () => view.frame().find('.load-more-line').text();
  return { ...view, s, route, cards, texts, footer };
}

describe('statistics page', () => {
  it('shows the units alone until the counters arrive, then each counter before its unit', async () => {
    signIn();
    // Starts as a harmless function and is replaced when the request comes in; calling it later
    // delivers the counters.
    let answer: (v: object) => void = () => undefined;
    fakeServer({ [STATS]: () => new Promise((r) => (answer = r)) });
    const { frame } = await mountPage('pages/statistics/index', { below: 'pages/index/index' });
    const counts = () =>
      frame()
        .findAll('.st-count')
        .map((c) => c.text());
    // With the reply still pending the units must stand alone, without a 0 or a placeholder in
    // front of them.
    expect(counts()).toEqual(['/人', '/人', '/门', '/门', '/人', '元']);
    answer({ data: stats });
    await flushPromises();
    expect(counts()).toEqual(['12/人', '4/人', '9/门', '0/门', '3/人', '12800.00元']);
    expect(
      frame()
        .findAll('.st-label')
        .map((l) => l.text()),
    ).toEqual(['服务客户数量', '服务老师数量', '服务课程数量', '已上课程数量', '预约试听人数', '课程总金额']);
  });

  it('keeps the bare units when the counters fail', async () => {
    signIn();
    fakeServer({ [STATS]: { status: 400, msg: '系统繁忙' } });
    const { frame } = await mountPage('pages/statistics/index', { below: 'pages/index/index' });
    expect(
      frame()
        .findAll('.st-count')
        .map((c) => c.text()),
    ).toEqual(['/人', '/人', '/门', '/门', '/人', '元']);
  });

  it.each([
    [0, 'pages/statistics/kehuList'],
    [1, 'pages/statistics/teacherList'],
    [2, 'pages/statistics/kechengList'],
    [3, 'pages/statistics/kechenged'],
    [4, 'pages/statistics/yuyueList'],
    [5, 'pages/statistics/kechengAll'],
  ])('card %i opens %s', async (i, path) => {
    signIn();
    fakeServer({ [STATS]: { data: stats } });
    const { frame } = await mountPage('pages/statistics/index', { below: 'pages/index/index' });
    await frame().findAll('.st-card')[i].trigger('click');
    await flushPromises();
    // The target page may not be on top yet when the promises have been flushed, so the check is
    // retried until it is.
    await vi.waitFor(() => expect(topPage()!.ctx.path).toBe(path));
  });
});

describe('the five lists of served clients', () => {
  // kind, row, then name, tags, line under the name, phone line, address line, bottom line, amount
  it.each([
    ['customers', customer(), '张丽华', ['小学 数学'], null, '手机号：13700000000', '上门地址：学院路1号', null, null],
    [
      'customers',
      customer({ user_real_name: '', phone: '', home_address: '' }),
      'lihua',
      ['小学 数学'],
      null,
      '手机号：暂无电话',
      '上门地址：暂无地址',
      null,
      null,
    ],
    [
      'teachers',
      teacher(),
      '王思远',
      ['初中数学', '高中物理'],
      '北京师范大学',
      '手机号：13900000000',
      '服务区域：北京市海淀区',
      null,
      null,
    ],
    [
      'teachers',
      teacher({ user_real_name: '', jiaozi: '', quyu: '', teacher_phone: '', shouke: [] }),
      'wsy',
      [],
      null,
      '手机号：暂无电话',
      null,
      null,
      null,
    ],
    [
      'courses',
      course(),
      '刘建国',
      ['初中 英语'],
      null,
      '手机号：13600000000',
      '地址：北京市北京市朝阳区',
      '初中 英语 (10)',
      null,
    ],
    [
      'courses',
      course({ user_real_name: '', phone: '' }),
      'ljg',
      ['初中 英语'],
      null,
      '手机号：暂无电话号码',
      '地址：北京市北京市朝阳区',
      '初中 英语 (10)',
      null,
    ],
    [
      'taken',
      course(),
      '刘建国',
      ['初中 英语'],
      null,
      '手机号：13600000000',
      '地址：北京市北京市朝阳区',
      '初中 英语 (3/10)',
      null,
    ],
    [
      'taken',
      course({ phone: '' }),
      '刘建国',
      ['初中 英语'],
      null,
      '手机号：暂无电话号码',
      '地址：北京市北京市朝阳区',
      '初中 英语 (3/10)',
      null,
    ],
    [
      'amounts',
      course(),
      '刘建国',
      ['初中 英语'],
      null,
      '手机号：13600000000',
      '上门地址：北京市北京市朝阳区望京西路5号',
      '初中 英语 (3/10)',
      '+1500.00',
    ],
    [
      'amounts',
      course({ user_real_name: '', phone: '' }),
      '',
      ['初中 英语'],
      null,
      '手机号：暂无电话',
      '上门地址：北京市北京市朝阳区望京西路5号',
      '初中 英语 (3/10)',
      '+1500.00',
    ],
  ] as const)('%s, case %#', async (kind, row, name, tags, under, phone, address, bottom, amount) => {
    // The same row is returned whatever page is asked for, so a single card also shows that no
    // second page was appended.
    const { cards, texts } = await openList(kind, () => [row]);
    expect(cards()).toHaveLength(1);
    const card = cards()[0];
    expect(card.find('.sv-name-text').text()).toBe(name);
    expect(card.findAll('.sv-tag').map((t) => t.text())).toEqual(tags);
    expect(texts('.sv-under')).toEqual([under]);
    expect(card.find('.sv-phone').text()).toBe(phone);
    expect(texts('.sv-address')).toEqual([address]);
    expect(texts('.sv-course')).toEqual([bottom]);
    // Only the amounts rows expect a value here: the price text with a plus sign in front, as in
    // "+1500.00".
    expect(texts('.sv-amount')).toEqual([amount]);
  });

  it('eleven customers: ten first with "上拉加载更多", the eleventh on reaching the bottom with "没有更多了"', async () => {
    // Page 1 takes indexes 0 to 9 and page 2 just index 10, so the second page is short and ends
    // the list.
    const all = Array.from({ length: 11 }, (_, i) => customer({ user_real_name: '家长' + i }));
    const { cards, footer, reachBottom, s, route } = await openList('customers', (p) =>
      all.slice((p - 1) * 10, p * 10),
    );
    // The harness screen is too small to measure, so the first page may have asked for the next already.
    if (s.to(route).length === 1) {
      expect(cards()).toHaveLength(10);
      expect(footer()).toBe('上拉加载更多');
      await reachBottom();
    }
    // Whichever way the second page was requested, the outcome must be the same: eleven cards and
    // exactly two requests, in order.
    expect(cards()).toHaveLength(11);
    expect(footer()).toBe('没有更多了');
    expect(s.to(route).map((r) => r.body)).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
    ]);
  });

  it('the teacher phone icon dials the teacher without reaching the card', async () => {
    // The second teacher has an empty phone. `servedCard` gives such a card an empty string for
    // `dial`, not null, so the icon is still drawn and a tap passes the empty string on.
    const { cards } = await openList('teachers', () => [teacher(), teacher({ teacher_phone: '' })]);
    await cards()[0].find('.sv-dial').trigger('click');
    await cards()[1].find('.sv-dial').trigger('click');
    expect(vi.mocked(makePhoneCall).mock.calls).toEqual([['13900000000'], ['']]);
    expect(cards()[0].find('.sv-dial').exists()).toBe(true);
    // A customer card keeps `dial` at null, and that is what removes the icon.
    const { cards: others } = await openList('customers', () => [customer()]);
    expect(others()[0].find('.sv-dial').exists()).toBe(false);
  });

  it('lessons taken asks with the paging alone, as a GET', async () => {
    const { s, route } = await openList('taken', () => [course()]);
    // Numbers come back as text because they travelled in the query. Comparing the whole query
    // also rules out further parameters.
    expect(s.to(route).map((r) => r.query)).toEqual([{ page: '1', limit: '10' }]);
  });

  // `amounts` is left out on purpose: that list reads again on a show, as the next group checks.
  it.each(['customers', 'teachers', 'courses', 'taken'] as const)(
    '%s is not read again on coming back',
    async (kind) => {
      // Two rows with one read expected: a repeated read that appended its result would show four
      // cards.
      const { s, route, cards } = await openList(kind, () => [course(), course()]);
      await openPage('pages/statistics/index');
      await backPage();
      await flushPromises();
      expect(s.to(route)).toHaveLength(1);
      expect(cards()).toHaveLength(2);
    },
  );
});

describe('course amounts', () => {
  it('heads the list with the total, then restarts the list and the total on every show', async () => {
    // Every page is full, so the list never reaches an end, and a name such as "p1-0" tells which
    // page and position a card came from.
    const pageOf = (p: number) => Array.from({ length: 10 }, (_, i) => course({ user_real_name: `p${p}-${i}` }));
    const { frame, cards, reachBottom, s, route } = await openList('amounts', pageOf);
    expect(frame().find('.ka-label').text()).toBe('总资产(CNY)');
    expect(frame().find('.ka-total').text()).toBe('12800.00');
    expect(frame().find('.ka-heading').text()).toBe('金额明细');
    await reachBottom();
    // Not an exact number, because the first page may already have pulled in further ones before
    // the bottom was reached.
    expect(cards().length).toBeGreaterThan(10);
    // A different total after the first show, so that a header left over from the earlier read
    // would be noticed.
    s.on(STATS, { data: { ...stats, kecheng_total_price: '9.00' } });
    appHide();
    appShow();
    await flushPromises();
    expect(frame().find('.ka-total').text()).toBe('9.00');
    const pages = s.to(route).map((r) => (r.body as { page: number }).page);
    expect(cards()[0].find('.sv-name-text').text()).toBe('p1-0');
    // Counts the requests from the last restart at page 1 onwards. If the pages asked for were 1,
    // 2, 1, 2, the last 1 is at index 2, two requests follow from there and 20 cards must be
    // shown; rows kept from before the restart would make it more.
    expect(cards().length).toBe(10 * pages.slice(pages.lastIndexOf(1)).length);
    // One read by the statistics page below, two by the amount page.
    expect(s.to(STATS)).toHaveLength(3);
  });

  it('an empty header before the total arrives, and the old one kept when it fails later', async () => {
    // The counters fail from the start while the rows still load, so the empty total is due to the
    // counters alone.
    const { frame, s } = await openList('amounts', () => [course()], { status: 400, msg: 'x' });
    expect(frame().find('.ka-total').text()).toBe('');
    s.on(STATS, { data: stats });
    appHide();
    appShow();
    await flushPromises();
    expect(frame().find('.ka-total').text()).toBe('12800.00');
    // Fails after a total has been shown. The header must keep 12800.00 and not fall back to the
    // empty text of the first check.
    s.on(STATS, { status: 400, msg: 'x' });
    appHide();
    appShow();
    await flushPromises();
    expect(frame().find('.ka-total').text()).toBe('12800.00');
  });
});
