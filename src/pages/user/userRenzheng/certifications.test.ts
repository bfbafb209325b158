/*
 * Runs the six certification forms against a fake server, from the first empty submit to the
 * return to the page below. A table holds, for each form, the messages in the order they must
 * appear, the action that satisfies each, and the exact body sent in the end. `server()` supplies
 * the profile record and the save result, and `open()` returns the page with helpers for tapping,
 * typing, uploading and picking months. The later groups use the same pair to check locking by
 * `can_teach`, filling from a saved record, and single details of the forms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/imagePicker', () => ({ pickFiles: vi.fn() }));
vi.mock('@/helpers/previewImage', () => ({ previewImage: vi.fn(async () => undefined) }));

import type { VueWrapper } from '@vue/test-utils';
import { pickFiles } from '@/platform/imagePicker';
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
  useFakeClock,
  type SentRequest,
} from '@/test/harness';

const PROFILE = 'GET teacherinfo';
const FLAGS = 'GET teacher/can_teach';
const SAVE = 'POST teacher/update_profile';
const UPLOAD = 'POST teacher/upload/image';
/**
 * The page underneath each form; finding it on top again proves that the form went back.
 */
const BELOW = 'pages/about/fuwuXieyi';

// The preview mock is shared by the tests, and some compare its complete list of calls, so earlier
// calls must be dropped.
beforeEach(() => vi.mocked(previewImage).mockClear());
// Runs after failed tests too, so a fake clock never reaches the next test and stalls its waits.
afterEach(() => void vi.useRealTimers());

const photo = (n: number) => `/uploads/photo-${n}.png`;

/** Every uploaded picture gets the next address. */
function server(record: Partial<ProfileRecord> | null = { can_teach: 0 }, save: () => object = () => ({})) {
  // Each call starts a new server with its own upload count, so the first picture of a test is
  // `photo(1)`. Passing null as the record makes the profile read fail.
  signIn();
  let uploads = 0;
  return fakeServer({
    [PROFILE]: record ? { data: record } : { status: 400, msg: '读取失败' },
    [FLAGS]: { data: { is_card: 0 } },
    // `save()` is spread last, so its status and message replace the default success. It is called
    // for each request, not once at the start.
    [SAVE]: () => ({ msg: '保存成功', ...save() }),
    [UPLOAD]: () => ({ data: { url: photo(++uploads) } }),
    'GET article/details/4': { data: { content: '<p>协议</p>' } },
  });
}

async function open(path: string) {
  const page = await mountPage('pages/user/userRenzheng/' + path, { below: BELOW });
  const f = page.frame;
  // Index `i` picks among equal elements, such as the three photo boxes of the identity form. A
  // missing element makes the test fail here instead of being skipped.
  const click = async (selector: string, i = 0) => {
    await f().findAll(selector)[i].trigger('click');
    await flushPromises();
  };
  return {
    ...page,
    click,
    has: (selector: string) => f().find(selector).exists(),
    /** Picks `n` images for the next tap on an upload. */
    async upload(selector: string, i = 0, n = 1) {
      // Prepared before the tap, because the page asks for the files while handling it. It serves
      // a single pick, so the next upload needs its own files.
      vi.mocked(pickFiles).mockResolvedValueOnce(
        Array.from({ length: n }, (_, k) => new File([new Uint8Array(10)], `p${k}.png`, { type: 'image/png' })),
      );
      await click(selector, i);
      await vi.waitFor(() => expect(vi.mocked(pickFiles)).toHaveBeenCalled());
      await flushPromises();
      // Clears the recorded call, so the wait in the next `upload` cannot be satisfied by this
      // one.
      vi.mocked(pickFiles).mockClear();
    },
    async type(selector: string, text: string, i = 0) {
      await f().findAll(selector)[i].setValue(text);
      await flushPromises();
    },
    /** Reports a picked month from the `i`-th date field, as its picker would. */
    async pickMonth(text: string, i = 0) {
      // Searched from the host instead of the frame, and counted in page order: on the graduation
      // form 0 is the start and 1 the end.
      const field = page.host.findAllComponents(DateTimeField)[i] as VueWrapper;
      // Builds the event value with the picker's own helper, so the form gets the same formats as
      // from a real choice of month.
      field.vm.$emit('change', changeValue(parseDateTime(text)!, 'month'));
      await flushPromises();
    },
    submit: (selector = '.rz-submit') => click(selector),
  };
}

