/** How many finished jobs the window holds. */
export const TIMING_WINDOW_SIZE = 12;
/** A median above this many milliseconds means the extractor is struggling. */
export const SLOW_MEDIAN_MS = 350;
/** How long slow mode lasts after the last job that found the median too high. */
export const SLOW_MODE_MS = 60_000;

/**
 * The run times of the most recently finished thumbnail jobs and the slow mode they decide: while the
 * median of the last 12 is above 350 ms, only one job runs at a time, for 60 s from the last such finding.
 */
export class TimingWindow {
  /** The most recent durations in milliseconds, oldest first; at most 12. */
  readonly recentDurations: number[] = [];
  /** The end of slow mode (ms since the epoch), or null when not in slow mode. */
  slowUntil: number | null = null;

  /** Adds a finished job's duration; with a full window the slow mode is decided anew. */
  record(durationMs: number, now: number): void {
    this.recentDurations.push(durationMs);
    if (this.recentDurations.length > TIMING_WINDOW_SIZE) this.recentDurations.shift();
    if (this.recentDurations.length !== TIMING_WINDOW_SIZE) return;
    this.slowUntil = medianOf(this.recentDurations) > SLOW_MEDIAN_MS ? now + SLOW_MODE_MS : null;
  }

  isSlow(now: number): boolean {
    return this.slowUntil !== null && now < this.slowUntil;
  }
}

/** The mean of the two middle values of an even-sized list, rounded half up. */
export function medianOf(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const upper = sorted.length >> 1;
  return Math.floor((sorted[upper - 1] + sorted[upper]) / 2 + 0.5);
}
