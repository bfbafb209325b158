export type Axis = 'x' | 'y';

/** Movement under this many px on both axes decides nothing yet: a tap stays a tap. */
export const LOCK_AFTER = 8;

/**
 * One finger's (or pointer's) drag: how far it has moved from where it started, and the axis
 * it keeps once it has moved `LOCK_AFTER` px, so a sideways swipe never turns into a vertical
 * pull or scroll halfway through, nor the other way round. An exact tie decides nothing yet.
 * Fed with plain coordinates, it serves touch and pointer events alike.
 */
export function useTouch() {
  const t = {
    startX: 0,
    startY: 0,
    deltaX: 0,
    deltaY: 0,
    axis: null as Axis | null,
    start(x: number, y: number): void {
      t.startX = x;
      t.startY = y;
      t.deltaX = 0;
      t.deltaY = 0;
      t.axis = null;
    },
    /** Takes the finger's new place; gives the gesture's axis, null while undecided. */
    move(x: number, y: number): Axis | null {
      t.deltaX = x - t.startX;
      t.deltaY = y - t.startY;
      const ax = Math.abs(t.deltaX);
      const ay = Math.abs(t.deltaY);
      if (t.axis === null && Math.max(ax, ay) >= LOCK_AFTER && ax !== ay) t.axis = ax > ay ? 'x' : 'y';
      return t.axis;
    },
  };
  return t;
}
