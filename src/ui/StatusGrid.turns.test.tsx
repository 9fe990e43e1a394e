// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useGridScrolling, type ScrollingState } from './gridScrolling';
import { StatusGrid } from './StatusGrid';

describe('StatusGrid at rest', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('counts no cell on screen until it has measured itself, then those of its measured rows', () => {
    // The page is 412 × 915, the grid below the bars only 300 high: the page's size is a guess.
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(412);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(915);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
    const atRestOnScreen: number[] = [];
    function Cell({ cell }: { cell: number }) {
      const scrolling = useGridScrolling();
      useEffect(
        () =>
          scrolling.whenAtRestOnScreen(
            () => cell,
            () => atRestOnScreen.push(cell),
          ),
        [scrolling, cell],
      );
      return null;
    }
    render(<StatusGrid cellCount={60} renderCell={(cell) => <Cell cell={cell} />} />);
    // Three rows of about 129 pixels reach into 300: cells 0 to 8, none of the rows the guess laid out below.
    expect(atRestOnScreen.sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('gives the tiles on screen their turn before the rows it builds below the screen', () => {
    let state: ScrollingState | null = null;
    const built: number[] = [];
    function Cell({ cell }: { cell: number }) {
      state = useGridScrolling();
      built.push(cell);
      return null;
    }
    // 412 × 915: three columns of about 129 pixels, seven rows on screen and two more built below.
    render(
      <StatusGrid
        cellCount={60}
        initialSize={{ width: 412, height: 915 }}
        renderCell={(cell) => <Cell cell={cell} />}
      />,
    );
    expect(Math.max(...built)).toBe(26);
    const scrolling = state as unknown as ScrollingState;
    const calls: number[] = [];
    scrolling.start();
    for (let cell = 26; cell >= 0; cell--) scrolling.whenSettled(() => calls.push(cell), cell);
    scrolling.settle();
    expect(calls).toEqual([...Array.from({ length: 21 }, (_, cell) => cell), 21, 22, 23, 24, 25, 26]);
  });
});
