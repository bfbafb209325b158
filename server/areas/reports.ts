/*
 * Serves two read-only lists, course reports and homework, each with a detail route. Seeded rows
 * carry their owner's uid plus fields needed only for filtering or for the detail, and small
 * mapping functions cut each row down before it is sent. A list request first parses its filters
 * into one predicate, then hands that to ownPage together with the caller's uid. Detail requests
 * look the row up by uid and id together, so another member's row is treated as absent.
 */
import { defineArea, uidOf } from '../area';
import { date, fail, fields, id, ok, text, type Fields } from '../envelope';
import { ownPage, ownRecord, strip, type Owned } from '../records';
import type { CourseReport, CourseReportDetail, Homework } from '../../src/api/reports';
import { pad2 } from '../calendar';
import { TEACHER_NAMES } from '../seedPeople';

/**
 * The student and the detail are kept beside the list fields: the student so that user_name can be
 * matched, the detail for its own route.
 */
type StoredReport = Owned<CourseReport & { detail: CourseReportDetail; student: string }>;
/**
 * Both name fields hold the same teacher; the list sends one and the detail the other.
 */
type StoredHomework = Owned<Homework & { teacher_name: string; teacher_real_name: string }>;

export interface ReportsState {
  reports: StoredReport[];
  homework: StoredHomework[];
}

const MAX_NAME = 30;

/**
 * The list filters every search page of this kind shares: a day range on a
 * time text and names matched as plain text (never as a pattern).
 */
export function listFilter(f: Fields, names: string[]) {
  // Days as sortable "yyyy-MM-dd", whether sent as "2021-1-5" or "2021-01-05".
  const from = date(f, 'start_time', '开始时间');
  // The dates and names are parsed once, before the predicate exists, so a malformed filter is
  // refused even when the member has no rows.
  const to = date(f, 'end_time', '结束时间');
  const wanted = names.map((key) => text(f, key, MAX_NAME, '姓名').trim());
  return (time: string, values: string[]) => {
    // Only the day is compared, which makes the end day inclusive: "2026-12-20 18:30" passes an
    // end_time of 2026-12-20.
    const day = time.slice(0, 10);
    if (from && day < from) return false;
    if (to && day > to) return false;
    // Values must come in the same order as the names given to listFilter, since they are paired
    // by index. A blank name matches everything, and all the names given must match.
    return wanted.every((w, i) => !w || values[i].includes(w));
  };
}

const STUDENTS = ['王小明', '李思琪', '张子涵', '陈浩然', '刘一诺', '杨梓萱', '赵宇轩'];
const TEACHERS = TEACHER_NAMES.slice(0, 5);
const COURSES: [string, string, string][] = [
  ['数学', '小学', '一对一辅导'],
  ['英语', '初中', '一对一辅导'],
  ['物理', '高中', '小班辅导'],
  ['语文', '初中', '作业辅导'],
];
const WEEK = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
const PHOTOS = ['/static/shouye/banner01.jpg', '/static/shouye/banner02.jpg', '/static/shouye/banner03.jpg'];

