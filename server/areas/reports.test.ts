/*
 * Runs the report and homework lists and their detail routes through the demo client, with staff
 * member 1002 as the other owner. A helper gathers a whole list page by page, so that counts,
 * filters and ownership are checked on complete lists. The filter cases run once for each list,
 * although the two keep their rows under different keys and their times in different fields. The
 * refusal cases look at the status and message in the response body.
 */
import { describe, expect, it } from 'vitest';
import { demoClient, everyPage } from '../testClient';
import type { CourseReport, Homework } from '../../src/api/reports';

const REPORTS = 'GET kefu/baogaoList';
const HOMEWORK = 'GET kefu/zuoyeList';
/**
 * Blank filters must let all rows through. They are spread before a test's own filters, so a test
 * overrides only the ones it names.
 */
const NO_FILTER = { start_time: '', end_time: '', user_name: '', teacher_name: '' };

function demo() {
  const { call, token } = demoClient();
  /** Every page of a list, with the filters on each page. */
  const all = async <T>(route: string, at: 'data' | 'list', filters: object = {}, as?: string) => {
    // Reads the rows under data for reports and under list for homework, which is why the caller
    // passes the key along with the route.
    return everyPage<T>(10, async (page, limit) => {
      const res = await call(route, { page, limit, ...NO_FILTER, ...filters }, as);
      expect(res.status).toBe(200);
      return res.data[at];
    });
  };
  return { call, token, all };
}

describe('course reports and homework', () => {
  it('fill more than one page each, with homework both with and without pictures', async () => {
    const { all } = demo();
    const reports = await all<CourseReport>(REPORTS, 'data');
    const homework = await all<Homework>(HOMEWORK, 'list');
    expect(reports.length).toBeGreaterThan(10);
    expect(homework.length).toBeGreaterThan(10);
    expect(homework.some((h) => h.images.length === 0)).toBe(true);
    expect(homework.some((h) => h.images.length > 1)).toBe(true);
    expect(reports[0]).not.toHaveProperty('uid');
    // The list names the teacher as teacher_name, the detail as teacher_real_name.
    expect(homework[0]).toHaveProperty('teacher_name');
    expect(homework[0]).not.toHaveProperty('teacher_real_name');
  });

  it.each([
    [REPORTS, 'data'],
    [HOMEWORK, 'list'],
  ] as const)('%s applies the day range and both names, as plain text', async (route, at) => {
    const { all } = demo();
    const every = await all<CourseReport & Homework>(route, at);
    // A report carries add_time and homework save_time; the first ten characters of either are the
    // day.
    const time = (r: CourseReport & Homework) => (r.add_time ?? r.save_time).slice(0, 10);
    const days = every.map(time).sort();
    // Takes the third and seventh earliest days, so rows fall outside the range at both ends. With
    // the 14 seeded reports, three days apart from 2026-11-11, that is 2026-11-17 to 2026-11-29.
    const [from, to] = [days[2], days[6]];
    const ranged = await all<CourseReport & Homework>(route, at, {
      start_time: from.replace(/-0/g, '-'),
      end_time: to,
    });
    expect(ranged.length).toBeGreaterThan(0);
    expect(ranged.every((r) => time(r) >= from && time(r) <= to)).toBe(true);
    const teacher = every[0].teacher_name!;
    // Drops the first character of the name, so a match on part of a name has to work.
    const byTeacher = await all<CourseReport & Homework>(route, at, { teacher_name: teacher.slice(1) });
    expect(byTeacher.length).toBeGreaterThan(0);
    expect(byTeacher.every((r) => r.teacher_name!.includes(teacher.slice(1)))).toBe(true);
    // Read as a pattern, '.*' would match every teacher; as plain text it matches none.
    expect(await all(route, at, { teacher_name: '.*' })).toEqual([]);
  });

  it('gives the details of own reports and homework only', async () => {
    const { call, all, token } = demo();
    const [report] = await all<CourseReport>(REPORTS, 'data');
    const res = await call('GET kefu/baogaogDetail', { detail_id: report.id });
    expect(res.data.data).toMatchObject({ fudaoHour: 2, fudaoStudent: expect.any(String) });
    const [work] = await all<Homework>(HOMEWORK, 'list');
    const detail = await call('kefu/get_assignment_view', { id: work.id });
    // The teacher's name moves from teacher_name in the list to teacher_real_name in the detail,
    // with the same value.
    expect(detail.data).toMatchObject({ id: work.id, teacher_real_name: work.teacher_name });
    expect(detail.data).not.toHaveProperty('teacher_name');

    const theirs = (await all<CourseReport>(REPORTS, 'data', {}, token(1002))).map((r) => r.id);
    expect(theirs.length).toBeGreaterThan(0);
    expect((await all<CourseReport>(REPORTS, 'data')).map((r) => r.id)).not.toContain(theirs[0]);
    // Another member's report gets the answer "does not exist", so the reply does not reveal that
    // the id is in use.
    expect(await call('GET kefu/baogaogDetail', { detail_id: theirs[0] })).toMatchObject({
      status: 400,
      msg: '报告不存在',
    });
    const otherWork = (await all<Homework>(HOMEWORK, 'list', {}, token(1002)))[0].id;
    expect(await call('kefu/get_assignment_view', { id: otherWork })).toMatchObject({ status: 400, msg: '作业不存在' });
  });

  it.each([
    ['a date that is no day', { start_time: '2021-02-30' }, '开始时间格式不正确'],
    ['a date that is no date', { end_time: 'yesterday' }, '结束时间格式不正确'],
    ['an over-long name', { user_name: '名'.repeat(31) }, '姓名不能超过30字'],
  ])('refuses %s with a message', async (_what, filters, msg) => {
    const { call } = demo();
    // The name of 31 characters is one over the limit of 30. The other filters stay blank, so only
    // the named one can cause the refusal.
    expect(await call(REPORTS, { page: 1, limit: 10, ...NO_FILTER, ...filters })).toMatchObject({ status: 400, msg });
  });

  it('refuses broken JSON and an id that is no id', async () => {
    const { call, app, mine } = demoClient();
    // Sent directly through the app because the body has to be cut off in the middle of the JSON.
    const res = await app.request('/api/kefu/get_assignment_view', {
      method: 'POST',
      headers: { 'Authori-zation': 'Bearer ' + mine, 'content-type': 'application/json' },
      body: '{"id":',
    });
    expect(await res.json()).toMatchObject({ status: 400, msg: '请求数据格式不正确' });
    // The id parses as JSON but is an object, so it must be refused as an id rather than compared
    // with stored ones.
    expect(await call('kefu/get_assignment_view', { id: { $gt: 0 } })).toMatchObject({ status: 400 });
  });
});
