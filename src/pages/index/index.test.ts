/*
 * Mounts the workbench page against a fake server and checks its sections, taps, invitation code,
 * push id, pull-down refresh and first render. A test builds the server from default replies,
 * overrides the routes it cares about, mounts the page, then reads the rendered frame or the
 * requests the server recorded. The session, the page stack and the mpcode entry in localStorage
 * are shared state, and the server has to exist before the mount, which sends the first requests.
 * Other pages load as a blank component, so navigation is judged by path and query alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { fakeServer, flushPromises, mountPage, shownToast, signIn } from '@/test/harness';
import * as table from '@/core/pages/table';
import { backPage, openPage, relaunch, stack, topPage } from '@/core/pages/stack';
import { appStore } from '@/core/store';
import { getPushClientId } from '@/platform/push';
import type { HomeData, KefuInfo } from '@/api/home';
import type { TeacherQuestion } from '@/api/questions';
import type { Envelope } from '@/core/request';

// Vitest hoists this call above the imports, so the page gets the mocked function too. An empty id
// means there is nothing to post.
vi.mock('@/platform/push', () => ({ getPushClientId: vi.fn(async () => '') }));

/**
 * Captured at module load, before beforeEach installs the spy. Reading it from the module inside
 * the mock would call the spy again without end.
 */
const realLoad = table.loadPageComponent;
const Blank = defineComponent({ render: () => h('p', { class: 'blank' }) });

/**
 * Overrides replace whole top-level fields, so a changed teacher_list must bring its own list. The
 * first banner has two images, of which only the first is drawn, and the second parent has no
 * real_name, so the page falls back to the nickname 小豆妈妈.
 */
const home = (over: Partial<HomeData> = {}): HomeData => ({
  kefu_index_banner: [
    { images: ['/static/shouye/banner01.svg', '/x.png'], rest_url: 'https://t.example/join?spread_uid=1001' },
    { images: ['/static/shouye/banner02.svg'], rest_url: 'https://t.example/teacher?spread_uid=1001' },
  ],
  teacher_list: {
    list: [{ uid: 3101, work_avatar: '/static/avatar/teacher-1.svg', shouke: '初中数学', real_name: '王思远' }],
  },
  user_list: {
    list: [
      { uid: 5101, avatar: '/static/avatar/parent-1.svg', real_name: '张丽华', nickname: 'lihua' },
      { uid: 5103, avatar: '', real_name: '', nickname: '小豆妈妈' },
    ],
  },
  ...over,
});

/**
 * The three unread messages light the dot on the bell, and the region section needs a province.
 * Overriding either one switches off just that part.
 */
const staff = (over: Partial<KefuInfo> = {}): KefuInfo => ({
  uid: 1001,
  avatar: '/static/avatar-staff.svg',
  nickname: '林晓雨',
  account: '13800138000',
  messageCount: 3,
  province_var: '北京市',
  city_var: '北京市',
  country_var: '朝阳区',
  ...over,
});

/**
 * One question of each state: is_huida 0 is labelled 未回复 and 1 is labelled 已回复.
 */
const questions: TeacherQuestion[] = [
  { id: 201, question: '课时应该怎么记录？', answering: '', is_huida: 0 },
  { id: 202, question: '作业评语看不到', answering: '已修复', is_huida: 1 },
];

/**
 * The routes passed in are spread last, so they replace the default reply with the same key. The
 * returned server can still be changed with on after the mount, which is how the refresh tests
 * answer the second request differently from the first.
 */
function server(routes: Record<string, unknown> = {}) {
  return fakeServer({
    'GET kefu/index': { data: home() },
    'POST kefu/get_teacher_question_lists': { data: questions },
    'GET getkefuInfo': { data: staff() },
    'GET wechat/getQrcode': { data: { buffer: 'Q09ERS0x' } },
    'POST kefu/update_clientid': { msg: 'ok' },
    ...(routes as object),
  });
}

/**
 * A heading may also contain the text 更多, which is cut out so that only the section titles are
 * compared.
 */
const headings = (frame: ReturnType<Awaited<ReturnType<typeof mountPage>>['frame']>) =>
  frame.findAll('h2').map((h) => h.text().replace('更多', ''));

