/*
 * Checks the invitation list page: its three counters, its paging and the optional lines of a
 * card. The tests sign in, set up the fake server and only then mount the page through open,
 * because the mount already requests page 1. Going to another page and back is used as the trigger
 * for a fresh load, and on can change the reply in between.
 */
import { describe, expect, it } from 'vitest';
import type { Invitee } from '@/api';
import { backPage, openPage } from '@/core/pages/stack';
import { fakeServer, flushPromises, mountPage, signIn } from '@/test/harness';

const LIST = 'GET kefu/teacher_list';

/**
 * The remainder keeps the phone number at eleven digits for any index: person(10) ends in 0, not
 * in 10.
 */
const person = (i: number, extra: Partial<Invitee> = {}): Invitee => ({
  avatar: '',
  real_name: `学生家长${i}`,
  phone: '1380000000' + (i % 10),
  home_address: `学府路${i}号`,
  ...extra,
});

async function open() {
  const page = await mountPage('pages/index/invitationList', { below: 'pages/user/msgdetail' });
  const f = page.frame;
  return {
    ...page,
    // Cards and counters are functions, so each call reads the page as it is after the latest
    // load.
    cards: () => f().findAll('.iv-card'),
    counters: () =>
      f()
        .findAll('.iv-number')
        .map((n) => n.text()),
  };
}

describe('my invitations', () => {
  it('shows the counters of the latest page and asks for students on every page', async () => {
    signIn();
    const s = fakeServer({
      // Page 1 is full with ten rows for a limit of 10, so reaching the bottom asks for page 2.
      // That adds one row, giving 11 cards, and its counters replace the earlier ones, whether
      // sent as number or text.
      [LIST]: (req) =>
        req.query.page === '1'
          ? { data: { zong: 23, month: 11, day: 2, data: Array.from({ length: 10 }, (_, i) => person(i)) } }
          : { data: { zong: 24, month: '12', day: 3, data: [person(10)] } },
    });
    const { cards, counters, reachBottom } = await open();
    expect(counters()).toEqual(['23', '11', '2']);
    await reachBottom();
    expect(counters()).toEqual(['24', '12', '3']);
    expect(cards()).toHaveLength(11);
    expect(s.to(LIST).map((r) => r.query)).toEqual([
      { page: '1', limit: '10', type: 'student' },
      { page: '2', limit: '10', type: 'student' },
    ]);
    // Back from another page it starts over at page 1.
    await openPage('pages/user/msgdetail');
    await backPage();
    await flushPromises();
    expect(s.to(LIST).map((r) => r.query.page)).toEqual(['1', '2', '1']);
    expect(cards()).toHaveLength(10);
  });

  it('leaves out the phone and address lines a person has no value for', async () => {
    signIn();
    fakeServer({
      [LIST]: {
        data: { zong: 2, month: 2, day: 0, data: [person(1, { phone: '' }), person(2, { home_address: '' })] },
      },
    });
    const { cards } = await open();
    expect(cards()[0].find('.iv-name').text()).toBe('学生家长1');
    expect(cards()[0].find('.iv-phone').exists()).toBe(false);
    expect(cards()[0].find('.iv-address').text()).toBe('地址：学府路1号');
    expect(cards()[1].find('.iv-phone').text()).toBe('手机号：13800000002');
    expect(cards()[1].find('.iv-address').exists()).toBe(false);
  });

  it('shows empty counters until a reply comes, and keeps them when a page fails', async () => {
    signIn();
    const s = fakeServer({ [LIST]: { status: 400, msg: '系统错误' } });
    const { counters, frame } = await open();
    expect(counters()).toEqual(['', '', '']);
    // A failed first page ends the list with the same footer line as a finished one.
    expect(frame().find('.load-more-line').text()).toBe('没有更多了');
    s.on(LIST, { data: { zong: 5, month: 1, day: 1, data: [person(1)] } });
    await openPage('pages/user/msgdetail');
    await backPage();
    await flushPromises();
    expect(counters()).toEqual(['5', '1', '1']);
    s.on(LIST, { status: 400, msg: '系统错误' });
    await openPage('pages/user/msgdetail');
    await backPage();
    await flushPromises();
    // The failed reload must not blank the counters, which still hold the values of the last good
    // reply.
    expect(counters()).toEqual(['5', '1', '1']);
  });
});
