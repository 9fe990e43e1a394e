import {
  memo,
  useCallback,
  useContext,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { PageContext } from './navigation/NavigatorView';
import { GridScrollingContext, scrollSourceOf, useScrollingState } from './gridScrolling';
import { GridRows, gridGeometry, rowSlotCount, type RowWindow } from './gridLayout';
import { tileStyles } from './tileStyles';
import { useElementSize } from './useElementSize';

export interface StatusGridProps {
  cellCount: number;
  /**
   * Draws cell `index`; called only for the cells of the rows on screen (and a couple beyond). The element
   * of a cell that scrolled away is handed the cell that scrolls in, so what it draws must follow its props.
   */
  renderCell(index: number): ReactNode;
  /** Seeds the first layout before the page has been measured (tests, first frame). */
  initialSize?: { width: number; height: number };
  /**
   * Cells that take a whole row of their own, `wideCellHeight` high, for a grid of square cells
   * `cellSize` across; the cells around them keep their order. Keep the function the same from one
   * render to the next.
   */
  wideCell?: (cell: number, cellSize: number) => boolean;
  wideCellHeight?: number;
  /**
   * The rows flow in the document and the document's own scroll (the WebView's) moves them; otherwise
   * the grid scrolls inside itself.
   */
  scrollsDocument?: boolean;
}

/** The grid's and the tiles' class rules, in the page once; rendered again only when the theme changes. */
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
  /** A row of one cell across the whole width, this high; 0 for a row of square cells. */
  wideHeight: number;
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
  wideHeight,
  renderCell,
}: GridRowProps) {
  const wide = wideHeight > 0;
  return (
    <div
      id={id}
      data-row={index}
      className="kv-grid-row"
      // Placed by its top, not a transform: a transform per row would give every row a space of its own,
      // which the browser then has to put back together into layers on every frame.
      style={{
        top,
        height: wide ? wideHeight : cellSize,
        gridTemplateColumns: wide ? '100%' : `repeat(${columns}, ${cellSize}px)`,
      }}
    >
      {Array.from({ length: cells }, (_, offset) => (
        <div
          key={offset}
          className="kv-grid-cell"
          data-cell={first + offset}
          data-wide={wide || undefined}
          style={wide ? { height: wideHeight } : { width: cellSize, height: cellSize }}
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
 * The row elements of a window of rows, in the order they keep in the page. Rows of square cells and
 * wide rows have slots of their own (`0` to `slots - 1`, and `slots` on), so that a row element always
 * holds the same kind of cells: an ad row's element goes on showing ads and a tile row's tiles, and
 * neither is built anew as the grid scrolls. The `n`-th row of a kind always has its kind's slot
 * `n % slots`: as the window moves, a row coming in takes the slot of the one of its kind that left, and
 * every row that stays keeps its element. A row element is never moved among its siblings: moving one
 * takes its whole subtree out of the page and back (styles, layout objects and fragments all made anew).
 * The rows are placed by their offsets, so the order of the elements does not show; screen readers get
 * the rows' order from `aria-owns`.
 */
export function rowsBySlot(range: RowWindow, slots: number, rows: GridRows): { row: number; slot: number }[] {
  const placed: { row: number; slot: number }[] = [];
  for (const wide of [false, true]) {
    const ofKind = rows.rowsOfKind(wide);
    const start = rows.rowsOfKindBefore(wide, range.first);
    for (let slot = 0; slot < slots; slot++) {
      const row = ofKind[start + ((((slot - start) % slots) + slots) % slots)];
      if (row !== undefined && row <= range.last) placed.push({ row, slot: wide ? slots + slot : slot });
    }
  }
  return placed;
}

/**
 * The window of rows for the scroller's offset, followed as it scrolls; a new one only when it changes.
 * `current` is false in the render after the grid's size or rows changed and before the window was
 * worked out for them (the window is then that of the grid before).
 */
function useRowWindow(
  scrollRef: RefObject<HTMLElement | null>,
  height: number,
  rows: GridRows,
  scrollsDocument: boolean,
): { range: RowWindow; current: boolean } {
  const windowAt = useCallback((top: number) => rows.window(top, height, OVERSCAN_ROWS), [height, rows]);
  const [shown, setShown] = useState(() => ({ range: windowAt(0), of: windowAt }));
  // While a page is pushed over the grid's, the document is held unscrolled under it (the navigator does
  // that): the grid keeps the rows it was scrolled to, so they are there when its page is shown again.
  const page = useContext(PageContext);
  const covered = useRef(false);
  useLayoutEffect(() => {
    covered.current = page !== null && !page.isTop;
  }, [page]);
  // Where the last scroll left the grid, over which rows: when the width changes the columns (a rotation,
  // a window resized), the status that was first in view goes back to the top.
  const lastScroll = useRef({ scrollTop: 0, rows });
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    const source = scrollSourceOf(scroller, scrollsDocument);
    // Where the grid starts in what scrolls, read once for this layout (rows, size): a scroll step
    // then reads only the offset.
    const start = scrollsDocument ? scroller.getBoundingClientRect().top + source.offset() : 0;
    const before = lastScroll.current;
    if (before.scrollTop > 0 && before.rows.geometry.cellSize !== rows.geometry.cellSize)
      source.scrollTo(start + rows.scrollTopFor(before.rows.firstCellInView(before.scrollTop)));
    const follow = () => {
      if (covered.current) return;
      const scrollTop = Math.max(0, source.offset() - start);
      lastScroll.current = { scrollTop, rows };
      const next = windowAt(scrollTop);
      setShown((last) =>
        last.of === windowAt && sameWindow(last.range, next) ? last : { range: next, of: windowAt },
      );
    };
    follow();
    source.target.addEventListener('scroll', follow, { passive: true });
    return () => source.target.removeEventListener('scroll', follow);
  }, [scrollRef, windowAt, rows, scrollsDocument]);
  return { range: shown.range, current: shown.of === windowAt };
}

function sameWindow(a: RowWindow, b: RowWindow): boolean {
  return (
    a.first === b.first &&
    a.last === b.last &&
    a.firstOnScreen === b.firstOnScreen &&
    a.lastOnScreen === b.lastOnScreen
  );
}

/** The viewport's height while `follow` is on (read on resizes only), else 0. */
function useViewportHeight(follow: boolean): number {
  const [height, setHeight] = useState(() => (follow ? pageSize().height : 0));
  useLayoutEffect(() => {
    if (!follow) return;
    const measure = () => setHeight(window.innerHeight);
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [follow]);
  return follow ? height : 0;
}

/** Before the grid is laid out, it takes the page's width and height (it fills the page across). */
function pageSize(): { width: number; height: number } {
  return typeof document === 'undefined'
    ? { width: 0, height: 0 }
    : { width: document.documentElement.clientWidth, height: window.innerHeight };
}

/**
 * The square-tile grid of both tabs: columns from the width, 8-pixel padding, 5-pixel gaps, and only the
 * rows on screen built (so only their tiles load pictures). Where the rows are comes from the grid's own
 * arithmetic: a scroll step measures nothing and draws nothing until a row comes in or leaves.
 */
export function StatusGrid({
  cellCount,
  renderCell,
  initialSize,
  wideCell,
  wideCellHeight = 0,
  scrollsDocument = false,
}: StatusGridProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // Dozens of placeholders sweeping their highlight cost more per frame than the scroll itself, and video
  // tiles flung past would each start a thumbnail: both wait until the grid comes to rest.
  const scrolling = useScrollingState(scrollRef, scrollsDocument);
  // The first layout uses the size the grid will have, so that it is not drawn once empty and again.
  const [firstSize] = useState(() => initialSize ?? pageSize());
  const element = useElementSize(scrollRef, firstSize);
  // Rows in the document are on screen within the viewport's height; the grid's own is theirs.
  const viewportHeight = useViewportHeight(scrollsDocument);
  const size = scrollsDocument ? { ...element, height: viewportHeight } : element;
  const geometry = useMemo(() => gridGeometry(size.width), [size.width]);
  const { columns, cellSize } = geometry;
  const rows = useMemo(
    () =>
      new GridRows(
        cellCount,
        geometry,
        wideCell && ((cell) => wideCell(cell, geometry.cellSize)),
        wideCellHeight,
      ),
    [cellCount, geometry, wideCell, wideCellHeight],
  );
  const { range, current } = useRowWindow(scrollRef, size.height, rows, scrollsDocument);
  // Wide rows are taller than square ones: the square rows' count is the most a viewport holds.
  const slots = rowSlotCount(size.height, geometry, OVERSCAN_ROWS);
  const placed = cellSize > 0 ? rowsBySlot(range, slots, rows) : [];
  const gridId = useId();
  const rowId = (slot: number) => `${gridId}-row-${slot}`;
  // The rows on screen without those built beyond it: their tiles get the first turns at rest.
  const firstInView = rows.count > 0 ? rows.firstCell(Math.min(range.firstOnScreen, rows.count - 1)) : 0;
  const lastInView =
    range.lastOnScreen >= 0 && rows.count > 0
      ? rows.firstCell(range.lastOnScreen) + rows.cells(range.lastOnScreen) - 1
      : -1;
  // Rows laid out on the page's size are a guess until the grid has measured itself (bars above it
  // take part of the page), and a window not yet worked out for the grid's size is that of the size
  // before: until both are known no cell counts as on screen, so none loads an ad for a place below
  // the real grid.
  const known = (size.measured || initialSize !== undefined) && current;
  useLayoutEffect(() => {
    if (known) scrolling.showing(firstInView, lastInView);
    else scrolling.showing(0, -1);
  }, [scrolling, known, firstInView, lastInView]);
  const readingOrder = [...placed].sort((a, b) => a.row - b.row);

  return (
    <div className="kv-grid" data-flow={scrollsDocument || undefined}>
      <TileStyles />
      <div ref={scrollRef} data-testid="status-grid" data-columns={columns} className="kv-grid-scroller">
        <div
          className="kv-grid-body"
          style={{ height: rows.totalHeight }}
          aria-owns={readingOrder.map(({ slot }) => rowId(slot)).join(' ') || undefined}
        >
          <GridScrollingContext.Provider value={scrolling}>
            {cellSize > 0 &&
              placed.map(({ row, slot }) => (
                <GridRow
                  key={slot}
                  id={rowId(slot)}
                  index={row}
                  top={rows.top(row)}
                  first={rows.firstCell(row)}
                  cells={rows.cells(row)}
                  columns={columns}
                  cellSize={cellSize}
                  wideHeight={rows.isWide(row) ? rows.height(row) : 0}
                  renderCell={renderCell}
                />
              ))}
          </GridScrollingContext.Provider>
        </div>
      </div>
    </div>
  );
}
