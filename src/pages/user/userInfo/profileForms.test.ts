/*
 * Exercises the six section forms of the teaching profile, from filling them with the saved record
 * to the body of the save request. `server` answers the profile, save and upload routes, and
 * `open` mounts a form above the profile page and returns helpers that act on it as a user would.
 * The `cases` table gives each form's checks in order and the data it ends up sending; three
 * shared tests run over it, and the later groups cover what is special to one form. File choosers
 * are mocked, so a choice must be queued before the tap that asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts these calls above the imports, so the pages and this file get the same mock
// functions and can share queued answers and call logs.
vi.mock('@/platform/imagePicker', () => ({ pickFiles: vi.fn() }));
vi.mock('@/platform/video', () => ({ chooseVideo: vi.fn() }));
vi.mock('@/helpers/previewImage', () => ({ previewImage: vi.fn(async () => undefined) }));

import type { VueWrapper } from '@vue/test-utils';
import { pickFiles } from '@/platform/imagePicker';
import { chooseVideo } from '@/platform/video';
import { previewImage } from '@/helpers/previewImage';
import DateTimeField from '@/components/DateTimeField.vue';
import { changeValue, parseDateTime } from '@/components/dateTimeValue';
import type { ProfileRecord } from '@/helpers/useProfileForm';
import {
  elapse,
  fakeServer,
  flushPromises,
  mountPage,
  shownToast,
  signIn,
  toastText,
  useFakeClock,
  type SentRequest,
} from '@/test/harness';

const PROFILE = 'GET teacherinfo';
const SAVE = 'POST teacher/update_profile';
const IMAGE = 'POST teacher/upload/image';
const VIDEO = 'POST teacher/upload/video';
const BELOW = 'pages/user/userData';

// `previewImage` only has its call log cleared, which keeps its resolving implementation. The two
// choosers are reset fully, so a queued answer that a test never used cannot reach the next one.
beforeEach(() => {
  vi.mocked(previewImage).mockClear();
  vi.mocked(chooseVideo).mockReset();
  vi.mocked(pickFiles).mockReset();
});
// Runs even when a test fails halfway; a fake clock left in place would stall the timers of the
// tests after it.
afterEach(() => void vi.useRealTimers());

/**
 * Used both for the server's replies and for the expected lists, so an address tells which upload
 * it came from.
 */
const photo = (n: number) => `/uploads/photo-${n}.png`;
const clip = (n: number) => `/uploads/clip-${n}.mp4`;
const cjk = (n: number) => '字'.repeat(n);

/**
 * A null `record` makes the profile read fail, while the default is an empty record that reads
 * well. The upload counters live in this call, so each new server numbers from 1 again.
 */
function server(record: Partial<ProfileRecord> | null = {}, save: () => object = () => ({})) {
  signIn();
  let images = 0;
  let videos = 0;
  return fakeServer({
    [PROFILE]: record ? { data: record } : { status: 400, msg: '读取失败' },
    // `save` runs for each request and is spread last, so its fields win: `{ status: 400, msg }`
    // turns the default success into a refusal.
    [SAVE]: () => ({ msg: '保存成功', ...save() }),
    [IMAGE]: () => ({ data: { url: photo(++images) } }),
    [VIDEO]: () => ({ data: { url: clip(++videos) } }),
    'GET teacher/can_teach': { data: {} },
  });
}

/** The next video chooser gives a file of this length, or is cancelled with null. */
function nextVideo(duration: number | null): void {
  // The length is reported beside the file, not read from it, so the same 16 bytes can stand for
  // 10 or 95 seconds.
  vi.mocked(chooseVideo).mockResolvedValueOnce(
    duration === null ? null : { file: new File([new Uint8Array(16)], 'clip.mp4', { type: 'video/mp4' }), duration },
  );
}

/**
 * The profile page is mounted below so that a successful save has somewhere to return to. That
 * page reads the profile as well, which adds one request to the count.
 */
