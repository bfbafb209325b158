import { reactive, shallowRef } from 'vue';
import { useTouch } from '@/helpers/useTouch';

/**
 * Rows that swipe left to reveal their buttons, each with its own offset. A drag
 * shifts the row by its distance (0 to `width`); on release more than half of
 * `width` leaves it open at `width`, anything less closes it. One finger only, and
 * a drag that starts out vertical is the list's scroll, not a swipe.
 */
export function useRowSwipe<K>(width: number) {
  const offsets = reactive(new Map<K, number>()) as Map<K, number>;
  /** The row being dragged; it follows the finger without easing. */
  const dragging = shallowRef<K | null>(null);
  const touch = useTouch();
  let before = 0;

  const offset = (key: K) => offsets.get(key) ?? 0;

  function cancel(): void {
    if (dragging.value !== null) offsets.set(dragging.value, before);
    dragging.value = null;
  }

  function start(key: K, e: TouchEvent): void {
    if (e.touches.length !== 1) {
      // A second finger ends the swipe: the row goes back to where it was.
      cancel();
      return;
    }
    dragging.value = key;
    touch.start(e.touches[0].clientX, e.touches[0].clientY);
    before = offset(key);
  }

  function move(key: K, e: TouchEvent): void {
    if (dragging.value !== key) return;
    if (e.touches.length !== 1) return cancel();
    if (touch.move(e.touches[0].clientX, e.touches[0].clientY) !== 'x') return;
    const dx = -touch.deltaX;
    offsets.set(key, dx <= 0 ? 0 : Math.min(dx, width));
  }

  function end(key: K, e: TouchEvent): void {
    if (dragging.value !== key) return;
    dragging.value = null;
    const last = e.changedTouches[0];
    if (touch.axis !== 'x' || !last) return;
    offsets.set(key, touch.startX - last.clientX > width / 2 ? width : 0);
  }

  return { offset, start, move, end, cancel, dragging };
}
