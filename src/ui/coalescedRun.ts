/**
 * Wraps work that reads the current state of something (a folder's listing) so that calls made while
 * it runs do not each run it again: they share one more run after the current one, which sees every
 * change they were made for. A burst of calls costs at most two runs.
 */
export function coalescedRun(work: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | null = null;
  let next: Promise<void> | null = null;
  const start = (): Promise<void> => {
    const run = work().finally(() => {
      if (running === run) running = null;
    });
    running = run;
    return run;
  };
  return () => {
    if (!running) return start();
    next ??= running
      .catch(() => undefined)
      .then(() => {
        next = null;
        return start();
      });
    return next;
  };
}
