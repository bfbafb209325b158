/*
 * Exercises the teacher evaluation page: a list with two tabs, 待评价 (type 0) and 已评价 (type 1), and
 * the popup that rates a teacher or shows stored scores. The fake server picks its rows by the
 * type in the request body, so a tab tap can be followed from the click through the request to the
 * cards. Tests that care about timing swap in replies that stay pending until released. The popup
 * tests go through card, star and submit in that order, and rely on star scores outliving a single
 * popup.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppointmentComment } from '@/api';
import { fakeServer, flushPromises, mountPage, shownToast, signIn, type SentRequest } from '@/test/harness';

const LIST = 'POST kefu/My_Appointments_Order_comment';
const RATE = 'POST kefu/pingfen';

/**
 * Ids start at 900, so row(2) has uatdid 902, which is the number to expect in a rating request or
 * a data-id. Fields in extra win over the defaults.
 */
const row = (i: number, extra: Partial<AppointmentComment> = {}): AppointmentComment => ({
  uatdid: 900 + i,
  avatar: '',
  real_name: `老师${i}`,
  user_real_name: `学员${i}`,
  department_name: '初中',
  subject_name: '数学',
  major_score: 0,
  bededicated_score: 0,
  satisfied_score: 0,
  ...extra,
});

/**
 * Scores come as numbers and as numeric strings on purpose; the popup has to show '3' as 3.0 and
 * '2.5' as two and a half stars just as it does for numbers.
 */
const rated = [
  row(11, { major_score: 4, bededicated_score: 4.5, satisfied_score: '3' }),
  row(12, { major_score: '2.5', bededicated_score: 5, satisfied_score: 1 }),
];

function server(tabs: Record<number, AppointmentComment[]> = { 0: [row(1), row(2)], 1: rated }) {
  signIn();
  return fakeServer({
    // The rows are looked up when a request arrives, so one handler answers both tabs; a type with
    // no entry gets a reply whose data is undefined.
    [LIST]: (req: SentRequest) => ({ data: tabs[(req.body as { type: number }).type] }),
    [RATE]: { msg: '评价成功' },
  });
}

async function open() {
  const page = await mountPage('pages/order/evalute', { below: 'pages/index/index' });
  const f = page.frame;
  const popup = () => f().find('.ev-popup');
  return {
    ...page,
    cards: () => f().findAll('.ev-card'),
    // Returns null when the notice is absent, which keeps "not shown" apart from "shown with no
    // text".
    empty: () => (f().find('.ev-empty').exists() ? f().find('.ev-empty').text() : null),
    // Existence alone is not enough, because a closed popup may stay in the DOM hidden; both
    // conditions are checked so either form of closing counts.
    popupShown: () => popup().exists() && popup().isVisible(),
    popup,
    /** The score text behind each star row. */
    values: () =>
      popup()
        .findAll('.ev-value')
        .map((v) => v.text()),
    async tab(name: string) {
      await f()
        .findAll('.ev-tab')
        .find((t) => t.text() === name)!
        .trigger('click');
      await flushPromises();
    },
    async card(i: number) {
      await f().findAll('.ev-card')[i].trigger('click');
      await flushPromises();
    },
    /** Taps star `n` (1-based) of star row `r` (0-based). */
    async star(r: number, n: number) {
      // Star numbers count from 1 as a user would, while the wrapper list counts from 0, hence the
      // subtraction.
      await popup().findAll('.ev-row')[r].findAll('.van-rate__item')[n - 1].trigger('click');
      await flushPromises();
    },
    async submit() {
      await popup().find('.ev-submit').trigger('click');
      await flushPromises();
    },
  };
}

// The page's code is compiled once here, not inside the first case's time limit.
beforeAll(async () => {
  await import('./evalute.vue');
});

