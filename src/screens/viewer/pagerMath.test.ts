/*
 * Checks where a released strip settles and how far it follows a finger, on five pages numbered 0
 * to 4.
 */
import { describe, expect, it } from 'vitest';
import { resistedDrag, settlePage } from './pagerMath';

const width = 400;

describe('settlePage', () => {
  // Speed counts only when it agrees with the travel: 40 pixels right at -0.5 px/ms stays on page
  // 2. Both limits are strict, so -200 stays and -201 turns.
  it.each([
    // index, dx, velocity, rtl, expected
    [2, -201, 0, false, 3],
    [2, -199, 0, false, 2],
    [2, -40, -0.5, false, 3],
    [2, 40, 0.5, false, 1],
    [2, 40, -0.5, false, 2],
    [2, -40, 0.5, false, 2],
    // Exactly half the width, or exactly the flip speed, is not past it.
    [2, -200, 0, false, 2],
    [2, 200, 0, false, 2],
    [2, -40, -0.35, false, 2],
    [2, 40, 0.35, false, 2],
    [2, 201, 0, true, 3],
    [2, -201, 0, true, 1],
    [0, 300, 0, false, 0],
    [4, -300, 0, false, 4],
  ])('from %s with dx %s at %s px/ms (rtl %s) settles on %s', (index, dx, velocityX, rtl, expected) => {
    expect(settlePage({ index, count: 5, dx, velocityX, width, rtl })).toBe(expected);
  });
});

describe('resistedDrag', () => {
  // Only a drag outward from an end page is divided by three; right to left, page 0 resists
  // leftward drags instead.
  it.each([
    [0, 90, false, 30],
    [0, -90, false, -90],
    [4, -90, false, -30],
    [0, -90, true, -30],
    [2, 90, false, 90],
  ])('on page %s a drag of %s (rtl %s) moves the strip %s', (index, dx, rtl, moved) => {
    expect(resistedDrag({ index, count: 5, dx, rtl })).toBe(moved);
  });
});
