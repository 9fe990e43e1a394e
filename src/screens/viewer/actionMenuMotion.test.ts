/*
 * Checks that a menu button's opacity equals t while its offset, scaled by the step, finishes
 * moving at t = 0.75.
 */
import { describe, expect, it } from 'vitest';
import { actionButtonMotion } from './actionMenuMotion';
import { easeOut } from './cubicBezier';

describe('actionButtonMotion', () => {
  it.each([
    // t, step, opacity, offset
    [0, 2, 0, 112],
    [0, 1, 0, 56],
    [0.75, 2, 0.75, -10],
    [1, 2, 1, -10],
    [1, 1, 1, -5],
  ])('at t = %s the button %s steps up has opacity %s and offset %s', (t, step, opacity, offset) => {
    const motion = actionButtonMotion(t, step);
    expect(motion.opacity).toBe(opacity);
    expect(motion.offsetY).toBeCloseTo(offset);
  });

  it('moves along the ease-out curve over the first three quarters', () => {
    // 0.375 / 0.75 is half the movement, and 61 is the full travel from 56 to -5.
    expect(actionButtonMotion(0.375, 1).offsetY).toBeCloseTo(56 - 61 * easeOut(0.5));
  });
});
