/*
 * Feeds durations and times straight into the window, without a clock or jobs, to check when slow
 * mode starts, how long it lasts and how the median is rounded.
 */
import { describe, expect, it } from 'vitest';
import { medianOf, TimingWindow } from './TimingWindow';

const NOW = 1_000_000;

/**
 * Records everything at the same moment, so a slow result can only be NOW + 60,000.
 */
function windowAfter(durations: number[]): TimingWindow {
  const window = new TimingWindow();
  durations.forEach((duration) => window.record(duration, NOW));
  return window;
}

describe('TimingWindow', () => {
  it.each([
    ['twelve jobs of 351 ms', Array(12).fill(351), NOW + 60_000],
    ['twelve jobs of 350 ms', Array(12).fill(350), null],
    ['a median of 350.5, rounded up to 351', [...Array(6).fill(350), ...Array(6).fill(351)], NOW + 60_000],
    ['a median of 350.4, rounded down', [...Array(5).fill(350), 350, 350.8, ...Array(5).fill(900)], null],
    ['eleven slow jobs: the window is not full', Array(11).fill(5000), null],
  ])('%s gives slowUntil %s', (_label, durations, slowUntil) => {
    expect(windowAfter(durations).slowUntil).toBe(slowUntil);
  });

  it('keeps the last 12, oldest first, and leaves slow mode when the median drops to 350', () => {
    const window = windowAfter(Array(12).fill(351));
    expect(window.isSlow(NOW + 59_999)).toBe(true);
    expect(window.isSlow(NOW + 60_000)).toBe(false);
    // Six of each leave 351 and 350 in the middle: 350.5 rounds up to 351, so slow mode is
    // extended. A seventh 350 makes both middle values 350 and ends it.
    for (let i = 0; i < 6; i++) window.record(350, NOW + 1);
    expect(window.recentDurations).toEqual([...Array(6).fill(351), ...Array(6).fill(350)]);
    expect(window.slowUntil).toBe(NOW + 1 + 60_000);
    window.record(350, NOW + 2);
    expect(window.recentDurations).toHaveLength(12);
    expect(window.slowUntil).toBeNull();
  });

  // The lists are unsorted on purpose. In the last two the middle pairs are 6 and 10, giving 8,
  // and 6 and 11, where 8.5 becomes 9.
  it.each([
    [[9, 1, 8, 2, 7, 3, 6, 4, 5, 10, 11, 12], 7],
    [[30, 1, 2, 10, 3, 40, 4, 5, 6, 20, 50, 60], 8],
    [[30, 1, 2, 11, 3, 40, 4, 5, 6, 20, 50, 60], 9],
  ])(
    'takes the mean of the 6th and 7th smallest of %j as the median, rounded half up: %i',
    (values, median) => {
      expect(medianOf(values)).toBe(median);
    },
  );
});