beforeEach(() => {
  // With only the workbench loading its real component, a page opened by a tap or a redirect sends
  // no requests of its own, and the recorded requests stay those of the workbench.
  vi.spyOn(table, 'loadPageComponent').mockImplementation(async (p) =>
    p === 'pages/index/index' ? realLoad(p) : Blank,
  );
  // Set again for each test, because the id cid-42 that one test resolves would otherwise carry
  // over to those after it.
  vi.mocked(getPushClientId).mockResolvedValue('');
  signIn();
});

describe('workbench sections', () => {
  it('shows the staff member, the banner, the tiles in order and every filled section', async () => {
    server();
    const { frame } = await mountPage('pages/index/index');
    const f = frame();
    expect(f.find('.wb-nick').text()).toBe('林晓雨');
    expect(f.find('.wb-avatar').attributes('src')).toBe('/static/avatar-staff.svg');
    expect(f.findAll('.banner-slide').map((s) => s.attributes('src'))).toEqual([
      '/static/shouye/banner01.svg',
      '/static/shouye/banner02.svg',
    ]);
    // Two slides give two dots, and the first slide is the current one after the mount.
    expect(f.findAll('.banner-dots i').map((d) => d.classes('on'))).toEqual([true, false]);
    expect(f.findAll('.wb-tile').map((t) => t.text())).toEqual([
      '老师调课',
      '家长退课',
      '试听列表',
      '更换老师',
      '学生作业',
      '课程报告',
      '学情表',
      '留言',
      '我的钱包',
      '家长调课',
      '家长优惠劵',
      '统计页面',
      '家长投诉',
      '约课订单',
      '外勤打卡',
      '我的评价',
      '我的邀请',
    ]);
    // A set drops duplicates, so a size of 17 proves that no two tiles share a picture.
    expect(new Set(f.findAll('.wb-tile img').map((i) => i.attributes('src'))).size).toBe(17);
    // Province, city and district are joined without a separator. The province and the city have
    // the same name here, so it appears twice.
    expect(f.find('.wb-area').text()).toContain('北京市北京市朝阳区');
    expect(f.find('.wb-district').text()).toBe('朝阳区');
    expect(f.find('.wb-area').text()).toContain('13800138000');
    expect(f.find('.wb-teacher').text()).toBe('初中数学讲师：王思远');
    expect(f.findAll('.wb-parent').map((p) => p.text())).toEqual(['张丽华', '小豆妈妈']);
    expect(f.findAll('.wb-question').map((q) => q.find('.wb-q-state').text())).toEqual(['未回复', '已回复']);
    expect(headings(f)).toEqual(['我的区域', '我的教师', '服务家长', '教师答疑']);
    expect(f.find('.wb-dot').exists()).toBe(true);
  });

  // Each row names the replies it replaces, the headings that remain and whether the dot shows. A
  // section without data loses its heading as well. The dot follows messageCount of the staff
  // record, so it stays on with an empty home reply, and the text '0' counts as no messages.
  it.each([
    [
      'no unread notifications (as text)',
      { getkefuInfo: { data: staff({ messageCount: '0' }) } },
      ['我的区域', '我的教师', '服务家长', '教师答疑'],
      false,
    ],
    [
      'a staff record without province',
      { getkefuInfo: { data: staff({ province_var: '' }) } },
      ['我的教师', '服务家长', '教师答疑'],
      true,
    ],
    [
      'empty teacher and question lists',
      { index: { data: home({ teacher_list: { list: [] } }) }, questions: { data: [] } },
      ['我的区域', '服务家长'],
      true,
    ],
    ['a home reply without its fields', { index: { data: {} } }, ['我的区域', '教师答疑'], true],
    [
      'failed requests',
      {
        index: { status: 500, msg: '系统错误' },
        questions: { status: 400, msg: 'x' },
        getkefuInfo: { status: 400, msg: 'x' },
      },
      [],
      false,
    ],
  ])('%s', async (_name, replies: Record<string, unknown>, shown, dot) => {
    // The short keys of a row are turned into full routes. An absent key adds nothing, so the
    // default reply stays, whereas spreading a key with the value undefined would overwrite it.
    server({
      ...(replies.index ? { 'GET kefu/index': replies.index } : {}),
      ...(replies.questions ? { 'POST kefu/get_teacher_question_lists': replies.questions } : {}),
      ...(replies.getkefuInfo ? { 'GET getkefuInfo': replies.getkefuInfo } : {}),
    });
    const { frame } = await mountPage('pages/index/index');
    expect(headings(frame())).toEqual(shown);
    expect(frame().find('.wb-dot').exists()).toBe(dot);
    // Whatever came back, the tiles stand and no picture is left without an address.
    expect(frame().findAll('.wb-tile')).toHaveLength(17);
    expect(
      frame()
        .findAll('img')
        .filter((i) => !i.attributes('src')),
    ).toEqual([]);
    // An empty text means no toast appeared: even the row with three failed requests stays silent.
    expect(await shownToast()).toBe('');
  });

  // The -60 puts the end of the session in the past, and the page has to treat that like having no
  // session at all.
  it.each([
    ['no session', () => localStorage.clear()],
    ['an expired session', () => signIn('old-token', -60)],
  ])(
    'with %s sends nothing and goes to the landing page once, leaving what is opened there alone',
    async (_name, arrange) => {
      arrange();
      const s = server();
      await mountPage('pages/index/index');
      await vi.waitFor(() => expect(topPage()?.ctx.path).toBe('pages/login/gologin'));
      // Opening a page above the landing page exposes a late second redirect, which would change
      // the stack. The stack must still hold exactly these two pages after everything pending has
      // run.
      await openPage('pages/login/login');
      await flushPromises();
      expect(s.sent).toEqual([]);
      expect(stack.map((e) => e.ctx.path)).toEqual(['pages/login/gologin', 'pages/login/login']);
    },
  );
});

