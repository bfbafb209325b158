import { reactive, shallowRef } from 'vue';

// Movement under this many px decides nothing yet: a tap stays a tap.
const SLOP = 4;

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
  let startX = 0;
  let startY = 0;
  let before = 0;
  let axis: 'x' | 'y' | null = null;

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
    startX = e.touches[0].clientX;
    startY = e.touches[0].clientY;
    before = offset(key);
    axis = null;
  }

  function move(key: K, e: TouchEvent): void {
    if (dragging.value !== key) return;
    if (e.touches.length !== 1) return cancel();
    const dx = startX - e.touches[0].clientX;
    const dy = startY - e.touches[0].clientY;
    if (axis === null) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      axis = Math.abs(dx) >= Math.abs(dy) ? 'x' : 'y';
    }
    if (axis === 'y') return;
    offsets.set(key, dx <= 0 ? 0 : Math.min(dx, width));
  }

  function end(key: K, e: TouchEvent): void {
    if (dragging.value !== key) return;
    dragging.value = null;
    const touch = e.changedTouches[0];
    if (axis !== 'x' || !touch) return;
    offsets.set(key, startX - touch.clientX > width / 2 ? width : 0);
  }

  return { offset, start, move, end, cancel, dragging };
}
