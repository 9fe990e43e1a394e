/*
 * Checks that calls made during a run share a single follow-up run, which starts even if the run
 * before it failed. Work that the tests hold open lets them count the starts between one run's end
 * and the next.
 */
import { describe, expect, it } from 'vitest';
import { coalescedRun } from './coalescedRun';

/** Work whose runs end only when the test lets them, counting how many started. */
function heldWork() {
  const ends: (() => void)[] = [];
  let started = 0;
  const work = () => {
    started += 1;
    return new Promise<void>((resolve) => ends.push(resolve));
  };
  // Ends the oldest open run first; with none open it does nothing.
  return { work, started: () => started, endNext: () => ends.shift()?.() };
}

describe('coalescedRun', () => {
  it('runs once more, not once per call, for a burst of calls while it runs', async () => {
    const held = heldWork();
    const reload = coalescedRun(held.work);
    const first = reload();
    const burst = Array.from({ length: 50 }, () => reload());
    expect(held.started()).toBe(1);
    held.endNext();
    await first;
    // One more microtask turn gives the follow-up time to start after the first run's promise has
    // settled.
    await Promise.resolve();
    expect(held.started()).toBe(2);
    held.endNext();
    await Promise.all(burst);
    expect(held.started()).toBe(2);
    // Once idle, a call runs at once again.
    void reload();
    expect(held.started()).toBe(3);
  });

  it('still runs the follow-up when the run it waited for failed', async () => {
    let runs = 0;
    const reload = coalescedRun(async () => {
      runs += 1;
      if (runs === 1) throw new Error('listing failed');
    });
    const first = reload();
    const second = reload();
    await expect(first).rejects.toThrow('listing failed');
    await second;
    expect(runs).toBe(2);
  });
});
