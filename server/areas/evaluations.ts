/*
 * Keeps evaluation rows per staff member and serves them through two routes: one lists the rows of
 * a tab, the other rates a row. Both work on the same comments array, and the rated flag alone
 * decides which tab a row is in, so a successful rating moves it by changing it in place. Both
 * routes also compare the row's uid with the signed-in one before they use it. Scores pass through
 * score(), whose BadInput ends the request before anything is written.
 */
import { defineArea, uidOf } from '../area';
import { fail, fields, id, num, ok, BadInput, type Fields } from '../envelope';
import { sameId, strip, type Owned } from '../records';
import type { AppointmentComment } from '../../src/api/evaluations';
import { COURSES, TEACHER_NAMES } from '../seedPeople';

export const TO_RATE = 0;
export const RATED = 1;
/** Five stars, halves allowed. */
const MAX_SCORE = 5;

/**
 * Adds the owner and the tab flag to the row the app knows; row() takes both off again before a
 * reply.
 */
export type StoredComment = Owned<AppointmentComment> & { rated: boolean };

export interface EvaluationsState {
  comments: StoredComment[];
}

const teachers = [...TEACHER_NAMES.slice(0, 6), '赵雪'];
const students = ['小雨', '子涵', '浩然', '欣怡', '一诺', '梓萱', '宇轩', '诗琪'];
const courses = COURSES.slice(0, 4);

/** Scores of the rated rows: one as text, as some replies send them, and halves. */
const given: [number | string, number | string, number | string][] = [
  [5, 4, 3],
  [4.5, 5, 4],
  ['4', '3.5', '5'],
  [3, 3, 2.5],
];

function seed(): StoredComment[] {
  const rows: StoredComment[] = [];
  let uatdid = 901;
  // Rows made without scores are unrated and show zeros; passing scores is what marks a row as
  // rated. The shared uatdid counter keeps ids unique across both staff members.
  const make = (uid: number, i: number, scores?: (typeof given)[number]): StoredComment => {
    const [department_name, subject_name] = courses[i % courses.length];
    return {
      uid,
      uatdid: uatdid++,
      avatar: `/static/avatar/teacher-${(i % 4) + 1}.png`,
      real_name: teachers[i % teachers.length],
      user_real_name: students[i % students.length],
      department_name,
      subject_name,
      major_score: scores?.[0] ?? 0,
      bededicated_score: scores?.[1] ?? 0,
      satisfied_score: scores?.[2] ?? 0,
      rated: scores !== undefined,
    };
  };
  // Staff member 1001 gets six rows to rate (901 to 906) and four rated ones (907 to 910); 1002
  // gets one of each, to show that lists stay apart.
  for (let i = 0; i < 6; i++) rows.push(make(1001, i));
  given.forEach((s, i) => rows.push(make(1001, i + 6, s)));
  rows.push(make(1002, 0), make(1002, 1, [5, 5, 5]));
  return rows;
}

/** A score of 0 to 5 in half steps; 0 is what an untouched row sends. */
function score(f: Fields, key: string, label: string): number {
  const v = num(f, key, label) ?? 0;
  // Doubling turns half steps into whole numbers: 4.5 gives 9 and passes, 2.3 gives 4.6 and is
  // refused.
  if (v < 0 || v > MAX_SCORE || !Number.isInteger(v * 2)) throw new BadInput(`${label}评分不正确`);
  return v;
}

const row = ({ rated: _r, ...r }: StoredComment): AppointmentComment => strip(r);

// Evaluations of the teachers whose lessons the staff member looks after: each rated once.
export const evaluationsArea = defineArea<EvaluationsState>({
  name: 'evaluations',
  seed: () => ({ comments: seed() }),
  routes(api, state) {
    api.post('/kefu/My_Appointments_Order_comment', async (c) => {
      const f = await fields(c);
      // A request without a type gets the tab of rows still to rate.
      const tab = num(f, 'type', '类型') ?? TO_RATE;
      if (tab !== TO_RATE && tab !== RATED) return fail(c, '类型不正确');
      const uid = uidOf(c);
      const rows = state.comments.filter((r) => r.uid === uid && r.rated === (tab === RATED));
      return ok(c, rows.map(row));
    });

    api.post('/kefu/pingfen', async (c) => {
      const f = await fields(c);
      const key = id(f, 'uatdid');
      const uid = uidOf(c);
      // The owner is part of the search, so another member's row is simply not found.
      const target = state.comments.find((r) => r.uid === uid && sameId(r.uatdid, key));
      if (!target) return fail(c, '评价的课程不存在');
      // All three scores are checked before the row is touched, so one bad score can't leave it
      // half rated.
      const scores = {
        major_score: score(f, 'major_score', '专业性'),
        bededicated_score: score(f, 'bededicated_score', '敬业性'),
        satisfied_score: score(f, 'satisfied_score', '满意度'),
      };
      if (target.rated) return fail(c, '该老师已评价，请勿重复评价');
      // Scores and flag are set together on the stored object itself, which the list route reads
      // next time.
      Object.assign(target, scores, { rated: true });
      return ok(c, null, '评价成功');
    });
  },
});
