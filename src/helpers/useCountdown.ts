import { readonly, ref } from 'vue';
import { usePageTimer } from '@/core/pages/lifecycle';

/**
 * A button countdown on the page timer: `seconds` shows `startValue` until the
 * first tick, then `from` down to 1, and the countdown ends one tick later.
 * At most one timer runs at a time, and it ends with the page.
 */
export function useCountdown(startValue: number, { from = 59, every = 1000 }: { from?: number; every?: number } = {}) {
  const timer = usePageTimer();
  const seconds = ref(startValue);
  const running = ref(false);
  let id: ReturnType<typeof setInterval> | null = null;

  function stop(): void {
    timer.clearInterval(id);
    id = null;
    running.value = false;
  }

  /** Starts counting; false when a countdown already runs. */
  function start(): boolean {
    if (running.value) return false;
    running.value = true;
    let counter = from;
    id = timer.setInterval(() => {
      if (counter <= 0) return stop();
      seconds.value = counter;
      counter--;
    }, every);
    return true;
  }

  /** Back to the start value; a running countdown keeps its count. */
  function reset(): void {
    if (!running.value) seconds.value = startValue;
  }

  return { seconds: readonly(seconds), running: readonly(running), start, stop, reset };
}
