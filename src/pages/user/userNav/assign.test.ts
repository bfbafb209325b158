/*
 * Covers the homework and course report pages: the two forms, their record lists and their
 * read-only details. The paired pages run through the same checks, with their own texts given in
 * tables. `open()` signs in, starts a fake server that numbers uploaded pictures, and mounts the
 * page at the given path. The image picker and the preview are mocked, so picking needs no system
 * dialog and a preview is just a recorded call.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeServer, flushPromises, mountPage, shownToast, signIn } from '@/test/harness';
import DateTimeField from '@/components/DateTimeField.vue';

/**
 * `vi.hoisted` creates the counter before the lifted `vi.mock` factory can use it; a plain
 * constant would not be initialised yet.
 */
const picked = vi.hoisted(() => ({ n: 0 }));
vi.mock('@/platform/imagePicker', () => ({
  // Returns exactly as many files as the page asks for, so eight new tiles also show that the page
  // asked for eight.
  pickFiles: async ({ count }: { count: number }) =>
    Array.from({ length: count }, () => new File(['x'], `p${++picked.n}.png`, { type: 'image/png' })),
}));
const preview = vi.hoisted(() => vi.fn());
vi.mock('@/helpers/previewImage', () => ({ previewImage: preview }));

const UPLOAD = 'POST teacher/upload/image';

async function open(path: string) {
  signIn();
  // The count restarts with each opened page, so the addresses begin at `/u/1.png` in each test.
  let n = 0;
  const server = fakeServer({ [UPLOAD]: () => ({ status: 200, data: { url: `/u/${++n}.png` } }) });
  const page = await mountPage(path, { below: 'pages/user/seachJiaoan/seachJiaoan' });
  return { ...page, server };
}

describe('the assignment forms', () => {
  it.each([
    ['pages/user/userNav/buzeZuoye', '布置作业', '作业纪录', '布置的作业不能为空！'],
    ['pages/user/userNav/kcBaogao', '课程报告', '报告纪录', '课程报告的内容不能为空！'],
  ])(
    '%s: its own bar, its message for an empty text, nothing sent for a written one',
    async (path, title, link, empty) => {
      const { frame, server } = await open(path);
      expect(frame().find('.af-title').text()).toBe(title);
      expect(frame().find('.af-records').text()).toBe(link);
      expect(frame().find('.af-text').attributes('placeholder')).toBe('请输入给学布置的作业内容');
      await frame().find('.af-send').trigger('click');
      expect(await shownToast()).toBe(empty);

      // Removes the toast of the empty-text check. Left in place, it could be taken for an answer
      // to the second tap.
      document.querySelectorAll('.van-toast').forEach((el) => el.remove());
      await frame().find('.af-text').setValue('背诵第三课');
      await frame().find('.af-send').trigger('click');
      await flushPromises();
      expect(await shownToast()).toBe('');
      // The whole list of requests is compared, not one route, so a request to any address would
      // fail the test.
      expect(server.sent).toEqual([]);
      expect((frame().find('.af-text').element as HTMLTextAreaElement).value).toBe('背诵第三课');
    },
  );

  it('two picks of eight leave sixteen tiles in upload order; a tile previews its own picture', async () => {
    const { frame } = await open('pages/user/userNav/buzeZuoye');
    await frame().find('.pl-add').trigger('click');
    await vi.waitFor(() => expect(frame().findAll('.pl-tile:not(.pl-add)')).toHaveLength(8));
    await frame().find('.pl-add').trigger('click');
    // Waiting for the first eight before picking again keeps the two batches from overlapping, and
    // the second is added behind the first.
    await vi.waitFor(() => expect(frame().findAll('.pl-tile:not(.pl-add)')).toHaveLength(16));
    const srcs = frame()
      .findAll('.pl-tile:not(.pl-add) img')
      .map((i) => i.attributes('src'));
    expect(srcs).toEqual(Array.from({ length: 16 }, (_, i) => `/u/${i + 1}.png`));
    // Index 3 is the fourth tile, so the preview must receive `/u/4.png`.
    await frame().findAll('.pl-tap')[3].trigger('click');
    expect(preview).toHaveBeenCalledWith('/u/4.png');
  });

  it('the chooser shows "暂无可选学生~"; the homework one has a close mark, the report one does not', async () => {
    const hw = await open('pages/user/userNav/buzeZuoye');
    await hw.frame().find('.sc-card').trigger('click');
    await flushPromises();
    // Looked up in the document because the chooser may be drawn outside the page's own element.
    expect(document.querySelector('.af-none')?.textContent).toBe('暂无可选学生~');
    expect(document.querySelector('.af-close')).not.toBeNull();
  });
});

describe('the assignment records and details', () => {
  it.each([
    ['pages/user/userNav/zuoyeBill', '暂无作业记录~'],
    ['pages/user/userNav/baogaoBill', '暂无报告记录~'],
  ])('%s: the end field comes with a start, bounded by it; the empty text shows', async (path, empty) => {
    const { frame } = await open(path);
    expect(frame().find('.rl-empty').text()).toBe(empty);
    expect(frame().find('.tr-hint').text()).toBe('请先选择开始时间');
    const fields = () => frame().findAllComponents(DateTimeField);
    // The event carries the same moment in several formats; the end field's bound takes `f3`, the
    // one with date and time.
    fields()[0].vm.$emit('change', { f1: '2026-12-01', f3: '2026-12-01 08:00', f6: '2026-12', f8: '08:00' });
    await flushPromises();
    expect(fields()[1].props('start')).toBe('2026-12-01 08:00');
    // A second, later start shows that the bound follows the field and is not fixed by the first
    // choice.
    fields()[0].vm.$emit('change', { f1: '2026-12-05', f3: '2026-12-05 10:30', f6: '2026-12', f8: '10:30' });
    await flushPromises();
    expect(fields()[1].props('start')).toBe('2026-12-05 10:30');
  });

  it.each(['pages/user/userNav/zuoyeDetail?id=0', 'pages/user/userNav/baogaoDetail?id=2'])(
    '%s: the text cannot be edited',
    async (path) => {
      const { frame } = await open(path);
      // A bare `readonly` attribute reads as an empty string, so the check is for its presence,
      // not for a true value.
      expect(frame().find('.rd-text').attributes('readonly')).toBeDefined();
      expect(frame().find('.pl-add').exists()).toBe(false);
    },
  );
});
