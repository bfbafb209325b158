/*
 * Runs the two reschedule pages through one shared suite, driven by a table that holds what
 * differs between them: routes, names, link targets and the empty text. The open helper signs in,
 * fakes the list and decision routes, mounts the page and hands back readers for the sent bodies
 * along with pick and tap actions. A case then picks or taps, answers the modal, and compares what
 * reached the server and what the card shows. Tapping a decision only raises the question; the
 * request depends on the answer given to the modal.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RescheduleRequest } from '@/api/reschedules';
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
import { backPage, topPage } from '@/core/pages/stack';
import { buildUrl } from '@/core/pages/url';

// The parents' and the teachers' reschedule pages are one page in two configurations;
// every case runs on both.

const row = (id: number, over: Partial<RescheduleRequest> = {}): RescheduleRequest => ({
  id,
  user_id: 300 + id,
  teacher_id: 200 + id,
  department_name: '初中',
  subject_name: '数学',
  y_start_time: '2027-01-05 09:00',
  // Minutes that an hour-precision pick drops, so a pick and the card's own time differ.
  new_start_time: `2027-01-0${id} 15:30`,
  status: 0,
  user_avatar: '/p.png',
  user_nickname: '家长' + id,
  avatar: '/t.png',
  nickname: '老师' + id,
  ...over,
});

/**
 * Joins the top page's path and query back into one string, so that it compares directly with the
 * urls in the table below.
 */
const shownUrl = () => buildUrl(topPage()!.ctx.path, topPage()!.ctx.query);

/**
 * The uids follow from row(1): user_id is 300 + 1 and teacher_id 200 + 1. The avatar leads to own,
 * the contact button to other, so the two entries mirror each other.
 */
const twins = [
  {
    path: 'pages/index/parentsClass',
    list: 'POST kefu/parent_tiaoke_Orders',
    decide: 'POST kefu/set_tiaoke_Order',
    name: '家长1',
    contact: '联系老师',
    own: 'pages/index/parentsInfo?uid=301',
    other: 'pages/teacher/teacherInfo?uid=201',
    emptyText: '',
  },
  {
    path: 'pages/teacher/teacherClass',
    list: 'POST kefu/teacher_tiaoke_Orders',
    decide: 'POST kefu/set_teacher_tiaoke_Order',
    name: '老师1',
    contact: '联系家长',
    own: 'pages/teacher/teacherInfo?uid=201',
    other: 'pages/index/parentsInfo?uid=301',
    emptyText: '暂无更多数据~~',
  },
];

