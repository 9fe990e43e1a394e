// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useGridScrolling, type ScrollingState } from './gridScrolling';
import { StatusGrid } from './StatusGrid';

describe('StatusGrid at rest', () => {
  afterEach(cleanup);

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
