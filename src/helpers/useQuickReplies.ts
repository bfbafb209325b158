import { ref, type Ref, type WritableComputedRef } from 'vue';
import { kefuApi } from '@/api';
import type { RefuseReply } from '@/api/phrases';
import { msg } from '@/core/toast';
import { onPageLoad, onPageShow, usePageTimer } from '@/core/pages/lifecycle';

/** What the reason popup reads and calls; one set per page, shared by all its popups. */
export interface ReasonState {
  statement: Ref<RefuseReply[]>;
  statementTitle: Ref<string> | WritableComputedRef<string>;
  /** Position of the last chip tapped; null marks none. */
  statementindex: Ref<number | null>;
  statementBtn: (content: string, position: number) => void;
  addstatement: (text?: string) => void;
}

export interface QuickRepliesOptions {
  /** 'load': once when the page opens; 'show': on every show; 'manual': the page calls getRefuseReplysLists. */
  start?: 'load' | 'show' | 'manual';
}

const ADD_RELOAD_PAUSE = 500;

/** The quick-reply phrases and the text of a page's reason popup. */
export function useQuickReplies({ start = 'load' }: QuickRepliesOptions = {}) {
  const timer = usePageTimer();
  const statement = ref<RefuseReply[]>([]);
  const statementTitle = ref('');
  const statementindex = ref<number | null>(null);
  const adding = ref(false);
  // Only the answer to the latest load may land: an older one arriving late is dropped.
  let latestLoad = 0;

  async function getRefuseReplysLists(): Promise<void> {
    const mine = ++latestLoad;
    let data: unknown;
    try {
      data = (await kefuApi.getRefuseReplysLists()).data;
    } catch {
      return; // the phrases stay as they were
    }
    if (mine !== latestLoad) return;
    statement.value = Array.isArray(data) ? (data as RefuseReply[]) : [];
  }

  function statementBtn(content: string, position: number): void {
    statementindex.value = position;
    statementTitle.value = content;
  }

  // The text goes as it is, even empty: the server decides. Taps wait for the reload to be scheduled.
  async function addstatement(text: string = statementTitle.value): Promise<void> {
    if (adding.value) return;
    adding.value = true;
    try {
      const res = await kefuApi.addRefuseReplys(text);
      msg({ title: res?.msg });
      timer.setTimeout(() => {
        adding.value = false;
        void getRefuseReplysLists();
      }, ADD_RELOAD_PAUSE);
    } catch {
      adding.value = false;
    }
  }

  if (start === 'load') onPageLoad(() => void getRefuseReplysLists());
  else if (start === 'show') onPageShow(() => void getRefuseReplysLists());

  return { statement, statementTitle, statementindex, adding, statementBtn, addstatement, getRefuseReplysLists };
}

export type QuickReplies = ReturnType<typeof useQuickReplies>;