describe('workbench taps', () => {
  // nth-child counts from 1, so tile 9 is 我的钱包 and tile 17 is 我的邀请 in the order checked above. The
  // ids arrive in the query as text: the teacher's numeric uid 3101 becomes '3101'.
  it.each([
    ['.wb-tile:nth-child(1)', 'pages/teacher/teacherClass', {}],
    ['.wb-tile:nth-child(9)', 'pages/user/UerCash/UerCash', {}],
    ['.wb-tile:nth-child(11)', 'pages/user/userInfo/youhuijuan', {}],
    ['.wb-tile:nth-child(17)', 'pages/index/invitationList', {}],
    ['.wb-me', 'pages/user/userInfo/userInfo', {}],
    ['.wb-bell', 'pages/user/message', {}],
    ['.wb-teacher', 'pages/teacher/teacherInfo', { uid: '3101' }],
    ['.wb-parent:nth-child(2)', 'pages/index/parentsInfo', { uid: '5103' }],
    ['.wb-more', 'pages/navs/answer/answer', {}],
    ['.wb-question:nth-of-type(2)', 'pages/navs/answer/answerDafu', { id: '202' }],
  ])('%s opens %s', async (selector, path, query) => {
    server();
    const { frame } = await mountPage('pages/index/index');
    await frame().find(selector).trigger('click');
    // The page opens some time after the click, so the path is polled first. Reading the query at
    // once could still see the workbench's own.
    await vi.waitFor(() => expect(topPage()?.ctx.path).toBe(path));
    expect(topPage()!.ctx.query).toEqual(query);
  });
});

