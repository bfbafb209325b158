/*
 * Drives the recommendation page against a fake server, from its opening loads to the submitted
 * record. `server` signs in and sets the replies, and `open` mounts the page above the message
 * page and returns helpers that tap and fill the form as a user would. A test that needs other
 * replies changes them with `s.on` before the request is sent. The clock is faked, so pauses and
 * sheet animations pass only through `elapse`.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { CityNode, SubjectNode } from '@/api';
import { elapse, fakeServer, flushPromises, mountPage, shownToast, signIn, useFakeClock } from '@/test/harness';

const PAGE = 'pages/navs/tuijian/tuijian';
const BELOW = 'pages/user/message';
const INFO = 'GET teacher/spread_info';
const KUMU = 'GET teacher/kumu';
const PROFILE = 'GET teacherinfo';
const RULES = 'GET article/details/9';
const RECOMMEND = 'POST teacher/recommend';

/**
 * One entry at each level, so confirming the region picker without scrolling can only give this
 * province, city and district.
 */
const tree: CityNode[] = [{ n: '广东省', v: 440000, c: [{ n: '深圳市', v: 440300, c: [{ n: '南山区', v: 440305 }] }] }];
/**
 * The subject ids differ between departments, which lets a test tell whose subject was sent.
 */
const departments: SubjectNode[] = [
  { id: 1, cate_name: '小学', children: [{ id: 101, cate_name: '语文' }] },
  {
    id: 2,
    cate_name: '初中',
    children: [
      { id: 201, cate_name: '数学' },
      { id: 202, cate_name: '物理' },
    ],
  },
];

function server() {
  signIn();
  return fakeServer({
    'GET city_list': { data: tree },
    'GET kefu/messageList': { data: { data: [] } },
    [INFO]: { data: { recommend_count: 12, spread_count: '3', spread_price: '150.00' } },
    [KUMU]: { data: departments },
    [PROFILE]: { data: { real_name: '林晓雨' } },
    [RULES]: { data: { id: 9, title: '推荐教师奖励规则', content: '<p>推荐成功<img src=x onerror="alert(1)"></p>' } },
    [RECOMMEND]: { msg: '推荐成功' },
  });
}

async function open() {
  useFakeClock();
  const page = await mountPage(PAGE, { below: BELOW });
  const f = page.frame;
  const tap = async (sel: string) => {
    await f().find(sel).trigger('click');
    await flushPromises();
  };
  /** A chip of the department sheet, by its name. */
  const chip = async (name: string) => {
    // The sheet is searched through `document`, not the page's frame, since it is rendered outside
    // the page's own element. Names are compared whole after trimming.
    const el = [...document.querySelectorAll<HTMLElement>('.tj-sheet .tj-chip')].find(
      (c) => c.textContent?.trim() === name,
    );
    el!.click();
    await flushPromises();
  };
  return {
    ...page,
    tap,
    chip,
    // The path of the page on top of the stack, used to see whether the page has moved on or gone
    // back.
    path: () => page.stack.at(-1)!.ctx.path,
    figures: () => ['.tj-recommend', '.tj-spread', '.tj-price'].map((s) => f().find(s).text()),
    field: (sel: string) => f().find(sel).text(),
    async phone(text: string) {
      await f().find('.tj-phone').setValue(text);
    },
    // The waits let the picker open before the confirm button is looked up, and close before the
    // next step.
    async pickCity() {
      await tap('.tj-city');
      await elapse(100);
      document.querySelector<HTMLElement>('.region-picker .van-picker__confirm')!.click();
      await elapse(300);
    },
    // Without a subject only the department is tapped, which leaves the sheet open.
    async pick(department: string, subject?: string) {
      await tap('.tj-subject');
      await chip(department);
      if (subject) await chip(subject);
    },
    // A hidden sheet stays in the document with an inline `display: none`, so finding the element
    // is not enough. A sheet that was never rendered counts as closed too.
    sheetOpen: () => document.querySelector('.tj-sheet:not([style*="display: none"])') !== null,
  };
}

