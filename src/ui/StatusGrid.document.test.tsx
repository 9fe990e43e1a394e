// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatusGrid } from './StatusGrid';
import { GridRows, gridGeometry } from './gridLayout';

/**
 * jsdom lays nothing out: the grid is 412 wide and starts `gridTop` pixels down the document (an app
 * bar and more above it); every read of a box is counted, and the document's scroll is set by the test.
 */
const gridTop = 400;
let scrollY = 0;
let boxReads = 0;

beforeEach(() => {
  scrollY = 0;
  boxReads = 0;
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.testid === 'status-grid' ? 412 : 0;
    },
  });
  vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => scrollY);
  vi.spyOn(window, 'innerHeight', 'get').mockImplementation(() => 915);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    boxReads++;
    const top = this.dataset.testid === 'status-grid' ? gridTop - scrollY : 0;
    return DOMRect.fromRect({ x: 0, y: top, width: 412, height: 0 });
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  delete (HTMLElement.prototype as never)['clientWidth'];
});

const builtRows = () =>
  [...document.querySelectorAll<HTMLElement>('[data-row]')]
    .map((row) => Number(row.dataset.row))
    .sort((a, b) => a - b);

describe('StatusGrid whose rows flow in the document', () => {
  it('follows the document scroll past its own offset with no layout read per scroll step', () => {
    render(<StatusGrid scrollsDocument cellCount={600} renderCell={(cell) => <span>{cell}</span>} />);
    const rows = new GridRows(600, gridGeometry(412));
    expect(screen.getByTestId('status-grid').closest('[data-flow]')).not.toBeNull();
    expect(builtRows()[0]).toBe(0);
    const readsAtLayout = boxReads;

    for (const row of [10, 40, 25]) {
      act(() => {
        scrollY = gridTop + rows.top(row);
        window.dispatchEvent(new Event('scroll'));
      });
      // The rows around the one at the top of the screen (two built above it, as the grid's own scroll).
      expect(builtRows()).toContain(row);
      expect(builtRows()[0]).toBe(row - 2);
    }
    // Scrolled less than the grid's offset, it shows its first rows.
    act(() => {
      scrollY = 300;
      window.dispatchEvent(new Event('scroll'));
    });
    expect(builtRows()[0]).toBe(0);
    expect(boxReads).toBe(readsAtLayout);
  });
});
