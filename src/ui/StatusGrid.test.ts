import { describe, expect, it } from 'vitest';
import { RowSlots, rowsInSlotOrder } from './StatusGrid';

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

describe('rowsInSlotOrder', () => {
  it('keeps every row element where it is in the page while rows scroll through, up as well as down', () => {
    const slots = new RowSlots();
    const rows = (indexes: number[]) => indexes.map((index) => ({ index }));
    const order = (indexes: number[]) => {
      const placed = rowsInSlotOrder(rows(indexes), slots);
      return {
        page: placed.bySlot.map(({ slot }) => slot),
        reading: placed.byRow.map(({ row }) => row.index),
        rowInSlot: placed.bySlot.map(({ row }) => row.index),
      };
    };
    expect(order([0, 1, 2, 3])).toEqual({
      page: [0, 1, 2, 3],
      reading: [0, 1, 2, 3],
      rowInSlot: [0, 1, 2, 3],
    });
    // Down one row: row 4 takes row 0's element, which stays first in the page.
    expect(order([1, 2, 3, 4])).toEqual({
      page: [0, 1, 2, 3],
      reading: [1, 2, 3, 4],
      rowInSlot: [4, 1, 2, 3],
    });
    // Back up two rows: still no element moves; screen readers read the rows in their order.
    expect(order([0, 1, 2, 3])).toEqual({
      page: [0, 1, 2, 3],
      reading: [0, 1, 2, 3],
      rowInSlot: [0, 1, 2, 3],
    });
    // Fewer rows: the freed element goes, the others stay where they are.
    expect(order([1, 2, 3]).page).toEqual([1, 2, 3]);
  });
});
