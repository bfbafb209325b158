/*
 * Takes a feedback message from a signed-in staff member and appends it to the area's entries,
 * with the sender and the time.
 */
import { defineArea, uidOf } from '../area';
import { blank, fail, fields, ok, text } from '../envelope';

export interface FeedbackEntry {
  uid: number;
  content: string;
  add_time: string;
}

export interface FeedbackState {
  entries: FeedbackEntry[];
}

const MAX_LENGTH = 500;

// Messages to the principal: kept, never shown back to anyone in the app.
export const feedbackArea = defineArea<FeedbackState>({
  name: 'feedback',
  seed: () => ({ entries: [] }),
  routes(api, state) {
    api.post('/teacher/feedback', async (c) => {
      const content = text(await fields(c), 'content', MAX_LENGTH, '反馈内容');
      // A message of nothing but blanks is refused before anything is stored.
      if (blank(content)) return fail(c, '请填写反馈内容');
      // The sender comes from the session, not from the body; the time is UTC in ISO form.
      state.entries.push({ uid: uidOf(c), content, add_time: new Date().toISOString() });
      return ok(c, null, '提交成功，感谢您的反馈');
    });
  },
});
