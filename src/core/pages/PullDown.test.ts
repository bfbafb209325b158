/*
 * Drives the pull-down area with made-up touch events and checks two results: whether a refresh
 * was asked for, and whether the area took the gesture from the browser. Each test mounts its own
 * area.
 */
import { describe, expect, it } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { h, ref } from 'vue';
import PullDown from './PullDown.vue';

function pullArea() {
  const refreshing = ref(false);
  let refreshes = 0;
  const wrapper = mount(() =>
    h(
      PullDown,
      {
        modelValue: refreshing.value,
        'onUpdate:modelValue': (v: boolean) => (refreshing.value = v),
        onRefresh: () => refreshes++,
      },
      () => h('p', 'content'),
    ),
  );
  const el = wrapper.find('.pull-down').element;
  // Plain events get their touches list by hand, holding just the coordinates.
  const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });

  /** A finger from (200, 100) by (dx, dy) in ten steps; counts the moves the area took from the browser. */
  async function drag(dx: number, dy: number): Promise<number> {
    let taken = 0;
    el.dispatchEvent(Object.assign(new Event('touchstart'), at(200, 100)));
    for (let i = 1; i <= 10; i++) {
      // The event must be cancelable, or preventDefault would leave defaultPrevented false and no
      // move would be counted. For a drag of (20, 120) the first move is at (202, 112) and the
      // last at (220, 220).
      const move = Object.assign(
        new Event('touchmove', { cancelable: true }),
        at(200 + (dx * i) / 10, 100 + (dy * i) / 10),
      );
      el.dispatchEvent(move);
      if (move.defaultPrevented) taken++;
    }
    el.dispatchEvent(new Event('touchend'));
    await flushPromises();
    return taken;
  }
  return { drag, refreshes: () => refreshes };
}

describe('pull-down gesture', () => {
  // Taking the touch and refreshing are separate: the pull of 30 is taken but is too short to
  // refresh.
  it.each([
    // dx, dy, refreshes, moves taken from the browser
    ['a straight pull', 0, 120, 1, true],
    ['a pull that drifts a little sideways', 20, 120, 1, true],
    ['a short pull', 0, 30, 0, true],
    ['a banner swipe with a little downward drift', -120, 10, 0, false],
    ['a diagonal swipe, mostly sideways', -120, 25, 0, false],
    ['a sideways swipe with much downward drift', 120, 70, 0, false],
    ['an upward scroll', 0, -120, 0, false],
  ])('%s', async (_name, dx, dy, refreshes, taken) => {
    const area = pullArea();
    const prevented = await area.drag(dx, dy);
    expect(area.refreshes()).toBe(refreshes);
    if (taken) expect(prevented).toBeGreaterThan(0);
    else expect(prevented).toBe(0);
  });

  // If the sideways verdict of the first drag were kept, the straight pull after it would give no
  // refresh.
  it('decides each touch anew', async () => {
    const area = pullArea();
    await area.drag(-120, 25);
    await area.drag(0, 120);
    expect(area.refreshes()).toBe(1);
  });
});