type Opened = Awaited<ReturnType<typeof open>>;
/**
 * The message is what a submit shows while the field is missing, and the function then supplies
 * that field.
 */
type Step = [message: string, fix: (p: Opened) => Promise<void>];

/**
 * One row describes a whole form. `type` is the section number sent with the save, and `sent` is
 * the complete data, so an extra field would fail as well as a missing one.
 */
interface FormCase {
  path: string;
  type: number;
  /** The failing check before each fix, in order. */
  steps: Step[];
  sent: Record<string, unknown>;
  /** The success toast carries the success icon. */
  icon: boolean;
}

/**
 * The order of the steps matters twice. It is the order in which the form checks its fields, and
 * it numbers the pictures: the diploma is uploaded before the degree certificate, so they become
 * `photo(1)` and `photo(2)`.
 */
const cases: FormCase[] = [
  {
    path: 'shiming',
    type: 11,
    steps: [
      ['请上传身份证正面照片', (p) => p.upload('.pb-tap', 0)],
      ['请上传身份证反面照片', (p) => p.upload('.pb-tap', 1)],
      ['请上传身份证手持照片', (p) => p.upload('.pb-tap', 2)],
    ],
    sent: { card_face: photo(1), card_national_emblem: photo(2), card_hold: photo(3) },
    icon: false,
  },
  {
    path: 'jiaoshiRenzheng',
    type: 12,
    steps: [
      ['请选择证书类型', (p) => p.click('.jr-radio', 1)],
      ['请上传资格证书照片', (p) => p.upload('.pb-tap')],
    ],
    sent: { teacher_is_qualification: 2, teacher_qualification_num: '20190001', teacher_qualification_img: photo(1) },
    icon: true,
  },
  {
    path: 'zuigaoXueli',
    type: 13,
    steps: [['请上传毕业证书', (p) => p.upload('.pb-tap')]],
    sent: { zgxl_graduation_time: '2016-06', zgxl_graduation_num: '1024', zgxl_graduation_img: photo(1) },
    icon: true,
  },
  {
    path: 'biyeYuanxiao',
    type: 2,
    steps: [
      ['学校名称不能为空', (p) => p.type('.by-school', '复旦大学')],
      ['开始时间不能为空', (p) => p.pickMonth('2012-09', 0)],
      ['结束时间不能为空', (p) => p.pickMonth('2016-06', 1)],
      [
        '学历不能为空',
        async (p) => {
          // The tap opens a sheet whose options are looked up in the whole document, not in the
          // page. Index 2 is the third option, which gives "硕士" in the sent data.
          await p.click('.by-degree');
          document.querySelectorAll<HTMLElement>('.choice-sheet .cs-option')[2].click();
          await flushPromises();
        },
      ],
      ['专业不能为空', (p) => p.type('.by-major', '数学')],
      ['毕业证书编号不能为空', (p) => p.type('.by-num', '11', 0)],
      ['请上传毕业证书', (p) => p.upload('.pb-tap', 0)],
      ['学位证书编号不能为空', (p) => p.type('.by-num', '22', 1)],
      ['请上传学位证书', (p) => p.upload('.pb-tap', 1)],
    ],
    sent: {
      graduation_show: 0,
      graduation_school_name: '复旦大学',
      graduation_start_time: '2012-09',
      graduation_end_time: '2016-06',
      graduation_degree: '硕士',
      graduation_professional: '数学',
      graduation_diploma_num: '11',
      graduation_diploma: photo(1),
      graduation_degree_certificate_num: '22',
      graduation_degree_certificate: photo(2),
    },
    icon: true,
  },
  {
    path: 'zecheng',
    type: 3,
    steps: [
      [
        '职称名称不能为空',
        async (p) => {
          await p.click('.zc-title');
          // The fourth option is "一级教师". The first one, "无职称", would drop the certificate section
          // and with it the next step.
          document.querySelectorAll<HTMLElement>('.zc-sheet .zc-option')[3].click();
          await flushPromises();
        },
      ],
      ['请上传职称证书', (p) => p.upload('.pb-tap')],
    ],
    sent: { title_name: '一级教师', title_certificate: photo(1) },
    icon: true,
  },
  {
    path: 'jiangliRonyu',
    type: 4,
    steps: [
      ['内容能为空将无法保存', (p) => p.type('.jl-text', '区级优秀教师')],
      ['请上传你的荣誉证书', (p) => p.upload('.pl-add', 0, 2)],
    ],
    sent: { honor_text: '区级优秀教师', honor_images: [photo(1), photo(2)] },
    icon: true,
  },
];

