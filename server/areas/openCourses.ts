import type { Context, Next } from 'hono';
import { defineArea, uidOf, type AppEnv } from '../area';
import { BadInput, fail, fields, num, ok, type Fields } from '../envelope';
import { profileOf, readiness, type TeacherProfileState } from './teacherProfile';
import { seedDepartments } from './recommendations';
import { teachingTimeSet, type TeachingTimeState } from './teachingTime';
import type { DepartmentSubject, TeacherCanTeach } from '../../src/api/teacherProfile';

// The road to opening courses: the departments and subjects the teacher teaches, kept in
// the profile record, and the interview application once every readiness point is done.

export interface Department {
  id: number;
  cate_name: string;
  subjects: { id: number; cate_name: string }[];
}

export interface OpenCoursesState {
  /** What a teacher may choose from, in the order the page shows it. */
  departments: Department[];
}

/** The demo's one department tree (the recommendation form offers the same), with its ids. */
export function departments(): Department[] {
  return seedDepartments().map((d) => ({
    id: Number(d.id),
    cate_name: d.cate_name,
    subjects: (d.children ?? []).map((s) => ({ id: Number(s.id), cate_name: s.cate_name })),
  }));
}

/** "初中" is written "初中部" in the choice text. */
const textName = (name: string) => (name.endsWith('部') ? name : name + '部');

/** The tree as the profile carries it, with the chosen subjects marked. */
export function subjectTree(departments: Department[], chosen: (id: number) => boolean): DepartmentSubject[] {
  return departments.map((d) => {
    const subject_list = d.subjects.map((s) => ({
      id: s.id,
      cate_name: s.cate_name,
      is_xuanzhong: chosen(s.id) ? 1 : 0,
    }));
    return {
      id: d.id,
      cate_name: d.cate_name,
      is_xuanzhong: subject_list.some((s) => s.is_xuanzhong) ? 1 : 0,
      subject_list,
    };
  });
}

/** "初中部：数学、物理；高中部：物理", or '' when nothing is chosen. */
export function choiceText(tree: DepartmentSubject[]): string {
  return tree
    .map((d) => ({ name: d.cate_name, subjects: d.subject_list.filter((s) => Number(s.is_xuanzhong) === 1) }))
    .filter((d) => d.subjects.length > 0)
    .map((d) => textName(d.name) + '：' + d.subjects.map((s) => s.cate_name).join('、'))
    .join('；');
}

/** The subject ids a choice text names (a record written before the tree was kept). */
function idsInText(departments: Department[], text: unknown): Set<number> {
  const ids = new Set<number>();
  if (typeof text !== 'string') return ids;
  for (const part of text.split('；')) {
    const [name, list = ''] = part.split('：');
    const d = departments.find((x) => textName(x.cate_name) === name);
    for (const s of d?.subjects ?? []) if (list.split('、').includes(s.cate_name)) ids.add(s.id);
  }
  return ids;
}

const FLAGS = [
  'is_card',
  'is_teacher_qualification',
  'is_zgxl_graduation',
  'is_personal_data',
  'is_department_subject',
  'is_teaching_time',
  'is_teaching_area',
  'is_service_criteria',
  'is_platform_rules',
  'is_training_video',
] as const satisfies readonly (keyof TeacherCanTeach)[];

export const allReady = (r: TeacherCanTeach) => FLAGS.every((k) => Number(r[k]) === 1);

const APPLY = 17;
const MAX_DEPARTMENTS = 20;
const MAX_SUBJECTS = 50;

const isRecord = (v: unknown): v is Fields => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A chosen flag as the page sends it: true/false after a tap, 1/0 as loaded. */
function chosenFlag(v: unknown): boolean {
  if (v === true || v === 1 || v === '1') return true;
  if (v === false || v === 0 || v === '0' || v === null || v === undefined || v === '') return false;
  throw new BadInput('学部科目格式不正确');
}

/** The subject ids chosen in a sent tree; any node the server does not know is refused. */
function chosenIds(departments: Department[], sent: unknown): Set<number> {
  if (!Array.isArray(sent) || sent.length > MAX_DEPARTMENTS) throw new BadInput('学部科目格式不正确');
  const ids = new Set<number>();
  for (const node of sent) {
    if (!isRecord(node)) throw new BadInput('学部科目格式不正确');
    const d = departments.find((x) => node.id !== undefined && node.id !== null && String(x.id) === String(node.id));
    // A department without an id (a page that sent its placeholders) names none of ours.
    if (!d) throw new BadInput('学部科目不正确，请重新选择');
    const subjects = node.subject_list ?? [];
    if (!Array.isArray(subjects) || subjects.length > MAX_SUBJECTS) throw new BadInput('学部科目格式不正确');
    for (const s of subjects) {
      if (!isRecord(s)) throw new BadInput('学部科目格式不正确');
      const known = d.subjects.find((x) => s.id !== undefined && s.id !== null && String(x.id) === String(s.id));
      if (!known) throw new BadInput('学部科目不正确，请重新选择');
      if (chosenFlag(s.is_xuanzhong)) ids.add(known.id);
    }
  }
  return ids;
}

export const openCoursesArea = defineArea<OpenCoursesState>({
  name: 'openCourses',
  seed: () => ({ departments: departments() }),
  routes(api, state, ctx) {
    const profiles = () => ctx.state<TeacherProfileState>('teacherProfile');
    const profile = (c: Context<AppEnv>) => profileOf(profiles(), uidOf(c));

    // The record carries the whole tree to choose from; one written before it was kept
    // gets it from its choice text. Runs before the profile area answers.
    api.use('/teacherinfo', async (c, next: Next) => {
      const p = profile(c);
      if (!Array.isArray(p.department_subject_list)) {
        const ids = idsInText(state.departments, p.department_subject_isshow2);
        p.department_subject_list = subjectTree(state.departments, (id) => ids.has(id));
      }
      await next();
    });

    api.post('/teacher/set_subjects', async (c) => {
      const f = await fields(c);
      const ids = chosenIds(state.departments, f.subject_array);
      const tree = subjectTree(state.departments, (id) => ids.has(id));
      const p = profile(c);
      p.department_subject_list = tree;
      p.department_subject_isshow2 = choiceText(tree);
      return ok(c, null, '保存成功');
    });

    // The interview application is the profile update of its own type; the other types are
    // the profile area's.
    api.use('/teacher/update_profile', async (c, next: Next) => {
      const f = await fields(c);
      if (num(f, 'type', '资料类型') !== APPLY) return next();
      const p = profile(c);
      const canTeach = Number(p.can_teach ?? 0);
      if (canTeach === 2) return fail(c, '面试申请中，请等待客服联系您');
      if (canTeach === 1) return fail(c, '面试已通过，无需再次申请');
      const timeSet = teachingTimeSet(ctx.state<TeachingTimeState>('teachingTime'), uidOf(c));
      if (!allReady(readiness(p, timeSet))) return fail(c, '开课准备尚未全部完成，暂不能申请面试');
      p.can_teach = 2;
      return ok(c, null, '申请成功');
    });
  },
});
