/*
 * Checks that a start step is marked once and that those waiting for it are released. The steps
 * already done live in module state that outlasts a test, so each test here uses steps of its own.
 */
import { describe, expect, it } from 'vitest';
import { markStart, whenStarted } from './startMarks';

describe('markStart', () => {
  it('marks each step of a start once, under the app prefix, at its first time', () => {
    // Clears the timeline only; the module's own set of finished steps is untouched.
    performance.clearMarks();
    markStart('settings-read');
    const first = performance.getEntriesByName('kelvora:settings-read')[0].startTime;
    markStart('settings-read');
    markStart('root-attached');
    expect(performance.getEntriesByName('kelvora:settings-read').map((mark) => mark.startTime)).toEqual([
      first,
    ]);
    expect(performance.getEntriesByName('kelvora:root-attached')).toHaveLength(1);
  });
});

describe('whenStarted', () => {
  it('settles once the step is marked, and at once for a step already done', async () => {
    const settled: string[] = [];
    void whenStarted('first-page').then(() => settled.push('waiting'));
    // Gives a promise that settled too early the turn it needs to show up in `settled`.
    await Promise.resolve();
    expect(settled).toEqual([]);
    markStart('first-page');
    await whenStarted('first-page');
    expect(settled).toEqual(['waiting']);
  });
});