describe('the certification forms', () => {
  it.each(cases)('$path checks its fields in order, then saves type $type and goes back', async (c) => {
    const s = server();
    const p = await open(c.path);
    // The readiness forms' buttons wait for their fields; fill those first.
    if (c.path === 'jiaoshiRenzheng') await p.type('.jr-num', '2019a0001');
    if (c.path === 'zuigaoXueli') {
      await p.pickMonth('2016-06');
      await p.type('.zx-num', '1024');
    }
    // Submitting before each fix proves the order. On the identity form the first tap asks for the
    // front photo; once that is uploaded, the second asks for the back, and so on.
    for (const [message, fix] of c.steps) {
      await p.submit();
      expect(await shownToast()).toBe(message);
      // A refused submit must stop before the request, so the save count stays at zero through the
      // whole loop.
      expect(s.to(SAVE)).toEqual([]);
      await fix(p);
    }
    // Started only now, since the uploads above wait in real time, and before the submit, so the
    // pause after saving runs on the fake clock.
    useFakeClock();
    await p.submit();
    // The list has exactly one body. The certificate number was typed as "2019a0001" and arrives
    // as "20190001", because the field drops the letter.
    expect(s.to(SAVE).map((r) => r.body)).toEqual([{ type: c.type, data: c.sent }]);
    expect(await shownToast()).toBe('保存成功');
    expect(document.querySelector('.van-toast__icon') !== null).toBe(c.icon);
    // Taps during the pause send nothing more.
    await p.submit();
    // Stops one millisecond short of the pause of 1600 ms, where the form must still be open. The
    // next single millisecond takes it back.
    await elapse(1599);
    expect(p.page().ctx.path).toBe('pages/user/userRenzheng/' + c.path);
    await elapse(1);
    expect(p.page().ctx.path).toBe(BELOW);
    // Counted at the end, so the extra tap during the pause is covered too.
    expect(s.to(SAVE)).toHaveLength(1);
  });

  it.each(cases)('$path keeps everything on screen after a failed save, and sends again', async (c) => {
    // The status given here overrides the default success, so the first save is refused with the
    // server's own message.
    const s = server({ can_teach: 0 }, () => ({ status: 400, msg: '网络繁忙' }));
    const p = await open(c.path);
    if (c.path === 'jiaoshiRenzheng') await p.type('.jr-num', '20190001');
    if (c.path === 'zuigaoXueli') {
      await p.pickMonth('2016-06');
      await p.type('.zx-num', '1024');
    }
    // No submit is needed between the fixes, but their order still is: the graduation form shows
    // its end date only after a start is chosen.
    for (const [, fix] of c.steps) await fix(p);
    await p.submit();
    expect(await shownToast()).toBe('网络繁忙');
    // Swaps the answer on the running server, so the same open form can try again.
    s.on(SAVE, { msg: '保存成功' });
    await p.submit();
    const sent = s.to(SAVE).map((r) => r.body);
    expect(sent).toHaveLength(2);
    // Equal bodies show that the failed save cleared or changed nothing on the form.
    expect(sent[1]).toEqual(sent[0]);
    // The second save succeeded, but the real clock has not yet run through the pause, so the form
    // is still on top.
    expect(p.page().ctx.path).toBe('pages/user/userRenzheng/' + c.path);
  });

  it.each([
    ['shiming', 1],
    ['jiaoshiRenzheng', 1],
    ['zuigaoXueli', 1],
    ['biyeYuanxiao', 0],
    ['zecheng', 0],
    ['jiangliRonyu', 0],
  ])('%s reads the profile once, and the readiness flags %i times', async (path, flags) => {
    const s = server();
    await open(path);
    // Both counts are compared together. Just the first three forms ask for the readiness flags,
    // and no form reads the profile twice on opening.
    expect([s.to(PROFILE).length, s.to(FLAGS).length]).toEqual([1, flags]);
  });
});

/**
 * Has complete data for the four forms that are tested for locking. The photo numbers begin at 11,
 * so they cannot be confused with pictures uploaded during a test, which count from 1.
 */
const FULL: Partial<ProfileRecord> = {
  card_face: photo(11),
  card_national_emblem: photo(12),
  card_hold: photo(13),
  teacher_is_qualification: '1',
  teacher_qualification_num: '778',
  teacher_qualification_img: photo(14),
  zgxl_graduation_time: '2015-07',
  zgxl_graduation_num: '556',
  zgxl_graduation_img: photo(15),
  title_name: '高级教师',
  title_certificate: photo(16),
};

