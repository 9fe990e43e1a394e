/** One measured figure: a ratio and the bound it must not exceed. */
export interface Figure {
  name: string;
  ratio: number;
  bound: number;
}

/** What a `bench/*.bench.ts` module exports as its default: measures and answers its figures. */
export type Benchmark = () => Promise<Figure[]>;

/** The median of a list of measurements. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Milliseconds that one run of `task` takes. */
export async function timed(task: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await task();
  return performance.now() - started;
}

/**
 * The ratio of the medians of `candidate` and `baseline`, run alternately `repetitions` times after
 * `warmUps` untimed runs each (default one), so that both see the same machine state. `between` runs
 * untimed before every run.
 */
export async function medianRatio(options: {
  repetitions: number;
  warmUps?: number;
  candidate: () => Promise<unknown>;
  baseline: () => Promise<unknown>;
  between?: () => Promise<unknown>;
}): Promise<number> {
  const { repetitions, warmUps = 1, candidate, baseline, between = async () => {} } = options;
  const candidateTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let i = 0; i < warmUps + repetitions; i++) {
    await between();
    const b = await timed(baseline);
    await between();
    const c = await timed(candidate);
    if (i < warmUps) continue;
    baselineTimes.push(b);
    candidateTimes.push(c);
  }
  return median(candidateTimes) / median(baselineTimes);
}

/** The line printed for a figure. */
export function formatFigure(figure: Figure): string {
  return `${figure.name}: ${figure.ratio.toFixed(3)} (target <= ${figure.bound})`;
}
