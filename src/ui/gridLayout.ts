/** Geometry and cell arithmetic shared by the Recent and Saved grids. All lengths in logical pixels. */

/** The largest a tile may be across, before the spacing. */
export const MAX_TILE_EXTENT = 150;
/** Between neighbouring columns and between rows. */
export const GRID_SPACING = 5;
/** How many tiles from the top of either grid get their video thumbnail asked for before they are drawn. */
export const PREFETCH_COUNT = 24;
/** Around the whole grid. */
export const GRID_PADDING = 8;

export interface GridGeometry {
  columns: number;
  /** The side of one square cell. */
  cellSize: number;
  /** From the top of one row to the top of the next. */
  rowStride: number;
}

/** Columns for the width inside the padding: one per started 155 pixels, at least one. */
export function columnCount(availableWidth: number): number {
  if (!Number.isFinite(availableWidth) || availableWidth <= 0) return 1;
  return Math.max(1, Math.ceil(availableWidth / (MAX_TILE_EXTENT + GRID_SPACING)));
}

/** The grid's layout for the width of its whole page (the padding is taken off here). */
export function gridGeometry(pageWidth: number): GridGeometry {
  const available = Math.max(0, pageWidth - 2 * GRID_PADDING);
  const columns = columnCount(available);
  const cellSize = Math.max(0, (available - GRID_SPACING * (columns - 1)) / columns);
  return { columns, cellSize, rowStride: cellSize + GRID_SPACING };
}

/** Rows needed for a number of cells. */
export function rowCount(cells: number, columns: number): number {
  return Math.ceil(cells / columns);
}

/** Cells of a grid that puts a native ad after every nine statuses. */
export function cellCountWithAds(statuses: number): number {
  return statuses + Math.floor(statuses / 9);
}

/** Every tenth cell (9, 19, 29, …) holds an ad. */
export function isAdCell(cell: number): boolean {
  return (cell + 1) % 10 === 0;
}

/** The index in the status list of a cell that is not an ad cell. */
export function statusIndexOfCell(cell: number): number {
  return cell - Math.floor(cell / 10);
}

/** The rows a grid builds for one scroll offset, and those of them on screen. Row indexes, inclusive. */
export interface RowWindow {
  first: number;
  last: number;
  firstOnScreen: number;
  lastOnScreen: number;
}

/**
 * The rows on screen at scroll offset `scrollTop` of a viewport `height` high, with `overscan` rows built
 * beyond them on each side, from the grid's own arithmetic (nothing on the page is measured). An empty
 * window (`last` < `first`) when there are no rows or no room.
 */
export function rowWindow(
  scrollTop: number,
  height: number,
  geometry: GridGeometry,
  rows: number,
  overscan: number,
): RowWindow {
  const { rowStride } = geometry;
  if (rows <= 0 || rowStride <= GRID_SPACING || height <= 0)
    return { first: 0, last: -1, firstOnScreen: 0, lastOnScreen: -1 };
  const top = Math.max(0, scrollTop - GRID_PADDING);
  const firstOnScreen = Math.min(rows - 1, Math.floor(top / rowStride));
  // A row whose top is at or below the bottom edge is not on screen.
  const bottom = scrollTop + height - GRID_PADDING;
  const lastOnScreen = Math.max(firstOnScreen, Math.min(rows - 1, Math.ceil(bottom / rowStride) - 1));
  return {
    first: Math.max(0, firstOnScreen - overscan),
    last: Math.min(rows - 1, lastOnScreen + overscan),
    firstOnScreen,
    lastOnScreen,
  };
}

/** The most rows a window of rows on screen plus `overscan` on each side can hold, for a viewport. */
export function rowSlotCount(height: number, geometry: GridGeometry, overscan: number): number {
  if (geometry.rowStride <= GRID_SPACING) return 1;
  return Math.ceil(height / geometry.rowStride) + 1 + 2 * overscan;
}

/** A grid's height: its rows, the gaps between them and the padding. */
export function gridHeight(rows: number, geometry: GridGeometry): number {
  return rows <= 0 ? 2 * GRID_PADDING : 2 * GRID_PADDING + rows * geometry.rowStride - GRID_SPACING;
}

/** The top of row `row` in the grid. */
export function rowTop(row: number, geometry: GridGeometry): number {
  return GRID_PADDING + row * geometry.rowStride;
}

