import type { FrameTiming } from '../platform';

/** A phase longer than this many milliseconds makes a frame a slow one. */
export const JANK_THRESHOLD_MS = 32;

/** Slow frames after the first of a burst are counted for this long, then summed up in one line. */
export const JANK_SUMMARY_MS = 2000;

function wholeMilliseconds(microseconds: number): number {
  return Math.trunc(microseconds / 1000);
}

interface SlowFrame {
  build: number;
  raster: number;
}

const jankLine = ({ build, raster }: SlowFrame) => `JANK build=${build}ms raster=${raster}ms`;

/**
 * Prints a console line for slow frames. The first slow frame of a burst is printed at once; the
 * others that come within `JANK_SUMMARY_MS` are counted and told in one line when that time is up (the
 * slowest of them and their number), so that a slow phone's log is not flooded. Nothing is stored or sent.
 */
export class JankMonitor {
  private readonly print: (line: string) => void;
  private readonly schedule: (task: () => void, ms: number) => unknown;
  private burst: { count: number; slowest: SlowFrame | null } | null = null;

  constructor(
    print: (line: string) => void = (line) => console.log(line),
    schedule: (task: () => void, ms: number) => unknown = (task, ms) => setTimeout(task, ms),
  ) {
    this.print = print;
    this.schedule = schedule;
  }

  /** The callback for batches of frame timings. */
  onTimings = (timings: FrameTiming[]): void => {
    for (const timing of timings) {
      const build = wholeMilliseconds(timing.buildFinishUs - timing.buildStartUs);
      const raster = wholeMilliseconds(timing.rasterFinishUs - timing.rasterStartUs);
      if (build > JANK_THRESHOLD_MS || raster > JANK_THRESHOLD_MS) this.slow({ build, raster });
    }
  };

  private slow(frame: SlowFrame): void {
    const burst = this.burst;
    if (burst === null) {
      this.print(jankLine(frame));
      this.burst = { count: 0, slowest: null };
      this.schedule(this.summarise, JANK_SUMMARY_MS);
      return;
    }
    burst.count++;
    const worst = (f: SlowFrame) => Math.max(f.build, f.raster);
    if (burst.slowest === null || worst(frame) > worst(burst.slowest)) burst.slowest = frame;
  }

  private readonly summarise = (): void => {
    const burst = this.burst;
    this.burst = null;
    if (!burst?.slowest) return;
    const seconds = JANK_SUMMARY_MS / 1000;
    this.print(`${jankLine(burst.slowest)} (slowest of ${burst.count} more slow frames in ${seconds} s)`);
  };
}