async function open(path: string) {
  const page = await mountPage('pages/user/userInfo/' + path, { below: BELOW });
  const f = page.frame;
  const click = async (selector: string, i = 0) => {
    await f().findAll(selector)[i].trigger('click');
    await flushPromises();
  };
  return {
    ...page,
    click,
    has: (selector: string) => f().find(selector).exists(),
    value: (selector: string) => (f().find(selector).element as HTMLInputElement).value,
    srcs: (selector: string) =>
      f()
        .findAll(selector)
        .map((e) => e.attributes('src')),
    async type(selector: string, text: string) {
      await f().find(selector).setValue(text);
      await flushPromises();
    },
    /** Picks `n` images for the next tap on the add tile. */
    async addPhotos(n: number) {
      vi.mocked(pickFiles).mockResolvedValueOnce(
        Array.from({ length: n }, (_, k) => new File([new Uint8Array(10)], `p${k}.png`, { type: 'image/png' })),
      );
      // The files have to be queued before this tap, or the picker resolves without any.
      await click('.pl-add');
      await vi.waitFor(() => expect(vi.mocked(pickFiles)).toHaveBeenCalled());
      await flushPromises();
      // Clears the log so that the wait in the next `addPhotos` cannot be satisfied by this call.
      vi.mocked(pickFiles).mockClear();
    },
    /** Taps the add tile and the sheet's `source` ("拍摄" 0, "从相册选择" 1). */
    async addVideo(duration: number | null, source = 1) {
      // Queued first, because the chooser is asked as soon as a sheet option is tapped. Option 2
      // is 取消 and leaves the queued answer unused.
      nextVideo(duration);
      await click('.uv-add');
      document.querySelectorAll<HTMLElement>('.uv-sheet .cs-option')[source].click();
      await flushPromises();
    },
    /** Reports a picked month from the `i`-th date field, as its picker would. */
    async pickMonth(text: string, i = 0) {
      // The end field exists only once a start month is set, so index 1 works only after index 0
      // has been picked.
      const field = page.host.findAllComponents(DateTimeField)[i] as VueWrapper;
      field.vm.$emit('change', changeValue(parseDateTime(text)!, 'month'));
      await flushPromises();
    },
    // `i` counts from the top of the sheet: 0 is 公办学校 and 4 is 机构.
    async chooseUnit(i: number) {
      await click('.jj-unit');
      document.querySelectorAll<HTMLElement>('.jj-sheet .cs-option')[i].click();
      await flushPromises();
    },
    submit: () => click('.pf-submit'),
  };
}

type Opened = Awaited<ReturnType<typeof open>>;

interface FormCase {
  path: string;
  type: number;
  /** The failing check before each fix, in order. */
  steps: [message: string, fix: (p: Opened) => Promise<void>][];
  /**
   * The whole `data` of the save after every fix, starting from an empty record. For a form
   * without steps it is what the untouched form sends.
   */
  sent: Record<string, unknown>;
}

/**
 * The fixes build on each other, so their order matters as much as that of the messages: in the
 * first form the end month can only be picked after the start month.
 */
