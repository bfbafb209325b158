/*
 * Serves a staff member's messages to teachers and learning records about students, with a chooser
 * of the teachers they may write to. State is seeded once with teachers and then entries, because
 * an entry copies its teacher's name, avatar and phone. Requests are narrowed to the caller's own
 * uid before anything is returned or stored. An add passes its checks first and then appends to
 * the shared `entries` array, taking its id from `nextId`; replies go out through `row`, which
 * drops the stored-only fields.
 */
import { defineArea, uidOf } from '../area';
import { BadInput, fail, fields, id, num, ok, pageOf, text, type Fields } from '../envelope';
import { idAfter, ownPage, ownRecord, sameId, strip, type Owned } from '../records';
import type { StudentTableEntry, TeacherChoiceRow } from '../../src/api/studentTable';
import { listFilter } from './reports';
import { minuteText, wallClock, pad2 } from '../calendar';
import { TEACHER_NAMES } from '../seedPeople';

/**
 * `tid` is the chosen teacher's user id, kept only in the store; `row` removes it from replies.
 */
type StoredEntry = Owned<StudentTableEntry> & { tid: number };

/** A teacher a staff member may write to; `uid` of the row is the teacher's own user id. */
export interface StoredTeacher {
  /**
   * The uid of the staff member this teacher belongs to; both the chooser and the add route match
   * on it.
   */
  staff: number;
  row: TeacherChoiceRow & { uid: number };
  phone: string;
}

export interface StudentTableState {
  entries: StoredEntry[];
  teachers: StoredTeacher[];
  /** The id the next entry gets. */
  nextId: number;
}

const MAX_CONTENT = 500;
/**
 * A list of exactly 30 passes; 31 is refused.
 */
const MAX_IMAGES = 30;
const MAX_PATH = 300;
/** `type` of a message and of a learning record. */
const KINDS = ['2', '1'];

const PHOTOS = ['/static/shouye/banner01.jpg', '/static/shouye/banner02.jpg', '/static/shouye/banner03.jpg'];
const MESSAGES = [
  '家长反映孩子最近作业完成得比较慢，请老师多关注一下。',
  '下周三的课程家长希望提前半小时，请老师确认时间。',
  '孩子期中考试数学进步明显，家长非常感谢老师。',
  '请老师课后把本周的学习重点发给家长。',
];
const REPLIES = ['好的，已经和家长沟通过了。', '收到，下次课会重点讲解。', '谢谢反馈，我会继续努力。'];
const LEARNING_TEXTS = [
  '本周课堂专注度较好，计算正确率有提高，应用题审题仍需加强。',
  '单词默写全对，阅读理解速度偏慢，建议每天朗读二十分钟。',
  '作业按时完成，几何证明的步骤书写需要更规范。',
];

function seedTeachers(): StoredTeacher[] {
  // Ids run from 3001 and the other group's from 3101, so more than 100 names here would make the
  // two ranges collide. Avatars cycle through four pictures: index 4 gets teacher-1 again.
  const mine = TEACHER_NAMES.map((real_name, i) => ({
    staff: 1001,
    row: { uid: 3001 + i, real_name, work_avatar: `/static/avatar/teacher-${(i % 4) + 1}.png` },
    phone: '1390013' + String(8000 + i),
  }));
  const theirs = ['别组老师甲', '别组老师乙'].map((real_name, i) => ({
    staff: 1002,
    row: { uid: 3101 + i, real_name, work_avatar: '/static/avatar/teacher-1.png' },
    phone: '1370013' + String(8000 + i),
  }));
  return [...mine, ...theirs];
}

/**
 * Owner and teacher details are copied in, so an entry keeps the name and phone it was written
 * with. The `Omit` type stops callers from passing those teacher fields themselves.
 */
function entryFor(t: StoredTeacher, e: Omit<StudentTableEntry, 'teacher_avatar' | 'teacher_name' | 'teacher_phone'>) {
  return {
    uid: t.staff,
    tid: t.row.uid,
    teacher_avatar: t.row.work_avatar,
    teacher_name: t.row.real_name,
    teacher_phone: t.phone,
    ...e,
  };
}

function seedEntries(teachers: StoredTeacher[]): StoredEntry[] {
  const rows: StoredEntry[] = [];
  let id = 901;
  const mine = teachers.filter((t) => t.staff === 1001);
  // Messages of 1001: 5 answered and 12 unanswered (more than a page); then learning records.
  for (let i = 0; i < 17; i++) {
    const replied = i < 5;
    // Later ids are later days: lists come newest first.
    const back = 16 - i;
    // Six days to a month, three days apart. For i = 0, back is 16: month 12 - 2 = 10, day 25 - 4
    // * 3 = 13, giving 2026-10-13; i = 16 gives 2026-12-25. The day never falls below 10.
    const day = `2026-${pad2(12 - Math.floor(back / 6))}-${pad2(25 - (back % 6) * 3)}`;
    rows.push(
      entryFor(mine[i % mine.length], {
        id: id++,
        type: '2',
        add_time: `${day} 10:${pad2(i * 3)}`,
        content: MESSAGES[i % MESSAGES.length],
        images: PHOTOS.slice(0, (i % 3) + 1),
        is_huifu: replied ? 1 : 0,
        huifu_time: replied ? `${day} 20:15` : '',
        huifu_content: replied ? REPLIES[i % REPLIES.length] : '',
      }),
    );
  }
  for (let i = 0; i < 11; i++) {
    const back = 10 - i;
    // Same spacing from the 24th, so learning records fall between the message days: i = 0 has
    // back 10 and gives 2026-11-12.
    const day = `2026-${pad2(12 - Math.floor(back / 6))}-${pad2(24 - (back % 6) * 3)}`;
    rows.push(
      entryFor(mine[(i + 3) % mine.length], {
        id: id++,
        type: '1',
        add_time: `${day} 16:${pad2(i * 4)}`,
        content: LEARNING_TEXTS[i % LEARNING_TEXTS.length],
        images: PHOTOS.slice(i % 3),
        is_huifu: 0,
        huifu_time: '',
        huifu_content: '',
      }),
    );
  }
  // Numbering runs over the filtered teachers, so the first of 1002's gets a message and the
  // second a learning record.
  for (const [i, t] of teachers.filter((t) => t.staff === 1002).entries()) {
    rows.push(
      entryFor(t, {
        id: id++,
        type: i === 0 ? '2' : '1',
        add_time: '2026-12-01 09:00',
        content: '别组的记录',
        images: [PHOTOS[0]],
        is_huifu: 0,
        huifu_time: '',
        huifu_content: '',
      }),
    );
  }
  return rows;
}