/** The i-th lesson day of the seed, counting back from 2026-12-20; later ids are later days. */
function dayBack(i: number): string {
  // Date carries a day below 1 back into earlier months: i = 7 gives December -1, which is
  // 2026-11-29.
  const d = new Date(2026, 11, 20 - i * 3);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

function seedReports(): StoredReport[] {
  const rows: StoredReport[] = [];
  // Ids run on across both members: 501 to 514 belong to 1001, and 515 and 516 to 1002.
  let id = 501;
  // Staff 1001: more than one page; staff 1002: two of their own.
  for (const [uid, count] of [
    [1001, 14],
    [1002, 2],
  ] as const) {
    for (let i = 0; i < count; i++) {
      const [subject, level, kind] = COURSES[i % COURSES.length];
      const teacher = uid === 1001 ? TEACHERS[i % TEACHERS.length] : '别组老师';
      const student = uid === 1001 ? STUDENTS[i % STUDENTS.length] : '别组学生';
      // Counts down as i grows, so with 14 rows the first falls on 2026-11-11 and the last on
      // 2026-12-20.
      const day = dayBack(count - 1 - i);
      // Starts run from 9 to 16, so a two-hour lesson ends by 18:00 and the hours never pass
      // midnight.
      const hour = 9 + (i % 8);
      rows.push({
        uid,
        id: id++,
        cate_name2: level,
        cate_name: subject,
        teacher_name: teacher,
        week: WEEK[i % 7],
        shang_time: `${pad2(hour)}:00-${pad2(hour + 2)}:00`,
        add_time: `${day} ${pad2(hour + 2)}:30`,
        student,
        detail: {
          catalogue: level + subject,
          fudaoName: kind,
          fudaoStudent: student,
          startTime: `${day} ${pad2(hour)}:00`,
          endTime: `${day} ${pad2(hour + 2)}:00`,
          fudaoHour: 2,
          content: `复习上节课的${subject}知识点，讲解练习中的错题，并布置了课后巩固练习。`,
        },
      });
    }
  }
  return rows;
}

function seedHomework(): StoredHomework[] {
  const rows: StoredHomework[] = [];
  // 701 to 713 belong to 1001, and 714 and 715 to 1002.
  let id = 701;
  for (const [uid, count] of [
    [1001, 13],
    [1002, 2],
  ] as const) {
    for (let i = 0; i < count; i++) {
      // The offsets here and on the student differ from those in the reports, so the two lists do
      // not pair the same people row by row.
      const teacher = uid === 1001 ? TEACHERS[(i + 2) % TEACHERS.length] : '别组老师';
      rows.push({
        uid,
        id: id++,
        avatar: `/static/avatar/parent-${(i % 3) + 1}.png`,
        real_name: uid === 1001 ? STUDENTS[(i + 1) % STUDENTS.length] : '别组学生',
        teacher_avatar: `/static/avatar/teacher-${(i % 4) + 1}.png`,
        teacher_name: teacher,
        teacher_real_name: teacher,
        save_time: `${dayBack(count - 1 - i)} 18:${pad2((i * 7) % 60)}`,
        content: ['完成练习册第12页到第15页。', '背诵第三单元的单词并默写。', '整理本周错题，写出订正过程。'][i % 3],
        // Some without pictures, some with several.
        images: PHOTOS.slice(0, i % 4),
      });
    }
  }
  return rows;
}

/**
 * Takes off the detail and the student; strip then removes the owner's uid, which the client must
 * not receive.
 */
const reportRow = ({ detail: _d, student: _s, ...r }: StoredReport): CourseReport => strip(r);
const homeworkRow = ({ teacher_real_name: _t, ...r }: StoredHomework): Homework => strip(r);
const homeworkDetail = ({ teacher_name: _t, ...r }: StoredHomework): Homework => strip(r);

// Course reports and homework of the staff member's students: read only.
export const reportsArea = defineArea<ReportsState>({
  name: 'reports',
  seed: () => ({ reports: seedReports(), homework: seedHomework() }),
  routes(api, state) {
    api.get('/kefu/baogaoList', async (c) => {
      const f = await fields(c);
      const keep = listFilter(f, ['user_name', 'teacher_name']);
      // The student comes first and the teacher second, matching the keys passed to listFilter;
      // swapping them would filter on the wrong name. The student is matched on the stored row,
      // because the list row sent out no longer has it.
      const rows = ownPage(state.reports, uidOf(c), (r) => keep(r.add_time, [r.student, r.teacher_name]), f);
      return ok(c, { data: rows.map(reportRow) });
    });

    api.get('/kefu/baogaogDetail', async (c) => {
      const f = await fields(c);
      // A row owned by someone else and an id that does not exist both end in the same message.
      const row = ownRecord(state.reports, uidOf(c), id(f, 'detail_id'));
      if (!row) return fail(c, '报告不存在');
      return ok(c, { data: row.detail });
    });

    api.get('/kefu/zuoyeList', async (c) => {
      const f = await fields(c);
      const keep = listFilter(f, ['user_name', 'teacher_name']);
      const rows = ownPage(state.homework, uidOf(c), (r) => keep(r.save_time, [r.real_name, r.teacher_name]), f);
      return ok(c, { list: rows.map(homeworkRow) });
    });

    api.post('/kefu/get_assignment_view', async (c) => {
      const f = await fields(c);
      const row = ownRecord(state.homework, uidOf(c), id(f));
      if (!row) return fail(c, '作业不存在');
      return ok(c, homeworkDetail(row));
    });
  },
});