const cases: FormCase[] = [
  {
    path: 'jiaoxueJinli',
    type: 5,
    steps: [
      ['教学单位类型不能为空', (p) => p.chooseUnit(4)],
      ['开始时间不能为空', (p) => p.pickMonth('2016-09', 0)],
      ['结束时间不能为空', (p) => p.pickMonth('2020-07', 1)],
      ['教学内容不能为空', (p) => p.type('.jj-content', '初中数学')],
    ],
    sent: {
      teaching_unit: '机构',
      teaching_start_time: '2016-09',
      teaching_end_time: '2020-07',
      teaching_content: '初中数学',
    },
  },
  {
    path: 'successAnli',
    type: 6,
    steps: [
      ['标题不能为空', (p) => p.type('.ts-title', '中考数学提高36分')],
      ['成功案例内容不能为空', (p) => p.type('.ts-content', '每周两次专项训练')],
    ],
    sent: { successstory_name: '中考数学提高36分', successstory_content: '每周两次专项训练' },
  },
  {
    path: 'jxTedian',
    type: 7,
    steps: [['教学特点不能为空', (p) => p.type('.tc-text', '善于拆解难题')]],
    sent: { teaching_characteristics: '善于拆解难题' },
  },
  {
    path: 'userFencai',
    type: 8,
    steps: [['请上传你的分采照', (p) => p.addPhotos(2)]],
    sent: { personal_style_images: [photo(1), photo(2)] },
  },
  // No check: an empty list is saved too.
  { path: 'userVideo', type: 9, steps: [], sent: { personal_style_vdeos: [] } },
  {
    path: 'jiaoxueXinde',
    type: 10,
    steps: [
      ['标题不能为空', (p) => p.type('.ts-title', '阅读课的三个问题')],
      ['心得内容不能为空', (p) => p.type('.ts-content', '先问为什么')],
    ],
    sent: { experience_name: '阅读课的三个问题', experience_content: '先问为什么' },
  },
];

describe('the teaching-profile forms', () => {
  it.each(cases)('$path checks its fields in order, then saves type $type and goes back', async (c) => {
    const s = server();
    const p = await open(c.path);
    // Each round proves one check and then satisfies it, so the next submit must reach the next
    // check. The first form is refused four times before the fifth submit saves.
    for (const [message, fix] of c.steps) {
      await p.submit();
      expect(await shownToast()).toBe(message);
      expect(s.to(SAVE)).toEqual([]);
      await fix(p);
    }
    // Installed only after the fixes, so the steps run in real time and just the pause after the
    // save is driven by hand.
    useFakeClock();
    await p.submit();
    expect(s.to(SAVE).map((r) => r.body)).toEqual([{ type: c.type, data: c.sent }]);
    expect(await shownToast()).toBe('保存成功');
    expect(document.querySelector('.van-toast__icon')).not.toBeNull();
    // Taps during the pause send nothing more.
    await p.submit();
    // The form is still open after 1599 ms and closed one later, which pins the pause at 1600 ms.
    await elapse(1599);
    expect(p.page().ctx.path).toBe('pages/user/userInfo/' + c.path);
    // Read once by the profile page below and once by the form, never again while it is open.
    expect(s.to(PROFILE)).toHaveLength(2);
    await elapse(1);
    expect(p.page().ctx.path).toBe(BELOW);
    // Counted again after the return, so the extra tap during the pause has not been sent late
    // either.
    expect(s.to(SAVE)).toHaveLength(1);
  });

  it.each(cases)('$path keeps everything on screen after a failed save, and sends it again', async (c) => {
    const s = server({}, () => ({ status: 400, msg: '网络繁忙' }));
    const p = await open(c.path);
    for (const [, fix] of c.steps) await fix(p);
    await p.submit();
    expect(await shownToast()).toBe('网络繁忙');
    // Replaces only the save route; the page stays mounted with whatever the refusal left in its
    // fields.
    s.on(SAVE, { msg: '保存成功' });
    await p.submit();
    const sent = s.to(SAVE).map((r) => r.body);
    // The first body is checked against the table and the second against the first, so a refusal
    // neither clears nor alters a field, and the form accepts another submit.
    expect(sent).toEqual([{ type: c.type, data: c.sent }, sent[0]]);
  });

  it.each(cases)('$path starts empty when the profile cannot be read', async (c) => {
    const s = server(null);
    const p = await open(c.path);
    await p.submit();
    // Forms with checks stop at their first message, which shows that nothing was filled. The
    // videos form has no check, so its empty list is saved even though the profile was never read.
    if (c.steps.length) expect(await shownToast()).toBe(c.steps[0][0]);
    else expect(s.to(SAVE).map((r) => r.body)).toEqual([{ type: c.type, data: c.sent }]);
  });
});

