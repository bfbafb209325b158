// At a cold start the app's side work (the splash, the silent update check) waits until the
// first page has painted, keeping its order; at any other time it runs at once.
let held: (() => void)[] | null = null;

/** Runs `fn` now, or after the first paint while start-up holds the side work. */
export function sideWork(fn: () => void): void {
  if (held) held.push(fn);
  else fn();
}

/** Start-up: hold the side work until `firstPaintDone`. */
export function holdSideWork(): void {
  held ??= [];
}

/** The first page has painted: the held side work runs now, in the order it was asked for. */
export function firstPaintDone(): void {
  const jobs = held ?? [];
  held = null;
  for (const fn of jobs) fn();
}

/**
 * Runs `fn` in the first task after the next frame is out: a frame callback alone runs before
 * that frame paints. `later` sets the task's timer (a page's own, to end with the page).
 */
export function afterPaint(fn: () => void, later: (fn: () => void, ms: number) => unknown = setTimeout): void {
  requestAnimationFrame(() => later(fn, 0));
}
