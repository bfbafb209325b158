/*
 * Exercises the student table routes through a demo client, checking replies by status and message
 * and reading the stored state where a reply cannot show the effect. Each test calls `demo()` for
 * its own client, and the list and chooser helpers gather page after page of 10, so the
 * expectations cover whole lists. The tests lean on the seed: more than ten rows in the paged
 * lists, and a second staff member, 1002, with entries and teachers of their own.
 */
import { describe, expect, it } from 'vitest';
import { demoClient, everyPage } from '../testClient';
import type { StudentTableEntry, TeacherChoiceRow } from '../../src/api/studentTable';
import type { StudentTableState } from './studentTable';

const LIST = 'GET kefu/student_table_list';
const ADD = 'kefu/student_table_add';
const TEACHERS = 'GET kefu/getTeacherList';

function demo() {
  const { call, token, ctx } = demoClient();
  // `filters` is spread last, so it can override any default. The status is checked on each page,
  // so a refused later page fails the test instead of shortening the list.
  const list = async (type: string, is_huifu: number | string, filters: object = {}, as?: string) => {
    return everyPage<StudentTableEntry>(10, async (page, limit) => {
      const q = { page, limit, start_time: '', end_time: '', teacher_name: '', type, is_huifu, ...filters };
      const res = await call(LIST, q, as);
      expect(res.status).toBe(200);
      return res.data.list;
    });
  };
  const teachers = async (teacher_name = '', as?: string) => {
    return everyPage<TeacherChoiceRow>(10, async (page, limit) => {
      const { data } = await call(TEACHERS, { page, limit, teacher_name }, as);
      return data.data;
    });
  };
  // Gives the live state the routes work on, not a snapshot: what a test pushes here is seen by
  // the next call.
  const state = () => ctx.state<StudentTableState>('studentTable');
  return { call, token, list, teachers, state };
}

