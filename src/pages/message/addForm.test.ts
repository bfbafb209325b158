/*
 * Drives the mounted form for a new student-table entry, in its message and learning versions,
 * against a fake server, from choosing a teacher through adding photos to submitting. `serve` has
 * to run before `open`, because the form asks for the teacher list as soon as it loads. Uploads
 * stay pending until a test calls `answer`, which lets the tests fix the order in which they
 * finish and look at the form in between. The helpers from `open` act on and read the rendered
 * page, while `s.to(...)` gives the requests the server received.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TeacherChoiceRow } from '@/api';
import { pickFiles } from '@/platform/imagePicker';
import { IMAGE_SIZE_LIMIT } from '@/helpers/upload';
import { topPage } from '@/core/pages/stack';
import {
  answerModal,
  elapse,
  fakeServer,
  flushPromises,
  mountPage,
  shownToast,
  signIn,
  useFakeClock,
  type SentRequest,
} from '@/test/harness';

// Vitest hoists this above the imports, so the upload code gets the mock as well and no real file
// dialog opens. `pick` supplies the result.
vi.mock('@/platform/imagePicker', () => ({ pickFiles: vi.fn() }));

const TEACHERS = 'GET kefu/getTeacherList';
const ADD = 'POST kefu/student_table_add';
const UPLOAD = 'POST file/file_upload';

/**
 * `teacher(1)` has uid 3001 and the name 老师1. The submit tests rely on that uid as the expected
 * `tid`.
 */
const teacher = (i: number): TeacherChoiceRow => ({ uid: 3000 + i, work_avatar: `/t/${i}.png`, real_name: `老师${i}` });
/**
 * The MIME type is image/png whatever the name says, so a file of another type has to be built by
 * hand.
 */
const file = (name: string, size = 10) => new File([new Uint8Array(size)], name, { type: 'image/png' });

/**
 * A body to answer with, or 'drop' for a request that fails without any answer.
 */
type UploadReply = { code?: number; data?: unknown } | 'drop';

/** The demo's answers; uploads are answered when the test says, by file name. */
function serve(teachers: (req: SentRequest) => TeacherChoiceRow[] = () => [teacher(1), teacher(2), teacher(3)]) {
  signIn();
  // Keyed by file name, so uploads pending together need different names: a second `a.png` would
  // replace the first one's resolver and leave that upload open for good.
  const waiting = new Map<string, (r: UploadReply) => void>();
  const s = fakeServer({
    [TEACHERS]: (req) => ({ data: { data: teachers(req) } }),
    [ADD]: { msg: '留言成功' },
    'GET kefu/student_table_list': { data: { list: [] } },
    // The returned promise stays open, which keeps the upload in flight until `answer` settles it.
    [UPLOAD]: (req) =>
      new Promise((resolve, reject) => {
        const name = ((req.body as FormData).get('file') as File).name;
        // A failed `fetch` rejects with a TypeError, so 'drop' takes the same path as a lost
        // connection.
        waiting.set(name, (r) => (r === 'drop' ? reject(new TypeError('network')) : resolve(r as object)));
      }),
  });
  /** Answers the upload of `name`: stored under /uploads/<name>, refused, or dropped. */
  const answer = async (name: string, r: UploadReply = { code: 200, data: { filePath: '/uploads/' + name } }) => {
    // The request may not have reached the server yet when a test answers it, so this retries
    // until the name is registered.
    await vi.waitFor(() => expect(waiting.has(name)).toBe(true), { timeout: 3000, interval: 5 });
    waiting.get(name)!(r);
    // Forgetting the name makes a second answer to the same upload time out here instead of
    // passing unnoticed.
    waiting.delete(name);
    await flushPromises();
  };
  return { ...s, answer, waiting };
}

/**
 * The list page is mounted below the form so that a successful submit has a page to go back to.
 */
