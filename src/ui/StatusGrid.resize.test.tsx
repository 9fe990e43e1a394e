// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StatusGrid } from './StatusGrid';
import { GridRows, gridGeometry } from './gridLayout';

/** jsdom lays nothing out: the scroller's size is what the test says, and a resize is told by hand. */
let size = { width: 412, height: 915 };
/**
 * The callbacks of the observers the grid has set up; calling them is how a test announces a
 * resize.
 */
const observers: (() => void)[] = [];

beforeEach(() => {
  // The tests reassign the size, so each starts again from the phone's.
  size = { width: 412, height: 915 };
  observers.length = 0;
  window.ResizeObserver = class {
    constructor(private readonly callback: () => void) {}
    observe() {
      // Kept on `observe`, not on construction, so an observer that watches nothing is never told.
      // Disconnecting does not remove it, which is why the list is emptied before each test.
      observers.push(this.callback);
    }
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  for (const side of ['clientWidth', 'clientHeight'] as const)
    Object.defineProperty(HTMLElement.prototype, side, {
      configurable: true,
      // Reads `size` at each access, so a reassigned size is seen at the next measurement without
      // defining the property again.
      get(this: HTMLElement) {
        return this.dataset.testid === 'status-grid'
          ? side === 'clientWidth'
            ? size.width
            : size.height
          : 0;
      },
    });
});

afterEach(() => {
  cleanup();
  // Removes only the overriding properties, which uncovers the ones jsdom defines further up the
  // prototype chain.
  for (const side of ['clientWidth', 'clientHeight'] as const) delete (HTMLElement.prototype as never)[side];
});

/**
 * The cells of the topmost built row, found by the smallest row number because the elements' order
 * in the page need not follow the rows.
 */
const firstRowCells = () => {
  const rows = [...document.querySelectorAll<HTMLElement>('[data-row]')];
  const first = rows.reduce((a, b) => (Number(a.dataset.row) < Number(b.dataset.row) ? a : b));
  return [...first.querySelectorAll('[data-cell]')].map((cell) => Number(cell.getAttribute('data-cell')));
};

describe('StatusGrid on a change of width', () => {
  it.each([
    [
      { width: 412, height: 915 },
      { width: 1280, height: 800 },
    ],
    [
      { width: 1280, height: 800 },
      { width: 412, height: 915 },
    ],
  ])('from %j to %j keeps the status first in view at the top', (from, to) => {
    size = from;
    render(<StatusGrid cellCount={300} renderCell={(cell) => <span>{cell}</span>} />);
    const scroller = screen.getByTestId('status-grid');
    const before = new GridRows(300, gridGeometry(from.width));
    act(() => {
      // Ten pixels into row 12, so that row is partly scrolled away but still the first in view.
      scroller.scrollTop = before.top(12) + 10;
      fireEvent.scroll(scroller);
    });
    // The status to be kept in view. At the phone's width a row holds three cells, so row 12
    // begins with cell 36.
    const first = before.firstCell(12);

    size = to;
    // The new size must be set first, because the callbacks measure as they run.
    act(() => observers.forEach((measure) => measure()));

    const after = new GridRows(300, gridGeometry(to.width));
    expect(scroller.getAttribute('data-columns')).toBe(String(after.geometry.columns));
    expect(scroller.scrollTop).toBeCloseTo(after.scrollTopFor(first));
    // With another number of columns the status may fall in the middle of a row, so the check is
    // that its row is the first in view, not that it is the first cell.
    expect(after.firstCellInView(scroller.scrollTop)).toBe(after.firstCell(after.rowOf(first)));
  });

  it('stays where it is when only the height changes', () => {
    render(<StatusGrid cellCount={300} renderCell={(cell) => <span>{cell}</span>} />);
    const scroller = screen.getByTestId('status-grid');
    act(() => {
      scroller.scrollTop = 1234;
      fireEvent.scroll(scroller);
    });
    // The same width gives the same columns and rows, so the offset still points at the same
    // statuses and must not be recomputed.
    size = { width: 412, height: 700 };
    act(() => observers.forEach((measure) => measure()));
    expect(scroller.scrollTop).toBe(1234);
    expect(firstRowCells().length).toBe(3);
  });
});