describe('invitation code', () => {
  it('fetches the code once, stores it, and reuses it on later shows', async () => {
    const s = server();
    await mountPage('pages/index/index');
    expect(s.to('GET wechat/getQrcode').map((r) => r.query)).toEqual([
      { path: 'pages/index/index', scene: 'spread_type=3&spread_uid=1001' },
    ]);
    // Storing can finish after the mount has resolved, hence the polling. The entry is JSON text,
    // so it is parsed before the comparison.
    await vi.waitFor(() => expect(JSON.parse(localStorage.getItem('mpcode')!)).toBe('Q09ERS0x'));
    // Leaving and coming back is a second show of the workbench. The staff record is then fetched
    // again, giving two requests, while the stored code keeps the code requests at one.
    await openPage('pages/order/order');
    await backPage();
    await flushPromises();
    expect(s.to('GET getkefuInfo')).toHaveLength(2);
    expect(s.to('GET wechat/getQrcode')).toHaveLength(1);
  });

  it('uses a cached code, and after logout and a new sign-in fetches and stores a new one', async () => {
    // Written as JSON, the form the page stores itself. With this entry in place before the mount,
    // no code request goes out.
    localStorage.setItem('mpcode', JSON.stringify('T0xELUNPREU='));
    const s = server();
    await mountPage('pages/index/index');
    expect(s.to('GET wechat/getQrcode')).toEqual([]);

    await openPage('pages/user/userInfo/userInfo');
    // Logout happens while the workbench lies under another page. It removes the stored code, so
    // the next show finds none and has to ask.
    appStore().logout();
    expect(localStorage.getItem('mpcode')).toBeNull();
    // The new session must exist before going back, since the workbench sends nothing without one.
    signIn('next-token');
    // A buffer different from the cached one shows that the stored value really comes from the new
    // request.
    s.on('GET wechat/getQrcode', { data: { buffer: 'TkVXLUNPREU=' } });
    await backPage();
    await vi.waitFor(() => expect(JSON.parse(localStorage.getItem('mpcode')!)).toBe('TkVXLUNPREU='));
    expect(s.to('GET wechat/getQrcode')).toHaveLength(1);
  });

  // Because a refused request leaves no entry, the next show finds nothing cached and asks again,
  // which makes two requests. The failure itself raises no toast.
  it('a failed fetch stores nothing and is tried again on the next show', async () => {
    const s = server({ 'GET wechat/getQrcode': { status: 400, msg: '生成失败' } });
    await mountPage('pages/index/index');
    expect(localStorage.getItem('mpcode')).toBeNull();
    expect(await shownToast()).toBe('');
    await openPage('pages/order/order');
    await backPage();
    await flushPromises();
    expect(s.to('GET wechat/getQrcode')).toHaveLength(2);
  });
});

describe('push client id', () => {
  // Unlike the invitation code, the id is not remembered between shows. The same value goes out
  // twice here, although the server refused the first post.
  it('is posted on every show of the workbench', async () => {
    vi.mocked(getPushClientId).mockResolvedValue('cid-42');
    const s = server({ 'POST kefu/update_clientid': { status: 400, msg: 'ignored' } });
    await mountPage('pages/index/index');
    await openPage('pages/order/order');
    await backPage();
    await flushPromises();
    expect(s.to('POST kefu/update_clientid').map((r) => r.body)).toEqual([
      { clientid: 'cid-42' },
      { clientid: 'cid-42' },
    ]);
    // Its failure shows nothing.
    expect(await shownToast()).toBe('');
  });

  // The empty id set in beforeEach is kept here, and the page must skip the request instead of
  // posting an empty clientid.
  it('is not posted where there is none (a browser)', async () => {
    const s = server();
    await mountPage('pages/index/index');
    expect(s.to('POST kefu/update_clientid')).toEqual([]);
  });
});

describe('pull-down refresh', () => {
  it.each([
    ['data shown', { data: home() }],
    ['a rejection', { status: 500, msg: '服务器开小差了' }],
    ['a reply without the fields', { data: null }],
  ])('ends its indicator after %s', async (_name, reply) => {
    const s = server();
    const { pullDown, page, frame } = await mountPage('pages/index/index');
    let release!: () => void;
    // The route is changed after the mount, so only the refresh is held back. release gets its
    // value when the request arrives and the promise is created, so it can be called only after
    // pullDown has sent it.
    s.on('GET kefu/index', () => new Promise((r) => (release = () => r(reply))));
    await pullDown();
    // While the reply is held the indicator must be running, otherwise its end below would prove
    // nothing.
    expect(page().ctx.refreshing.value).toBe(true);
    release();
    await vi.waitFor(() => expect(page().ctx.refreshing.value).toBe(false));
    // The page keeps what it showed before.
    expect(frame().findAll('.banner-slide')).toHaveLength(2);
  });

  it('reloads the home data and the questions, not the header', async () => {
    const s = server();
    const { pullDown, frame } = await mountPage('pages/index/index');
    // These replies are set after the mount, so only the refresh can bring them in. The vanished
    // teacher and the new question text therefore prove a reload.
    s.on('GET kefu/index', { data: home({ teacher_list: { list: [] } }) });
    s.on('POST kefu/get_teacher_question_lists', { data: [{ id: 9, question: '新问题', answering: '', is_huida: 0 }] });
    await pullDown();
    expect(frame().find('.wb-teacher').exists()).toBe(false);
    expect(frame().find('.wb-q-text').text()).toBe('新问题');
    // The single staff request is the one from the mount, while the question list was asked for
    // twice, both times for page 1 with a limit of 3.
    expect(s.to('GET getkefuInfo')).toHaveLength(1);
    expect(s.to('POST kefu/get_teacher_question_lists').map((r) => r.body)).toEqual([
      { page: 1, limit: 3 },
      { page: 1, limit: 3 },
    ]);
  });
});