async function open(path = 'pages/message/addMessage/addMessage') {
  const page = await mountPage(path, { below: 'pages/message/index' });
  const f = page.frame;
  const chooser = () => f().find('.tc-box');
  return {
    ...page,
    chooser,
    photos: () =>
      f()
        .findAll('.sf-photo img')
        .map((i) => i.attributes('src')),
    items: () => f().findAll('.tc-tile'),
    // Gives -1 when no tile is highlighted.
    highlighted: () =>
      f()
        .findAll('.tc-tile')
        .findIndex((i) => i.classes('active')),
    row: () => f().find('.sf-teacher').text(),
    async openChooser() {
      await f().find('.sf-teacher').trigger('click');
      // The box may not exist before the first opening, so `exists()` is checked ahead of
      // `isVisible()`.
      await vi.waitFor(() => expect(chooser().exists() && chooser().isVisible()).toBe(true), { timeout: 3000 });
    },
    async tap(selector: string, i = 0) {
      await f().findAll(selector)[i].trigger('click');
      await flushPromises();
    },
    async write(text: string) {
      await f().find('.sf-text').setValue(text);
    },
    async pick(files: File[] | null) {
      // Queues a result for one call only. It must be set before the tap, and `null` stands for a
      // cancelled pick.
      vi.mocked(pickFiles).mockResolvedValueOnce(files);
      await f().find('.sf-add').trigger('click');
      await flushPromises();
    },
    submit: () => f().find('.sf-submit').trigger('click').then(flushPromises),
  };
}

type Form = Awaited<ReturnType<typeof open>>;

/**
 * Confirms without tapping a tile, so it takes the entry highlighted by default, which is
 * `teacher(1)` with the usual list.
 */
async function chooseFirst(p: Form): Promise<void> {
  await p.openChooser();
  await p.tap('.tc-confirm');
}

/**
 * A loading toast that was closed can still be in the document with `display: none`, so visibility
 * is tested and not mere presence.
 */
const loadingShown = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((el) => el.style.display !== 'none');

describe('the teacher chooser', () => {
  it('loads with the form, highlights the first teacher and takes the tapped one on 确认', async () => {
    const s = serve();
    const p = await open();
    // Exactly one request has gone out before the chooser is opened. Query values arrive as
    // strings.
    expect(s.to(TEACHERS).map((r) => r.query)).toEqual([{ page: '1', limit: '10', teacher_name: '' }]);
    expect(p.row()).toBe('请选择老师');
    await p.openChooser();
    expect(p.highlighted()).toBe(0);
    await p.tap('.tc-tile', 2);
    expect(p.highlighted()).toBe(2);
    await p.tap('.tc-confirm');
    expect(p.chooser().isVisible()).toBe(false);
    // The row's text is the name followed by the link to choose again; tile index 2 is
    // `teacher(3)`.
    expect(p.row()).toBe('老师3选择新老师');
    expect(p.frame().find('.sf-avatar').attributes('src')).toBe('/t/3.png');
  });

  it.each([
    // what is done in the chooser, the pages asked for, the highlighted entry after it
    ['scroll the form to its bottom', 'bottom', ['1 ', '2 '], 4],
    ['filter by a name', 'filter', ['1 ', '1 李'], 0],
  ] as const)('%s: asks %j and highlights entry %i', async (_what, action, pages, highlight) => {
    // Page 1 has ten rows and any further page has one. A name filter shifts the uids by 20, to
    // 3020 and up, so filtered rows differ from the unfiltered ones.
    const s = serve((req) =>
      req.query.page === '1'
        ? Array.from({ length: 10 }, (_, i) => teacher(i + Number(!!req.query.teacher_name) * 20))
        : [teacher(50)],
    );
    const p = await open();
    await p.openChooser();
    // Moves the highlight off entry 0 first, so that keeping it at 4 and resetting it to 0 can be
    // told apart.
    await p.tap('.tc-tile', 4);
    if (action === 'bottom') await p.reachBottom();
    else {
      await p.frame().find('.tc-search-name').setValue('李');
      await p.tap('.tc-filter');
    }
    expect(s.to(TEACHERS).map((r) => `${r.query.page} ${r.query.teacher_name}`)).toEqual(pages);
    expect(p.highlighted()).toBe(highlight);
    // Reaching the bottom appends, 10 + 1 = 11; filtering replaces the list and leaves 10.
    expect(p.items()).toHaveLength(action === 'bottom' ? 11 : 10);
  });

  it('with an empty list, 确认 only closes; the cancel icon closes and changes nothing', async () => {
    // The handler reads `rows` at each request, so reassigning it changes the next reply.
    let rows = [teacher(1)];
    serve(() => rows);
    const p = await open();
    await chooseFirst(p);
    await p.openChooser();
    await p.tap('.tc-tile', 0);
    await p.tap('.tc-close');
    expect(p.chooser().isVisible()).toBe(false);
    expect(p.row()).toBe('老师1选择新老师');
    rows = [];
    await p.openChooser();
    await p.frame().find('.tc-search-name').setValue('无此人');
    await p.tap('.tc-filter');
    expect(p.items()).toHaveLength(0);
    // There is no entry to take, so the earlier choice of 老师1 must survive the confirm.
    await p.tap('.tc-confirm');
    expect(p.chooser().isVisible()).toBe(false);
    expect(p.row()).toBe('老师1选择新老师');
  });
});

