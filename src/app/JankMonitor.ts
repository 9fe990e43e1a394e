import type { FrameTiming } from '../platform';

/** A phase longer than this many milliseconds makes a frame a slow one. */
export const JANK_THRESHOLD_MS = 32;

function wholeMilliseconds(microseconds: number): number {
  return Math.trunc(microseconds / 1000);
}

/** Prints one console line for each slow frame. Nothing is stored or sent. */
export class JankMonitor {
  private readonly print: (line: string) => void;

  constructor(print: (line: string) => void = (line) => console.log(line)) {
    this.print = print;
  }

  /** The callback for batches of frame timings. */
  onTimings = (timings: FrameTiming[]): void => {
    for (const timing of timings) {
      const build = wholeMilliseconds(timing.buildFinishUs - timing.buildStartUs);
      const raster = wholeMilliseconds(timing.rasterFinishUs - timing.rasterStartUs);
      if (build > JANK_THRESHOLD_MS || raster > JANK_THRESHOLD_MS) {
        this.print(`JANK build=${build}ms raster=${raster}ms`);
      }
    }
  };
}
