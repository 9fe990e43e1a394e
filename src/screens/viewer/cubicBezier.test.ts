/*
 * Checks the easing solver against a straight line, known curve values, and its end points and
 * direction.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeOut, easeOutCubic } from './cubicBezier';

describe('cubicBezier', () => {
  it('is the identity for the straight control points', () => {
    // Control points at thirds make x and y each equal the curve parameter, so output equals
    // input.
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0, 0.1, 0.37, 0.5, 0.9, 1]) expect(linear(t)).toBeCloseTo(t, 5);
  });

  it.each([
    // Reference values of the CSS timing functions.
    ['ease', cubicBezier(0.25, 0.1, 0.25, 1), 0.5, 0.8024],
    ['ease-out-cubic', easeOutCubic, 0.5, 0.8751],
    ['ease-out', easeOut, 0.5, 0.6847],
  ])('%s at %s is about %s', (_name, curve, t, expected) => {
    expect(curve(t)).toBeCloseTo(expected, 3);
  });

  it('starts at 0, ends at 1 and never runs backwards', () => {
    let previous = 0;
    for (let i = 0; i <= 100; i++) {
      const value = easeOutCubic(i / 100);
      expect(value).toBeGreaterThanOrEqual(previous);
      previous = value;
    }
    // Exact equality holds because t at or beyond either end returns before any solving.
    expect(easeOutCubic(0)).toBe(0);
    expect(easeOutCubic(1)).toBe(1);
  });
});
