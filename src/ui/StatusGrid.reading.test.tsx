// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StatusGrid } from './StatusGrid';

describe('StatusGrid reading order', () => {
  afterEach(cleanup);

  it('tells screen readers the rows from the top down after the scroll has reused their elements', () => {
    render(
      <StatusGrid
        cellCount={60}
        initialSize={{ width: 412, height: 915 }}
        renderCell={(cell) => <span data-cell={cell} />}
      />,
    );
    const scroller = screen.getByTestId('status-grid');
    // Four rows down: the rows that scrolled away above lend their elements to rows coming in below.
    act(() => {
      scroller.scrollTop = 4 * 134;
      fireEvent.scroll(scroller);
    });
    const firstCellOf = (row: Element) => Number(row.querySelector('[data-cell]')!.getAttribute('data-cell'));
    const body = scroller.querySelector('[aria-owns]')!;
    const rows: Element[] = body
      .getAttribute('aria-owns')!
      .split(' ')
      .map((id) => document.getElementById(id)!);
    const inPage = [...body.querySelectorAll('[id]')].filter((element) => rows.includes(element));

    const told = rows.map(firstCellOf);
    expect(told).toEqual([...told].sort((a, b) => a - b));
    expect(told[0]).toBeLessThanOrEqual(12);
    // The elements themselves are out of order, which is why the order is told.
    const laidOut = inPage.map(firstCellOf);
    expect(laidOut).not.toEqual(told);
    expect(new Set(laidOut)).toEqual(new Set(told));
  });
});