describe('the titles', () => {
  // The limit is 20 UTF-16 units, not visible characters: 18 characters and an emoji make 20 and
  // pass, 19 and an emoji make 21 and fail, and ten emoji are exactly 20. Latin letters count the
  // same as Chinese ones.
  it.each([
    // title, accepted
    [cjk(20), true],
    [cjk(21), false],
    // An emoji is two 16-bit units.
    [cjk(18) + '😀', true],
    [cjk(19) + '😀', false],
    ['😀'.repeat(10), true],
    ['a'.repeat(21), false],
  ])('"%s" accepted %s on both titled forms', async (title, accepted) => {
    for (const [path, key] of [
      ['successAnli', 'successstory_name'],
      ['jiaoxueXinde', 'experience_name'],
    ]) {
      // A fresh server and mount for each form, so the request list holds only this form's save.
      const s = server();
      const p = await open(path);
      // The field itself takes any length.
      await p.type('.ts-title', title);
      expect(p.value('.ts-title')).toBe(title);
      await p.type('.ts-content', '内容');
      await p.submit();
      const sent = s.to(SAVE).map((r) => (r.body as { data: Record<string, string> }).data[key]);
      // A refused title must leave no request at all, not merely show the message.
      expect(sent).toEqual(accepted ? [title] : []);
      if (!accepted) expect(await shownToast()).toBe('标题内容长度不能超过20个字');
    }
  });

  // Three spaces are well within the length limit, so only a check that ignores blanks can give
  // this message.
  it('a title of spaces counts as empty', async () => {
    const s = server();
    const p = await open('successAnli');
    await p.type('.ts-title', '   ');
    await p.submit();
    expect(await shownToast()).toBe('标题不能为空');
    expect(s.to(SAVE)).toEqual([]);
  });
});

describe('filling the forms from the record', () => {
  // The success story fills only as a whole: with its text null, the saved title is not shown
  // either.
  it.each<[string, Partial<ProfileRecord>, string, string]>([
    // path, record, field, value shown ('' the form stayed empty)
    ['successAnli', { successstory_name: '题', successstory_content: '文' }, '.ts-content', '文'],
    ['successAnli', { successstory_name: '题', successstory_content: null }, '.ts-title', ''],
    ['jxTedian', { teaching_characteristics: '耐心' }, '.tc-text', '耐心'],
    ['jxTedian', { teaching_characteristics: null }, '.tc-text', ''],
    ['jiaoxueXinde', { experience_name: '题', experience_content: '文' }, '.ts-content', '文'],
  ])('%s with %j shows %s "%s"', async (path, record, selector, shown) => {
    server(record);
    const p = await open(path);
    expect(p.value(selector)).toBe(shown);
  });

  // Unlike the success story, this form does not need both parts, so a half-written record comes
  // back for editing while the submit check still guards the save.
  it('insight: the title alone fills the form, and the submit stops at the missing text', async () => {
    const s = server({ experience_name: '阅读课', experience_content: null });
    const p = await open('jiaoxueXinde');
    expect([p.value('.ts-title'), p.value('.ts-content')]).toEqual(['阅读课', '']);
    await p.submit();
    expect(await shownToast()).toBe('心得内容不能为空');
    expect(s.to(SAVE)).toEqual([]);
  });

  it('experience: a full record fills the kind, both months, the content and the end bound', async () => {
    const s = server({
      teaching_unit: '民办学校',
      teaching_start_time: '2015-09',
      teaching_end_time: '2021-07',
      teaching_content: '高中英语',
    });
    const p = await open('jiaoxueJinli');
    expect(p.frame().find('.jj-unit').text()).toBe('民办学校');
    const [start, end] = p.host.findAllComponents(DateTimeField);
    // The end field's lower bound is the start month with its first day added: '2015-09' becomes
    // '2015-09-01'.
    expect([start.props('value'), end.props('value'), end.props('start')]).toEqual([
      '2015-09',
      '2021-07',
      '2015-09-01',
    ]);
    expect(p.value('.jj-content')).toBe('高中英语');
    // Submitted untouched, so the loaded values must go back exactly as they came.
    await p.submit();
    expect(s.to(SAVE).map((r) => r.body)).toEqual([
      {
        type: 5,
        data: {
          teaching_unit: '民办学校',
          teaching_start_time: '2015-09',
          teaching_end_time: '2021-07',
          teaching_content: '高中英语',
        },
      },
    ]);
  });

  // The missing content holds back the kind and the start month too. The end row stays hidden
  // because it depends on a start month in the form, not in the record.
  it('experience: a kind without content fills nothing and the end row stays hidden', async () => {
    server({ teaching_unit: '公办学校', teaching_start_time: '2019-09', teaching_content: null });
    const p = await open('jiaoxueJinli');
    expect(p.frame().find('.jj-unit').text()).toBe('请选择');
    expect(p.host.findComponent(DateTimeField).props('value')).toBe('');
    expect(p.has('.jj-end')).toBe(false);
  });

  // Four is more than the form lets a user add, yet the saved list is shown whole; the limit only
  // takes away the add tile.
  it('photos and videos: a non-empty list becomes the list; four videos show with no add tile', async () => {
    server({ personal_style_images: [photo(7), photo(8)], personal_style_vdeos: [1, 2, 3, 4].map(clip) });
    let p = await open('userFencai');
    expect(p.srcs('.pl-tap img')).toEqual([photo(7), photo(8)]);
    p = await open('userVideo');
    expect(p.srcs('.uv-video')).toEqual([1, 2, 3, 4].map(clip));
    expect(p.has('.uv-add')).toBe(false);
  });
});

