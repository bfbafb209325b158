import { ref, type Ref } from 'vue';
import { useTouch } from '@/helpers/useTouch';

/**
 * Three panels in a ring: the one on screen and its neighbours on either side. A horizontal
 * drag moves them with the finger and, past a fifth of the width (60 px at most), one step on;
 * a vertical one is left to the page's scrolling. `onStep` hears each step's direction.
 */
export function useCarousel(viewport: Ref<HTMLElement | null>, duration: number, onStep: (dir: 1 | -1) => void) {
  const current = ref(0);
  const offset = ref(0);
  const dragging = ref(false);
  /** The panel that went round the ring to the far side: it moves there unseen. */
  const wrapped = ref<number | null>(null);
  const touch = useTouch();
  let pointer: number | null = null;
  // The click that ends a swipe is not a tap on what lies under it.
  let swiped = false;

  /** -1, 0 or 1: where a position sits against the one on screen. */
  const place = (i: number) => ((i - current.value + 4) % 3) - 1;

  /** The ring moved to position `to`: one step forward or back. */
  function moveTo(to: number): void {
    const step = (to - current.value + 3) % 3;
    if (step === 0) return;
    const dir = step === 1 ? 1 : -1;
    wrapped.value = (current.value + (dir === 1 ? 2 : 1)) % 3;
    onStep(dir);
    current.value = to;
  }

  function down(e: PointerEvent): void {
    pointer = e.pointerId;
    touch.start(e.clientX, e.clientY);
    wrapped.value = null;
    swiped = false;
  }

  function move(e: PointerEvent): void {
    if (pointer === null || e.pointerId !== pointer) return;
    const locked = touch.axis;
    if (touch.move(e.clientX, e.clientY) !== 'x') return;
    if (!locked) viewport.value?.setPointerCapture?.(e.pointerId);
    dragging.value = true;
    offset.value = touch.deltaX;
  }

  function up(e: PointerEvent): void {
    if (pointer === null || e.pointerId !== pointer) return;
    const horizontal = touch.axis === 'x';
    pointer = null;
    swiped = horizontal;
    dragging.value = false;
    const width = viewport.value?.clientWidth || 0;
    const enough = Math.min(60, width > 0 ? width * 0.2 : 60);
    const dx = offset.value;
    offset.value = 0;
    if (horizontal && Math.abs(dx) >= enough) moveTo((current.value + (dx < 0 ? 1 : 2)) % 3);
  }

  function swallowSwipeClick(e: Event): void {
    if (!swiped) return;
    swiped = false;
    e.stopPropagation();
    e.preventDefault();
  }

  function panelStyle(i: number) {
    const still = dragging.value || wrapped.value === i;
    return {
      transform: `translateX(calc(${place(i) * 100}% + ${offset.value}px))`,
      transition: still ? 'none' : `transform ${duration}ms ease`,
    };
  }

  return { current, place, panelStyle, down, move, up, swallowSwipeClick };
}
