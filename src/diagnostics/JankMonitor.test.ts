/*
 * Checks which frame timings make JankMonitor print, and how a burst of slow frames shrinks to two
 * lines. Single frames run through a table of durations; the burst test holds the summary timer
 * back, so the output can be compared before and after it fires without a real wait.
 */
import { describe, expect, it } from 'vitest';
import { JankMonitor } from './JankMonitor';

/** A frame whose build and raster phases last the given microseconds. */
function frame(buildUs: number, rasterUs: number) {
  return {
    buildStartUs: 1_000_000,
    buildFinishUs: 1_000_000 + buildUs,
    rasterStartUs: 2_000_000,
    rasterFinishUs: 2_000_000 + rasterUs,
  };
}

/** A monitor whose summary timer the test fires. */
function monitor() {
  const printed: string[] = [];
  const timers: (() => void)[] = [];
  const jank = new JankMonitor(
    (line) => printed.push(line),
    (task) => timers.push(task),
  );
  // Taking the tasks out before running them means that a second call fires only the timer
  // scheduled since the first.
  const elapse = () => timers.splice(0).forEach((task) => task());
  return { jank, printed, elapse };
}

describe('JankMonitor', () => {
  it.each([
    [33_000, 0, ['JANK build=33ms raster=0ms']],
    [40_000, 12_000, ['JANK build=40ms raster=12ms']],
    [0, 33_000, ['JANK build=0ms raster=33ms']],
    [32_000, 32_000, []],
    [32_999, 0, []],
    [33_999, 32_999, ['JANK build=33ms raster=32ms']],
  ])('build %i µs, raster %i µs prints %j', (buildUs, rasterUs, lines) => {
    const printed: string[] = [];
    new JankMonitor((line) => printed.push(line)).onTimings([frame(buildUs, rasterUs)]);
    expect(printed).toEqual(lines);
  });

  it('prints the first slow frame of a burst at once, and the rest as one line naming the slowest', () => {
    const { jank, printed, elapse } = monitor();
    // 50 ms prints at once and opens the burst; the 1 ms frame is not slow; 90, 40 and 33 ms make
    // the count 3, with 90.5 ms cut to 90 as the slowest.
    jank.onTimings([frame(50_000, 0), frame(1_000, 1_000), frame(0, 90_500)]);
    jank.onTimings([frame(40_000, 0), frame(33_000, 0)]);
    expect(printed).toEqual(['JANK build=50ms raster=0ms']);
    elapse();
    expect(printed).toEqual([
      'JANK build=50ms raster=0ms',
      'JANK build=0ms raster=90ms (slowest of 3 more slow frames in 2 s)',
    ]);
    // The next burst starts afresh; one alone needs no summary.
    jank.onTimings([frame(60_000, 0)]);
    elapse();
    expect(printed.slice(2)).toEqual(['JANK build=60ms raster=0ms']);
  });
});
