/*
 * Mounts the message and learning lists and their detail pages against a fake server, then checks
 * the requests they send and the text they render. `serve` signs in and sets the answers, `open`
 * mounts a list page and returns helpers that drive it, and `sent` condenses the logged list
 * requests into short strings. `serve` has to run before `open`, because the first list request
 * goes out while the page mounts. The detail tests mount their page directly with an id in the
 * path.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StudentTableEntry } from '@/api';
import { previewImage } from '@/helpers/previewImage';
import { backPage, topPage } from '@/core/pages/stack';
import { fakeServer, flushPromises, mountPage, shownToast, signIn, type SentRequest } from '@/test/harness';

// Vitest hoists this above the imports, so the pages get the same stub as this file and a test can
// read which picture was asked for.
vi.mock('@/helpers/previewImage', () => ({ previewImage: vi.fn() }));

const LIST = 'GET kefu/student_table_list';
const DETAIL = 'GET kefu/student_table_details';

/**
 * Defaults describe an unanswered message, and `extra` is spread last so it overrides them. Ids
 * start at 900, which is why `entry(1)` is looked for as id 901 further down.
 */
const entry = (i: number, extra: Partial<StudentTableEntry> = {}): StudentTableEntry => ({
  id: 900 + i,
  type: '2',
  teacher_avatar: '',
  teacher_name: `老师${i}`,
  teacher_phone: '13900138000',
  add_time: '2026-12-01 10:00',
  content: `内容${i}`,
  images: [],
  is_huifu: 0,
  huifu_time: '',
  huifu_content: '',
  ...extra,
});

/**
 * Literals rather than values read from kinds.ts, so a changed path or label there fails here
 * instead of altering both sides of the comparison. `add` is the text of the bar's button, not a
 * path.
 */
const KINDS = [
  { kind: 'messages', path: 'pages/message/index', type: '2', detail: 'pages/message/details', add: '留言' },
  {
    kind: 'learning records',
    path: 'pages/learning/learning',
    type: '1',
    detail: 'pages/learning/details',
    add: '学情表',
  },
] as const;

/**
 * `rows` is called for each list request and receives it, so an answer can depend on the query.
 * The detail endpoint gives `entry(1)` whichever id is asked for, so tests that tap a card check
 * the path and query, not the detail's content.
 */
function serve(rows: (req: SentRequest) => StudentTableEntry[] = () => [entry(1), entry(2)]) {
  signIn();
  return fakeServer({
    [LIST]: (req) => ({ data: { list: rows(req) } }),
    [DETAIL]: { data: { info: entry(1) } },
    'GET kefu/getTeacherList': { data: { data: [] } },
  });
}

/**
 * Navigation may finish after the tap's promise resolves, so `waitTop` polls the page stack every
 * 10 ms for up to 3 seconds instead of checking once.
 */
async function open(path: string) {
  const page = await mountPage(path, { below: 'pages/index/index' });
  const f = page.frame;
  const waitTop = (p: string) => vi.waitFor(() => expect(topPage()!.ctx.path).toBe(p), { timeout: 3000, interval: 10 });
  return {
    ...page,
    waitTop,
    // A function, so each call queries the current rendering; wrappers kept from before a reload
    // could point at replaced cards.
    cards: () => f().findAll('.st-card'),
    async tab(name: string) {
      await f()
        .findAll('.st-tab')
        .find((t) => t.text() === name)!
        .trigger('click');
      await flushPromises();
    },
    // The teacher field may not be there right after the tap, and setting a value on a missing
    // element throws, hence the wait before typing. The name takes effect with the apply button,
    // after which the new request is flushed.
    async filterTeacher(name: string) {
      await f().find('.filter-open').trigger('click');
      await vi.waitFor(() => expect(f().find('.filter-teacher').exists()).toBe(true), { timeout: 3000, interval: 10 });
      await f().find('.filter-teacher').setValue(name);
      await f().find('.filter-apply').trigger('click');
      await flushPromises();
    },
  };
}

/**
 * Gives "type is_huifu page teacher_name". Without a teacher name the string ends in a space, as
 * in '2 1 1 ', and the expected values must keep it.
 */