describe('photos', () => {
  // The limit itself is already too large for the first file. The type check looks beyond the
  // first file: a valid `b.png` does not save a pick that also holds a text file.
  it.each([
    ['no file', [], '文件不存在', 0],
    ['a first file of 8388608 bytes', [file('a.png', IMAGE_SIZE_LIMIT), file('b.png')], '超出限制大小', 0],
    [
      'a text file',
      [file('b.png'), new File(['x'], 'a.txt', { type: 'text/plain' })],
      '仅支持JPG、PNG、GIF、WebP图片',
      0,
    ],
  ])('%s: "%s" and nothing is uploaded', async (_what, files, text, uploads) => {
    const s = serve();
    const p = await open();
    await p.pick(files);
    expect(await shownToast()).toBe(text);
    expect(s.to(UPLOAD)).toHaveLength(uploads);
    expect(p.photos()).toEqual([]);
  });

  it('a cancelled pick does nothing', async () => {
    const s = serve();
    const p = await open();
    await p.pick(null);
    expect(await shownToast()).toBe('');
    expect(s.to(UPLOAD)).toHaveLength(0);
  });

  it('uploads a pick whose later files are large, with the bearer and the platform content type', async () => {
    const s = serve();
    const p = await open();
    // Only the first file's size decides: it has 1 byte, so the two oversized files behind it are
    // uploaded too.
    await p.pick([file('a.png', 1), file('b.png', IMAGE_SIZE_LIMIT + 1), file('c.png', IMAGE_SIZE_LIMIT * 2)]);
    expect(s.to(UPLOAD)).toHaveLength(3);
    expect(s.to(UPLOAD)[0].headers['authori-zation']).toBe('Bearer test-token');
    // The platform has to write the multipart content type itself, because it includes the
    // boundary of the form data.
    expect(s.to(UPLOAD)[0].headers['content-type']).toBeUndefined();
    // Stored in the order the uploads answer.
    await s.answer('c.png');
    await s.answer('a.png');
    await s.answer('b.png');
    expect(p.photos()).toEqual(['/uploads/c.png', '/uploads/a.png', '/uploads/b.png']);
    expect(vi.mocked(pickFiles)).toHaveBeenLastCalledWith({ count: 9, accept: 'image/*' });
  });

  it('keeps the indicator until the last upload of a pick has answered; failures show 上传失败 once it is down', async () => {
    const s = serve();
    const p = await open();
    // The four uploads end in four ways: b is refused, a is stored, d is accepted without a path,
    // and c is dropped.
    await p.pick([file('a.png'), file('b.png'), file('c.png'), file('d.png')]);
    await shownToast();
    expect(loadingShown()).toBe(true);
    await s.answer('b.png', { code: 400 });
    await s.answer('a.png');
    // Code 200 without a `filePath` gives an empty stored path, which counts as a failure.
    await s.answer('d.png', { code: 200, data: {} });
    await shownToast();
    // Two uploads have failed by now, but c is still in flight, so neither the indicator nor the
    // failure message may change yet.
    expect(loadingShown()).toBe(true);
    // With the last upload gone the indicator comes down first; a failure toast shown earlier
    // would have replaced it.
    await s.answer('c.png', 'drop');
    expect(await shownToast()).toBe('上传失败');
    expect(loadingShown()).toBe(false);
    expect(p.photos()).toEqual(['/uploads/a.png']);
    // The next pick adds to the photos already there.
    await p.pick([file('e.png')]);
    await s.answer('e.png');
    expect(p.photos()).toEqual(['/uploads/a.png', '/uploads/e.png']);
  });

  it('deletes a photo only once the confirmation is answered yes', async () => {
    const s = serve();
    const p = await open();
    await p.pick([file('a.png'), file('b.png')]);
    await s.answer('a.png');
    await s.answer('b.png');
    await p.tap('.sf-remove', 0);
    // `answerModal` returns the question that was asked, so this line checks the wording and
    // declines in one go.
    expect(await answerModal(false)).toBe('删除图片');
    expect(p.photos()).toEqual(['/uploads/a.png', '/uploads/b.png']);
    await p.tap('.sf-remove', 0);
    await answerModal(true);
    expect(p.photos()).toEqual(['/uploads/b.png']);
  });
});

