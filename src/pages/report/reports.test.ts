/*
 * Covers the report and homework lists with their detail pages. The shared list behaviour is run
 * once per entry of `LISTS`, which holds what differs: the route, the card selector, the shape of
 * the reply and the detail page. For these runs `serve` has to come before `open`, because the
 * list sends its first request while it mounts; the queries that were sent are then read back from
 * the fake server. The remaining tests look at the date filter, the thumbnails and the two detail
 * pages one at a time.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CourseReport, CourseReportDetail, Homework } from '@/api';
import { previewImage } from '@/helpers/previewImage';
import { backPage, topPage } from '@/core/pages/stack';
import {
  elapse,
  fakeServer,
  flushPromises,
  mountPage,
  shownToast,
  signIn,
  useFakeClock,
  type SentRequest,
} from '@/test/harness';

// Replaced by a spy, so tapping a picture opens no real preview and the address passed to it can
// be checked.
vi.mock('@/helpers/previewImage', () => ({ previewImage: vi.fn() }));

/**
 * Report ids start at 500 and homework ids at 700, so an id in a query shows which list and which
 * row it came from.
 */
const report = (i: number): CourseReport => ({
  id: 500 + i,
  cate_name2: '初中',
  cate_name: '英语',
  teacher_name: `老师${i}`,
  week: '周三',
  shang_time: '14:00-16:00',
  add_time: '2026-12-02 16:30',
});
const homework = (i: number, images: string[] = []): Homework => ({
  id: 700 + i,
  avatar: '',
  real_name: `学生${i}`,
  teacher_avatar: '',
  teacher_name: `老师${i}`,
  save_time: '2026-12-01 18:00',
  content: '完成练习册第12页',
  images,
});

const detail: CourseReportDetail = {
  catalogue: '初中英语',
  fudaoName: '一对一辅导',
  fudaoStudent: '王小明',
  startTime: '2026-12-02 14:00',
  endTime: '2026-12-02 16:00',
  fudaoHour: 2,
  content: '讲解阅读理解',
};

// The two lists differ in their operation, where the rows sit, and their detail page.
const LISTS = [
  {
    name: 'reports',
    path: 'pages/report/index',
    route: 'GET kefu/baogaoList',
    card: '.rp-card',
    // The report rows sit under `data.data`, the homework rows below under `data.list`; a page
    // reading the wrong key would show no cards.
    reply: (rows: number) => ({ data: { data: Array.from({ length: rows }, (_, i) => report(i)) } }),
    detail: 'pages/report/details',
  },
  {
    name: 'homework',
    path: 'pages/task/index',
    route: 'GET kefu/zuoyeList',
    card: '.hw-card',
    reply: (rows: number) => ({ data: { list: Array.from({ length: rows }, (_, i) => homework(i)) } }),
    detail: 'pages/task/details',
  },
] as const;

type L = (typeof LISTS)[number];

/**
 * `rows` gets the request and is called for each one, so the number of rows could differ by page;
 * by default each reply has 3, fewer than the page size of 10.
 */
function serve(l: L, rows: (req: SentRequest) => number = () => 3) {
  signIn();
  return fakeServer({
    [l.route]: (req) => l.reply(rows(req)),
    'GET kefu/baogaogDetail': { data: { data: detail } },
    'POST kefu/get_assignment_view': { data: homework(1) },
  });
}

async function open(l: L) {
  const page = await mountPage(l.path, { below: 'pages/index/index' });
  const f = page.frame;
  return {
    ...page,
    cards: () => f().findAll(l.card),
    footer: () => f().find('.load-more').text(),
    // A field left out is not touched, while an empty string would clear it.
    async filter(fields: { student?: string; teacher?: string }) {
      await f().find('.filter-open').trigger('click');
      await flushPromises();
      // The sheet's content appears only some time after the tap, so the fields are not touched
      // until the apply button exists.
      await vi.waitFor(() => expect(f().find('.filter-apply').exists()).toBe(true), { timeout: 3000, interval: 10 });
      if (fields.student !== undefined) await f().find('.filter-student').setValue(fields.student);
      if (fields.teacher !== undefined) await f().find('.filter-teacher').setValue(fields.teacher);
      await f().find('.filter-apply').trigger('click');
      await flushPromises();
    },
  };
}

