/*
 * Keeps three lists of complaints in memory, from parents, from teachers and those with a fine,
 * and serves the routes that list, show and settle them. A list route picks a tab from the
 * request, takes the caller's own page and removes the internal fields before answering. An action
 * route finds the caller's row through onOwn, refuses a step already taken and then changes the
 * stored row in place, so the next list request sees it in its new tab. Replies to parents and
 * teachers share answerOnce, and both kinds share one hand-over route.
 */
import type { Context } from 'hono';
import { defineArea, uidOf } from '../area';
import { blank, fields, fail, num, ok, text, type Fields } from '../envelope';
import { onOwn, ownPage, ownRecord, strip, type Owned } from '../records';
import type { FineComplaint, ListsPage, ParentComplaint, TeacherComplaint } from '../../src/api/complaints';
import { PARENT_NAMES } from '../seedPeople';

/**
 * The answered flag of a teacher's complaint is not part of the type sent to the client, so it is
 * added here and has to be taken off before answering.
 */
type StoredTeacherComplaint = Owned<TeacherComplaint> & { state: number };

/**
 * The route handlers change these rows directly, so a row found in a list is the stored one and
 * not a copy to be written back.
 */
export interface ComplaintsState {
  parents: Owned<ParentComplaint>[];
  teachers: StoredTeacherComplaint[];
  fines: Owned<FineComplaint>[];
}

const PARENT_AVATAR = '/static/complaint/avatar-parent.png';
const TEACHER_AVATAR = '/static/complaint/avatar-teacher.png';

const parentNames = PARENT_NAMES;
const questions = [
  '老师上课经常迟到十几分钟，希望能按时上课。',
  '孩子反映老师讲得太快，听不懂，希望能放慢节奏。',
  '上次的课被临时取消了，没有提前通知我们。',
  '老师布置的作业太多，孩子每天写到很晚。',
  '课时费扣了两次，请帮忙核实一下。',
  '老师上课时总是看手机，不够专心。',
  '希望老师每次课后能跟家长简单沟通一下孩子的情况。',
  '约好的试听课老师没来，也联系不上。',
  '老师的口音比较重，孩子听不太懂。',
];
const teacherNames = [
  '李老师',
  '王老师',
  '张老师',
  '刘老师',
  '陈老师',
  '杨老师',
  '黄老师',
  '赵老师',
  '周老师',
  '吴老师',
  '徐老师',
];
const teacherIssues = [
  '家长多次临时取消课程，导致我白跑一趟。',
  '学生家里上课环境太吵，影响教学效果。',
  '家长要求额外加课但不愿意支付课时费。',
  '上个月的课酬还没有结算，麻烦跟进一下。',
  '家长对孩子成绩的期望过高，沟通很困难。',
];

/**
 * Ids run from 101 to 122 and must stay clear of the teachers' ids from 501, because the hand-over
 * route searches the parents first with the same id.
 */
function seedParents(): Owned<ParentComplaint>[] {
  const rows: Owned<ParentComplaint>[] = [];
  let id = 101;
  // 1001: 14 unanswered (more than one page), 5 answered; some handed over.
  for (let i = 0; i < 19; i++) {
    // Rows 0 to 13 are open and 14 to 18 answered; the reply text and the is_huida flag both
    // follow this value so that they agree.
    const answered = i >= 14;
    // Every fifth row has no real name (i = 3, 8, 13, 18) and only a nickname; rows 2, 8 and 14
    // are already handed over.
    rows.push({
      uid: 1001,
      id: id++,
      avatar: PARENT_AVATAR,
      real_name: i % 5 === 3 ? '' : parentNames[i % parentNames.length],
      nickname: '家长' + (i + 1),
      question: questions[i % questions.length],
      answering: answered ? '您好，已与老师沟通，会尽快改进。' : '',
      is_backstage: i % 6 === 2 ? 1 : 0,
      is_huida: answered ? 1 : 0,
    });
  }
  // These belong to staff 1002 and show that the lists and actions keep members apart.
  for (let i = 0; i < 3; i++) {
    rows.push({
      uid: 1002,
      id: id++,
      avatar: PARENT_AVATAR,
      real_name: '别组家长' + (i + 1),
      nickname: '',
      question: '这是另一位客服负责的家长投诉。',
      answering: '',
      is_backstage: 0,
      is_huida: 0,
    });
  }
  return rows;
}

