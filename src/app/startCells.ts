// The Recent grid's first screen as the last run drew it, for index.html's shell: the next start shows the
// same pictures in the same places while the app's code loads and the folder is listed, and the grid takes
// over once its own listing is drawn. Cached cells are pictures only: they sit in the shell, which takes no
// touches, and a cell the new listing does not have in that place goes as soon as the listing comes.
import { isAdCell, statusIndexOfCell } from '../ui/gridLayout';
import { START_SHELL_ID } from './startShell';

/** Where index.html's shell finds the cells of the grid's first screen. */
export const START_CELLS_KEY = 'kelvora.startCells';

/** A box in the page, in logical pixels from the shell's top-left corner. */
export interface ShellBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** One cell of the first screen: its place in the grid's order and its box; a photo's path and address. */
export interface ShellCell extends ShellBox {
  cell: number;
  path?: string;
  src?: string;
}

/** The first screen of the grid: the window's size it was drawn at, the grid's box and its cells' boxes. */
export interface ShellCells {
  width: number;
  height: number;
  grid: ShellBox;
  cells: ShellCell[];
}

/** The longest a cached first screen stays once the home screen is drawn, whatever its listing does. */
export const SHELL_CELLS_LIMIT_MS = 3000;

/** The longest the shell waits for the grid's own pictures once the listing is drawn. */
const HANDOVER_LIMIT_MS = 600;

const boxOf = (rect: DOMRect, origin: DOMRect): ShellBox => ({
  x: Math.round(rect.left - origin.left),
  y: Math.round(rect.top - origin.top),
  w: Math.round(rect.width),
  h: Math.round(rect.height),
});

/**
 * Where the shell's top-left corner lies: it is fixed over the whole window, beside the root (a box that
 * holds the root may move fixed things, as the simulated device's screen does), so a probe put there
 * answers it.
 */
function shellOrigin(doc: Document): DOMRect {
  const probe = doc.createElement('div');
  probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden';
  (doc.getElementById('root')?.parentElement ?? doc.body).append(probe);
  const origin = probe.getBoundingClientRect();
  probe.remove();
  return origin;
}

/**
 * The cells of the grid's first screen as drawn now (`grid` is the grid's element, at its top); null
 * when it or the document is scrolled. A photo tile whose picture has an address gives its path and address.
 */
export function firstScreenCells(grid: HTMLElement, win: Window = window): ShellCells | null {
  if (grid.scrollTop !== 0 || win.scrollY !== 0) return null;
  const origin = shellOrigin(win.document);
  // A grid whose rows flow in the document reaches below the screen: its first screen ends where the
  // home screen's foot (the tabs) begins.
  const box = grid.getBoundingClientRect();
  const foot = win.document.querySelector('.kv-tabs-foot')?.getBoundingClientRect().top ?? win.innerHeight;
  const view = new DOMRect(box.x, box.y, box.width, Math.max(0, Math.min(box.bottom, foot) - box.y));
  const cells: ShellCell[] = [];
  for (const element of grid.querySelectorAll<HTMLElement>('[data-cell]')) {
    const rect = element.getBoundingClientRect();
    if (rect.bottom <= view.top || rect.top >= view.bottom || rect.width === 0) continue;
    const tile = element.querySelector<HTMLElement>('[data-testid="status-tile"]');
    const src = tile?.dataset.kind === 'image' ? tile.querySelector('img')?.getAttribute('src') : null;
    const cell: ShellCell = { cell: Number(element.dataset.cell), ...boxOf(rect, origin) };
    if (tile?.dataset.path && src) Object.assign(cell, { path: tile.dataset.path, src });
    cells.push(cell);
  }
  return { width: win.innerWidth, height: win.innerHeight, grid: boxOf(view, origin), cells };
}

/** Keeps the first screen for the next start; storage that refuses keeps nothing (the shell draws placeholders). */
export function rememberShellCells(cells: ShellCells, storage: Storage = localStorage): void {
  try {
    storage.setItem(START_CELLS_KEY, JSON.stringify(cells));
  } catch {
    // Only the next start's first frames are affected.
  }
}

