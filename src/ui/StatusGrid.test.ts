import { describe, expect, it } from 'vitest';
import { gridGeometry, rowSlotCount, rowWindow } from './gridLayout';
import { rowsBySlot } from './StatusGrid';

describe('rowsBySlot', () => {
  const geometry = gridGeometry(412);
  const slots = rowSlotCount(915, geometry, 2);
  /** Row → slot for the window at a scroll offset of a grid of 700 rows. */
  const slotsAt = (scrollTop: number) =>
    new Map(
      rowsBySlot(rowWindow(scrollTop, 915, geometry, 700, 2), slots).map(({ row, slot }) => [row, slot]),
    );

  it.each([
    ['down one row at a time', [0, 140, 280, 420, 560]],
    ['back up', [560, 420, 280, 140, 0]],
    ['a step of 120 pixels a frame', Array.from({ length: 40 }, (_, i) => i * 120)],
  ])(
    'keeps the slot of every row that stays and gives rows coming in the slots that were freed: %s',
    (_, tops) => {
      let before = slotsAt(tops[0]);
      for (const top of tops.slice(1)) {
        const after = slotsAt(top);
        for (const [row, slot] of after) if (before.has(row)) expect(slot).toBe(before.get(row));
        expect(new Set(after.values()).size).toBe(after.size);
        before = after;
      }
    },
  );

  it('lists the rows in the order of their slots, the order their elements keep in the page', () => {
    const placed = rowsBySlot({ first: 3, last: 7, firstOnScreen: 4, lastOnScreen: 6 }, 5);
    expect(placed).toEqual([
      { row: 5, slot: 0 },
      { row: 6, slot: 1 },
      { row: 7, slot: 2 },
      { row: 3, slot: 3 },
      { row: 4, slot: 4 },
    ]);
    // Fewer rows than slots (the end of the grid): the free slots are left out.
    expect(rowsBySlot({ first: 0, last: 1, firstOnScreen: 0, lastOnScreen: 1 }, 5)).toEqual([
      { row: 0, slot: 0 },
      { row: 1, slot: 1 },
    ]);
  });
});
