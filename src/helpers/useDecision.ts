import { ref } from 'vue';
import { rejectionText, type Envelope } from '@/core/request';
import { hideLoading, msg, showLoading } from '@/core/toast';
import { showModal } from '@/core/modal';
import { usePageTimer } from '@/core/pages/lifecycle';
import { backPage } from '@/core/pages/stack';

export interface Decision {
  /** Asks first in a "提示" confirmation with this text. */
  confirm?: string;
  /** The server call; its `msg` is shown on success, the rejection text on failure. */
  call: () => Promise<Envelope>;
  /** A fixed text shown on success instead of the reply's `msg`. */
  done?: string;
  /** How long the rejection text stays (the toast's own 1500 ms by default). */
  failDuration?: number;
  /** What follows success, after `pause` ms on the page timer. */
  after?: () => void;
  /** Never set: a `then` would make the decision a thenable, and awaiting it would hang. */
  then?: never;
  /** Go back one level after the pause instead of (or after) `after`. */
  back?: boolean;
  pause?: number;
  /** The toast's icon for the success message. */
  icon?: 'none' | 'success';
  /** A loading indicator with this text while the call is in flight. */
  loading?: string;
}

/**
 * Runs a page's decisions: one tap, one request. While a call is in flight or
 * its pause runs, further decisions of the page are ignored.
 */
export function useDecision() {
  const timer = usePageTimer();
  const busy = ref(false);

  async function run(d: Decision): Promise<boolean> {
    if (busy.value) return false;
    busy.value = true;
    try {
      if (d.confirm && !(await showModal({ title: '提示', content: d.confirm }))) {
        busy.value = false;
        return false;
      }
      if (d.loading) showLoading(d.loading);
      let res: Envelope;
      try {
        res = await d.call();
      } finally {
        if (d.loading) hideLoading();
      }
      msg({ title: d.done ?? res?.msg, icon: d.icon });
      const finish = () => {
        busy.value = false;
        d.after?.();
        if (d.back) void backPage();
      };
      if (d.pause && d.pause > 0) timer.setTimeout(finish, d.pause);
      else finish();
      return true;
    } catch (e) {
      msg({ title: rejectionText(e), duration: d.failDuration });
      busy.value = false;
      return false;
    }
  }

  return { run, busy };
}