export function forgetShellCells(storage: Storage = localStorage): void {
  try {
    storage.removeItem(START_CELLS_KEY);
  } catch {
    // Nothing kept, nothing to forget.
  }
}

/** Whether the shell on the page draws cached cells, so that the Recent grid is the one to take it away. */
export function shellHasCells(doc: Document = document): boolean {
  return doc.getElementById(START_SHELL_ID)?.dataset.cells === 'true';
}

/**
 * Keeps the shell with its cached cells over the home screen while its grid lists the folder: a touch takes
 * it away at once (the live screen is beneath), and so does the limit, whatever the listing does.
 */
export function keepShellForGrid(doc: Document = document): void {
  const shell = doc.getElementById(START_SHELL_ID);
  if (!shell) return;
  const remove = () => {
    shell.remove();
    doc.removeEventListener('pointerdown', remove, true);
  };
  doc.addEventListener('pointerdown', remove, true);
  setTimeout(remove, SHELL_CELLS_LIMIT_MS);
}

/**
 * The grid's listing is drawn: the cached cells it does not show in the same place go at once, and the
 * shell goes once the grid's own photos on screen have drawn (or a short wait has passed), so that the
 * hand-over shows no placeholder where a picture was. `pathAt` names the status the grid shows in a
 * cell (null for an ad or beyond the list); `drawn` says whether the grid's photos on screen have drawn.
 */
export function settleShellCells(
  pathAt: (cell: number) => string | null,
  drawn: () => boolean,
  doc: Document = document,
): void {
  const shell = doc.getElementById(START_SHELL_ID);
  if (!shell || shell.dataset.cells !== 'true') return;
  for (const picture of shell.querySelectorAll<HTMLElement>('[data-cell]')) {
    const path = picture.dataset.path;
    if (path !== undefined && pathAt(Number(picture.dataset.cell)) !== path) picture.remove();
  }
  const started = performance.now();
  const check = () => {
    if (!shell.isConnected) return;
    if (drawn() || performance.now() - started > HANDOVER_LIMIT_MS) shell.remove();
    else requestAnimationFrame(check);
  };
  check();
}

/**
 * A Recent grid's listing came: the start shell's cached cells that `list` (the grid's statuses, in
 * order) does not show in their place go now, and the shell once the grid's photos are drawn.
 */
export function handOverShell(list: readonly string[]): void {
  const pathAt = (cell: number) => (isAdCell(cell) ? null : (list[statusIndexOfCell(cell)] ?? null));
  settleShellCells(pathAt, () => {
    if (list.length === 0) return true;
    const grid = gridShowing(list);
    return grid !== null && photosDrawn(grid);
  });
}

/** The next start's shell draws the first screen of the grid showing `list` (a start lists WhatsApp). */
export function rememberFirstScreen(list: readonly string[]): void {
  const grid = gridShowing(list);
  const cells = grid && firstScreenCells(grid);
  if (cells) rememberShellCells(cells);
}

/** The scrolling element of the grid whose first tile shows `list`'s first status. */
function gridShowing(list: readonly string[]): HTMLElement | null {
  if (list.length === 0) return null;
  for (const grid of document.querySelectorAll<HTMLElement>('[data-testid="status-grid"]')) {
    const first = grid.querySelector<HTMLElement>('[data-cell="0"] [data-testid="status-tile"]');
    if (first?.dataset.path === list[0]) return grid;
  }
  return null;
}

/** Whether every photo tile on the grid's screen shows its picture (or has none to show). */
function photosDrawn(grid: HTMLElement): boolean {
  const view = grid.getBoundingClientRect();
  for (const tile of grid.querySelectorAll<HTMLElement>('[data-testid="status-tile"][data-kind="image"]')) {
    const box = tile.getBoundingClientRect();
    if (box.bottom <= view.top || box.top >= view.bottom) continue;
    const picture = tile.querySelector('img');
    if (picture && picture.dataset.drawn !== 'true') return false;
  }
  return true;
}