describe('messages and learning records', () => {
  it('keeps the two kinds and the two reply states apart, each list beyond one page where the app pages', async () => {
    const { list } = demo();
    const open = await list('2', 0);
    const answered = await list('2', '1');
    const learning = await list('1', '0');
    // More than 10 rows means the second page was fetched too; the seed has 12 unanswered messages
    // and 11 learning records.
    expect(open.length).toBeGreaterThan(10);
    expect(open.every((r) => String(r.type) === '2' && Number(r.is_huifu) === 0)).toBe(true);
    expect(answered.length).toBeGreaterThan(0);
    expect(answered.every((r) => Number(r.is_huifu) === 1 && r.huifu_content !== '')).toBe(true);
    expect(learning.length).toBeGreaterThan(10);
    expect(learning.every((r) => String(r.type) === '1')).toBe(true);
    // The owner and the teacher's id are kept in the store but must not reach the client.
    expect(open[0]).not.toHaveProperty('uid');
    expect(open[0]).not.toHaveProperty('tid');
  });

  it('filters by day range and by teacher name as plain text', async () => {
    const { list } = demo();
    const all = await list('2', 0);
    const name = all[0].teacher_name;
    const named = await list('2', 0, { teacher_name: name });
    expect(named.length).toBeGreaterThan(0);
    expect(named.every((r) => r.teacher_name.includes(name))).toBe(true);
    // A lone `(` is an invalid regular expression, so this would fail if the name were used as a
    // pattern. As plain text it matches no teacher.
    expect(await list('2', 0, { teacher_name: '(' })).toEqual([]);
    // The day comes from a listed row, so at least one match is certain. Using it as both start
    // and end shows that the range includes both of its days.
    const day = all[3].add_time.slice(0, 10);
    const one = await list('2', 0, { start_time: day, end_time: day });
    expect(one.length).toBeGreaterThan(0);
    expect(one.every((r) => r.add_time.startsWith(day))).toBe(true);
  });

  it('pages the teacher chooser and filters it by name', async () => {
    const { teachers } = demo();
    const all = await teachers();
    expect(all.length).toBeGreaterThan(10);
    // `toEqual` refuses extra keys, so this also proves that the teacher's phone and staff id stay
    // out of the chooser.
    expect(all[0]).toEqual({ uid: expect.any(Number), real_name: expect.any(String), work_avatar: expect.any(String) });
    // Index 11 needs at least 12 seeded teachers, and the single match needs a name that no other
    // teacher's name contains.
    const found = await teachers(all[11].real_name);
    expect(found.map((t) => t.uid)).toEqual([all[11].uid]);
    // As a pattern a dot would match every name; as text it matches none.
    expect(await teachers('.')).toEqual([]);
  });

  it.each([
    ['2', '留言成功'],
    ['1', '提交成功'],
  ])(
    'adds an entry of type %s for a chosen teacher, first in its list with the teacher and photos',
    async (type, msg) => {
      const { call, list, teachers } = demo();
      const teacher = (await teachers())[4];
      const images = ['/uploads/0123456789abcdef01234567.png', 'https://cdn.example.com/a.jpg'];
      // The id goes out as text although it is stored as a number. The content is two spaces,
      // since only an empty text is refused and spaces are kept as typed.
      const res = await call(ADD, { tid: String(teacher.uid), content: '  ', images, type });
      expect(res).toMatchObject({ status: 200, msg });
      const [first] = await list(type, 0);
      expect(first).toMatchObject({ teacher_name: teacher.real_name, content: '  ', images, is_huifu: 0 });
      expect(first.add_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    },
  );

  // Each row spoils one field of an otherwise valid body, so the message shows which check refused
  // it. The 501 characters are one over the limit of 500.
  it.each([
    ['no teacher', { tid: '' }, '请选择老师！'],
    ['an unknown teacher', { tid: 99999 }, '请选择老师！'],
    ['no text', { content: '' }, '请选择填写留言！'],
    ['a text that is no text', { content: { a: 1 } }, '内容格式不正确'],
    ['an over-long text', { content: '字'.repeat(501) }, '内容不能超过500字'],
    ['no photos', { images: [] }, '请上传图片！'],
    ['photos that are no list', { images: '/uploads/a.png' }, '请上传图片！'],
    ['a photo address that could run', { images: ['javascript:alert(1)'] }, '图片地址不正确'],
    ['a photo that is no text', { images: [{}] }, '图片地址不正确'],
    ['an unknown type', { type: '3' }, '类型不正确'],
  ])('refuses %s and stores nothing', async (_what, change, msg) => {
    const { call, teachers, state } = demo();
    // The length is taken now because the add route pushes into this same array; a saved reference
    // would grow along with it.
    const before = state().entries.length;
    const body = {
      tid: (await teachers())[0].uid,
      content: '请关注',
      images: ['/uploads/a.png'],
      type: '2',
      ...change,
    };
    expect(await call(ADD, body)).toMatchObject({ status: 400, msg });
    expect(state().entries).toHaveLength(before);
  });

  it("shows and accepts nothing of another staff member's", async () => {
    const { call, list, teachers, token, state } = demo();
    const theirs = state().entries.filter((e) => e.uid === 1002);
    // These three lists cover all that the default caller owns, because the seed has no answered
    // learning record.
    const seen = [...(await list('2', 0)), ...(await list('2', 1)), ...(await list('1', 0))].map((r) => r.id);
    expect(seen.filter((id) => theirs.some((t) => t.id === id))).toEqual([]);
    // Of the two seeded entries of 1002 the first is a message and the second a learning record,
    // so only the first belongs in this list.
    expect((await list('2', 0, {}, token(1002))).map((r) => r.id)).toEqual([theirs[0].id]);
    expect(await call('GET kefu/student_table_details', { id: theirs[0].id })).toMatchObject({ status: 400 });
    const own = seen[0];
    const detail = await call('GET kefu/student_table_details', { id: own });
    expect(detail.data.info).toMatchObject({ id: own, teacher_phone: expect.any(String) });
    // Their teachers are not in the chooser, nor can a message be sent to one.
    const mine = (await teachers()).map((t) => t.uid);
    const other = (await teachers('', token(1002)))[0].uid;
    expect(mine).not.toContain(other);
    // The teacher exists but belongs to 1002, so the answer is the same as for an unknown id.
    const res = await call(ADD, { tid: other, content: '越权', images: ['/uploads/a.png'], type: '2' });
    expect(res).toMatchObject({ status: 400, msg: '请选择老师！' });
  });

  // `'2'` is a number outside 0 and 1, while `'x'` is no number at all, hence two different
  // messages. The date fails on its month 13.
  it.each([
    [{ type: '' }, '类型不正确'],
    [{ is_huifu: '2' }, '回复状态不正确'],
    [{ is_huifu: 'x' }, '回复状态格式不正确'],
    [{ end_time: '2021-13-01' }, '结束时间格式不正确'],
  ])('refuses the list filters %j', async (filters, msg) => {
    const { call } = demo();
    const q = { page: 1, limit: 10, start_time: '', end_time: '', teacher_name: '', type: '2', is_huifu: 0 };
    expect(await call(LIST, { ...q, ...filters })).toMatchObject({ status: 400, msg });
  });
});

describe('a long table', () => {
  it('takes new entries after 200,000 others, each with an id of its own', async () => {
    const { call, teachers, state } = demo();
    // The add route pushes into this very array, so the reference also shows the entries added
    // below.
    const entries = state().entries;
    const model = entries[0];
    // Others' entries, as if they had been sent one by one.
    for (let i = 0; i < 200_000; i++) entries.push({ ...model, uid: 1002, id: 10_000 + i });
    const tid = (await teachers())[0].uid;
    const add = () => call(ADD, { tid, content: '请关注', images: ['/uploads/a.png'], type: '2' });
    expect(await add()).toMatchObject({ status: 200, msg: '留言成功' });
    expect(await add()).toMatchObject({ status: 200, msg: '留言成功' });
    const ids = entries.map((e) => e.id);
    // A set drops duplicates, so equal sizes mean that no id repeats. Pushing rows directly does
    // not advance `nextId`, so the two new ids must stay clear of the 10,000 to 209,999 used
    // above.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
