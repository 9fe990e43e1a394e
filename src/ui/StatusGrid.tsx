import { memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { GRID_PADDING, GRID_SPACING, gridGeometry, rowCount } from './gridLayout';
import { selectedBadgeText } from './SelectionList';
import { tileStyles } from './tileStyles';
import { useElementSize } from './useElementSize';

export interface StatusGridProps {
  cellCount: number;
  /** Draws cell `index`; called only for the cells of the rows on screen (and a couple beyond). */
  renderCell(index: number): ReactNode;
  /** A stable key for cell `index`, so a tile keeps its state when the list around it changes. */
  cellKey(index: number): string;
  selectedCount: number;
  /** Seeds the first layout before the page has been measured (tests, first frame). */
  initialSize?: { width: number; height: number };
}

/** The tiles' class rules, in the page once; rendered again only when the theme changes. */
const TileStyles = memo(function TileStyles() {
  return <GlobalStyles styles={tileStyles} />;
});

interface GridRowProps {
  index: number;
  top: number;
  first: number;
  cells: number;
  columns: number;
  cellSize: number;
  renderCell(index: number): ReactNode;
  cellKey(index: number): string;
}

/**
 * One row of cells. Memoised: a scroll step moves no row, so only the rows that come into view are built,
 * and a row is drawn again only when its cells or what they show change.
 */
const GridRow = memo(function GridRow({
  index,
  top,
  first,
  cells,
  columns,
  cellSize,
  renderCell,
  cellKey,
}: GridRowProps) {
  return (
    <div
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
        <div
          key={cellKey(first + offset)}
          data-cell={first + offset}
          style={{ width: cellSize, height: cellSize }}
        >
          {renderCell(first + offset)}
        </div>
      ))}
    </div>
  );
});

/** Rows beyond the screen that are built in advance, above and below. */
const OVERSCAN_ROWS = 2;

/**
 * The square-tile grid of both tabs: columns from the width, 8-pixel padding, 5-pixel gaps, and only the
 * rows on screen built (so only their tiles load pictures). Shows the selection badge over its right edge.
 */
export function StatusGrid({ cellCount, renderCell, cellKey, selectedCount, initialSize }: StatusGridProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const size = useElementSize(scrollRef, initialSize ?? { width: 0, height: 0 });
  const { columns, cellSize } = gridGeometry(size.width);
  const rows = rowCount(cellCount, columns);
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
        <Box sx={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
          {cellSize > 0 &&
            virtualizer.getVirtualItems().map((row) => {
              const first = row.index * columns;
              return (
                <GridRow
                  key={row.key}
                  index={row.index}
                  top={row.start}
                  first={first}
                  cells={Math.min(columns, cellCount - first)}
                  columns={columns}
                  cellSize={cellSize}
                  renderCell={renderCell}
                  cellKey={cellKey}
                />
              );
            })}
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
