/*
 * Pins the grid arithmetic as worked numbers, from column counts up to whole scroll windows. The
 * plain functions come first, and `GridRows` is then held to them: without wide cells it must give
 * the same rows, heights and windows. With wide cells, the tests check how rows are cut, where
 * they are placed and how a scroll position is carried to another width. Most cases use a page 412
 * wide, and no DOM is needed since layouts are computed from numbers alone.
 */
import { describe, expect, it } from 'vitest';
import {
  cellCountWithAds,
  columnCount,
  gridGeometry,
  isAdCell,
  GridRows,
  gridHeight,
  rowCount,
  rowSlotCount,
  rowTop,
  rowWindow,
  statusIndexOfCell,
} from './gridLayout';

describe('columnCount', () => {
  // Each column takes 150 plus 5 pixels, so the count steps up just past a multiple of 155: 310 /
  // 155 is exactly 2, while 311 needs 3. Zero width gets its one column from the guard, not from
  // the division.
  it.each([
    [0, 1],
    [1, 1],
    [155, 1],
    [156, 2],
    [310, 2],
    [311, 3],
    [396, 3],
    [1000, 7],
  ])('width %d gives %d columns', (width, columns) => {
    expect(columnCount(width)).toBe(columns);
  });
});

describe('gridGeometry', () => {
  it('takes the padding off, then shares the rest between square cells 5 pixels apart', () => {
    const { columns, cellSize, rowStride } = gridGeometry(412);
    expect(columns).toBe(3);
    expect(cellSize * 3 + 5 * 2).toBeCloseTo(412 - 16);
    expect(rowStride).toBeCloseTo(cellSize + 5);
  });

  // These are page widths, so 16 pixels of padding go first: 673 leaves 657, and 657 / 155 = 4.24
  // is rounded up to 5.
  it.each([
    [412, 3],
    [600, 4],
    [673, 5],
    [800, 6],
    [1280, 9],
  ])('a page %d wide has %d columns', (width, columns) => {
    expect(gridGeometry(width).columns).toBe(columns);
  });

  // Cells are smallest just after a column is added and largest just before: 621 pixels inside the
  // padding give five cells of 120.2, while 620 give four of 151.25.
  it('keeps cells between 120 and 155 across on every page from 600 wide up (tablets, unfolded phones)', () => {
    for (let width = 600; width <= 2560; width++) {
      const { cellSize } = gridGeometry(width);
      expect(cellSize).toBeGreaterThanOrEqual(120);
      expect(cellSize).toBeLessThanOrEqual(155);
    }
  });

  // The negative width is clamped to 0, which leaves a stride of only the spacing. `rowWindow`
  // takes such a stride as a grid without room.
  it('keeps one column on a page narrower than the padding', () => {
    expect(gridGeometry(10)).toEqual({ columns: 1, cellSize: 0, rowStride: 5 });
  });
});

describe('cells with ads', () => {
  // An ad comes only once nine statuses stand before it: 8 statuses get none, and 9 get one as the
  // last cell, 9.
  it.each([
    [0, 0, []],
    [8, 8, []],
    [9, 10, [9]],
    [18, 20, [9, 19]],
    [25, 27, [9, 19]],
  ])('%d statuses give %d cells with ads at %j', (statuses, cells, ads) => {
    expect(cellCountWithAds(statuses)).toBe(cells);
    const adCells = Array.from({ length: cells }, (_, i) => i).filter(isAdCell);
    expect(adCells).toEqual(ads);
  });

  it.each([
    [0, 0],
    [8, 8],
    [10, 9],
    [20, 18],
    [26, 24],
  ])('cell %d shows status %d', (cell, status) => {
    expect(statusIndexOfCell(cell)).toBe(status);
  });

  // Ad cells must be filtered out before the mapping, because `statusIndexOfCell` gives 9 for ad
  // cell 9 as well as for cell 10.
  it('shows every status exactly once, in order, for any list length', () => {
    for (let n = 0; n <= 500; n++) {
      const shown = Array.from({ length: cellCountWithAds(n) }, (_, i) => i)
        .filter((cell) => !isAdCell(cell))
        .map(statusIndexOfCell);
      expect(shown).toEqual(Array.from({ length: n }, (_, i) => i));
    }
  });

  it('counts rows of a partly filled last row', () => {
    expect(rowCount(10, 3)).toBe(4);
    expect(rowCount(0, 3)).toBe(0);
  });
});

describe('rowWindow', () => {
  // 412 wide: three columns of 128.67 pixels, a row every 133.67 pixels below the 8-pixel padding.
  const geometry = gridGeometry(412);
  // The four numbers are the first and last row built, then the first and last on screen. At the
  // top, the bottom edge lies 915 - 8 = 907 below the first row's top, and 907 / 133.67 = 6.79
  // makes row 6 the last on screen; an overscan of 2 builds up to row 8.
  it.each([
    ['at the top: seven rows on screen, two more built below', 0, 700, [0, 8, 0, 6]],
    ['one row down: row 0 has left the screen', 8 + 133.67, 700, [0, 9, 1, 7]],
    ['row 7 just below the bottom edge', rowTop(7, geometry) - 915 - 0.5, 700, [0, 8, 0, 6]],
    ['row 7 just above the bottom edge', rowTop(7, geometry) - 915 + 0.5, 700, [0, 9, 0, 7]],
    ['at the end: nothing beyond the last row', 133.67 * 100, 100, [97, 99, 99, 99]],
    ['fewer rows than the screen holds', 0, 3, [0, 2, 0, 2]],
  ])('%s', (_, scrollTop, rows, [first, last, firstOnScreen, lastOnScreen]) => {
    expect(rowWindow(scrollTop, 915, geometry, rows, 2)).toEqual({
      first,
      last,
      firstOnScreen,
      lastOnScreen,
    });
  });

  it('is empty without rows or before the grid has a width', () => {
    expect(rowWindow(0, 915, geometry, 0, 2).last).toBe(-1);
    expect(rowWindow(0, 915, gridGeometry(0), 10, 2).last).toBe(-1);
  });

  // There are 7 + 1 + 2 * 2 = 12 slots here; the extra one is for a viewport that cuts a row at
  // both edges. Steps of 17 try many alignments of rows to the edge.
  it('never holds more rows than the slots for its viewport', () => {
    const slots = rowSlotCount(915, geometry, 2);
    for (let top = 0; top < 3000; top += 17) {
      const { first, last } = rowWindow(top, 915, geometry, 700, 2);
      expect(last - first + 1).toBeLessThanOrEqual(slots);
    }
  });

  it('places rows one stride apart below the padding and ends the grid with the padding', () => {
    expect(rowTop(2, geometry)).toBeCloseTo(8 + 2 * geometry.rowStride);
    expect(gridHeight(2, geometry)).toBeCloseTo(16 + 2 * geometry.cellSize + 5);
  });
});