describe('the can_teach gating', () => {
  // path, can_teach (null: the profile read failed), whether the button and the delete marks show
  it.each([
    ['shiming', 0, true],
    ['shiming', '0', true],
    ['shiming', 2, false],
    ['shiming', 1, false],
    ['shiming', null, false],
    ['jiaoshiRenzheng', 0, true],
    ['jiaoshiRenzheng', 2, false],
    ['zuigaoXueli', 0, true],
    ['zuigaoXueli', 1, false],
    ['zecheng', 0, true],
    ['zecheng', 1, false],
    ['zecheng', null, false],
  ] as const)('%s with can_teach %j: submit and delete marks %s', async (path, can_teach, editable) => {
    // The full record gives each form a filled box, which is needed for a delete mark to appear at
    // all. Null leaves out the record and makes the read fail.
    server(can_teach === null ? null : { ...FULL, can_teach });
    const p = await open(path);
    // The button shows for 0 and "0" alone. A failed read counts as locked, so a form is not
    // editable before its state is known.
    expect(p.has('.rz-submit')).toBe(editable);
    // A failed read leaves the boxes empty, so no mark can show either way.
    if (can_teach !== null) expect(p.has('.pb-delete')).toBe(editable);
  });

  it.each([
    [0, [photo(11)]],
    [2, []],
  ])('identity form with can_teach %i: a tap on a photo previews %j', async (can_teach, previews) => {
    server({ ...FULL, can_teach });
    const p = await open('shiming');
    await p.click('.pb-tap', 0);
    // Keeps the first argument of each call, the tapped picture. On the locked form the list must
    // be empty, since a tap on a filled box does nothing there.
    expect(vi.mocked(previewImage).mock.calls.map((c) => c[0])).toEqual(previews);
  });

  it('title form while the interview passed: "职称" opens nothing', async () => {
    server({ ...FULL, can_teach: 1 });
    const p = await open('zecheng');
    await p.click('.zc-title');
    expect(document.querySelector('.zc-sheet .zc-option')).toBeNull();
  });

  it('an empty box still uploads on a locked form, and the button stays absent', async () => {
    // The record has no photos, so the boxes are empty although the form is locked.
    const s = server({ can_teach: 2 });
    const p = await open('shiming');
    await p.upload('.pb-tap', 1);
    expect(s.to(UPLOAD)).toHaveLength(1);
    // Box 1 shows `photo(1)` because it received the first upload; the number follows the uploads,
    // not the position of the box.
    expect(p.frame().findAll('.pb-img')[1].attributes('src')).toBe(photo(1));
    expect(p.has('.rz-submit')).toBe(false);
  });
});

