/*
 * Feeds hand-made frames and long-animation-frame entries, all in milliseconds, to `combine` and
 * compares the build and raster lengths that come out.
 */
import { describe, expect, it } from 'vitest';
import { combine } from './BrowserFrameTimings';

/** Build and raster in whole milliseconds, as the slow-frame lines show them. */
const phases = (timings: ReturnType<typeof combine>) =>
  timings.map((t) => [
    (t.buildFinishUs - t.buildStartUs) / 1000,
    (t.rasterFinishUs - t.rasterStartUs) / 1000,
  ]);

describe('frame timings from the page', () => {
  it('measures a frame from its begin to the task after its rendering, then to the next frame', () => {
    expect(phases(combine([{ start: 100, mainEnd: 104, presented: 116.5 }], []))).toEqual([[4, 12.5]]);
  });

  it('takes a long frame’s main-thread work from its long-animation-frame entry', () => {
    const frame = { start: 100, mainEnd: 130, presented: 140 };
    // The entry spans 60 to 135, and its renderStart of 110 falls within the frame, so it replaces
    // the build: 75 ms, leaving 135 to 140 as raster.
    const entry = { startTime: 60, duration: 75, renderStart: 110 };
    expect(phases(combine([frame], [entry]))).toEqual([[75, 5]]);
  });

  it('does not count main-thread work that held up the next frame as raster', () => {
    const frame = { start: 100, mainEnd: 104, presented: 300 };
    // A renderStart of 0 matches no frame. The work begins at 110, which cuts the raster to
    // 104–110, and is then reported as a timing of its own.
    const blocker = { startTime: 110, duration: 185, renderStart: 0 };
    expect(phases(combine([frame], [blocker]))).toEqual([
      [4, 6],
      [185, 0],
    ]);
  });

  it('reports a long frame that happened while no frame was measured', () => {
    expect(phases(combine([], [{ startTime: 500, duration: 64, renderStart: 550 }]))).toEqual([[64, 0]]);
  });
});