/**
 * Ids run from 501 to 511. Staff 1001 gets six open and three answered rows, with rows 1 and 5 of
 * the open ones already handed over.
 */
function seedTeachers(): StoredTeacherComplaint[] {
  const rows: StoredTeacherComplaint[] = [];
  let id = 501;
  for (let i = 0; i < 9; i++) {
    const answered = i >= 6;
    rows.push({
      uid: 1001,
      id: id++,
      teacher_data: { avatar: TEACHER_AVATAR, real_name: teacherNames[i % teacherNames.length] },
      content: teacherIssues[i % teacherIssues.length],
      huifu_content: answered ? '已收到，我们会和家长沟通。' : '',
      is_backstage: i % 4 === 1 ? 1 : 0,
      state: answered ? 1 : 0,
    });
  }
  for (let i = 0; i < 2; i++) {
    rows.push({
      uid: 1002,
      id: id++,
      teacher_data: { avatar: TEACHER_AVATAR, real_name: '别组老师' + (i + 1) },
      content: '这是另一位客服负责的老师投诉。',
      huifu_content: '',
      is_backstage: 0,
      state: 0,
    });
  }
  return rows;
}

/**
 * The text is stored on the row beside its status, so whoever changes one must set the other from
 * this table.
 */
const FINE_STATES: Record<number, string> = { 0: '待处理', 1: '已同意扣款', 2: '已协商解决' };
const fineReasons = ['上课迟到', '无故缺课', '服务态度差', '未按要求布置作业'];

function seedFines(): Owned<FineComplaint>[] {
  const rows: Owned<FineComplaint>[] = [];
  let id = 801;
  // Six pending cases come first, then three handled ones that cover both decisions.
  const statuses = [0, 0, 0, 0, 0, 0, 1, 2, 1];
  statuses.forEach((status, i) => {
    // The phone is empty at i = 2 and the teacher's account at i = 4, to give rows without them.
    // The teacher's name swaps the title for a given name: at i = 0 "李老师" becomes "李明".
    rows.push({
      uid: 1001,
      id: id++,
      user_avatar: PARENT_AVATAR,
      user_real_name: parentNames[(i + 3) % parentNames.length],
      department_name: i % 2 ? '初中' : '小学',
      subject_name: ['数学', '语文', '英语', '物理'][i % 4],
      phone: i === 2 ? '' : '1380013' + String(8100 + i),
      teacher_avatar: TEACHER_AVATAR,
      teacher_real_name: teacherNames[i % teacherNames.length].replace('老师', '') + ['明', '华', '婷', '伟'][i % 4],
      teacher_account: i === 4 ? '' : '1390013' + String(9200 + i),
      province: '北京市',
      city: '北京市',
      county: ['朝阳区', '海淀区', '东城区'][i % 3],
      home_address: `幸福路${10 + i}号院${(i % 5) + 1}单元`,
      content: questions[(i + 2) % questions.length],
      status,
      status_name: FINE_STATES[status],
      type_name: fineReasons[i % fineReasons.length],
    });
  });
  for (let i = 0; i < 2; i++) {
    rows.push({
      uid: 1002,
      id: id++,
      user_avatar: PARENT_AVATAR,
      user_real_name: '别组家长' + (i + 1),
      department_name: '高中',
      subject_name: '化学',
      phone: '13700137000',
      teacher_avatar: TEACHER_AVATAR,
      teacher_real_name: '别组老师' + (i + 1),
      teacher_account: '13600136000',
      province: '上海市',
      city: '上海市',
      county: '徐汇区',
      home_address: '漕溪北路1号',
      content: '这是另一位客服负责的罚款投诉。',
      status: 0,
      status_name: FINE_STATES[0],
      type_name: '上课迟到',
    });
  }
  return rows;
}

const MAX_REPLY = 2000;

/** Stores a reply once: an answered complaint or a blank text is refused. */
function answerOnce(c: Context, answered: boolean, f: Fields, key: string, save: (text: string) => void) {
  // This comes before the text is read, so a repeated reply gets the "already answered" message
  // even when its text is blank.
  if (answered) return fail(c, '该投诉已回复，请勿重复操作');
  const reply = text(f, key, MAX_REPLY, '回复内容');
  // Blankness only decides the refusal; the reply is saved as it was read, outer spaces included.
  if (blank(reply)) return fail(c, '请填写回复内容');
  // The caller's save must store the text and set the answered flag together, as that flag is what
  // refuses the next reply.
  save(reply);
  return ok(c, null, '回复成功');
}

