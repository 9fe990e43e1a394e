/** The steps of a start, in their order: each is marked on the page's performance timeline when done. */
export type StartStep =
  | 'code-loaded'
  | 'settings-read'
  | 'firebase-ready'
  | 'analytics-started'
  | 'locale-read'
  | 'theme-restored'
  | 'texts-ready'
  | 'root-attached'
  | 'statuses-listed'
  /** The start's first page is drawn whole: the Recent grid's first listing, or the setup page. */
  | 'first-page';

/** The prefix of the marks, so that a profile or a benchmark can pick them out. */
export const START_MARK_PREFIX = 'kelvora:';

const done = new Set<StartStep>();
const waiting = new Map<StartStep, (() => void)[]>();

/**
 * Marks a step of the start on the performance timeline (`performance.getEntriesByType('mark')`), so
 * that what runs before the first tile can be measured on the phone's own WebView and in the benchmark.
 * Only the first time of each step counts; marks cost a few microseconds and are kept nowhere else.
 */
export function markStart(
  step: StartStep,
  timeline: Pick<Performance, 'mark' | 'getEntriesByName'> = performance,
): void {
  const name = START_MARK_PREFIX + step;
  if (timeline.getEntriesByName(name).length === 0) timeline.mark(name);
  if (done.has(step)) return;
  done.add(step);
  for (const resolve of waiting.get(step) ?? []) resolve();
  waiting.delete(step);
}

/** Settles once `step` of this start is done: work the first page does not need waits for it. */
export function whenStarted(step: StartStep): Promise<void> {
  if (done.has(step)) return Promise.resolve();
  return new Promise((resolve) => waiting.set(step, [...(waiting.get(step) ?? []), resolve]));
}
