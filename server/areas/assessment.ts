import { defineArea, uidOf, type ServerCtx } from '../area';
import { fail, fields, id, ok, text, BadInput, type Fields } from '../envelope';
import { sameId, type Owned } from '../records';
import type { StudentAssessmentFields } from '../../src/api/assessment';

type Field = keyof StudentAssessmentFields;
export type StoredAssessment = Owned<{ welfare_order_id: string } & StudentAssessmentFields>;

export interface AssessmentState {
  grades: string[];
  subjects: { id: number; cate_name: string }[];
  records: StoredAssessment[];
}

/** What the trial-order area keeps, as far as this area needs it: who owns which order. */
type TrialOwners = { orders: { uid: number; id: unknown }[] };

/**
 * Limits handed to text() for each field. A MARK of 3 lets '100' through and refuses '1000'.
 */
const SHORT = 50;
const LONG = 500;
const MARK = 3;

/** Each field with its label (for messages) and its longest text. */
const FIELDS: [Field, string, number][] = [
  ['studentName', '学生姓名', SHORT],
  ['shoolName', '学校名称', SHORT],
  ['schoolyear', '年级', SHORT],
  ['likeSubject', '学科', SHORT],
  ['interest', '兴趣', LONG],
  ['specialty', '特长', LONG],
  ['weakSubject', '薄弱学科', SHORT],
  ['new_achievement', '当前成绩', MARK],
  ['expect_achievement', '期望成绩', MARK],
  ['master_knowledge', '知识掌握', LONG],
  ['application_knowledge', '知识运用', LONG],
  ['comprehensive_knowledge', '知识综合', LONG],
  ['innovate_knowledge', '知识创新', LONG],
  ['proposal_jiaoxue', '教学建议', LONG],
  ['proposal_xiangchu', '相处方式', LONG],
  ['proposal_qiwang', '自我期望', LONG],
  ['motivation', '学习方面', LONG],
  ['ability', '能力方面', LONG],
  ['otherAspects', '其他方面', LONG],
];

const grades = [
  '一年级',
  '二年级',
  '三年级',
  '四年级',
  '五年级',
  '六年级',
  '初一',
  '初二',
  '初三',
  '高一',
  '高二',
  '高三',
];
const subjects = ['语文', '数学', '英语', '物理', '化学', '生物', '历史', '地理', '政治'];

/**
 * Makes a new object on each call, so records don't share one. The cast holds only while FIELDS
 * lists every key of the type.
 */
const empty = (): StudentAssessmentFields =>
  Object.fromEntries(FIELDS.map(([k]) => [k, ''])) as StudentAssessmentFields;

function seed(): AssessmentState {
  // The extras are spread last and override the blanks; a field not given stays ''.
  const record = (uid: number, order: string, extra: Partial<StudentAssessmentFields>): StoredAssessment => ({
    ...empty(),
    uid,
    welfare_order_id: order,
    ...extra,
  });
  // Subject ids count up from 11 in list order: 语文 is 11, 数学 12, and 政治, the ninth, 19.
  return {
    grades,
    subjects: subjects.map((cate_name, i) => ({ id: 11 + i, cate_name })),
    records: [
      record(1001, '517', {
        studentName: '周小雨',
        shoolName: '朝阳实验小学',
        schoolyear: '五年级',
        likeSubject: '数学',
        interest: '画画、下围棋',
        specialty: '口算很快',
        weakSubject: '英语',
        new_achievement: '82',
        expect_achievement: '95',
        master_knowledge: '基础概念掌握较好',
        application_knowledge: '应用题审题不够仔细',
        comprehensive_knowledge: '能把几个知识点联系起来',
        innovate_knowledge: '喜欢尝试不同解法',
        proposal_jiaoxue: '多举生活中的例子',
        proposal_xiangchu: '像朋友一样交流',
        proposal_qiwang: '期末数学考到95分',
        motivation: '学习主动，方法需要指导',
        ability: '注意力集中，观察细致',
        otherAspects: '性格开朗',
      }),
      // An assessment written in a hurry: no grade, no notes on abilities.
      record(1001, '518', {
        studentName: '吴子涵',
        shoolName: '海淀第二中学',
        likeSubject: '英语',
        weakSubject: '英语',
        new_achievement: '70',
        expect_achievement: '85',
        motivation: '态度认真',
      }),
      record(1002, '602', { studentName: '别组学生', schoolyear: '初二' }),
    ],
  };
}

