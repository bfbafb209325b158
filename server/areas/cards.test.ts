import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { demoClient } from '../testClient';

const PARENT = 'kefu/getUserInfo';
const TEACHER = 'kefu/get_fuwuteacher_view';

describe('parent and teacher cards', () => {
  it('shows a parent of the workbench strip with every section', async () => {
    const { get } = demoClient();
    const { status, data } = await get(PARENT, { khid: 5101 });
    expect(status).toBe(200);
    expect(data).toMatchObject({ real_name: '张丽华', avatar: expect.any(String), phone: expect.any(String) });
    // A section without entries must still be an array, not a missing key.
    for (const key of ['UserTeacherList', 'UserKechengList', 'history']) expect(Array.isArray(data[key])).toBe(true);
    expect(data).not.toHaveProperty('uid');
  });

  it('shows the parents and teachers of the reschedule requests, by the ids the lists carry', async () => {
    const { get, call } = demoClient();
    // The id is taken from the list's reply, so the test fails if the lists carry ids that the
    // card routes cannot resolve.
    const [request] = (await call('kefu/parent_tiaoke_Orders', { page: 1, limit: 10 })).data;
    const parent = await get(PARENT, { khid: request.user_id });
    expect(parent).toMatchObject({ status: 200, data: { nickname: request.user_nickname } });
    const [asked] = (await call('kefu/teacher_tiaoke_Orders', { page: 1, limit: 10 })).data;
    expect(await call(TEACHER, { tid: asked.teacher_id })).toMatchObject({
      status: 200,
      data: { teacher_real_name: asked.nickname },
    });
    expect(await call(TEACHER, { tid: 3101 })).toMatchObject({ status: 200, data: { teacher_real_name: '王思远' } });
  });

  it('seeds cards that show the fallbacks: a nickname only, no age, empty sections', async () => {
    const { get } = demoClient();
    // These are the first five seeded parents, whose position decides the gaps: 5102 has no age
    // and no courses, 5103 no teachers, 5104 no history.
    const cards = await Promise.all(
      [5101, 5102, 5103, 5104, 5105].map(async (khid) => (await get(PARENT, { khid })).data),
    );
    expect(cards.some((c) => c.real_name === '' && c.nickname !== '')).toBe(true);
    expect(cards.some((c) => c.age === '')).toBe(true);
    for (const key of ['UserTeacherList', 'UserKechengList', 'history']) {
      expect(cards.some((c) => c[key].length === 0)).toBe(true);
    }
  });

  it("gives online courses and viewing history pictures of their own, not a person's avatar", async () => {
    const { get } = demoClient();
    const { data } = await get(PARENT, { khid: 5101 });
    const pictures: string[] = [...data.UserKechengList, ...data.history].map((r: { image: string }) => r.image);
    expect(pictures.length).toBeGreaterThan(0);
    for (const src of pictures) {
      expect(src).not.toMatch(/\/avatar/);
      expect(existsSync('public' + src)).toBe(true);
    }
    // Each course or talk its own picture.
    expect(new Set(pictures).size).toBe(pictures.length);
  });

  // Parent 5201 and teacher 3201 have seeded card data, so their refusal comes from the owner
  // check and not from a missing record.
  it.each([
    ['a parent of another staff member', PARENT, { khid: 5201 }, '家长不存在'],
    ['an unknown parent', PARENT, { khid: 999 }, '家长不存在'],
    ['no parent', PARENT, {}, '家长不存在'],
    ['a teacher of another staff member', TEACHER, { tid: 3201 }, '老师不存在'],
    ['no teacher', TEACHER, { tid: '' }, '老师不存在'],
  ])('refuses %s', async (_name, path, body, msg) => {
    const { get, call } = demoClient();
    // The parent route answers GET and the teacher route POST.
    const res = path === PARENT ? await get(path, body) : await call(path, body);
    expect(res).toMatchObject({ status: 400, msg });
  });

  it('answers an id that is no id with a message', async () => {
    const { call } = demoClient();
    // An object as id is refused for its format before a lookup, hence a message other than 老师不存在.
    expect(await call(TEACHER, { tid: { $ne: 1 } })).toMatchObject({ status: 400, msg: '参数格式不正确' });
  });
});