describe('the experience form', () => {
  it('offers months from 1970 to January of this year; the end waits for a start and starts at it', async () => {
    server();
    const p = await open('jiaoxueJinli');
    const start = p.host.findComponent(DateTimeField);
    // The year is computed here as well, so the expectation does not expire.
    expect([start.props('start'), start.props('end')]).toEqual([
      '1970-1-1 00:00',
      `${new Date().getFullYear()}-1-1 00:00`,
    ]);
    expect(p.has('.jj-end')).toBe(false);
    await p.chooseUnit(0);
    // With the kind chosen and no start, the submit stops at the start check; the hidden end row
    // is not what gets reported.
    await p.submit();
    expect(await shownToast()).toBe('开始时间不能为空');
    await p.pickMonth('2013-03');
    expect(p.has('.jj-end')).toBe(true);
    const end = p.host.findAllComponents(DateTimeField)[1];
    // Picking a start moves only the lower bound; the upper one stays the same as for the start
    // field.
    expect([end.props('start'), end.props('end')]).toEqual(['2013-03-01', `${new Date().getFullYear()}-1-1 00:00`]);
  });

  it('the kind sheet lists the five kinds in order; "取消" keeps the choice', async () => {
    server();
    const p = await open('jiaoxueJinli');
    await p.chooseUnit(2);
    await p.click('.jj-unit');
    // 取消 is matched by the same selector as the kinds, so it counts as the last option when a
    // sheet is tapped by position.
    const options = [...document.querySelectorAll('.jj-sheet .cs-option')].map((e) => e.textContent?.trim());
    expect(options).toEqual(['公办学校', '民办学校', '国际学校', '其他', '机构', '取消']);
    document.querySelector<HTMLElement>('.jj-sheet .cs-cancel')!.click();
    await flushPromises();
    expect(p.frame().find('.jj-unit').text()).toBe('国际学校');
  });
});