describe('evaluation list', () => {
  it('lists 待评价 when created, and a tab tap empties the list at once and loads 已评价', async () => {
    let release: () => void = () => undefined;
    const s = server();
    const { cards, empty, frame } = await open();
    expect(s.to(LIST).map((r) => r.body)).toEqual([{ type: 0 }]);
    expect(cards()[0].find('.ev-who').text()).toBe('老师姓名：老师1授课学员：学员1年级科目：初中 数学');
    expect(cards()[0].find('.ev-state').text()).toBe('待评价');
    expect(cards()[0].find('.ev-state').classes()).toContain('todo');

    // The reply is held back by keeping its resolver in release. It must be installed before the
    // tap, or the default server would answer at once and the empty state in between could not be
    // seen.
    s.on(LIST, () => new Promise((r) => (release = () => r({ data: rated }))));
    await frame()
      .findAll('.ev-tab')
      .find((t) => t.text() === '已评价')!
      .trigger('click');
    // The old cards are gone although no reply has arrived, so rows of one tab are not shown under
    // the other while it loads.
    expect(cards()).toHaveLength(0);
    expect(empty()).toBe('暂无更多评价');
    release();
    await flushPromises();
    expect(cards().map((c) => c.find('.ev-state').text())).toEqual(['已评价', '已评价']);
    expect(cards()[0].find('.ev-state').classes()).toContain('done');
    expect(s.to(LIST).map((r) => r.body)).toEqual([{ type: 0 }, { type: 1 }]);
  });

  it('drops a late reply for a tab that is no longer current', async () => {
    // Keeps one resolver for each requested type, so the test decides in which order the two
    // pending loads finish.
    const replies: Record<number, (rows: AppointmentComment[]) => void> = {};
    const s = server();
    const { cards, tab } = await open();
    s.on(LIST, (req) => {
      const type = (req.body as { type: number }).type;
      return new Promise((r) => (replies[type] = (rows) => r({ data: rows })));
    });
    await tab('已评价');
    await tab('待评价');
    // The current tab is answered first with row(5), id 905; the abandoned tab's reply comes after
    // it and must not overwrite that card.
    replies[0]([row(5)]);
    await flushPromises();
    replies[1](rated);
    await flushPromises();
    expect(cards().map((c) => c.attributes('data-id'))).toEqual(['905']);
    expect(cards()[0].find('.ev-state').text()).toBe('待评价');
  });

  it('a failed load is silent and shows 暂无更多评价 after a tab tap', async () => {
    const s = server();
    const { cards, empty, tab } = await open();
    // The first load has already succeeded with two cards, so the empty list checked below comes
    // from the tab tap and not from a page that never had rows.
    s.on(LIST, { status: 400, msg: '系统繁忙' });
    await tab('已评价');
    expect(cards()).toHaveLength(0);
    expect(empty()).toBe('暂无更多评价');
    expect(await shownToast()).toBe('');
  });
});