describe('first render', () => {
  // Holds the reply of a route back and returns the function that lets it go. The returned
  // function reads release only when called, since release is unset until the request has come in;
  // returning release directly would hand out undefined.
  const hold = (s: ReturnType<typeof server>, route: string, reply: unknown) => {
    let release!: () => void;
    s.on(route, () => new Promise((r) => (release = () => r(reply as Partial<Envelope>))));
    return () => release();
  };

  it.each([
    ['the home reply', 'GET kefu/index', { data: home() }],
    ['the staff record', 'GET getkefuInfo', { data: staff() }],
  ])('draws the header, the tiles and the strips in one go once %s is in', async (_name, route, reply) => {
    // With timeouts faked and never advanced, the page's waiting limit cannot run out. The tiles
    // can then appear only because the held reply arrived.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const release = hold(server(), route, reply);
    const { frame } = await mountPage('pages/index/index');
    // Although the other reply is already in, nothing is drawn yet: the first drawing needs both.
    expect(frame().find('.wb-tile').exists()).toBe(false);
    release();
    await flushPromises();
    expect(frame().findAll('.wb-tile')).toHaveLength(17);
    expect(frame().findAll('.wb-strip')).toHaveLength(2);
    expect(frame().find('.wb-nick').text()).toBe('林晓雨');
    vi.useRealTimers();
  });

  it('draws the tiles without waiting longer than a moment for a slow home reply', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const release = hold(server(), 'GET kefu/index', { data: home() });
    const { frame } = await mountPage('pages/index/index');
    // After 400 ms of fake time the wait is over: all 17 tiles are there, but the strips, which
    // need the home reply, are not. They follow once it is released.
    await vi.advanceTimersByTimeAsync(400);
    expect(frame().findAll('.wb-tile')).toHaveLength(17);
    expect(frame().find('.wb-strip').exists()).toBe(false);
    release();
    await flushPromises();
    expect(frame().findAll('.wb-strip')).toHaveLength(2);
    vi.useRealTimers();
  });

  it('at a cold start asks for the invitation code only once the workbench has painted', async () => {
    const { holdSideWork, firstPaintDone } = await import('@/core/firstPaint');
    // Called before the mount, so that the code request is put off from the start. The tiles are
    // drawn meanwhile, and firstPaintDone lets the request go.
    holdSideWork();
    const s = server();
    const { frame } = await mountPage('pages/index/index');
    expect(frame().findAll('.wb-tile')).toHaveLength(17);
    expect(s.to('GET wechat/getQrcode')).toEqual([]);
    firstPaintDone();
    await flushPromises();
    expect(s.to('GET wechat/getQrcode')).toHaveLength(1);
    await vi.waitFor(() => expect(JSON.parse(localStorage.getItem('mpcode')!)).toBe('Q09ERS0x'));
  });

  it('a reply that comes after the workbench has left changes nothing', async () => {
    const s = server();
    let release!: () => void;
    s.on('GET wechat/getQrcode', () => new Promise((r) => (release = () => r({ data: { buffer: 'TEFURQ==' } }))));
    await mountPage('pages/index/index');
    // Relaunching takes the workbench off the stack while its code request is still open. If the
    // late reply were stored, a later show would take it for a valid cached code and never ask for
    // its own.
    await relaunch('pages/login/gologin');
    release();
    await flushPromises();
    expect(localStorage.getItem('mpcode')).toBeNull();
  });
});