describe('GridRows', () => {
  const geometry = gridGeometry(412);
  // Writes a wide row as `ad 9` and a row of square cells as its first cell and its length, such
  // as `6+3`.
  const rowsOf = (plan: GridRows) =>
    Array.from({ length: plan.count }, (_, row) =>
      plan.isWide(row) ? `ad ${plan.firstCell(row)}` : `${plan.firstCell(row)}+${plan.cells(row)}`,
    );

  it('without wide cells has the rows, heights and windows of the plain arithmetic', () => {
    const plan = new GridRows(2100, geometry);
    expect(plan.count).toBe(700);
    expect(plan.totalHeight).toBeCloseTo(gridHeight(700, geometry));
    // The comparison is exact, so row tops must stay products as in `rowTop`; summing them up row
    // by row could drift by rounding. The offsets run past the grid's end, near 93,578, to cover
    // overscrolling too.
    for (let top = 0; top < 100_000; top += 997)
      expect(plan.window(top, 915, 2)).toEqual(rowWindow(top, 915, geometry, 700, 2));
  });

  // With three columns, cell 9 falls on a row boundary anyway. With four, the ad cuts the row
  // before it short (`8+1`), and cell 10 starts a new one.
  it.each([
    [412, 27, ['0+3', '3+3', '6+3', 'ad 9', '10+3', '13+3', '16+3', 'ad 19', '20+3', '23+3', '26+1']],
    [600, 27, ['0+4', '4+4', '8+1', 'ad 9', '10+4', '14+4', '18+1', 'ad 19', '20+4', '24+3']],
    [412, 10, ['0+3', '3+3', '6+3', 'ad 9']],
    [412, 0, []],
  ])('at %d wide, %d cells with every tenth a row of its own: %j', (width, cells, rows) => {
    expect(rowsOf(new GridRows(cells, gridGeometry(width), isAdCell, 136))).toEqual(rows);
  });

  it('places a wide row at its own height and finds it on screen', () => {
    const plan = new GridRows(27, geometry, isAdCell, 136);
    expect(plan.top(3)).toBeCloseTo(rowTop(3, geometry));
    expect(plan.height(3)).toBe(136);
    expect(plan.top(4)).toBeCloseTo(plan.top(3) + 136 + 5);
    expect(plan.totalHeight).toBeCloseTo(8 + 9 * geometry.rowStride + 2 * (136 + 5) - 5 + 8);
    // Row 3 spans 409 to 545 and row 4 starts at 550, so a view from 509 to 659 touches both and
    // ends before row 5 at 683.67.
    const inside = plan.window(plan.top(3) + 100, 150, 0);
    expect([inside.firstOnScreen, inside.lastOnScreen]).toEqual([3, 4]);
  });

  it.each([
    [412, 1264],
    [1264, 412],
    [784, 1264],
    [412, 584],
    [584, 412],
  ])('after a change from %d to %d wide, the status first in view is first in view again', (from, to) => {
    for (const ads of [false, true]) {
      const plan = (width: number) => new GridRows(200, gridGeometry(width), ads ? isAdCell : undefined, 136);
      const before = plan(from);
      const after = plan(to);
      // Stops where a viewport 915 high would reach the grid's end, the furthest it can scroll.
      for (let top = 0; top < before.totalHeight - 915; top += 173) {
        const cell = before.firstCellInView(top);
        const scrollTop = after.scrollTopFor(cell);
        const row = after.rowOf(cell);
        // The cell need not start its new row, as the columns differ; it only has to lie within
        // it.
        expect(after.firstCell(row) <= cell && cell < after.firstCell(row) + after.cells(row)).toBe(true);
        expect(after.firstCellInView(scrollTop)).toBe(after.firstCell(row));
        expect(after.top(row)).toBeGreaterThanOrEqual(scrollTop);
      }
    }
  });

  it('takes the next row as the first in view once less than half of the top one shows', () => {
    const plan = new GridRows(30, geometry);
    // The middle of row 0 is at 8 + 64.33 = 72.33; beyond it row 1 takes over, whose first cell is
    // 3.
    const middle = plan.top(0) + geometry.cellSize / 2;
    expect(plan.firstCellInView(0)).toBe(0);
    expect(plan.firstCellInView(middle - 1)).toBe(0);
    expect(plan.firstCellInView(middle + 1)).toBe(3);
    expect(plan.scrollTopFor(4)).toBeCloseTo(plan.top(1) - 8);
    expect(plan.scrollTopFor(0)).toBe(0);
  });
});