describe('rating popup', () => {
  it('sends three 0s for untouched stars, then reloads the tab, closes and shows the message', async () => {
    const s = server();
    const { card, popup, popupShown, values, submit } = await open();
    await card(1);
    expect(popupShown()).toBe(true);
    expect(popup().find('.ev-title').text()).toBe('教师评价');
    expect(popup().find('.ev-hint').text()).toBe('请给你的授课老师进行评价！');
    expect(
      popup()
        .findAll('.ev-label')
        .map((l) => l.text()),
    ).toEqual(['专业性：', '敬业性：', '满意度：']);
    // The texts have one decimal while the request carries plain numbers, so 0.0 on screen is sent
    // as 0.
    expect(values()).toEqual(['0.0', '0.0', '0.0']);
    await submit();
    expect(s.to(RATE).map((r) => r.body)).toEqual([
      { uatdid: 902, major_score: 0, bededicated_score: 0, satisfied_score: 0 },
    ]);
    expect(await shownToast()).toBe('评价成功');
    expect(popupShown()).toBe(false);
    // The second entry is the reload after a successful rating, with the same type as before
    // because the tab did not change.
    expect(s.to(LIST).map((r) => r.body)).toEqual([{ type: 0 }, { type: 0 }]);
  });

  it('carries the scores set for one teacher over to the next popup and its submission', async () => {
    const s = server();
    const { card, star, values, submit } = await open();
    await card(0);
    await star(0, 5);
    await star(1, 4);
    await star(2, 3);
    expect(values()).toEqual(['5.0', '4.0', '3.0']);
    await submit();
    await card(1);
    // The scores belong to the page and not to a card: 5, 4 and 3 set for id 901 are already there
    // when 902 opens. Changing the third to 2 then sends 5, 4, 2 for the second teacher.
    expect(values()).toEqual(['5.0', '4.0', '3.0']);
    await star(2, 2);
    await submit();
    expect(s.to(RATE).map((r) => r.body)).toEqual([
      { uatdid: 901, major_score: 5, bededicated_score: 4, satisfied_score: 3 },
      { uatdid: 902, major_score: 5, bededicated_score: 4, satisfied_score: 2 },
    ]);
  });

  it('a refused rating closes the popup with the server text and keeps the scores', async () => {
    const s = server();
    // Set after server() has registered its success reply, so this one takes its place.
    s.on(RATE, { status: 400, msg: '该老师已评价，请勿重复评价' });
    const { card, star, values, submit, popupShown } = await open();
    await card(0);
    await star(0, 2);
    await submit();
    expect(await shownToast()).toBe('该老师已评价，请勿重复评价');
    expect(popupShown()).toBe(false);
    // One list request is the initial load; a refused rating does not trigger the reload that a
    // successful one does.
    expect(s.to(LIST)).toHaveLength(1);
    await card(0);
    expect(values()).toEqual(['2.0', '0.0', '0.0']);
  });

  it('sends one rating for a double tap', async () => {
    const s = server();
    const { card, popup } = await open();
    await card(0);
    // Both taps go straight to the button because the submit helper would flush in between and let
    // the first request finish, after which the case would no longer be a double tap.
    await popup().find('.ev-submit').trigger('click');
    await popup().find('.ev-submit').trigger('click');
    await flushPromises();
    expect(s.to(RATE)).toHaveLength(1);
  });

  it('the close icon closes the popup and sends nothing', async () => {
    const s = server();
    const { card, popup, popupShown } = await open();
    await card(0);
    await popup().find('.ev-close').trigger('click');
    await flushPromises();
    expect(popupShown()).toBe(false);
    expect(s.to(RATE)).toHaveLength(0);
  });

  // The columns are the card index, the texts with one decimal, and the number of stars that
  // should be filled.
  it.each([
    [0, ['4.0', '4.5', '3.0'], [4, 4.5, 3]],
    [1, ['2.5', '5.0', '1.0'], [2.5, 5, 1]],
  ])('on 已评价 row %i shows its stored scores %j with half, disabled stars and no button', async (i, texts, stars) => {
    server();
    const { tab, card, popup, values, star } = await open();
    await tab('已评价');
    await card(i);
    expect(popup().find('.ev-hint').text()).toBe('感谢您的评价！');
    expect(values()).toEqual(texts);
    expect(popup().find('.ev-submit').exists()).toBe(false);
    const rows = popup().findAll('.ev-row');
    rows.forEach((r, k) => {
      expect(r.find('.van-rate').classes()).toContain('van-rate--disabled');
      // A half star carries the full class as well, so it is excluded here and counted on its own
      // below. A score of 4.5 gives 4 whole icons and 1 half icon, and 4 + 1/2 matches.
      const full = r.findAll('.van-rate__icon--full:not(.van-rate__icon--half)').length;
      const half = r.findAll('.van-rate__icon--half.van-rate__icon--full').length;
      expect(full + half / 2).toBe(stars[k]);
    });
    // Tapping a shown score changes nothing.
    await star(0, 1);
    expect(values()).toEqual(texts);
  });
});