const sent = (s: ReturnType<typeof serve>) =>
  s.to(LIST).map(({ query: q }) => [q.type, q.is_huifu, q.page, q.teacher_name].join(' '));

describe('the message list', () => {
  // The last case taps the tab that is already active: that still sends a fresh request for page
  // 1.
  it.each([
    // taps on the tabs, then type, is_huifu and page of every request after the first
    [[], []],
    [['已回复'], ['2 1 1 ']],
    [
      ['已回复', '未回复'],
      ['2 1 1 ', '2 0 1 '],
    ],
    [['未回复'], ['2 0 1 ']],
  ])('tabs %j ask again from page 1 with their is_huifu', async (taps, expected) => {
    const s = serve();
    const { tab } = await open('pages/message/index');
    for (const t of taps) await tab(t);
    expect(s.to(LIST)[0].query).toEqual({
      page: '1',
      limit: '10',
      start_time: '',
      end_time: '',
      teacher_name: '',
      type: '2',
      is_huifu: '0',
    });
    // The mount request was checked in full above, so it is dropped here and only those caused by
    // taps remain.
    expect(sent(s).slice(1)).toEqual(expected);
  });

  it('keeps a teacher name for the next page, a tab switch and the return from a detail', async () => {
    // Ten rows fill the limit of 10, so the list still expects more and reaching the bottom asks
    // for page 2.
    const s = serve(() => Array.from({ length: 10 }, (_, i) => entry(i)));
    const { filterTeacher, reachBottom, tab, cards, waitTop } = await open('pages/message/index');
    await filterTeacher('李');
    await reachBottom();
    await tab('已回复');
    await cards()[0].trigger('click');
    await waitTop('pages/message/details');
    await backPage();
    await flushPromises();
    // In order: mount, filter, next page, tab switch, return from the detail. The switch goes from
    // page 2 back to page 1, and the return repeats the answered tab's first page with the name
    // still set.
    expect(sent(s)).toEqual(['2 0 1 ', '2 0 1 李', '2 0 2 李', '2 1 1 李', '2 1 1 李']);
  });

  it('shows the reply time and text of a replied message, the submit time of the others', async () => {
    // `is_huifu` is the text '1' in the first row and the number 0 in the second, so both forms
    // have to be understood.
    serve(() => [
      entry(1, { is_huifu: '1', huifu_time: '2026-12-02 20:00', huifu_content: '好的' }),
      entry(2, { add_time: '2026-12-01 09:00' }),
    ]);
    const { cards } = await open('pages/message/index');
    const [answered, open2] = cards();
    expect(answered.find('.st-time').text()).toBe('回复时间：2026-12-02 20:00');
    expect(answered.find('.st-reply').text()).toBe('回复内容：好的');
    expect(answered.find('.st-text').text()).toBe('留言内容：内容1');
    // The card labels the time 提交时间 even for a message, while the message detail page uses 留言时间.
    expect(open2.find('.st-time').text()).toBe('提交时间：2026-12-01 09:00');
    expect(open2.find('.st-reply').exists()).toBe(false);
  });
});