// Loads the pages and the toast ahead of the tests, with 30 s to do so, so the slow first import
// doesn't count against the first test's own time limit.
beforeAll(
  () =>
    Promise.all([
      import('./tuijian.vue'),
      import('./tuijianJangli.vue'),
      import('@/pages/user/message.vue'),
      import('vant/es/toast/function-call'),
    ]),
  30000,
);

describe('the recommendation page', () => {
  it('sends its four loads in order and shows the figures, the link and the sanitised rules', async () => {
    const s = server();
    const { figures, frame, tap, path } = await open();
    // Keeps only the four routes under test, so other requests, such as those of the page below,
    // can't disturb the order.
    const order = s.sent.map((r) => `${r.method} ${r.path}`).filter((r) => [INFO, KUMU, PROFILE, RULES].includes(r));
    expect(order).toEqual([INFO, KUMU, PROFILE, RULES]);
    expect(figures()).toEqual(['12', '3', '150.00']);
    expect(frame().find('.tj-rules-title').text()).toBe('推荐教师奖励规则');
    expect(frame().find('.tj-rules .html-view').html()).not.toContain('onerror');
    expect(frame().find('.tj-city').text()).toBe('城市');
    expect(frame().find('.tj-subject').text()).toBe('学部科目');
    await tap('.tj-records');
    expect(path()).toBe('pages/navs/tuijian/tuijianJangli');
  });

  // The last reply leaves out `spread_count` altogether, so a missing value is covered beside an
  // empty and a null one. A price of '0.00' also turns into '0' here.
  it.each([
    ['no reply', { status: 500, msg: '出错了' }],
    ['zeros', { data: { recommend_count: 0, spread_count: '0', spread_price: '0.00' } }],
    ['empty values', { data: { recommend_count: '', spread_price: null } }],
  ])('figures with %s show 0 in every counter', async (_name, reply) => {
    const s = server();
    s.on(INFO, reply);
    const { figures } = await open();
    expect(figures()).toEqual(['0', '0', '0']);
  });

  it('with the departments, profile and rules failing, the sheet shows only its headings and the hint', async () => {
    const s = server();
    for (const r of [KUMU, PROFILE, RULES]) s.on(r, { status: 500, msg: '出错了' });
    const { tap, frame } = await open();
    await tap('.tj-subject');
    expect(document.querySelectorAll('.tj-sheet .tj-chip')).toHaveLength(0);
    expect(document.querySelector('.tj-sheet-empty')?.textContent).toBe('请先选择学部~');
    expect(frame().find('.tj-rules').text()).toBe('');
    // No toast appears: these loads fail silently.
    expect(await shownToast()).toBe('');
  });

  // Each row passes the checks that come before the one it names, so the message shows which check
  // stopped it. An empty choice means the department sheet is never opened.
  it.each([
    ['an empty phone', '电话号码不能为空', '', false, []],
    ['a phone beginning 12', '电话号码格式不正确', '12612345678', true, ['初中', '数学']],
    ['a 10-digit phone', '电话号码格式不正确', '1661234567', true, ['初中', '数学']],
    ['no city', '请选择城市', '16612345678', false, ['初中', '数学']],
    ['no department, before any subject check', '请选择学部', '19912345678', true, []],
    ['a department without a subject', '请选择科目', '13812345678', true, ['初中']],
  ])('%s stops the recommendation with "%s"', async (_name, message, phone, city, choice) => {
    const s = server();
    const page = await open();
    await page.phone(phone);
    if (city) await page.pickCity();
    if (choice.length) await page.pick(choice[0], choice[1]);
    await page.tap('.tj-submit');
    expect(await shownToast()).toBe(message);
    expect(s.to(RECOMMEND)).toHaveLength(0);
    // A stopped submit leaves the typed phone in place.
    expect(page.frame().find<HTMLInputElement>('.tj-phone').element.value).toBe(phone);
  });

  it('sends the record with an empty sex while the first radio shows selected, reloads the figures and goes back', async () => {
    const s = server();
    const page = await open();
    // The first radio looks selected before any tap, yet the body below carries an empty `sex`;
    // only a tap sets the value.
    expect(page.frame().find('.tj-sex.on').text()).toBe('先生');
    await page.phone('16612345678');
    await page.pickCity();
    expect(page.field('.tj-city')).toBe('深圳市南山区');
    await page.pick('初中', '物理');
    expect(page.sheetOpen()).toBe(false);
    expect(page.field('.tj-subject')).toBe('初中物理');
    await page.frame().find('.tj-remarks').setValue('擅长实验');
    // Changed before the submit, so the figure 13 can only come from the reload that follows it.
    s.on(INFO, { data: { recommend_count: 13, spread_count: 3, spread_price: '150.00' } });
    await page.tap('.tj-submit');
    // A second tap while the first is answered or its pause runs sends nothing.
    await page.tap('.tj-submit');
    // One body for two taps. The three region ids are the `v` values of the tree, and 2 and 202
    // are the ids of 初中 and 物理.
    expect(s.to(RECOMMEND).map((r) => r.body)).toEqual([
      {
        phone: '16612345678',
        sex: '',
        province_id: 440000,
        city_id: 440300,
        county_id: 440305,
        department_id: 2,
        subject_id: 202,
        remarks: '擅长实验',
      },
    ]);
    expect(await shownToast()).toBe('推荐成功');
    // One load on opening and one after the accepted record.
    expect(s.to(INFO)).toHaveLength(2);
    expect(page.figures()[0]).toBe('13');
    // Pins the pause at 1500 ms: after 1499 the page is still on top, and one more millisecond
    // brings back the page below.
    await elapse(1499);
    expect(page.path()).toBe(PAGE);
    await elapse(1);
    expect(page.path()).toBe(BELOW);
  });

  // Changing the department does not clear the subject, so the label joins 初中 with 语文 and the
  // record sends department 2 with subject 101, which belongs to department 1.
  it("a tapped radio sends its value; department B after A's subject sends B with A's subject", async () => {
    const s = server();
    const page = await open();
    await page.phone('13812345678');
    await page.pickCity();
    await page.tap('.tj-sex:nth-child(2)');
    expect(page.frame().find('.tj-sex.on').text()).toBe('女士');
    await page.pick('小学', '语文');
    await page.pick('初中');
    // The sheet stays open on a department: dismissing it keeps the old subject.
    expect(page.sheetOpen()).toBe(true);
    // Tapping the overlay dismisses the sheet without choosing a subject.
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    await elapse(300);
    expect(page.field('.tj-subject')).toBe('初中语文');
    await page.tap('.tj-submit');
    expect(s.to(RECOMMEND)[0].body).toMatchObject({ sex: '2', department_id: 2, subject_id: 101 });
  });

  it('a refused recommendation shows the refusal, keeps the form and stays', async () => {
    const s = server();
    s.on(RECOMMEND, { status: 400, msg: '该老师已推荐过，请勿重复推荐' });
    const page = await open();
    await page.phone('16612345678');
    await page.pickCity();
    await page.pick('初中', '数学');
    await page.tap('.tj-submit');
    expect(await shownToast()).toBe('该老师已推荐过，请勿重复推荐');
    // Still the opening load alone: a refusal does not reload the figures.
    expect(s.to(INFO)).toHaveLength(1);
    // Longer than the 1500 ms pause after a success, so a return to the page below would have
    // shown by now.
    await elapse(2000);
    expect(page.path()).toBe(PAGE);
    expect(page.frame().find<HTMLInputElement>('.tj-phone').element.value).toBe('16612345678');
    expect([page.field('.tj-city'), page.field('.tj-subject')]).toEqual(['深圳市南山区', '初中数学']);
    // It can be sent again.
    s.on(RECOMMEND, { msg: '推荐成功' });
    await page.tap('.tj-submit');
    // The second request shows that a refusal releases the guard that drops repeated taps.
    expect(s.to(RECOMMEND)).toHaveLength(2);
  });
});