describe.each(LISTS)('the $name list', (l) => {
  it('asks once on load with empty filters; the footer ends a short list', async () => {
    const s = serve(l);
    const { cards, footer } = await open(l);
    // The values are text because they come from a query string, and unused filters go out as
    // empty strings instead of being dropped.
    expect(s.to(l.route).map((r) => r.query)).toEqual([
      { page: '1', limit: '10', start_time: '', end_time: '', user_name: '', teacher_name: '' },
    ]);
    expect(cards()).toHaveLength(3);
    // Three rows are fewer than the limit of 10, so the list knows after one request that nothing
    // follows.
    expect(footer()).toBe('没有更多了');
  });

  it('an empty list shows only the footer', async () => {
    serve(l, () => 0);
    const { cards, footer, frame } = await open(l);
    expect(cards()).toHaveLength(0);
    expect(footer()).toBe('没有更多了');
    expect(frame().find('.load-more-empty').exists()).toBe(false);
  });

  it('sends a student and a teacher set together on page 1 and on page 2, and closes the sheet', async () => {
    // Ten rows fill a page exactly, so the list takes it that more may follow and asks for page 2
    // at the bottom.
    const s = serve(l, () => 10);
    const { filter, reachBottom, frame } = await open(l);
    await filter({ student: '王小明', teacher: '李' });
    expect(frame().find('.filter-popup').isVisible()).toBe(false);
    await reachBottom();
    // The first entry is the load without filters; applying them starts again at page 1, and page
    // 2 carries the same names.
    const sent = s.to(l.route).map((r) => [r.query.page, r.query.user_name, r.query.teacher_name]);
    expect(sent).toEqual([
      ['1', '', ''],
      ['1', '王小明', '李'],
      ['2', '王小明', '李'],
    ]);
  });

  it('a name typed but not applied is not sent with the next page', async () => {
    const s = serve(l, () => 10);
    const { frame, reachBottom } = await open(l);
    await frame().find('.filter-open').trigger('click');
    await vi.waitFor(() => expect(frame().find('.filter-teacher').exists()).toBe(true), { timeout: 3000 });
    await frame().find('.filter-teacher').setValue('张');
    await reachBottom();
    // Two requests, page 1 and page 2, both without the name: paging uses the applied filters, not
    // what stands in the open sheet.
    expect(s.to(l.route).map((r) => r.query.teacher_name)).toEqual(['', '']);
  });

  it('opens the tapped entry and keeps rows and filters when it comes back', async () => {
    const s = serve(l, () => 3);
    const { cards, filter, stack } = await open(l);
    await filter({ teacher: '王' });
    await cards()[1].trigger('click');
    await vi.waitFor(() => expect(topPage()!.ctx.path).toBe(l.detail), { timeout: 3000, interval: 10 });
    // The second card has index 1, which gives 500 + 1 = 501 for a report and 700 + 1 = 701 for
    // homework.
    expect(topPage()!.ctx.query).toEqual({ id: String(l === LISTS[0] ? 501 : 701) });
    await backPage();
    await flushPromises();
    expect(stack.at(-1)!.ctx.path).toBe(l.path);
    // The load and the filtered request; coming back adds no third one, so the rows on screen are
    // the ones kept.
    expect(s.to(l.route)).toHaveLength(2);
    expect(cards()).toHaveLength(3);
  });
});

describe('the list date filter', () => {
  it('shows 请选择 until a day is picked, offers days from 2021 on and sends the picked day', async () => {
    const l = LISTS[0];
    const s = serve(l);
    const { frame } = await open(l);
    await frame().find('.filter-open').trigger('click');
    await vi.waitFor(() => expect(frame().find('.filter-start').exists()).toBe(true), { timeout: 3000 });
    expect(frame().find('.filter-start .dt-field').text()).toBe('请选择');
    expect(frame().find('.filter-end .dt-field').text()).toBe('请选择');
    await frame().find('.filter-start .dt-field').trigger('click');
    // Looked up anew on each call, because the date popup is not in the document until the field
    // has been tapped.
    const confirm = () => document.querySelector<HTMLElement>('.dt-popup .van-picker__confirm');
    await vi.waitFor(() => expect(confirm()).not.toBeNull(), { timeout: 3000, interval: 10 });
    // The first column holds the years, so its first item is the earliest year on offer.
    const years = [...document.querySelectorAll('.dt-popup .van-picker-column')][0].querySelectorAll('li');
    expect(years[0].textContent).toContain('2021');
    // Confirmed without moving a column, so the picker's starting day, today, becomes the value.
    confirm()!.click();
    await flushPromises();
    const now = new Date();
    // Put together from local parts; `toISOString` would give the UTC day, which differs from the
    // local one around midnight.
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    expect(frame().find('.filter-start .dt-field').text()).toBe(today);
    await frame().find('.filter-apply').trigger('click');
    await flushPromises();
    // The last request is the filtered one. Only the start was picked, so the end is still sent
    // empty.
    expect(s.to(l.route).at(-1)!.query).toMatchObject({ start_time: today, end_time: '' });
  });
});

