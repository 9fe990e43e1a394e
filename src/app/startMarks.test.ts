import { describe, expect, it } from 'vitest';
import { markStart } from './startMarks';

describe('markStart', () => {
  it('marks each step of a start once, under the app prefix, at its first time', () => {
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