describe.each(twins)('$path', (twin) => {
  // The decision is the whole reply of the decide route. Cases that leave status out expect it to
  // go through; the refused case passes 400.
  async function open(rows: RescheduleRequest[], decision: { status?: number; msg: string } = { msg: '操作成功' }) {
    signIn();
    const s = fakeServer({ [twin.list]: { data: rows }, [twin.decide]: decision });
    const page = await mountPage(twin.path, { below: 'pages/index/index' });
    const card = (i: number) => page.frame().findAll('.rs-card')[i];
    return {
      ...page,
      s,
      card,
      // Bodies in the order sent. Opening the page accounts for the first entry, so a second one
      // means the list was loaded again.
      listSent: () => s.to(twin.list).map((r) => r.body),
      decided: () => s.to(twin.decide).map((r) => r.body),
      /** Opens card i's time field and confirms the time it offers: the card's own, cut to the hour. */
      async pick(i: number) {
        await card(i).find('.dt-field').trigger('click');
        const confirm = () =>
          document.querySelector<HTMLElement>('.dt-popup:not([style*="display: none"]) .van-picker__confirm')!;
        // The picker's code loads on the first tap (I/O, not timers).
        await vi.waitFor(() => expect(confirm()).not.toBeNull(), { timeout: 3000, interval: 10 });
        // The same button is pressed twice: the first press moves on from the date, the second
        // confirms. It is looked up anew for each press, in the popup that is not hidden.
        confirm().click(); // to the time tab
        await flushPromises();
        confirm().click();
        await flushPromises();
      },
      async tap(i: number, label: '同意调课' | '拒绝调课') {
        await card(i)
          .findAll('.rs-btn')
          .find((b) => b.text() === label)!
          .trigger('click');
        await flushPromises();
      },
    };
  }

  it('shows the requesting party, the course and both times; the avatar and the button open the two cards', async () => {
    const p = await open([row(1)]);
    const c = p.card(0);
    expect(c.find('.rs-name').text()).toBe(twin.name);
    expect(c.find('.rs-course').text()).toBe('初中 数学');
    expect(c.find('.rs-old .rs-time').text()).toBe('2027-01-05 09:00');
    expect(c.find('.dt-field').text()).toBe('2027-01-01 15:30');
    expect(c.find('.rs-contact').text()).toBe(twin.contact);
    expect(p.listSent()).toEqual([{ page: 1, limit: 10 }]);

    await c.find('.rs-avatar').trigger('click');
    // The card's page code loads on the first tap (I/O, not timers).
    await vi.waitFor(() => expect(shownUrl()).toBe(twin.own), { timeout: 5000, interval: 10 });
  });

  it('the contact button opens the other party and coming back reloads page 1, dropping the picks', async () => {
    const p = await open([row(1)]);
    await p.pick(0);
    // The row offers 15:30 and the picker works in whole hours, so the confirmed pick reads 15:00.
    // That gap is what makes a kept or dropped pick visible below.
    expect(p.card(0).find('.dt-field').text()).toBe('2027-01-01 15:00');
    await p.card(0).find('.rs-contact').trigger('click');
    await vi.waitFor(() => expect(shownUrl()).toBe(twin.other), { timeout: 5000, interval: 10 });

    await backPage();
    await flushPromises();
    expect(p.listSent()).toEqual([
      { page: 1, limit: 10 },
      { page: 1, limit: 10 },
    ]);
    expect(p.card(0).find('.dt-field').text()).toBe('2027-01-01 15:30');
    // Deciding after the return checks more than the display: the body must carry 15:30 again, so
    // the pick is gone from the data sent as well.
    await p.tap(0, '同意调课');
    await answerModal(true);
    expect(p.decided()).toEqual([{ id: 1, type: 1, new_start_time: '2027-01-01', new_shang_time: '15:30' }]);
  });

  // pickOn and tapOn are card positions from 0, while row ids start at 1: position 0 is the card
  // with id 1. Without rows there are two cards, without pickOn nothing is picked, and without
  // tapOn the first card is decided. sent lists all the decision bodies expected, so an empty list
  // means no request went out.
  type Case = {
    rows?: RescheduleRequest[];
    pickOn?: number;
    tapOn?: number;
    label: '同意调课' | '拒绝调课';
    answer: boolean;
    question: string;
    sent: unknown[];
  };
  // The keys become the test names. In the bodies, type 1 goes with agreeing and type 2 with
  // refusing, and the time travels as two fields: "2027-01-01 15:30" becomes "2027-01-01" and
  // "15:30".
  const cases: Record<string, Case> = {
    'agree without a pick sends the card’s own time split at the blank': {
      label: '同意调课',
      answer: true,
      question: '是否同意?',
      sent: [{ id: 1, type: 1, new_start_time: '2027-01-01', new_shang_time: '15:30' }],
    },
    'agree after a pick sends the picked date and time of day': {
      pickOn: 0,
      label: '同意调课',
      answer: true,
      question: '是否同意?',
      sent: [{ id: 1, type: 1, new_start_time: '2027-01-01', new_shang_time: '15:00' }],
    },
    'a pick on another card leaves this card’s own time': {
      pickOn: 1,
      tapOn: 0,
      label: '同意调课',
      answer: true,
      question: '是否同意?',
      sent: [{ id: 1, type: 1, new_start_time: '2027-01-01', new_shang_time: '15:30' }],
    },
    'refuse sends the new time too': {
      pickOn: 0,
      label: '拒绝调课',
      answer: true,
      question: '是否拒绝?',
      sent: [{ id: 1, type: 2, new_start_time: '2027-01-01', new_shang_time: '15:00' }],
    },
    'cancel sends nothing': {
      label: '拒绝调课',
      answer: false,
      question: '是否拒绝?',
      sent: [],
    },
    'blanks around and between the parts are dropped': {
      rows: [row(1, { new_start_time: '  2027-02-03 \t  08:00  ' })],
      label: '同意调课',
      answer: true,
      question: '是否同意?',
      sent: [{ id: 1, type: 1, new_start_time: '2027-02-03', new_shang_time: '08:00' }],
    },
    'a time without its time of day sends that part empty': {
      rows: [row(1, { new_start_time: '2027-02-03' })],
      label: '同意调课',
      answer: true,
      question: '是否同意?',
      sent: [{ id: 1, type: 1, new_start_time: '2027-02-03', new_shang_time: '' }],
    },
    'no time at all sends both parts empty': {
      rows: [row(1, { new_start_time: '' })],
      label: '拒绝调课',
      answer: true,
      question: '是否拒绝?',
      sent: [{ id: 1, type: 2, new_start_time: '', new_shang_time: '' }],
    },
  };

  it.each(Object.entries(cases))('%s', async (_, c) => {
    const p = await open(c.rows ?? [row(1), row(2)]);
    // Compared with undefined because 0 is a valid position; a plain truth test would skip the
    // picks on the first card.
    if (c.pickOn !== undefined) await p.pick(c.pickOn);
    await p.tap(c.tapOn ?? 0, c.label);
    // answerModal both answers the dialog and returns the question it showed, so the wording and
    // the choice are covered in one step.
    expect(await answerModal(c.answer)).toBe(c.question);
    await flushPromises();
    expect(p.decided()).toEqual(c.sent);
  });

  it('a decision toasts the reply and reloads page 1 at once', async () => {
    const p = await open([row(1), row(2)], { msg: '已同意调课' });
    // The clock is faked only after the page has been opened on real time.
    useFakeClock();
    await p.tap(1, '同意调课');
    await answerModal(true);
    // No time is let pass, so a reload placed behind a pause would still be missing when the list
    // requests are counted.
    await elapse(0);
    expect(await shownToast()).toBe('已同意调课');
    // One request from opening the page and one from the decision; the second asks for page 1
    // again.
    expect(p.listSent()).toHaveLength(2);
    expect(p.listSent()[1]).toEqual({ page: 1, limit: 10 });
  });

  it('a refused decision toasts the server’s text and keeps the list', async () => {
    const p = await open([row(1)], { status: 400, msg: '该调课申请已处理，请勿重复操作' });
    useFakeClock();
    await p.tap(0, '拒绝调课');
    await answerModal(true);
    await elapse(0);
    expect(await shownToast()).toBe('该调课申请已处理，请勿重复操作');
    // Still only the request from opening: a refusal by the server must not trigger the reload
    // that an accepted decision does.
    expect(p.listSent()).toHaveLength(1);
  });

  // Only status 0 can still be decided. The text '2' must read like the number, and an unknown
  // status such as 5 shows neither buttons nor a result.
  it.each([
    [0, ['拒绝调课', '同意调课'], ''],
    [1, [], '已同意'],
    ['2', [], '已拒绝'],
    [5, [], ''],
  ])('status %j: buttons %j, text %j', async (status, buttons, text) => {
    const p = await open([row(1, { status })]);
    expect(
      p
        .card(0)
        .findAll('.rs-btn')
        .map((b) => b.text()),
    ).toEqual(buttons);
    // The foot's text is its buttons' labels run together, "拒绝调课同意调课" for status 0, or the result
    // text when there are no buttons.
    expect(p.card(0).find('.rs-foot').text()).toBe(buttons.join('') || text);
  });

  it(`an empty list shows ${twin.emptyText ? `"${twin.emptyText}" above` : 'only'} the footer`, async () => {
    const p = await open([]);
    // A twin with an empty emptyText must not render the element at all, rather than render it
    // blank.
    expect(p.frame().find('.load-more-empty').exists()).toBe(twin.emptyText !== '');
    if (twin.emptyText) expect(p.frame().find('.load-more-empty').text()).toBe(twin.emptyText);
    expect(p.frame().find('.load-more-line').text()).toBe('没有更多了');
  });
});
