/*
 * Keeps every staff member's reply phrases in one array, each row tagged with its owner's uid. The
 * list route and the add route both filter on the uid from uidOf, not on anything in the request
 * body, so members neither see nor extend each other's phrases.
 */
import { defineArea, uidOf } from '../area';
import { fields, fail, line, ok } from '../envelope';
import type { RefuseReply } from '../../src/api/phrases';

export interface StoredPhrase extends RefuseReply {
  uid: number;
}

export interface PhrasesState {
  phrases: StoredPhrase[];
}

const MAX_LENGTH = 200;

// Quick-reply phrases: each staff member keeps their own, listed in the order they were added.
export const phrasesArea = defineArea<PhrasesState>({
  name: 'phrases',
  seed: () => ({
    phrases: [
      { uid: 1001, content: '您好，您的反馈已收到，我们会尽快处理。' },
      { uid: 1001, content: '已与老师沟通，后续会注意改进。' },
      { uid: 1001, content: '不符合退课条件' },
      { uid: 1001, content: '已为您安排回访，请保持电话畅通。' },
      { uid: 1002, content: '周明的私有回复语' },
    ],
  }),
  routes(api, state) {
    api.post('/kefu/getRefuseReplysLists', (c) => {
      const uid = uidOf(c);
      // Only the content goes out, without the uid. Filtering keeps the array's order, which is
      // why new phrases are pushed at the end.
      const mine: RefuseReply[] = state.phrases.filter((p) => p.uid === uid).map(({ content }) => ({ content }));
      return ok(c, mine);
    });

    api.post('/kefu/addRefuseReplys', async (c) => {
      const uid = uidOf(c);
      const content = line(await fields(c), 'content', MAX_LENGTH, '回复语');
      if (!content) return fail(c, '请输入回复语');
      // Duplicates are judged per member: two members may keep the same wording.
      if (state.phrases.some((p) => p.uid === uid && p.content === content)) return fail(c, '该回复语已存在');
      state.phrases.push({ uid, content });
      return ok(c, null, '添加成功');
    });
  },
});