describe('the photos form', () => {
  // The saved photo is numbered 90 to stand apart from the uploads, which count from 1.
  it('a pick of 8 goes after the photos there; the preview starts at the tapped one; deleting all is refused', async () => {
    const s = server({ personal_style_images: [photo(90)] });
    const p = await open('userFencai');
    await p.addPhotos(8);
    expect(p.srcs('.pl-tap img')).toEqual([photo(90), ...[1, 2, 3, 4, 5, 6, 7, 8].map(photo)]);
    // The tile stays for more.
    expect(p.has('.pl-add')).toBe(true);
    await p.click('.pl-tap', 3);
    // Position 3 in [90, 1, 2, 3, …] is photo 3. The preview receives the tapped address, the
    // whole list and the position.
    expect(vi.mocked(previewImage).mock.calls.at(-1)).toEqual([photo(3), p.srcs('.pl-tap img'), 3]);
    await p.click('.pl-delete', 0);
    expect(p.srcs('.pl-tap img')[0]).toBe(photo(1));
    // Nine photos less the one just deleted leave eight rounds; the loop ends when no delete
    // button is left.
    while (p.has('.pl-delete')) await p.click('.pl-delete');
    await p.submit();
    expect(await shownToast()).toBe('请上传你的分采照');
    expect(s.to(SAVE)).toEqual([]);
  });

  it('asks the picker for up to 8; a pick with a failed upload adds nothing', async () => {
    const s = server({ personal_style_images: [photo(90)] });
    let n = 0;
    // The second of three uploads fails. The other two succeed, yet neither appears, so a pick is
    // taken whole or not at all.
    s.on(IMAGE, () => (++n === 2 ? { status: 400, msg: '不行' } : { data: { url: photo(n) } }));
    const p = await open('userFencai');
    // Queued by hand and not through `addPhotos`, which clears the call log that is read below.
    vi.mocked(pickFiles).mockResolvedValueOnce([1, 2, 3].map((k) => new File([new Uint8Array(4)], `${k}.png`)));
    await p.click('.pl-add');
    await flushPromises();
    // Still 8 with one photo already there: the number limits a single pick, not the list.
    expect(vi.mocked(pickFiles).mock.calls[0][0]).toMatchObject({ count: 8 });
    expect(await shownToast()).toBe('图片上传失败');
    expect(p.srcs('.pl-tap img')).toEqual([photo(90)]);
  });
});

