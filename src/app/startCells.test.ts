// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepShellForGrid, settleShellCells, SHELL_CELLS_LIMIT_MS, shellHasCells } from './startCells';

/** A shell as index.html draws it with cached cells: `paths[i]` in cell i (null: a placeholder). */
function shellWith(paths: (string | null)[]): HTMLElement {
  const shell = document.createElement('div');
  shell.id = 'kv-shell';
  // Without this flag `settleShellCells` returns before it touches a cell.
  shell.dataset.cells = 'true';
  paths.forEach((path, cell) => {
    const element = document.createElement('div');
    element.dataset.cell = String(cell);
    // A placeholder carries no `data-path` at all, which is how `settleShellCells` knows to leave
    // it in place.
    if (path) element.dataset.path = path;
    shell.append(element);
  });
  document.body.append(shell);
  return shell;
}

/**
 * A placeholder reads as null while a removed cell is missing from the list, so the two outcomes
 * stay distinct.
 */
const cachedPaths = (shell: HTMLElement) =>
  [...shell.querySelectorAll<HTMLElement>('[data-cell]')].map((cell) => cell.dataset.path ?? null);

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('the start shell hands over to the listing', () => {
  // The shell draws /a, /b and a placeholder; placeholders stay, they show no status.
  it.each<[string, (string | null)[], (string | null)[]]>([
    ['the same listing keeps every cell', ['/a', '/b', null], ['/a', '/b', null]],
    ['a status gone or moved leaves its place at once', ['/b', '/c', '/a'], [null]],
    ['a shorter listing keeps only what it still shows there', ['/a'], ['/a', null]],
  ])('%s', (_case, listed, kept) => {
    const shell = shellWith(['/a', '/b', null]);
    // Cells are matched by place, not by presence in the list: with `/b`, `/c`, `/a` listed, cell
    // 0 holds `/a` but should show `/b`, and cell 1 holds `/b` but should show `/c`, so both go.
    // `drawn` stays false so that the shell itself remains for the checks below.
    settleShellCells(
      (cell) => listed[cell] ?? null,
      () => false,
    );
    expect(cachedPaths(shell)).toEqual(kept);
    expect(shell.isConnected).toBe(true);
  });

  it('goes once the grid has drawn its photos, or after a short wait when it does not', () => {
    // Both clocks must be faked together: the checks repeat by animation frame, but the wait is
    // measured with `performance.now()`, which would hardly move if it were real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] });
    let drawn = false;
    const drawing = shellWith(['/a']);
    settleShellCells(
      () => '/a',
      () => drawn,
    );
    // 100 ms is below the 600 ms hand-over limit, so the undrawn photos alone keep the shell here.
    vi.advanceTimersByTime(100);
    expect(drawing.isConnected).toBe(true);
    drawn = true;
    // Long enough for one more frame, in which the repeated check sees `drawn` as true.
    vi.advanceTimersByTime(20);
    expect(drawing.isConnected).toBe(false);

    const stuck = shellWith(['/a']);
    settleShellCells(
      () => '/a',
      () => false,
    );
    // Passes the 600 ms limit with `drawn` still false, so the first check after it removes the
    // shell.
    vi.advanceTimersByTime(1000);
    expect(stuck.isConnected).toBe(false);
  });

  it('is kept over the home screen until a touch or the limit, whatever the listing does', () => {
    vi.useFakeTimers();
    const touched = shellWith(['/a']);
    expect(shellHasCells()).toBe(true);
    keepShellForGrid();
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(touched.isConnected).toBe(false);

    // The first shell's timer is still pending, but its callback holds only that first element, so
    // it cannot take this one away.
    const waiting = shellWith(['/a']);
    keepShellForGrid();
    vi.advanceTimersByTime(SHELL_CELLS_LIMIT_MS - 1);
    expect(waiting.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(waiting.isConnected).toBe(false);
  });
});