/** The last of the first `count` of the ascending `values` that is at most `value` (0 when none is). */
function lastAtOrBelow(values: readonly number[], count: number, value: number): number {
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (values[middle] <= value) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * The rows of a grid in which some cells take a whole row of their own (`wideCell`, `wideHeight` high):
 * the cells before such a cell end their row there, and the cells after it start a new one, so every
 * cell keeps its place in the order. Without wide cells the rows are those of the plain arithmetic above.
 */
export class GridRows {
  /** The first cell of each row. */
  private readonly firsts: number[] = [];
  /** The top of each row, and one past the last: the bottom of the last row plus the spacing. */
  private readonly tops: number[] = [];
  private readonly wides: boolean[] = [];
  /** The rows of square cells and the wide rows, each in order. */
  private readonly ofKind: [number[], number[]] = [[], []];

  constructor(
    readonly cellCount: number,
    readonly geometry: GridGeometry,
    wideCell: (cell: number) => boolean = () => false,
    readonly wideHeight = 0,
  ) {
    const { columns, rowStride } = geometry;
    // Tops are products, not running sums, so that without wide rows they are exactly `rowTop`'s.
    let plainRows = 0;
    let wideRows = 0;
    const top = () => GRID_PADDING + plainRows * rowStride + wideRows * (wideHeight + GRID_SPACING);
    const push = (first: number, wide: boolean) => {
      this.ofKind[wide ? 1 : 0].push(this.firsts.length);
      this.firsts.push(first);
      this.tops.push(top());
      this.wides.push(wide);
      if (wide) wideRows++;
      else plainRows++;
    };
    let rowStart = -1;
    for (let cell = 0; cell < cellCount; cell++) {
      if (wideCell(cell)) {
        if (rowStart >= 0) push(rowStart, false);
        rowStart = -1;
        push(cell, true);
      } else {
        if (rowStart < 0) rowStart = cell;
        if (cell - rowStart + 1 === columns) {
          push(rowStart, false);
          rowStart = -1;
        }
      }
    }
    if (rowStart >= 0) push(rowStart, false);
    this.tops.push(top());
  }

  get count(): number {
    return this.firsts.length;
  }

  firstCell(row: number): number {
    return this.firsts[row];
  }

  /** How many cells row `row` holds. */
  cells(row: number): number {
    const next = row + 1 < this.count ? this.firsts[row + 1] : this.cellCount;
    return next - this.firsts[row];
  }

  isWide(row: number): boolean {
    return this.wides[row];
  }

  top(row: number): number {
    return this.tops[row];
  }

  height(row: number): number {
    return this.wides[row] ? this.wideHeight : this.geometry.cellSize;
  }

  /** The wide rows, or the rows of square cells, in order. */
  rowsOfKind(wide: boolean): readonly number[] {
    return this.ofKind[wide ? 1 : 0];
  }

  /** How many rows of the kind (wide, or of square cells) come before row `row`. */
  rowsOfKindBefore(wide: boolean, row: number): number {
    const rows = this.ofKind[wide ? 1 : 0];
    let low = 0;
    let high = rows.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (rows[middle] < row) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** The grid's height: its rows, the gaps between them and the padding. */
  get totalHeight(): number {
    return this.count === 0 ? 2 * GRID_PADDING : this.tops[this.count] - GRID_SPACING + GRID_PADDING;
  }

  /** The row that holds cell `cell`. */
  rowOf(cell: number): number {
    return lastAtOrBelow(this.firsts, this.count, cell);
  }

  /** The first cell of the first row that is at least half in view at scroll offset `scrollTop`. */
  firstCellInView(scrollTop: number): number {
    if (this.count === 0) return 0;
    let row = this.rowAt(Math.max(GRID_PADDING, scrollTop));
    if (this.top(row) + this.height(row) / 2 < scrollTop && row + 1 < this.count) row++;
    return this.firstCell(row);
  }

  /** The scroll offset that shows the row of `cell` at the top, below the padding as the first row is. */
  scrollTopFor(cell: number): number {
    return this.count === 0 ? 0 : Math.max(0, this.top(this.rowOf(cell)) - GRID_PADDING);
  }

  /** The row whose band (the row and the gap below it) holds `offset`. */
  private rowAt(offset: number): number {
    return lastAtOrBelow(this.tops, this.count, offset);
  }

  /** As `rowWindow`, over rows of any height. */
  window(scrollTop: number, height: number, overscan: number): RowWindow {
    if (this.count <= 0 || this.geometry.cellSize <= 0 || height <= 0)
      return { first: 0, last: -1, firstOnScreen: 0, lastOnScreen: -1 };
    const firstOnScreen = this.rowAt(Math.max(GRID_PADDING, scrollTop));
    // A row whose top is at or below the bottom edge is not on screen.
    const bottom = scrollTop + height;
    let lastOnScreen = this.rowAt(bottom);
    if (lastOnScreen > firstOnScreen && this.tops[lastOnScreen] >= bottom) lastOnScreen--;
    return {
      first: Math.max(0, firstOnScreen - overscan),
      last: Math.min(this.count - 1, lastOnScreen + overscan),
      firstOnScreen,
      lastOnScreen,
    };
  }
}
