/*
 * Lets a staff member list reschedule requests from parents and from teachers and decide each one
 * once. Both kinds share one seed function and one pair of handlers, set up in a loop over their
 * paths and rows. A decision changes the stored row in place, so the next list request shows it. A
 * request moves from status 0 to 1 or 2 and cannot be decided again.
 */
import { defineArea, uidOf } from '../area';
import { date, fail, fields, num, ok, time } from '../envelope';
import { onOwn, ownPage, ownRecord, strip, type Owned } from '../records';
import type { RescheduleRequest } from '../../src/api/reschedules';
import { pad2 } from '../calendar';
import { PARENT_NAMES } from '../seedPeople';

type Stored = Owned<RescheduleRequest>;

export interface ReschedulesState {
  parents: Stored[];
  teachers: Stored[];
}

/**
 * The parents' seed has 13 statuses but only 12 names, so the thirteenth row uses the first name
 * again.
 */
const parentNames = PARENT_NAMES.slice(0, 12);
const teacherNames = ['李老师', '王老师', '张老师', '刘老师', '陈老师', '杨老师', '黄老师'];
const courses: [string, string][] = [
  ['小学', '数学'],
  ['初中', '英语'],
  ['高中', '物理'],
  ['小学', '语文'],
  ['初中', '化学'],
];

/** A lesson time in the coming weeks, as the server writes it: date, a blank, time of day. */
const lessonTime = (day: number, hour: number) =>
  `2027-${pad2(1 + Math.floor(day / 28))}-${pad2(1 + (day % 28))} ${pad2(hour)}:00`;

/**
 * One row is made for each status, in order, plus two pending rows for 1002. The id counter is
 * shared, so the parents' rows are 201 to 213 for 1001, then 214 and 215.
 */
function seed(kind: 'parent' | 'teacher', firstId: number, statuses: number[]): Stored[] {
  const rows: Stored[] = [];
  let id = firstId;
  const make = (uid: number, i: number, status: number, name: string): Stored => {
    const [department_name, subject_name] = courses[i % courses.length];
    // For i = 3 the lesson moves from 2027-01-07 12:00 to 2027-01-08 13:00, one day and one hour
    // later.
    const row: Stored = {
      uid,
      id: id++,
      user_id: 3000 + i,
      teacher_id: 2000 + (i % teacherNames.length),
      department_name,
      subject_name,
      y_start_time: lessonTime(i * 2, 9 + (i % 8)),
      new_start_time: lessonTime(i * 2 + 1, 10 + (i % 9)),
      status,
    };
    const picture = `/static/avatar/${kind}-${(i % 3) + 1}.png`;
    // The two kinds carry picture and name under different keys, so they are added after the
    // shared fields.
    if (kind === 'parent') Object.assign(row, { user_avatar: picture, user_nickname: name });
    else Object.assign(row, { avatar: picture, nickname: name });
    return row;
  };
  const names = kind === 'parent' ? parentNames : teacherNames;
  statuses.forEach((status, i) => rows.push(make(1001, i, status, names[i % names.length])));
  // Another staff member's requests: never listed for the demo staff member.
  for (let i = 0; i < 2; i++) rows.push(make(1002, i, 0, '别组' + (kind === 'parent' ? '家长' : '老师') + (i + 1)));
  return rows;
}

const DECISIONS: Record<number, string> = { 1: '已同意调课', 2: '已拒绝调课' };

export const reschedulesArea = defineArea<ReschedulesState>({
  name: 'reschedules',
  seed: () => ({
    // More than one page of parents' requests, pending ones first on screen (newest first).
    parents: seed('parent', 201, [1, 2, 0, 1, 0, 0, 2, 0, 0, 0, 0, 0, 0]),
    teachers: seed('teacher', 301, [2, 1, 0, 0, 0, 0]),
  }),
  routes(api, state) {
    // The handlers keep these array references from setup on. Rows may be changed in place, but
    // assigning a new array to state.parents would leave the routes serving the old one.
    const routes = [
      ['parent_tiaoke_Orders', 'set_tiaoke_Order', state.parents],
      ['teacher_tiaoke_Orders', 'set_teacher_tiaoke_Order', state.teachers],
    ] as const;
    for (const [listPath, decidePath, rows] of routes) {
      api.post('/kefu/' + listPath, async (c) => {
        // The filter accepts every row, so pending and decided requests are both listed.
        const data: RescheduleRequest[] = ownPage(rows, uidOf(c), () => true, await fields(c)).map(strip);
        return ok(c, data);
      });

      api.post(
        '/kefu/' + decidePath,
        onOwn(
          (uid, id) => ownRecord(rows, uid, id),
          '调课申请不存在',
          (c, row, f) => {
            const type = num(f, 'type', '操作类型');
            if (type !== 1 && type !== 2) return fail(c, '操作类型不正确');
            // Date and time are read before the decision is looked at, so a malformed one is
            // refused even with type 2.
            const day = date(f, 'new_start_time', '调课日期');
            const clock = time(f, 'new_shang_time', '调课时间');
            // The last check before anything is written; a refusal up to here leaves the row as it
            // was.
            if (Number(row.status) !== 0) return fail(c, '该调课申请已处理，请勿重复操作');
            row.status = type;
            // An agreed lesson moves to the time the staff member settled on.
            if (type === 1 && day) row.new_start_time = clock ? `${day} ${clock}` : day;
            return ok(c, null, DECISIONS[type]);
          },
        ),
      );
    }
  },
});
