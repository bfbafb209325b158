/*
 * Drives the drag tracker with plain coordinates and checks when the axis locks, that it then
 * holds, and that a new start clears it.
 */
import { describe, expect, it } from 'vitest';
import { useTouch } from './useTouch';

describe('the touch axis', () => {
  it.each([
    ['a tap with a little jitter', [[5, -7]], null],
    ['8 px sideways', [[8, 3]], 'x'],
    ['8 px down', [[2, 8]], 'y'],
    [
      'a diagonal tie, then more down',
      [
        [9, 9],
        [10, 14],
      ],
      'y',
    ],
    [
      'sideways first, then far down: still sideways',
      [
        [-12, 2],
        [-14, 200],
      ],
      'x',
    ],
    [
      'down first, then far sideways: still down',
      [
        [1, 10],
        [300, 12],
      ],
      'y',
    ],
  ] as const)('%s → %s', (_name, moves, axis) => {
    const t = useTouch();
    t.start(100, 100);
    // Each pair is an offset from the start point, not from the previous move, so after [9, 9] and
    // [10, 14] the deltas are 10 and 14, not 19 and 23.
    for (const [dx, dy] of moves) t.move(100 + dx, 100 + dy);
    expect(t.axis).toBe(axis);
    expect([t.deltaX, t.deltaY]).toEqual(moves.at(-1));
  });

  it('decides each gesture anew', () => {
    const t = useTouch();
    t.start(0, 0);
    t.move(20, 0);
    t.start(50, 50);
    expect(t.axis).toBeNull();
    expect(t.move(50, 80)).toBe('y');
  });
});
