import { defineArea, uidOf } from '../area';
import { blank, fail, fields, id, num, ok, pageOf, text } from '../envelope';
import { onOwn, ownPage, ownRecord, sameId, strip, type Owned } from '../records';
import { TEACHER_NAMES } from '../seedPeople';
import type { CandidateTeacher, ServedTeacher, TeacherChangeRequest } from '../../src/api/changeTeacher';

/** 0 unresolved, 1 resolved (new teacher chosen), 2 refused. */
type ChangeState = 0 | 1 | 2;

/**
 * The additions stay on the server: shown() takes them off before a reply. candidates holds uids
 * from the pool.
 */
type StoredChange = Owned<TeacherChangeRequest> & { state: ChangeState; candidates: number[] };

/**
 * In requests and served, uid is the staff member who owns the row; in pool it is the teacher.
 */
export interface ChangeTeacherState {
  requests: StoredChange[];
  /** Every teacher a request may offer, by uid. */
  pool: CandidateTeacher[];
  served: Owned<ServedTeacher>[];
}

const MAX_REASON = 200;
const PARENT_AVATAR = '/static/complaint/avatar-parent.png';
const TEACHER_AVATAR = '/static/complaint/avatar-teacher.png';

const parents = [
  '孙悦',
  '钱程',
  '周婷',
  '吴迪',
  '郑爽',
  '王磊',
  '冯敏',
  '陈思',
  '褚洋',
  '卫东',
  '蒋琴',
  '沈阳',
  '韩梅',
];
const reasons = [
  '孩子觉得老师讲课节奏太快，想换一位更耐心的老师。',
  '老师的上课时间和孩子的安排冲突，希望更换。',
  '希望换一位有中考辅导经验的老师。',
  '老师经常临时调课，影响孩子的学习计划。',
];
const courses: [string, string][] = [
  ['小学', '数学'],
  ['初中', '英语'],
  ['高中', '化学'],
];

/**
 * Gives uids 2001 to 2008. Teacher 2004 has no real name, so the fallback to the nickname can be
 * seen.
 */
function seedPool(): CandidateTeacher[] {
  const names = ['赵敏', '钱坤', '孙倩', '李阳', '周毅', '吴桐', '郑楠', '王琦'];
  return names.map((real_name, i) => ({
    uid: 2001 + i,
    avatar: TEACHER_AVATAR,
    real_name: i === 3 ? '' : real_name,
    nickname: '老师' + (i + 1),
  }));
}

/**
 * The pool is passed in so that the candidate uids refer to teachers that exist in the same state.
 */
function seedRequests(pool: CandidateTeacher[]): StoredChange[] {
  const rows: StoredChange[] = [];
  // Numbers both groups in one run: 601 to 618 for staff member 1001, then 619 and 620 for 1002.
  let n = 601;
  // Staff 1001: 12 unresolved (more than a page, the oldest with no candidates), 3 resolved, 3 refused.
  const states: ChangeState[] = [...Array<ChangeState>(12).fill(0), 1, 1, 1, 2, 2, 2];
  states.forEach((state, i) => {
    const [department_name, subject_name] = courses[i % courses.length];
    // The chosen teacher lies two places after i and the candidates cover i to i + 3, so a seeded
    // choice is always one of the candidates. For i = 12, request 613, the choice is pool[6], uid
    // 2007, out of 2005 to 2008.
    const chosen = pool[(i + 2) % pool.length];
    rows.push({
      uid: 1001,
      id: n++,
      avatar: PARENT_AVATAR,
      real_name: i % 4 === 1 ? '' : parents[i % parents.length],
      nickname: '家长' + (i + 1),
      user_wap_explain: reasons[i % reasons.length],
      y_avatar: TEACHER_AVATAR,
      y_real_name: ['刘芳', '黄勇', '何静'][i % 3],
      n_avatar: state === 1 ? String(chosen.avatar) : '',
      n_real_name: state === 1 ? chosen.real_name || chosen.nickname : '',
      department_name,
      subject_name,
      no_explain: state === 2 ? '当前暂无合适的老师，建议继续观察两周。' : '',
      state,
      candidates: i === 0 ? [] : [0, 1, 2, 3].map((k) => Number(pool[(i + k) % pool.length].uid)),
    });
  });
  for (let i = 0; i < 2; i++) {
    rows.push({
      uid: 1002,
      id: n++,
      avatar: PARENT_AVATAR,
      real_name: '别组家长' + (i + 1),
      nickname: '',
      user_wap_explain: '这是另一位客服负责的换老师申请。',
      y_avatar: TEACHER_AVATAR,
      y_real_name: '别组老师',
      n_avatar: '',
      n_real_name: '',
      department_name: '高中',
      subject_name: '物理',
      no_explain: '',
      state: 0,
      candidates: [Number(pool[0].uid)],
    });
  }
  return rows;
}