/** Whether the trial order is the staff member's own: the trial-order area decides. */
function ownsTrial(ctx: ServerCtx, uid: number, order: unknown): boolean {
  let trials: TrialOwners;
  try {
    // Looked up on each call rather than once at start, so the check goes by the orders of the
    // moment.
    trials = ctx.state<TrialOwners>('trials');
  } catch {
    // Without trial orders there is nothing an assessment could belong to.
    return false;
  }
  // If the trial-order state has no orders array, the answer is false and the submission is
  // refused instead of throwing.
  return Array.isArray(trials?.orders) && trials.orders.some((o) => o.uid === uid && sameId(o.id, order));
}

function read(f: Fields, state: AssessmentState): StudentAssessmentFields {
  const out = empty();
  for (const [key, label, max] of FIELDS) {
    out[key] = text(f, key, max, label);
    // A mark is a score: digits only (an empty one is allowed).
    if (max === MARK && !/^\d*$/.test(out[key])) throw new BadInput(label + '只能填写数字');
  }
  // The pickers hold names from the lists this area hands out.
  if (out.schoolyear && !state.grades.includes(out.schoolyear)) throw new BadInput('年级不正确');
  const names = state.subjects.map((s) => s.cate_name);
  if (out.likeSubject && !names.includes(out.likeSubject)) throw new BadInput('学科不正确');
  if (out.weakSubject && !names.includes(out.weakSubject)) throw new BadInput('薄弱学科不正确');
  return out;
}

/**
 * Copies everything but the owner and the order id, so the reply holds form fields only.
 */
const fieldsOf = ({ uid: _u, welfare_order_id: _w, ...r }: StoredAssessment): StudentAssessmentFields => r;

// Assessments of students after their trial lesson, one for each trial order.
export const assessmentArea = defineArea<AssessmentState>({
  name: 'assessment',
  seed,
  routes(api, state, ctx) {
    // Both must match: another member's record is treated just like one that doesn't exist.
    const own = (uid: number, order: unknown) =>
      state.records.find((r) => r.uid === uid && sameId(r.welfare_order_id, order));

    api.get('/kefu/student_data', (c) =>
      ok(c, { grade_list: [...state.grades], category: state.subjects.map((s) => ({ ...s })) }),
    );

    api.post('/kefu/student_add', async (c) => {
      const f = await fields(c);
      const order = id(f, 'welfare_order_id');
      const uid = uidOf(c);
      // Ownership comes before the form's content, so a foreign order gets this answer however
      // faulty the rest is.
      if (!ownsTrial(ctx, uid, order)) return fail(c, '试听订单不存在');
      // Throws at the first bad field, before the record is touched, so a refused form leaves the
      // earlier assessment whole.
      const values = read(f, state);
      // No await follows, so two submissions at once can't both miss the record and add one each.
      // The values hold all 19 fields, so a text left blank the second time clears the earlier
      // one.
      const stored = own(uid, order);
      // One assessment for each trial order: sending again replaces it.
      if (stored) Object.assign(stored, values);
      else state.records.push({ ...values, uid, welfare_order_id: String(order) });
      return ok(c, null, '测评提交成功');
    });

    api.get('/kefu/studentDetail', async (c) => {
      const f = await fields(c);
      const stored = own(uidOf(c), id(f, 'welfare_order_id'));
      if (!stored) return fail(c, '暂无测评');
      // The fields sit one level deeper than usual: clients read them at data.data.
      return ok(c, { data: fieldsOf(stored) });
    });
  },
});
