import { memo, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { GridScrollingContext, useScrollingState } from './gridScrolling';
import { GRID_PADDING, GRID_SPACING, gridGeometry, rowCount } from './gridLayout';
import { selectedBadgeText } from './SelectionList';
import { tileStyles } from './tileStyles';
import { useElementSize } from './useElementSize';

export interface StatusGridProps {
  cellCount: number;
  /**
   * Draws cell `index`; called only for the cells of the rows on screen (and a couple beyond). The element
   * of a cell that scrolled away is handed the cell that scrolls in, so what it draws must follow its props.
   */
  renderCell(index: number): ReactNode;
  selectedCount: number;
  /** Seeds the first layout before the page has been measured (tests, first frame). */
  initialSize?: { width: number; height: number };
}

/** The tiles' class rules, in the page once; rendered again only when the theme changes. */
const TileStyles = memo(function TileStyles() {
  return <GlobalStyles styles={tileStyles} />;
});

interface GridRowProps {
  id: string;
  index: number;
  top: number;
  first: number;
  cells: number;
  columns: number;
  cellSize: number;
  renderCell(index: number): ReactNode;
}

/**
 * One row of cells. Memoised: a scroll step moves no row, so only the rows that come into view are drawn,
 * and a row is drawn again only when its cells or what they show change. Cells are keyed by their place
 * in the row, so a row element taking over another row keeps its tiles' elements and only updates them.
 */
const GridRow = memo(function GridRow({
  id,
  index,
  top,
  first,
  cells,
  columns,
  cellSize,
  renderCell,
}: GridRowProps) {
  return (
    <div
      id={id}
      data-row={index}
      style={{
        position: 'absolute',
        insetInlineStart: GRID_PADDING,
        insetInlineEnd: GRID_PADDING,
        top: 0,
        height: cellSize,
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, ${cellSize}px)`,
        columnGap: GRID_SPACING,
        transform: `translateY(${top}px)`,
      }}
    >
      {Array.from({ length: cells }, (_, offset) => (
        <div key={offset} data-cell={first + offset} style={{ width: cellSize, height: cellSize }}>
          {renderCell(first + offset)}
        </div>
      ))}
    </div>
  );
});

/** Rows beyond the screen that are built in advance, above and below. */
const OVERSCAN_ROWS = 2;

/**
 * Hands each row on screen a slot that it keeps while it stays, and gives the slot of a row that left to
 * the next row that comes in. Rows keyed by slot reuse their elements during a fling instead of building
 * and dropping hundreds of tiles, whose garbage would otherwise stall the page in long collections.
 */
export class RowSlots {
  private slots = new Map<number, number>();

  /** The slots of `rows` (distinct row indexes), in their order. */
  assign(rows: readonly number[]): number[] {
    const previous = this.slots;
    const next = new Map<number, number>();
    for (const row of rows) {
      const slot = previous.get(row);
      if (slot !== undefined) next.set(row, slot);
    }
    const taken = new Set(next.values());
    let free = 0;
    for (const row of rows) {
      if (next.has(row)) continue;
      while (taken.has(free)) free++;
      next.set(row, free);
      taken.add(free);
    }
    this.slots = next;
    return rows.map((row) => next.get(row)!);
  }
}

export interface PlacedRow<Row> {
  row: Row;
  slot: number;
}

/**
 * The rows with their slots, in slot order: the order their elements keep in the page. A row element is
 * never moved among its siblings: moving one takes its whole subtree out of the page and back (styles,
 * layout objects and fragments all made anew), and list reconciliation would move every other row when
 * the last one is handed to a row coming in at the top. The rows are placed by their offsets, so the
 * order of the elements does not show; screen readers get the rows' order from `aria-owns`.
 */
export function rowsInSlotOrder<Row extends { index: number }>(
  rows: readonly Row[],
  slots: RowSlots,
): { bySlot: PlacedRow<Row>[]; byRow: PlacedRow<Row>[] } {
  const assigned = slots.assign(rows.map((row) => row.index));
  const byRow = rows.map((row, i) => ({ row, slot: assigned[i] }));
  return { byRow, bySlot: [...byRow].sort((a, b) => a.slot - b.slot) };
}

/**
 * The square-tile grid of both tabs: columns from the width, 8-pixel padding, 5-pixel gaps, and only the
 * rows on screen built (so only their tiles load pictures). Shows the selection badge over its right edge.
 */
export function StatusGrid({ cellCount, renderCell, selectedCount, initialSize }: StatusGridProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [rowSlots] = useState(() => new RowSlots());
  // Dozens of placeholders sweeping their highlight cost more per frame than the scroll itself, and video
  // tiles flung past would each start a thumbnail: both wait until the grid comes to rest.
  const scrolling = useScrollingState(scrollRef);
  const size = useElementSize(scrollRef, initialSize ?? { width: 0, height: 0 });
  const { columns, cellSize } = gridGeometry(size.width);
  const rows = rowCount(cellCount, columns);
  const gridId = useId();
  const rowId = (slot: number) => `${gridId}-row-${slot}`;
  // The virtualizer hands out fresh positions on every render; nothing here is memoised on them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => cellSize,
    gap: GRID_SPACING,
    paddingStart: GRID_PADDING,
    paddingEnd: GRID_PADDING,
    overscan: OVERSCAN_ROWS,
    initialRect: initialSize,
    useFlushSync: false,
  });
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, cellSize]);
  const placed = rowsInSlotOrder(cellSize > 0 ? virtualizer.getVirtualItems() : [], rowSlots);
  // The rows on screen without those built beyond it: their tiles get the first turns at rest.
  const inView = virtualizer.range;
  const firstInView = inView ? inView.startIndex * columns : 0;
  const lastInView = inView ? Math.min(cellCount, (inView.endIndex + 1) * columns) - 1 : -1;
  useLayoutEffect(() => {
    scrolling.showing(firstInView, lastInView);
  }, [scrolling, firstInView, lastInView]);

  return (
    <Box sx={{ position: 'relative', height: '100%', width: '100%' }}>
      <TileStyles />
      <Box
        ref={scrollRef}
        data-testid="status-grid"
        data-columns={columns}
        sx={{
          height: '100%',
          width: '100%',
          overflowY: 'auto',
          overflowX: 'hidden',
          overscrollBehavior: 'contain',
        }}
      >
        <Box
          sx={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
          aria-owns={placed.byRow.map(({ slot }) => rowId(slot)).join(' ') || undefined}
        >
          <GridScrollingContext.Provider value={scrolling}>
            {cellSize > 0 &&
              placed.bySlot.map(({ row, slot }) => {
                const first = row.index * columns;
                return (
                  <GridRow
                    key={slot}
                    id={rowId(slot)}
                    index={row.index}
                    top={row.start}
                    first={first}
                    cells={Math.min(columns, cellCount - first)}
                    columns={columns}
                    cellSize={cellSize}
                    renderCell={renderCell}
                  />
                );
              })}
          </GridScrollingContext.Provider>
        </Box>
      </Box>
      {selectedCount > 0 && (
        <Box
          data-testid="selection-badge"
          sx={{
            position: 'absolute',
            right: 4,
            top: '50%',
            transform: 'translateY(-50%)',
            px: 1.5,
            py: 0.75,
            borderRadius: '24px',
            bgcolor: 'rgba(0, 0, 0, 0.75)',
            boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
            color: '#fff',
            fontWeight: 600,
            fontSize: 14,
            pointerEvents: 'none',
          }}
        >
          {selectedBadgeText(selectedCount)}
        </Box>
      )}
    </Box>
  );
}
