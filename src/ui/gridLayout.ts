/** Geometry and cell arithmetic shared by the Recent and Saved grids. All lengths in logical pixels. */
import { mediaKindOf, type MediaKind } from '../status/statusPaths';

/** The largest a tile may be across, before the spacing. */
export const MAX_TILE_EXTENT = 150;
/** Between neighbouring columns and between rows. */
export const GRID_SPACING = 5;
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

export type TileKind = MediaKind;

/** A tile of either grid shows a picture for a ".jpg", ".jpeg" or ".png" ending in any case, else a video. */
export function tileKind(path: string): TileKind {
  return mediaKindOf(path);
}
