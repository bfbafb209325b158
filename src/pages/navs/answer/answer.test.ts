/*
 * Checks the teacher question list: paging by 15, plain-text rows, and opening a question and
 * coming back. `questions` builds the rows and `pagedServer` cuts them by the page and limit of
 * each request, so the tests see the end of the list as a real back end would produce it.
 */
import { describe, expect, it, vi } from 'vitest';
import { backPage, topPage } from '@/core/pages/stack';
import { fakeServer, flushPromises, mountPage, signIn, type SentRequest } from '@/test/harness';
import type { TeacherQuestion } from '@/api/questions';

const LIST = 'POST kefu/get_teacher_question_lists';

/**
 * Ids start at 100 and every second row is answered, so the row at index 2 has id 102 and is
 * unanswered.
 */
function questions(count: number): TeacherQuestion[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 100 + i,
    question: `第${i + 1}个问题：学生请假怎么记录？`,
    answering: i % 2 ? '已回复的内容' : '',
    is_huida: i % 2,
  }));
}

function pagedServer(all: TeacherQuestion[]) {
  return fakeServer({
    [LIST]: (req: SentRequest) => {
      const { page, limit } = req.body as { page: number; limit: number };
      // With 18 questions and a limit of 15, page 2 is `slice(15, 30)` and holds 3 rows; with 15
      // questions it is empty.
      return { data: all.slice((page - 1) * limit, page * limit) };
    },
    'POST kefu/get_teacher_question_view': { data: all[0] },
  });
}

describe('teacher questions list', () => {
  // The total of 15 is the edge case: a full first page does not reveal that it is the last, so an
  // empty second page has to end the list.
  it.each([
    [18, 3],
    [15, 0],
  ])('with %i questions pages by 15, and the second page of %i rows ends the list', async (total, second) => {
    signIn();
    const server = pagedServer(questions(total));
    const { frame, reachBottom } = await mountPage('pages/navs/answer/answer');
    expect(server.to(LIST).map((r) => r.body)).toEqual([{ page: 1, limit: 15 }]);
    expect(frame().findAll('.answer-row')).toHaveLength(15);
    expect(frame().find('.load-more').text()).toBe('上拉加载更多');

    await reachBottom();
    expect(server.to(LIST).map((r) => r.body)).toEqual([
      { page: 1, limit: 15 },
      { page: 2, limit: 15 },
    ]);
    expect(frame().findAll('.answer-row')).toHaveLength(15 + second);
    expect(frame().find('.load-more').text()).toBe('没有更多了');
    // Once the end is known, reaching the bottom again must not ask for page 3.
    await reachBottom();
    expect(server.to(LIST)).toHaveLength(2);
  });

  it('shows each question as text behind a "问" badge, with no answered mark and no empty text of its own', async () => {
    // This row is answered and contains markup, so it covers both the missing mark and the literal
    // display of the tags.
    const rows = [{ id: 1, question: '<b>课时</b>怎么算？', answering: '按分钟', is_huida: 1 }];
    fakeServer({ [LIST]: { data: rows } });
    const { frame } = await mountPage('pages/navs/answer/answer');
    const row = frame().find('.answer-row');
    expect(row.find('.answer-badge').text()).toBe('问');
    expect(row.find('.answer-question').text()).toBe('<b>课时</b>怎么算？');
    expect(row.find('b').exists()).toBe(false);
    expect(row.text()).not.toContain('已回复');

    fakeServer({ [LIST]: { data: [] } });
    const empty = await mountPage('pages/navs/answer/answer');
    // The whole list area is compared, so any separate text for an empty list would fail this.
    expect(empty.frame().find('.answer-list').text()).toBe('没有更多了');
  });

  it('opens a question by its id, and coming back does not reload the list', async () => {
    const server = pagedServer(questions(4));
    const { frame } = await mountPage('pages/navs/answer/answer');
    await frame().findAll('.answer-row')[2].trigger('click');
    // The row's id is the number 102, but it arrives as text because it travels through the page's
    // query.
    await vi.waitFor(() =>
      expect(server.to('POST kefu/get_teacher_question_view').map((r) => r.body)).toEqual([{ id: '102' }]),
    );
    expect(topPage()!.ctx.path).toBe('pages/navs/answer/answerDafu');

    await backPage();
    await flushPromises();
    expect(topPage()!.ctx.path).toBe('pages/navs/answer/answer');
    // Unlike the student table lists, which ask again on return, this one keeps its rows and sends
    // nothing.
    expect(server.to(LIST)).toHaveLength(1);
    expect(frame().findAll('.answer-row')).toHaveLength(4);
  });
});