function seed(): StudentTableState {
  const teachers = seedTeachers();
  const entries = seedEntries(teachers);
  return { teachers, entries, nextId: idAfter(entries) };
}

/**
 * `tid` is taken off here and `strip` handles the owner. The stored entry is left untouched, since
 * the rest pattern builds a new object.
 */
const row = ({ tid: _t, ...r }: StoredEntry): StudentTableEntry => strip(r);
/**
 * Lists leave out the teacher's phone; only the details route sends it.
 */
const listRow = ({ teacher_phone: _p, ...r }: StudentTableEntry): StudentTableEntry => r;

function kindOf(f: Fields): string {
  const type = text(f, 'type', 2, '类型');
  if (!KINDS.includes(type)) throw new BadInput('类型不正确');
  return type;
}

/** Photos as the upload gave them: a path of ours or a web address, nothing a page could run. */
function imagesOf(f: Fields): string[] {
  const v = f.images;
  // A missing field is not an array either, so it gets the same message as an empty list.
  if (!Array.isArray(v)) throw new BadInput('请上传图片！');
  if (v.length === 0) throw new BadInput('请上传图片！');
  if (v.length > MAX_IMAGES) throw new BadInput(`图片不能超过${MAX_IMAGES}张`);
  for (const p of v) {
    // Either an http(s) address or a path with a single leading slash. `/uploads/a.png` passes;
    // `//host/a.png` does not, because a browser would read it as another host. Spaces, quotes,
    // angle brackets and backslashes are refused in both forms.
    const fine =
      typeof p === 'string' && p.length <= MAX_PATH && /^(https?:\/\/[^\s"'<>\\]+|\/(?!\/)[^\s"'<>\\]*)$/.test(p);
    if (!fine) throw new BadInput('图片地址不正确');
  }
  return [...(v as string[])];
}

// Messages to teachers and learning records: one table, told apart by `type`.
export const studentTableArea = defineArea<StudentTableState>({
  name: 'studentTable',
  seed,
  routes(api, state, ctx) {
    api.get('/kefu/student_table_list', async (c) => {
      const f = await fields(c);
      const type = kindOf(f);
      // A missing reply state counts as unanswered.
      const replied = num(f, 'is_huifu', '回复状态') ?? 0;
      if (replied !== 0 && replied !== 1) return fail(c, '回复状态不正确');
      // Built before any row is looked at, so a malformed date is refused whatever the table
      // holds. The names listed here pair by position with the values given to `keep` below.
      const keep = listFilter(f, ['teacher_name']);
      const rows = ownPage(
        state.entries,
        uidOf(c),
        (r) => String(r.type) === type && Number(r.is_huifu) === replied && keep(r.add_time, [r.teacher_name]),
        f,
      );
      return ok(c, { list: rows.map(row).map(listRow) });
    });

    api.get('/kefu/student_table_details', async (c) => {
      const f = await fields(c);
      const entry = ownRecord(state.entries, uidOf(c), id(f));
      // Another staff member's id gets the same answer as one that does not exist.
      if (!entry) return fail(c, '记录不存在');
      return ok(c, { info: row(entry) });
    });

    api.get('/kefu/getTeacherList', async (c) => {
      const f = await fields(c);
      const name = text(f, 'teacher_name', 30, '老师姓名').trim();
      // An empty or blank name keeps all of the caller's teachers; otherwise it is a plain
      // substring match.
      const mine = state.teachers.filter((t) => t.staff === uidOf(c) && (!name || t.row.real_name.includes(name)));
      return ok(c, { data: pageOf(mine, f).map((t) => ({ ...t.row })) });
    });

    api.post('/kefu/student_table_add', async (c) => {
      const f = await fields(c);
      // Both staff and uid must match, so a teacher of another group counts as not chosen.
      const teacher = state.teachers.find((t) => t.staff === uidOf(c) && sameId(t.row.uid, id(f, 'tid')));
      if (!teacher) return fail(c, '请选择老师！');
      const type = kindOf(f);
      const content = text(f, 'content', MAX_CONTENT, '内容');
      // Only a truly empty text stops here; spaces pass and are stored as sent.
      if (content === '') return fail(c, type === '2' ? '请选择填写留言！' : '请填写学生学习情况！');
      const images = imagesOf(f);
      // Reached only after every check, so a refused request neither stores a row nor uses up an
      // id. Nothing is awaited after the fields are read, so two requests cannot take the same
      // `nextId`. The time is the current minute in the configured time zone.
      state.entries.push(
        entryFor(teacher, {
          id: state.nextId++,
          type,
          add_time: minuteText(wallClock(Date.now(), ctx.settings.timeZone)),
          content,
          images,
          is_huifu: 0,
          huifu_time: '',
          huifu_content: '',
        }),
      );
      return ok(c, null, type === '2' ? '留言成功' : '提交成功');
    });
  },
});