describe('filling a form from the record', () => {
  it.each<[string, Partial<ProfileRecord>, string, string[]]>([
    // path, record, field to read, what it shows (empty: the form stayed empty)
    [
      'shiming',
      { card_face: photo(1), card_national_emblem: photo(2), card_hold: photo(3) },
      '.pb-img',
      [photo(1), photo(2), photo(3)],
    ],
    [
      'shiming',
      { card_face: photo(1), card_national_emblem: photo(2), card_hold: null },
      '.pb-img',
      ['/static/zm.png', '/static/zm.png', '/static/zm.png'],
    ],
    [
      'jiaoshiRenzheng',
      { teacher_is_qualification: '2', teacher_qualification_num: '9', teacher_qualification_img: photo(1) },
      '.jr-on',
      ['教师资格证书'],
    ],
    [
      'jiaoshiRenzheng',
      { teacher_is_qualification: 2, teacher_qualification_num: '9', teacher_qualification_img: null },
      '.jr-on',
      [],
    ],
    ['zecheng', { title_name: '一级教师', title_certificate: photo(1) }, '.zc-title', ['一级教师']],
    ['zecheng', { title_name: '一级教师', title_certificate: null }, '.zc-title', ['请选择']],
    // A saved "无职称" has no photo, and still comes back.
    ['zecheng', { title_name: '无职称', title_certificate: '' }, '.zc-title', ['无职称']],
    [
      'biyeYuanxiao',
      { graduation_school_name: '复旦', graduation_professional: '数学', graduation_degree: '博士' },
      '.by-degree',
      ['博士'],
    ],
    [
      'biyeYuanxiao',
      { graduation_school_name: '复旦', graduation_professional: null, graduation_degree: '博士' },
      '.by-degree',
      ['请选择'],
    ],
  ])('%s with %j', async (path, record, selector, shown) => {
    // The row is spread over an editable state. In the rows with a null among the needed fields
    // the form stays entirely empty: two identity photos without the third still leave three
    // placeholders.
    server({ can_teach: 0, ...record });
    const p = await open(path);
    const found = p.frame().findAll(selector);
    // Pictures are compared by address and other fields by their text, so one table can serve
    // both.
    const values = selector === '.pb-img' ? found.map((e) => e.attributes('src')) : found.map((e) => e.text());
    expect(values).toEqual(shown);
  });

  it('graduation school: the end waits for a start, the switch follows the record, the end starts at the start', async () => {
    server({ can_teach: 0 });
    let p = await open('biyeYuanxiao');
    // Without a start there is no lower bound for the end, so its field is not drawn yet.
    expect(p.has('.by-end')).toBe(false);
    await p.pickMonth('2013-09');
    expect(p.has('.by-end')).toBe(true);
    // A picked month becomes its first day: "2013-09" gives the bound "2013-09-01".
    expect(p.host.findAllComponents(DateTimeField)[1].props('start')).toBe('2013-09-01');

    // A new server has to be in place before the form is opened again, because the record is read
    // on opening.
    server({
      can_teach: 0,
      graduation_school_name: '复旦',
      graduation_professional: '数学',
      graduation_start_time: '2011-09',
      graduation_end_time: '2015-06',
      graduation_show: '1',
    });
    p = await open('biyeYuanxiao');
    const [start, end] = p.host.findAllComponents(DateTimeField);
    expect([start.props('value'), end.props('value'), end.props('start')]).toEqual([
      '2011-09',
      '2015-06',
      '2011-09-01',
    ]);
    // The record holds the text "1", and the switch must still read it as on.
    expect(p.frame().find('.by-switch').attributes('aria-checked')).toBe('true');
  });

  it('highest degree: no month before 1980 nor after January of this year', async () => {
    server();
    const p = await open('zuigaoXueli');
    const field = p.host.findComponent(DateTimeField);
    // The upper bound is built from the running year, so the test does not age. In 2030 it would
    // be "2030-1-1 00:00", without leading zeros, and the comparison is by exact text.
    expect([field.props('start'), field.props('end')]).toEqual(['1980-01-01', `${new Date().getFullYear()}-1-1 00:00`]);
  });
});

