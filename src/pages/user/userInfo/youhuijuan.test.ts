/*
 * Checks the coupon list page: its status labels, its cards, the call button, the end of the list
 * and the restart on every show. `open()` signs in, serves the rows a test supplies for each
 * requested page, and mounts the view. Its `cards` and `footer` helpers look the elements up
 * afresh on each call, so they can be used again after the list changes. The dialler is mocked, so
 * the tests can read the numbers passed to it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Coupon } from '@/api';
import { appHide, appShow } from '@/core/pages/stack';
import { makePhoneCall } from '@/platform/dialler';
import { fakeServer, flushPromises, mountPage, signIn } from '@/test/harness';
import { couponLabel } from './coupon';

vi.mock('@/platform/dialler', () => ({ makePhoneCall: vi.fn(() => true) }));

const LIST = 'GET kefu/couponUserList';

/**
 * The defaults describe an unused coupon; `extra` is spread last, so a test names just the fields
 * it changes.
 */
const coupon = (i: number, extra: Partial<Coupon> = {}): Coupon => ({
  coupon_price: '50',
  coupon_title: '新人体验券' + i,
  user: { real_name: '张丽华', phone: '13712341000' },
  add_time: '2026-01-01',
  end_time: '2027-01-01',
  status: 0,
  ...extra,
});

async function open(rows: (page: number) => Coupon[]) {
  signIn();
  // The page number arrives as query text and is turned into a number before `rows` decides what
  // to return.
  const s = fakeServer({ [LIST]: (req) => ({ data: { coupon_list: rows(Number(req.query.page)) } }) });
  const view = await mountPage('pages/user/userInfo/youhuijuan', { below: 'pages/index/index' });
  return {
    ...view,
    s,
    cards: () => view.frame().findAll('.cp-card'),
    footer: () => view.frame().find('.load-more-line').text(),
  };
}

describe("parents' coupons", () => {
  it.each([
    [0, '未使用'],
    ['0', '未使用'],
    [1, '已使用'],
    [2, '已使用'],
    ['1', '已使用'],
    ['', '已使用'],
    [null, '已使用'],
  ])('status %j reads %s', (status, label) => {
    expect(couponLabel(status)).toBe(label);
  });

  it('shows each coupon from data.coupon_list and dials its holder', async () => {
    const { cards, s } = await open(() => [
      coupon(1),
      coupon(2, { status: 1, user: { real_name: '刘建国', phone: '' }, coupon_price: '200' }),
    ]);
    // A first page of two rows is shorter than the limit of 10, so no second page is requested.
    expect(s.to(LIST).map((r) => r.query)).toEqual([{ page: '1', limit: '10' }]);
    const [first, second] = cards();
    expect(first.find('.cp-value').text()).toBe('￥50');
    expect(first.find('.cp-title').text()).toBe('新人体验券1');
    expect(first.find('.cp-holder').text()).toBe('领取用户：张丽华');
    expect(first.find('.cp-period').text()).toBe('2026-01-01--2027-01-01');
    expect(first.find('.cp-status').text()).toBe('未使用');
    expect(second.find('.cp-status').text()).toBe('已使用');
    await first.find('.cp-call').trigger('click');
    await second.find('.cp-call').trigger('click');
    // The second holder has no phone, and the empty text is still handed to the dialler.
    expect(vi.mocked(makePhoneCall).mock.calls).toEqual([['13712341000'], ['']]);
  });

  it('an empty list shows only the footer with "没有更多了"', async () => {
    const { cards, footer } = await open(() => []);
    expect(cards()).toHaveLength(0);
    expect(footer()).toBe('没有更多了');
  });

  it('every show, also back from the dialler, starts again at page 1', async () => {
    // Pages 1 and 2 are full and page 3 is empty, so the list has 20 coupons at most.
    const { cards, s, reachBottom } = await open((p) =>
      p <= 2 ? Array.from({ length: 10 }, (_, i) => coupon(p * 100 + i)) : [],
    );
    await reachBottom();
    expect(cards().length).toBeGreaterThan(10);
    appHide();
    appShow();
    await flushPromises();
    const pages = s.to(LIST).map((r) => r.query.page);
    // Keeps the requests from the last page 1 onwards, which belong to the newest show.
    const sinceShow = pages.slice(pages.lastIndexOf('1'));
    expect(pages.lastIndexOf('1')).toBeGreaterThan(0);
    // Page 3 adds no cards. Requests 1, 2 and 3 give 20 cards and a lone 1 gives 10; cards kept
    // from before the show would exceed that.
    expect(cards()).toHaveLength(10 * sinceShow.filter((p) => p !== '3').length);
    expect(cards()[0].find('.cp-title').text()).toBe('新人体验券100');
  });
});