describe('the videos form', () => {
  // Builds the `Response` when called, with the HTTP status set apart from the status inside the
  // body, so the two can disagree.
  const text =
    (body: string, status = 200) =>
    async () =>
      new Response(body, { status });
  // The 403 case carries a valid body with an address, so the HTTP status alone must reject it.
  // The refusal is the reverse: HTTP 200 with a failing status inside the body.
  it.each<[string, string, (() => Promise<Response>) | null, boolean]>([
    // outcome, toast, raw answer (null: the fake server's route), added
    ['a reply with its url', '上传成功', null, true],
    ['HTTP 403', '上传失败', text(JSON.stringify({ status: 200, data: { url: clip(9) } }), 403), false],
    ['a body that is no JSON', '上传失败', text('<html>502</html>'), false],
    ['an empty body', '上传失败', text(''), false],
    ['a refusal', '上传失败', text(JSON.stringify({ status: 400, msg: '文件超出大小限制' })), false],
    ['200 without an address', '上传失败', text(JSON.stringify({ status: 200, data: {} })), false],
    ['no answer', '上传失败', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('an upload with %s shows "%s"', async (_what, toast, answer, added) => {
    const s = server({ personal_style_vdeos: [clip(50)] });
    const p = await open('userVideo');
    let release!: () => void;
    // Holds the upload open until `release()`, which leaves time to see the progress toast.
    const held = new Promise<void>((r) => (release = r));
    // Set after `open`, when the page's own reads are done, so the next fetch is the upload.
    s.fetch.mockImplementationOnce(async (input, init) => {
      await held;
      if (answer) return answer();
      // The one-time implementation is already used up here, so this returns the fake server's
      // normal handler and does not call itself.
      return s.fetch.getMockImplementation()!(input, init) as Promise<Response>;
    });
    // Not awaited, because the progress toast has to be read while the upload is still held.
    void p.addVideo(30);
    expect(await shownToast()).toBe('上传中');
    release();
    await flushPromises();
    expect(await shownToast()).toBe(toast);
    // Upload results show as plain text, without the icon that the save toast has.
    expect(document.querySelector('.van-toast__icon')).toBeNull();
    expect(p.srcs('.uv-video')).toEqual(added ? [clip(1), clip(50)] : [clip(50)]);
  });

  it('sends the file as "file" with user "test" and the bearer header, leaving the content type to the platform', async () => {
    const s = server();
    const p = await open('userVideo');
    await p.addVideo(12);
    const [req] = s.to(VIDEO) as SentRequest[];
    const form = req.body as FormData;
    expect(form.get('user')).toBe('test');
    expect((form.get('file') as File).name).toBe('clip.mp4');
    expect(req.headers['authori-zation']).toBe('Bearer test-token');
    // A multipart body needs a boundary that the platform creates and writes into this header; a
    // value set by hand would lack it and the server could not split the parts.
    expect(req.headers['content-type']).toBeUndefined();
  });

  // 60 itself passes and 60.4 does not, so the length is not rounded down first. NaN fails every
  // comparison, so a check turned round to accept only lengths up to 60 would wrongly refuse it.
  it.each([
    // length in seconds, uploaded
    [60, true],
    [60.4, false],
    [95, false],
    // A length the phone could not read is let through.
    [NaN, true],
  ])('a video of %s s is uploaded: %s', async (duration, uploaded) => {
    const s = server();
    const p = await open('userVideo');
    await p.addVideo(duration);
    expect(s.to(VIDEO)).toHaveLength(uploaded ? 1 : 0);
    if (!uploaded) expect(await shownToast()).toBe('视频时长不能超过60秒，请重新选择');
  });

  it.each([
    [0, 'camera'],
    [1, 'album'],
  ])('sheet choice %i opens the chooser on the %s', async (i, source) => {
    server();
    const p = await open('userVideo');
    await p.addVideo(10, i);
    // Compares the full call list, so a second opening or an extra argument would fail too.
    expect(vi.mocked(chooseVideo).mock.calls).toEqual([[source]]);
  });

  it('a cancelled chooser, or "取消" on the sheet, shows and sends nothing', async () => {
    const s = server();
    const p = await open('userVideo');
    await p.addVideo(null);
    // Adds no chooser call: the single one counted below comes from the cancelled chooser before
    // it.
    await p.addVideo(10, 2);
    expect(vi.mocked(chooseVideo).mock.calls).toHaveLength(1);
    expect(s.to(VIDEO)).toEqual([]);
    expect(toastText()).toBe('');
  });

  it('the newest video comes first; the add tile leaves at the third, and the list is saved in screen order', async () => {
    const s = server({ personal_style_vdeos: [clip(70)] });
    const p = await open('userVideo');
    await p.addVideo(10);
    expect(p.has('.uv-add')).toBe(true);
    await p.addVideo(10);
    // Each upload goes to the front: the first gives [1, 70], the second [2, 1, 70]. That makes
    // three, and the tile disappears.
    expect(p.srcs('.uv-video')).toEqual([clip(2), clip(1), clip(70)]);
    expect(p.has('.uv-add')).toBe(false);
    await p.submit();
    expect(s.to(SAVE).map((r) => r.body)).toEqual([
      { type: 9, data: { personal_style_vdeos: [clip(2), clip(1), clip(70)] } },
    ]);
  });

  // This form has no check of its own, so without the block a submit here would save an empty list
  // and lose the video still uploading.
  it('"提交" while a video is on its way sends nothing', async () => {
    const s = server();
    let answer!: (v: object) => void;
    s.on(VIDEO, () => new Promise((r) => (answer = r)));
    const p = await open('userVideo');
    // Returns with the upload still open, since the route answers only through `answer`.
    await p.addVideo(10);
    await p.submit();
    expect(s.to(SAVE)).toEqual([]);
    answer({ data: { url: clip(5) } });
    await flushPromises();
    // The same button works once the upload has settled, and the saved list now holds the new
    // address.
    await p.submit();
    expect(s.to(SAVE).map((r) => r.body)).toEqual([{ type: 9, data: { personal_style_vdeos: [clip(5)] } }]);
  });
});
