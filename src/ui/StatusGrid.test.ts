/*
 * Checks how rows are given to a fixed set of reusable slots as the grid scrolls. Windows of rows
 * at successive offsets are placed, and each placement is compared with the one before it. A row
 * that stays must keep its slot, and a slot must keep to one kind of row, wide or not.
 */
import { describe, expect, it } from 'vitest';
import { GridRows, gridGeometry, isAdCell, rowSlotCount } from './gridLayout';
import { rowsBySlot } from './StatusGrid';

describe('rowsBySlot', () => {
  const geometry = gridGeometry(412);
  // The slot count is worked out once from the same height and two extra rows that the windows
  // below use, since the two must agree.
  const slots = rowSlotCount(915, geometry, 2);
  const tileRows = new GridRows(2100, geometry);
  // An ad after every nine statuses, on a row of its own.
  const withAdRows = new GridRows(2222, geometry, isAdCell, 136);
  /** Row → slot for the window at a scroll offset. */
  const slotsAt = (rows: GridRows, scrollTop: number) =>
    new Map(rowsBySlot(rows.window(scrollTop, 915, 2), slots, rows).map(({ row, slot }) => [row, slot]));

  it.each([
    ['down one row at a time', tileRows, [0, 140, 280, 420, 560]],
    ['back up', tileRows, [560, 420, 280, 140, 0]],
    ['a step of 120 pixels a frame', tileRows, Array.from({ length: 40 }, (_, i) => i * 120)],
    ['with ad rows, 120 pixels a frame down', withAdRows, Array.from({ length: 60 }, (_, i) => i * 120)],
    ['with ad rows, back up', withAdRows, Array.from({ length: 60 }, (_, i) => 7200 - i * 120)],
  ])(
    'keeps the slot of every row that stays and gives rows coming in the slots freed by their kind: %s',
    (_, rows, tops) => {
      let before = slotsAt(rows, tops[0]);
      // Filled over the whole scroll, not just from one step to the next, so a slot that stands
      // free for a while is still held to its first kind.
      const kindOfSlot = new Map<number, boolean>();
      for (const top of tops.slice(1)) {
        const after = slotsAt(rows, top);
        for (const [row, slot] of after) {
          if (before.has(row)) expect(slot).toBe(before.get(row));
          // A slot's element always shows the same kind of row.
          expect(kindOfSlot.get(slot) ?? rows.isWide(row)).toBe(rows.isWide(row));
          // A slot seen for the first time has no kind yet, so the check above compares the row
          // with itself and passes; from here on the kind is fixed.
          kindOfSlot.set(slot, rows.isWide(row));
        }
        const window = rows.window(top, 915, 2);
        // Both ends of the window are included, so rows 3 to 7 would make five.
        expect(after.size).toBe(window.last - window.first + 1);
        // As many distinct slots as rows: no two rows share an element.
        expect(new Set(after.values()).size).toBe(after.size);
        before = after;
      }
    },
  );

  it('lists the rows in the order of their slots, the order their elements keep in the page', () => {
    const rows = new GridRows(30, gridGeometry(412));
    // With rows of one kind the slot is the row number modulo the five slots: row 5 gives 0 and
    // row 3 gives 3, so row 5 is listed before row 3.
    const placed = rowsBySlot({ first: 3, last: 7, firstOnScreen: 4, lastOnScreen: 6 }, 5, rows);
    expect(placed).toEqual([
      { row: 5, slot: 0 },
      { row: 6, slot: 1 },
      { row: 7, slot: 2 },
      { row: 3, slot: 3 },
      { row: 4, slot: 4 },
    ]);
    // Fewer rows than slots (the end of the grid): the free slots are left out.
    expect(rowsBySlot({ first: 0, last: 1, firstOnScreen: 0, lastOnScreen: 1 }, 5, rows)).toEqual([
      { row: 0, slot: 0 },
      { row: 1, slot: 1 },
    ]);
  });
});