export const complaintsArea = defineArea<ComplaintsState>({
  name: 'complaints',
  seed: () => ({ parents: seedParents(), teachers: seedTeachers(), fines: seedFines() }),
  routes(api, state) {
    // Lookups take the caller's uid as well as the id, so a row of another member counts as not
    // found.
    const ownParent = (uid: number, id: unknown) => ownRecord(state.parents, uid, id);
    const ownTeacher = (uid: number, id: unknown) => ownRecord(state.teachers, uid, id);

    // Parents' complaints.
    api.post('/kefu/my_tosu_orders', async (c) => {
      const f = await fields(c);
      // Only 1 selects the answered tab; any other number, such as 0 or 2, gives the open one.
      const answered = num(f, 'is_huida', '回复状态') === 1 ? 1 : 0;
      const data: ParentComplaint[] = ownPage(state.parents, uidOf(c), (r) => Number(r.is_huida) === answered, f).map(
        strip,
      );
      return ok(c, data);
    });

    api.post(
      '/kefu/get_tousu_view',
      onOwn(ownParent, '投诉不存在', (c, row) => {
        const data: ParentComplaint = strip(row);
        return ok(c, data);
      }),
    );

    api.post(
      '/kefu/set_tousu_answering',
      onOwn(ownParent, '投诉不存在', (c, row, f) =>
        answerOnce(c, Number(row.is_huida) === 1, f, 'answering', (reply) => {
          // Both fields change in one step: the flag moves the row to the answered tab, where the
          // text is expected to be filled.
          row.answering = reply;
          row.is_huida = 1;
        }),
      ),
    );

    // Both kinds of complaint are handed over through one operation; their ids do not overlap.
    api.post(
      '/kefu/tousu_upload',
      onOwn(
        (uid, id) => ownParent(uid, id) ?? ownTeacher(uid, id),
        '投诉不存在',
        (c, row) => {
          if (Number(row.is_backstage) === 1) return fail(c, '已提交后台处理，请勿重复提交');
          // Only this mark changes, so the complaint keeps its tab and can still be answered.
          row.is_backstage = 1;
          return ok(c, null, '已提交后台处理');
        },
      ),
    );

    // Teachers' complaints.
    api.get('/kefu/teacher_tosu_orders', async (c) => {
      const f = await fields(c);
      const answered = num(f, 'state', '回复状态') === 1 ? 1 : 0;
      const rows = ownPage(state.teachers, uidOf(c), (r) => r.state === answered, f);
      // The owner and the internal state are dropped by name here, since state is an addition of
      // this area's stored type.
      const data: ListsPage<TeacherComplaint> = { lists: rows.map(({ uid: _u, state: _s, ...row }) => row) };
      return ok(c, data);
    });

    api.post(
      '/kefu/huifu_teacher',
      onOwn(ownTeacher, '投诉不存在', (c, row, f) =>
        answerOnce(c, row.state === 1, f, 'huifu_content', (reply) => {
          row.huifu_content = reply;
          row.state = 1;
        }),
      ),
    );

    // Complaints with a fine.
    api.get('/kefu/tuosu_list', async (c) => {
      const f = await fields(c);
      const handled = num(f, 'status', '处理状态') === 1;
      // The tab has two values but the row three: with status 2 and the handled tab asked for, (2
      // !== 0) === true keeps the row.
      const data: ListsPage<FineComplaint> = {
        lists: ownPage(state.fines, uidOf(c), (r) => (Number(r.status) !== 0) === handled, f).map(strip),
      };
      return ok(c, data);
    });

    api.post(
      '/kefu/tuosuHandle',
      onOwn(
        (uid, id) => ownRecord(state.fines, uid, id),
        '投诉不存在',
        (c, row, f) => {
          const status = num(f, 'status', '处理方式');
          // Zero is refused too, so a handled case cannot be set back to pending.
          if (status !== 1 && status !== 2) return fail(c, '处理方式不正确');
          // The decision is final: once the status is 1 or 2, a later call cannot switch it to the
          // other.
          if (Number(row.status) !== 0) return fail(c, '该投诉已处理，请勿重复操作');
          row.status = status;
          // The lists send the stored name, so it has to follow the status at once.
          row.status_name = FINE_STATES[status];
          return ok(c, null, status === 1 ? '已同意扣款' : '已标记为协商解决');
        },
      ),
    );
  },
});