describe.each(KINDS)('the $kind list', (k) => {
  it('an empty list shows 暂无更多数据 and no footer line', async () => {
    serve(() => []);
    const { frame } = await open(k.path);
    expect(frame().find('.load-more-empty').text()).toBe('暂无更多数据');
    expect(frame().find('.load-more-line').exists()).toBe(false);
  });

  it('previews a thumbnail alone; a card opens its detail; the bar opens the form', async () => {
    // Two pictures, with the second one tapped, show that the preview gets the tapped path and not
    // the first one or the whole array.
    serve(() => [entry(1, { images: ['/u/a.png', '/u/b.png'], type: k.type })]);
    const { frame, cards, waitTop } = await open(k.path);
    await cards()[0].findAll('.sl-thumb')[1].trigger('click');
    expect(vi.mocked(previewImage)).toHaveBeenCalledWith('/u/b.png');
    // The thumbnail sits inside the card, so its tap must not also reach the card and open the
    // detail.
    expect(topPage()!.ctx.path).toBe(k.path);
    await cards()[0].trigger('click');
    await waitTop(k.detail);
    expect(topPage()!.ctx.query).toEqual({ id: '901' });
    await backPage();
    await flushPromises();
    const add = frame().find('.st-add');
    expect(add.text()).toBe(k.add);
    await add.trigger('click');
    await waitTop(
      k.path === 'pages/message/index' ? 'pages/message/addMessage/addMessage' : 'pages/learning/addLearing',
    );
  });

  it('closes the filter sheet when it is shown again', async () => {
    serve();
    const { frame, cards, waitTop } = await open(k.path);
    await frame().find('.filter-open').trigger('click');
    await vi.waitFor(() => expect(frame().find('.filter-popup').isVisible()).toBe(true), { timeout: 3000 });
    // `trigger` dispatches straight to the card, so the open sheet does not get in the way.
    // Leaving with the sheet open is what the check after the return depends on.
    await cards()[0].trigger('click');
    await waitTop(k.detail);
    await backPage();
    await flushPromises();
    expect(frame().find('.filter-popup').isVisible()).toBe(false);
  });
});

describe('the learning-record list', () => {
  // Without tabs nothing can change `is_huifu`, so it stays "0" on the second page too.
  it('always asks for type "1" and is_huifu "0" and has no tabs', async () => {
    const s = serve(() => Array.from({ length: 10 }, (_, i) => entry(i, { type: '1' })));
    const { frame, reachBottom, cards } = await open('pages/learning/learning');
    await reachBottom();
    expect(sent(s)).toEqual(['1 0 1 ', '1 0 2 ']);
    expect(frame().find('.st-tab').exists()).toBe(false);
    expect(cards()[0].find('.st-text').text()).toBe('学习情况：内容0');
    expect(cards()[0].find('.st-time').text()).toBe('提交时间：2026-12-01 10:00');
  });
});

describe('the detail pages', () => {
  // `lines` lists what must appear, in any order and possibly among other lines. The two cases
  // without a reply line also require that 回复 appears nowhere on the page.
  it.each([
    [
      'a replied message',
      'pages/message/details',
      entry(1, { is_huifu: 1, huifu_time: '2026-12-02 20:00', huifu_content: '收到' }),
      [
        '老师：老师1',
        '电话：13900138000',
        '留言时间：2026-12-01 10:00',
        '留言内容：内容1',
        '回复时间：2026-12-02 20:00',
        '回复内容：收到',
      ],
      '留言图片：',
    ],
    [
      'an open message',
      'pages/message/details',
      entry(1),
      ['留言时间：2026-12-01 10:00', '留言内容：内容1'],
      '留言图片：',
    ],
    [
      'a learning record',
      'pages/learning/details',
      entry(1, { type: '1' }),
      ['提交时间：2026-12-01 10:00', '学习情况：内容1'],
      '提交图片：',
    ],
  ])('%s shows its lines and its photo heading even without photos', async (_what, path, info, lines, heading) => {
    signIn();
    const s = fakeServer({ [DETAIL]: { data: { info } }, [LIST]: { data: { list: [] } } });
    const { frame } = await mountPage(path + '?id=901', { below: 'pages/index/index' });
    expect(s.to(DETAIL)[0].query).toEqual({ id: '901' });
    const shown = frame()
      .findAll('.sl-line')
      .map((l) => l.text());
    expect(shown).toEqual(expect.arrayContaining(lines));
    if (!lines.some((l) => l.startsWith('回复'))) expect(frame().text()).not.toContain('回复');
    expect(frame().find('.sl-heading').text()).toBe(heading);
    expect(frame().findAll('.sl-photo')).toHaveLength(0);
  });

  // The refusal is a status in the answer's body. An empty toast text means the server's message
  // was not shown.
  it('a refused detail stays empty and silent', async () => {
    signIn();
    fakeServer({ [DETAIL]: { status: 400, msg: '记录不存在' } });
    const { frame } = await mountPage('pages/message/details?id=1', { below: 'pages/index/index' });
    expect(await shownToast()).toBe('');
    expect(frame().find('.st-detail').exists()).toBe(false);
  });
});
