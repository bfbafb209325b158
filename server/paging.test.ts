/*
 * Checks the row ceiling of a paged list by seeding more questions than two full pages hold.
 */
import { describe, expect, it } from 'vitest';
import { demoClient } from './testClient';
import type { QuestionsState, StoredQuestion } from './areas/questions';

const asked = (n: number): StoredQuestion[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    uid: 1001,
    teacher: '王老师',
    question: '问题' + (i + 1),
    answering: '',
    is_huida: 0,
    add_time: 1700000000 + i,
  }));

describe('paging of the demo back end', () => {
  it('gives at most 100 rows a page, however many are asked for', async () => {
    // With 250 rows and 100 a page the pages hold 100, 100 and 50. Were the limit of 1000
    // honoured, page 3 would start past the end and come back empty.
    const seed: QuestionsState = { questions: asked(250) };
    const { call } = demoClient({ seed: { questions: seed } });
    const first = await call('kefu/get_teacher_question_lists', { page: 1, limit: 1000 });
    expect(first.status).toBe(200);
    expect(first.data).toHaveLength(100);
    // The pages follow the ceiling, not the limit asked: page 3 holds the last 50.
    const third = await call('kefu/get_teacher_question_lists', { page: 3, limit: 1000 });
    expect(third.data).toHaveLength(50);
  });
});