describe('the form details', () => {
  it.each([
    ['jiaoshiRenzheng', ['.jr-num'], '资格证书编号'],
    ['zuigaoXueli', ['.zx-num'], '毕业时间 and 证书编号'],
  ])('%s: "完成" is grey and does nothing until %s are filled', async (path, inputs) => {
    const s = server();
    const p = await open(path);
    expect(p.frame().find('.rz-submit').classes()).toContain('rz-off');
    // Tapped while grey on purpose; the checks at the end prove that this tap sent nothing and
    // showed no message.
    await p.submit();
    await p.type(inputs[0], '12');
    if (path === 'zuigaoXueli') {
      // The number alone is not enough on this form: the button stays grey until the month is
      // chosen as well.
      expect(p.frame().find('.rz-submit').classes()).toContain('rz-off');
      await p.pickMonth('2010-07');
    }
    expect(p.frame().find('.rz-submit').classes()).not.toContain('rz-off');
    expect(s.to(SAVE)).toEqual([]);
    // No toast either: the grey button does not run the field checks, which would have named a
    // missing field.
    expect(await shownToast()).toBe('');
  });

  it('title "无职称": no certificate section, no photo needed, and the photo is sent empty', async () => {
    // Starts from a saved title with a photo, so the test can show that the old photo is dropped
    // when "无职称" is chosen.
    const s = server({ can_teach: 0, title_name: '一级教师', title_certificate: photo(5) });
    const p = await open('zecheng');
    await p.click('.zc-title');
    document.querySelectorAll<HTMLElement>('.zc-sheet .zc-option')[0].click();
    await flushPromises();
    expect(p.has('.zc-certificate')).toBe(false);
    await p.submit();
    // The photo field is sent as an empty string instead of being left out, so the old address
    // `photo(5)` is not sent along.
    expect(s.to(SAVE).map((r) => r.body)).toEqual([{ type: 3, data: { title_name: '无职称', title_certificate: '' } }]);
  });

  it('awards: two picks of 4 give 8 photos, the preview starts at the tapped one, deleting all is refused', async () => {
    const s = server();
    const p = await open('jiangliRonyu');
    await p.upload('.pl-add', 0, 4);
    await p.upload('.pl-add', 0, 4);
    // The add tile uses the same image class, so it is excluded by its picture. Eight are left
    // from two picks of four, so the second pick adds to the first.
    expect(p.frame().findAll('.pl-img:not([src="/static/add-zp.png"])')).toHaveLength(8);
    await p.click('.pl-tap', 5);
    // Index 5 is the sixth photo. The preview gets its address, the full list of eight in order,
    // and the index to start from.
    expect(vi.mocked(previewImage).mock.calls.at(-1)).toEqual([photo(6), [1, 2, 3, 4, 5, 6, 7, 8].map(photo), 5]);
    // Asks for the marks again after each deletion, because the list is redrawn and shrinks by one
    // each time.
    while (p.has('.pl-delete')) await p.click('.pl-delete');
    // The text is checked before the photos, so it has to be filled for the photo message to
    // appear.
    await p.type('.jl-text', '荣誉');
    await p.submit();
    expect(await shownToast()).toBe('请上传你的荣誉证书');
    expect(s.to(SAVE)).toEqual([]);
  });

  it('awards: a save reads the profile again before going back', async () => {
    const s = server({ can_teach: 0, honor_text: '旧', honor_images: [photo(9)] });
    const p = await open('jiangliRonyu');
    expect((p.frame().find('.jl-text').element as HTMLTextAreaElement).value).toBe('旧');
    // Holds the pause after saving, so the form cannot go back while the requests are being
    // counted.
    useFakeClock();
    await p.submit();
    // One read comes from opening the form and the second from the save.
    expect(s.to(PROFILE)).toHaveLength(2);
    expect(s.to(SAVE).map((r) => r.body)).toEqual([{ type: 4, data: { honor_text: '旧', honor_images: [photo(9)] } }]);
  });

  it('digits fields keep digits only', async () => {
    server();
    const p = await open('jiaoshiRenzheng');
    await p.type('.jr-num', '12-ab 34');
    // From "12-ab 34" the dash, the letters and the space are removed and the digits keep their
    // order.
    expect((p.frame().find('.jr-num').element as HTMLInputElement).value).toBe('1234');
  });

  it('a failed upload leaves the box empty', async () => {
    const s = server();
    s.on(UPLOAD, { status: 400, msg: '不行' });
    const p = await open('zecheng');
    await p.upload('.pb-tap');
    // The user sees a fixed text here, not the message the server sent with its refusal.
    expect(await shownToast()).toBe('图片上传失败');
    expect(p.frame().find('.pb-img').attributes('src')).toBe('/static/zm.png');
  });

  it('the identity form shows "提交中..." while saving, and its success toast has no icon', async () => {
    const s = server();
    let answer!: (v: object) => void;
    // The answer is a promise that stays open until the test calls `answer`, which keeps the form
    // in its saving state long enough to look at it.
    s.on(SAVE, () => new Promise((r) => (answer = r)));
    const p = await open('shiming');
    // One upload after the other, since each queues its own files and the form refuses to submit
    // with a photo missing.
    for (const i of [0, 1, 2]) await p.upload('.pb-tap', i);
    await p.submit();
    expect(await shownToast()).toBe('提交中...');
    // Lets the save finish. The success toast shows the server's message and must replace the
    // progress text.
    answer({ msg: '认证资料已提交' });
    await flushPromises();
    expect(await shownToast()).toBe('认证资料已提交');
    expect(document.querySelector('.van-toast__icon')).toBeNull();
  });

  it('the identity photos never reach the diagnostic log', async () => {
    const lines: unknown[][] = [];
    // The five console methods are replaced before the form opens, so lines written while loading,
    // uploading and saving are all collected instead of printed.
    for (const level of ['log', 'error', 'warn', 'info', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args) => void lines.push(args));
    }
    const s = server({ can_teach: 0 });
    const p = await open('shiming');
    for (const i of [0, 1, 2]) await p.upload('.pb-tap', i);
    await p.submit();
    // Makes sure that a save really took place; without one there would be no addresses to search
    // for and the test would prove nothing.
    expect(s.to(SAVE)).toHaveLength(1);
    const sent = (s.to(SAVE)[0] as SentRequest).body as { data: Record<string, string> };
    // Turned into text as a whole, so an address inside a logged object or array is found as well
    // as one in a plain message.
    const text = JSON.stringify(lines);
    for (const url of Object.values(sent.data)) expect(text).not.toContain(url);
  });
});
