/*
 * Checks that feedback is stored word for word under its sender and that refused input stores
 * nothing. Since no route returns the entries, entries() reads them from the area's state.
 */
import { describe, expect, it } from 'vitest';
import { demoClient } from '../testClient';
import type { FeedbackState } from './feedback';

function demo() {
  const d = demoClient();
  // A function rather than a value, so each call sees the state as it is then.
  const entries = () => d.ctx.state<FeedbackState>('feedback').entries;
  return { ...d, entries };
}

describe('feedback to the principal', () => {
  it('keeps the text as sent, under the member who sent it', async () => {
    const { call, entries, token } = demo();
    expect(await call('teacher/feedback', { content: '  希望增加晚间课程  ' })).toMatchObject({
      status: 200,
      msg: '提交成功，感谢您的反馈',
    });
    await call('teacher/feedback', { content: '周明的建议' }, token(1002));
    // The default client is staff 1001; the padding around the first text must survive.
    expect(entries().map((e) => [e.uid, e.content])).toEqual([
      [1001, '  希望增加晚间课程  '],
      [1002, '周明的建议'],
    ]);
  });

  it.each([
    ['no text', {}, '请填写反馈内容'],
    ['only spaces', { content: '   ' }, '请填写反馈内容'],
    ['over 500 characters', { content: '长'.repeat(501) }, '反馈内容不能超过500字'],
    ['no text but a record', { content: { a: 1 } }, '反馈内容格式不正确'],
  ])('refuses %s with a message and keeps nothing', async (_name, body, msg) => {
    const { call, entries } = demo();
    // The 501 characters are one over the limit.
    expect(await call('teacher/feedback', body)).toMatchObject({ status: 400, msg });
    expect(entries()).toEqual([]);
  });

  it('answers a broken body with a message', async () => {
    // Goes to the app directly because the body must be cut-off JSON, which has to be sent as a
    // raw string with its own headers.
    const { app, mine, entries } = demo();
    const res = await app.request('/api/teacher/feedback', {
      method: 'POST',
      headers: { 'Authori-zation': 'Bearer ' + mine, 'content-type': 'application/json' },
      body: '{"content": ',
    });
    expect(await res.json()).toMatchObject({ status: 400, msg: '请求数据格式不正确' });
    expect(entries()).toEqual([]);
  });
});
