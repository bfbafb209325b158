/*
 * Lists the questions put to a staff member, shows a single one and records the answer to it.
 * Lookups go through own, which matches the caller's uid as well as the id, so another member's
 * question is never found. Stored rows leave through reply, which cuts them to four fields. A
 * question takes one answer: is_huida moves from 0 to 1 and a later attempt is refused.
 */
import { defineArea, uidOf } from '../area';
import { fail, fields, ok, pageOf, text } from '../envelope';
import { onOwn } from '../records';
import type { QuestionListReply, QuestionViewReply, TeacherQuestion } from '../../src/api/questions';

export interface StoredQuestion {
  id: number;
  /** The staff member the question was put to. */
  uid: number;
  teacher: string;
  question: string;
  answering: string;
  /**
   * 1 once answered, otherwise 0. It must change together with answering, since the reply route
   * reads this flag to refuse a second answer.
   */
  is_huida: number;
  /** Seconds since the epoch. */
  add_time: number;
}

export interface QuestionsState {
  questions: StoredQuestion[];
}

const MAX_ANSWER = 2000;

const ASKED_OF_1001: [string, string, string?][] = [
  ['王老师', '学生连续两次没有按时上线，课时应该怎么记录？'],
  ['李老师', '家长想把每周三的课固定改到周五晚上，我这边需要在系统里做什么？'],
  ['陈老师', '课后作业批改完以后，家长那边看不到评语，是哪里设置的问题？', '已经修复了显示问题，请刷新后再看一下。'],
  ['赵老师', '试听课结束后学生想马上报名，我可以直接给家长报价吗？'],
  [
    '刘老师',
    '上课途中网络断开了二十分钟，这节课还算完整课时吗？',
    '断线超过十五分钟的课请和家长协商补课，课时按实际完成时间记录。',
  ],
  ['孙老师', '我想申请增加一个可授课区域，需要重新提交资料吗？'],
  [
    '周老师',
    '学生家长在课后群里多次催问成绩，作为老师应该怎么回应比较合适，有没有统一的话术或者需要转给客服处理，这种情况以前遇到过吗？',
  ],
  ['吴老师', '本月的课酬什么时候结算到账户？', '每月十日前结算上月课酬，节假日顺延。'],
  ['郑老师', '学情表每周要填几次？'],
  ['冯老师', '教案上传以后还能修改吗？', '上传后七天内可以在教案列表里修改。'],
  ['韩老师', '新学生的第一节课需要提前多久和家长确认时间？'],
  ['杨老师', '家长要求增加课时，但我的时间已经排满了，应该怎么办？'],
  ['朱老师', '换老师的申请通过后，之前的学生资料会转给新老师吗？', '会转交，历史学情表和作业记录都会保留。'],
  ['秦老师', '课程报告的模板在哪里下载？'],
  ['许老师', '我的资质认证审核需要多长时间？'],
  ['何老师', '学生请假两次以上，需要报备给客服吗？', '需要的，请在调课申请里注明原因。'],
  ['吕老师', '被家长投诉了，我可以在哪里看到投诉的具体内容？'],
  ['施老师', '第一次接单，上课前需要准备哪些材料？'],
];

const ASKED_OF_1002: [string, string][] = [
  ['罗老师', '上海地区的上门课交通费怎么报销？'],
  ['高老师', '徐汇区还有哪些学校的学生需要数学老师？'],
  ['梁老师', '我的银行卡换了，课酬会打到新卡吗？'],
];

function seed(): QuestionsState {
  const day = 24 * 3600;
  const start = Math.floor(Date.UTC(2025, 4, 1) / 1000);
  const questions: StoredQuestion[] = [];
  // Ids start at 200 and run across both members: 200, 202 and 204 belong to 1001, while 201, 203
  // and 205 belong to 1002. From 206 on they are all 1001's.
  let id = 200;
  ASKED_OF_1001.forEach(([teacher, question, answer], i) => {
    questions.push({
      id: id++,
      uid: 1001,
      teacher,
      question,
      answering: answer ?? '',
      is_huida: answer ? 1 : 0,
      add_time: start + i * day,
    });
    // Another staff member's questions sit between ours, so ids alone give nothing away.
    const other = ASKED_OF_1002[i];
    if (other) {
      questions.push({
        id: id++,
        uid: 1002,
        teacher: other[0],
        question: other[1],
        answering: '',
        is_huida: 0,
        add_time: start + i * day + 600,
      });
    }
  });
  return { questions };
}

/**
 * uid, teacher and add_time stay on the server. An unanswered question goes out with an empty
 * answering and is_huida 0.
 */
function reply(q: StoredQuestion): TeacherQuestion {
  return { id: q.id, question: q.question, answering: q.answering, is_huida: q.is_huida };
}

export const questionsArea = defineArea<QuestionsState>({
  name: 'questions',
  seed,
  routes(api, state) {
    // Ids are numbers here: a sent "201" names question 201.
    const own = (uid: number, id: unknown) => state.questions.find((q) => q.uid === uid && q.id === Number(id));

    api.post('/kefu/get_teacher_question_lists', async (c) => {
      const f = await fields(c);
      // filter makes a new array, so the sort leaves state.questions in its own order. The higher
      // id comes first when two questions share a second.
      const mine = state.questions
        .filter((q) => q.uid === uidOf(c))
        .sort((a, b) => b.add_time - a.add_time || b.id - a.id);
      const data: QuestionListReply = pageOf(mine, f).map(reply);
      return ok(c, data);
    });

    api.post(
      '/kefu/get_teacher_question_view',
      onOwn(own, '问题不存在', (c, q) => {
        const data: QuestionViewReply = reply(q);
        return ok(c, data);
      }),
    );

    api.post(
      '/kefu/huifu_question',
      onOwn(own, '问题不存在', (c, q, f) => {
        // Checked before the text is read, so an answered question gets this message even when the
        // new text is empty or too long.
        if (q.is_huida === 1) return fail(c, '该问题已回复，不能重复回复');
        const answering = text(f, 'answering', MAX_ANSWER, '回复的内容');
        if (answering === '') return fail(c, '回复的内容不能为空！');
        // Both fields are set after the checks have passed, so a refused answer leaves the
        // question as it was.
        q.answering = answering;
        q.is_huida = 1;
        return ok(c, null, '回复成功');
      }),
    );
  },
});
