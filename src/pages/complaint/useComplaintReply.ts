import { ref } from 'vue';
import { accountApi, type Envelope, type Id } from '@/api';
import { msg } from '@/core/toast';
import { useDecision } from '@/helpers/useDecision';
import { useQuickReplies } from '@/helpers/useQuickReplies';

const PAUSE = 1000;

/** The tabs of the complaint lists that are answered: their value is the answered flag sent. */
export const REPLY_TABS = [
  { name: '未回复', value: 0 },
  { name: '已回复', value: 1 },
] as const;

export interface ComplaintReplyOptions {
  /** Sends the reply text for the complaint of this id. */
  send: (id: Id, text: string) => Promise<Envelope>;
  /** Runs after a sent reply (the popup closing first) or a hand-over; without it the page goes back. */
  reload?: () => void;
}

/**
 * The reply popup and the hand-over of a complaint page. Both go through the
 * page's one decision runner, so a hand-over is ignored while a reply runs.
 */
export function useComplaintReply({ send, reload }: ComplaintReplyOptions) {
  const id = ref<Id>('');
  const visible = ref(false);
  const replies = useQuickReplies();
  const { run, busy } = useDecision();

  function openReply(complaint: Id): void {
    id.value = complaint;
    visible.value = true;
  }

  function confirmReply(text: string): void {
    // While a reply or hand-over runs, 确认 does nothing, not even the empty-text check.
    if (busy.value) return;
    if (text === '') {
      msg({ title: '请填写理由!' });
      return;
    }
    const follow = reload
      ? {
          after: () => {
            visible.value = false;
            reload();
          },
        }
      : { back: true };
    void run({ call: () => send(id.value, text), pause: PAUSE, ...follow });
  }

  function submitAdmin(complaint: Id): void {
    void run({
      confirm: '是否提交给后台进行处理？',
      call: () => accountApi.submitAdmin(complaint),
      pause: PAUSE,
      after: reload,
    });
  }

  return { visible, replies, openReply, confirmReply, submitAdmin };
}