describe('homework thumbnails', () => {
  it('previews the tapped picture alone and does not open the homework', async () => {
    signIn();
    fakeServer({ 'GET kefu/zuoyeList': { data: { list: [homework(1, ['/p/a.jpg', '/p/b.jpg'])] } } });
    const { frame } = await mountPage('pages/task/index', { below: 'pages/index/index' });
    // The second thumbnail belongs to /p/b.jpg; the tap must not carry on to the card around it,
    // which would open the homework.
    await frame().findAll('.hw-card .sl-thumb')[1].trigger('click');
    await flushPromises();
    expect(vi.mocked(previewImage)).toHaveBeenCalledWith('/p/b.jpg');
    expect(topPage()!.ctx.path).toBe('pages/task/index');
  });
});

describe('the report detail', () => {
  it('asks with detail_id and shows the hours as "2 小时"', async () => {
    signIn();
    const s = fakeServer({ 'GET kefu/baogaogDetail': { data: { data: detail } } });
    const { frame } = await mountPage('pages/report/details?id=501', { below: 'pages/report/index' });
    // The page receives `id` in its own query but has to pass it to the server under the name
    // `detail_id`.
    expect(s.to('GET kefu/baogaogDetail')[0].query).toEqual({ detail_id: '501' });
    expect(frame().find('.rp-hours').text()).toBe('辅导时长：2 小时');
    expect(frame().text()).toContain('辅导学生：王小明');
  });

  it("shows the server's refusal and goes back after 1000 ms", async () => {
    // Faked before mounting, since the refused read starts the 1000 ms delay during the load.
    useFakeClock();
    signIn();
    fakeServer({
      'GET kefu/baogaogDetail': { status: 400, msg: '报告不存在' },
      'GET kefu/baogaoList': { data: { data: [] } },
    });
    // The list lies beneath the detail, so going back has a page to return to, and its own route
    // is served as well.
    await mountPage('pages/report/details?id=9', { below: 'pages/report/index' });
    expect(await shownToast()).toBe('报告不存在');
    await elapse(999);
    expect(topPage()!.ctx.path).toBe('pages/report/details');
    await elapse(1);
    expect(topPage()!.ctx.path).toBe('pages/report/index');
  });
});

describe('the homework detail', () => {
  it('shows every picture under 提交图片 and previews the tapped one', async () => {
    signIn();
    // This reply has no `teacher_name` and gives `teacher_real_name` instead, so the teacher shown
    // must come from that second field.
    const s = fakeServer({
      'POST kefu/get_assignment_view': {
        data: { ...homework(1, ['/p/a.jpg', '/p/b.jpg']), teacher_name: undefined, teacher_real_name: '李明' },
      },
    });
    const { frame } = await mountPage('pages/task/details?id=701', { below: 'pages/task/index' });
    expect(s.to('POST kefu/get_assignment_view')[0].body).toEqual({ id: '701' });
    expect(frame().text()).toContain('布置老师：李明');
    expect(frame().find('.sl-heading').text()).toBe('提交图片：');
    await frame().findAll('.sl-photo')[0].trigger('click');
    expect(vi.mocked(previewImage)).toHaveBeenCalledWith('/p/a.jpg');
  });

  it('stays open and empty, without a message, when refused', async () => {
    useFakeClock();
    signIn();
    fakeServer({ 'POST kefu/get_assignment_view': { status: 400, msg: '作业不存在' } });
    const { frame } = await mountPage('pages/task/details?id=9', { below: 'pages/task/index' });
    // An empty string stands for no toast: unlike the report detail, this page does not show the
    // server's text.
    expect(await shownToast()).toBe('');
    // Three times the delay after which the report detail goes back, so an automatic return would
    // have shown by now.
    await elapse(3000);
    expect(topPage()!.ctx.path).toBe('pages/task/details');
    expect(frame().find('.hw-detail').exists()).toBe(false);
  });
});
