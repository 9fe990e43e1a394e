import { describe, expect, it } from 'vitest';
import { RowSlots } from './StatusGrid';

describe('RowSlots', () => {
  it('keeps the slot of a row that stays and hands freed slots to rows coming in', () => {
    const slots = new RowSlots();
    expect(slots.assign([0, 1, 2, 3])).toEqual([0, 1, 2, 3]);
    // Scrolled down one row: row 0 left, row 4 takes its slot; the others keep theirs.
    expect(slots.assign([1, 2, 3, 4])).toEqual([1, 2, 3, 0]);
    // A jump far away: every row is new, the same slots serve again.
    expect(slots.assign([40, 41, 42, 43])).toEqual([0, 1, 2, 3]);
  });

  it.each([
    ['more rows than before', [5, 6], [4, 5, 6, 7, 8]],
    ['fewer rows than before', [3, 4, 5, 6, 7], [6, 7]],
    ['rows in any order', [2, 3, 4], [4, 9, 2, 8]],
  ])('gives distinct slots with %s', (_case, before, after) => {
    const slots = new RowSlots();
    const first = slots.assign(before);
    const second = slots.assign(after);
    expect(new Set(second).size).toBe(after.length);
    after.forEach((row, i) => {
      const was = before.indexOf(row);
      if (was >= 0) expect(second[i]).toBe(first[was]);
    });
  });
});