function seedServed(): Owned<ServedTeacher>[] {
  const names = [...TEACHER_NAMES.slice(0, 6), '赵雪', '黄磊', '周琳', '吴昊', '徐静', '孙浩', '马超'];
  const rows: Owned<ServedTeacher>[] = names.map((name, i) => ({
    uid: 1001,
    user_avatar: TEACHER_AVATAR,
    user_real_name: i % 6 === 5 ? '' : name,
    user_nickname: name + '老师',
    shouke: [['小学数学'], ['初中英语', '初中语文'], ['高中物理'], []][i % 4],
    jiaozi: i % 3 === 1 ? '' : ['一级教师', '高级教师', '特级教师'][i % 3],
    teacher_phone: i % 5 === 3 ? '' : '1371234' + String(1200 + i),
    quyu: i % 4 === 2 ? '' : ['北京市朝阳区', '北京市海淀区', '北京市东城区'][i % 3],
  }));
  rows.push({
    uid: 1002,
    user_avatar: TEACHER_AVATAR,
    user_real_name: '别组老师',
    user_nickname: '',
    shouke: ['高中化学'],
    jiaozi: '',
    teacher_phone: '13600136002',
    quyu: '上海市徐汇区',
  });
  return rows;
}

/**
 * Drops state and candidates by destructuring; strip() then takes off the owner's uid.
 */
const shown = ({ state: _s, candidates: _c, ...r }: StoredChange): TeacherChangeRequest => strip(r);

// Parents' requests for another teacher: refused with a reason, or agreed by choosing one of the candidates.
export const changeTeacherArea = defineArea<ChangeTeacherState>({
  name: 'changeTeacher',
  seed: () => {
    const pool = seedPool();
    return { requests: seedRequests(pool), pool, served: seedServed() };
  },
  routes(api, state) {
    const own = (uid: number, key: unknown) => ownRecord(state.requests, uid, key);
    const settled = '该申请已处理，请勿重复操作';

    api.post('/kefu/ChangingTeachersLists', async (c) => {
      const f = await fields(c);
      const tab = num(f, 'type', '类型') ?? 0;
      if (tab !== 0 && tab !== 1 && tab !== 2) return fail(c, '类型不正确');
      const data: TeacherChangeRequest[] = ownPage(state.requests, uidOf(c), (r) => r.state === tab, f).map(shown);
      return ok(c, data);
    });

    api.post(
      '/kefu/getChangingTeachersLists',
      onOwn(own, '换老师申请不存在', (c, r) => {
        if (r.state !== 0) return fail(c, '该申请已处理');
        const data: CandidateTeacher[] = state.pool.filter((t) => r.candidates.includes(Number(t.uid)));
        return ok(c, data);
      }),
    );

    api.post(
      '/kefu/ConfirmReplacementTeacher',
      onOwn(own, '换老师申请不存在', (c, r, f) => {
        const ghid = id(f, 'ghid');
        if (ghid === undefined) return fail(c, '请选择新老师');
        if (r.state !== 0) return fail(c, settled);
        const teacher = state.pool.find((t) => sameId(ghid, t.uid) && r.candidates.includes(Number(t.uid)));
        if (!teacher) return fail(c, '所选老师不在候选名单中');
        r.n_avatar = teacher.avatar;
        r.n_real_name = teacher.real_name || teacher.nickname;
        r.state = 1;
        return ok(c, null, '更换成功');
      }),
    );

    api.post(
      '/kefu/refuseReplaceTeacher',
      onOwn(own, '换老师申请不存在', (c, r, f) => {
        const reason = text(f, 'no_explain', MAX_REASON, '拒绝理由');
        if (blank(reason)) return fail(c, '请填写拒绝理由');
        if (r.state !== 0) return fail(c, settled);
        r.no_explain = reason;
        r.state = 2;
        return ok(c, null, '已拒绝更换');
      }),
    );

    api.post('/kefu/get_fuwuteacher_lists', async (c) => {
      const f = await fields(c);
      const uid = uidOf(c);
      const data: ServedTeacher[] = pageOf(
        state.served.filter((t) => t.uid === uid),
        f,
      ).map(strip);
      return ok(c, data);
    });
  },
});
