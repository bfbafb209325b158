// Shared with the demo back end: keep this file free of app imports.

/** A teacher's question to the service desk and the staff member's answer. */
export interface TeacherQuestion {
  id: number | string;
  question: string;
  /** The answer text; empty while unanswered. */
  answering: string;
  /** 0 not answered yet, 1 answered (may come as text). */
  is_huida: number | string;
}

/** `data` of the question list: one page of questions, newest first. */
export type QuestionListReply = TeacherQuestion[];

/** `data` of one question. */
export type QuestionViewReply = TeacherQuestion;

/** What the answer sends. */
export interface QuestionAnswer {
  id: number | string;
  answering: string;
}

export function isAnswered(q: Pick<TeacherQuestion, 'is_huida'>): boolean {
  return Number(q.is_huida) === 1;
}