describe('submitting', () => {
  // The last case shows the order of the checks: with everything missing, the teacher is reported
  // first.
  it.each([
    ['no teacher', { teacher: false, text: '请关注', photo: true }, '请选择老师！'],
    ['no text', { teacher: true, text: '', photo: true }, '请选择填写留言！'],
    ['no photo', { teacher: true, text: '请关注', photo: false }, '请上传图片！'],
    ['nothing at all', { teacher: false, text: '', photo: false }, '请选择老师！'],
  ])('with %s shows "%s" and sends nothing', async (_what, form, text) => {
    const s = serve();
    const p = await open();
    if (form.teacher) await chooseFirst(p);
    await p.write(form.text);
    if (form.photo) {
      await p.pick([file('a.png')]);
      await s.answer('a.png');
    }
    await shownToast();
    await p.submit();
    expect(await shownToast()).toBe(text);
    expect(s.to(ADD)).toHaveLength(0);
  });

  it.each([
    ['pages/message/addMessage/addMessage', '请选择填写留言！', '2', '提交留言'],
    ['pages/learning/addLearing', '请填写学生学习情况！', '1', '提交学情表'],
  ])('%s asks for its own text and sends its own type; blanks count as text', async (path, empty, type, button) => {
    const s = serve();
    const p = await open(path);
    expect(p.frame().find('.sf-submit').text()).toBe(button);
    await chooseFirst(p);
    await p.submit();
    expect(await shownToast()).toBe(empty);
    // Only an empty text is refused. Three blanks pass and are sent untrimmed.
    await p.write('   ');
    await p.pick([file('a.png')]);
    await s.answer('a.png');
    await p.submit();
    expect(s.to(ADD).map((r) => r.body)).toEqual([{ tid: 3001, content: '   ', images: ['/uploads/a.png'], type }]);
  });

  it('waits for photos still uploading and sends them all; a second tap during the pause sends nothing', async () => {
    // Set before the page is mounted, so the pause after the submit runs on the fake clock.
    useFakeClock();
    const s = serve();
    const p = await open();
    await chooseFirst(p);
    await p.write('请老师关注作业');
    await p.pick([file('a.png'), file('b.png')]);
    await s.answer('a.png');
    // The first tap waits for b.png to settle; the second comes during that wait and must not lead
    // to another request.
    await p.submit();
    await p.submit();
    expect(s.to(ADD)).toHaveLength(0);
    await s.answer('b.png');
    await flushPromises();
    expect(s.to(ADD).map((r) => (r.body as { images: string[] }).images)).toEqual([
      ['/uploads/a.png', '/uploads/b.png'],
    ]);
    expect(await shownToast()).toBe('留言成功');
    expect(document.querySelector('.van-toast__icon')).not.toBeNull();
    // Taps again after the success, both at the start of the pause and 999 ms into it, while the
    // form is still on screen.
    await p.submit();
    await elapse(999);
    await p.submit();
    expect(s.to(ADD)).toHaveLength(1);
    expect(topPage()!.ctx.path).toBe('pages/message/addMessage/addMessage');
    // Completes the 1000 ms pause, and only now does the page go back.
    await elapse(1);
    expect(topPage()!.ctx.path).toBe('pages/message/index');
  });

  it('a refused submit shows the rejection, stays and keeps the form', async () => {
    useFakeClock();
    const s = serve();
    s.on(ADD, { status: 400, msg: '请选择老师！' });
    const p = await open();
    await chooseFirst(p);
    await p.write('内容');
    await p.pick([file('a.png')]);
    await s.answer('a.png');
    await p.submit();
    expect(await shownToast()).toBe('请选择老师！');
    // Twice the pause of a successful submit, so a wrongly scheduled return would have happened by
    // now.
    await elapse(2000);
    expect(topPage()!.ctx.path).toBe('pages/message/addMessage/addMessage');
    expect((p.frame().find('.sf-text').element as HTMLTextAreaElement).value).toBe('内容');
    expect(p.photos()).toEqual(['/uploads/a.png']);
    s.on(ADD, { msg: '留言成功' });
    await p.submit();
    // The refused request counts too. The second shows that the refusal released the form.
    expect(s.to(ADD)).toHaveLength(2);
  });
});
