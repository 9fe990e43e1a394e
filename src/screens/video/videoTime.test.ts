/*
 * Checks the pure time and track helpers on ordinary values and at their limits.
 */
import { describe, expect, it } from 'vitest';
import { formatVideoTime, keyStep, trackFraction } from './videoTime';

describe('formatVideoTime', () => {
  it.each([
    [0, '0:00'],
    [7.9, '0:07'],
    [59.99, '0:59'],
    [60, '1:00'],
    [754, '12:34'],
    [3723, '1:02:03'],
    [NaN, '0:00'],
    [Infinity, '0:00'],
    [-3, '0:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(formatVideoTime(seconds)).toBe(text);
  });
});

describe('trackFraction', () => {
  const track = { left: 100, width: 200 };
  it.each([
    [100, 0],
    [150, 0.25],
    [300, 1],
    [40, 0],
    [420, 1],
  ])('a finger at x = %d is %d along the track', (x, fraction) => {
    expect(trackFraction(x, track)).toBe(fraction);
  });

  // Without its own guard, 50 / 0 would be Infinity and clamp to 1, the end of the video.
  it('answers 0 on a track with no width yet', () => {
    expect(trackFraction(50, { left: 0, width: 0 })).toBe(0);
  });
});

describe('keyStep', () => {
  // A twentieth of 10 s is 0.5, raised to the one-second minimum; 30 s gives 1.5 unchanged.
  it.each([
    [10, 1],
    [30, 1.5],
    [120, 6],
  ])('a %d s video moves %d s per key', (duration, step) => {
    expect(keyStep(duration)).toBe(step);
  });
});
