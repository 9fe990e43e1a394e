// @vitest-environment jsdom
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { back, longPress, tap } from '../../test/gestures';
import { renderWithServices } from '../../test/renderWithServices';
import { SaveDir } from '../../test/statusFixtures';
import { SavedGrid } from './SavedGrid';

beforeEach(() => {
  // A phone-wide page, so the grid lays out its columns.
  vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(412);
});
// The page is unmounted before the width mock is lifted.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the Saved tab over a real save folder with two pictures and returns once both tiles are
 * on screen. Exit and selection callbacks are mocks, so a test can count them.
 */
async function savedGrid() {
  const exitApp = vi.fn(async () => {});
  const onSelectionChanged = vi.fn();
  const made = await renderWithServices(
    { platform: { lifecycle: { exitApp } } },
    {
      english: true,
      // The copies must exist before the render, because the grid lists the folder when it mounts.
      prepare: ({ root }) => {
        mkdirSync(path.join(root, SaveDir), { recursive: true });
        for (const name of ['a.jpg', 'b.jpg']) writeFileSync(path.join(root, SaveDir, name), 'saved');
      },
      pages: [<SavedGrid onSelectionChanged={onSelectionChanged} />],
    },
  );
  await waitFor(() => expect(screen.getAllByTestId('status-tile')).toHaveLength(2));
  // Tiles are queried afresh at each call, so the count reflects the current page and not elements
  // from an earlier render.
  const tiles = () => screen.getAllByTestId('status-tile');
  const selected = () => tiles().filter((tile) => tile.getAttribute('aria-pressed') === 'true').length;
  return { ...made, exitApp, onSelectionChanged, tiles, selected };
}

describe('SavedGrid selection', () => {
  it('a long press starts a selection, taps add to it, and back empties it without leaving the app', async () => {
    const grid = await savedGrid();
    await longPress(grid.tiles()[0]);
    tap(grid.tiles()[1]);
    expect(grid.selected()).toBe(2);
    // One call for the long press and one for the tap.
    expect(grid.onSelectionChanged).toHaveBeenCalledTimes(2);

    back(grid.services.navigator);
    expect(grid.selected()).toBe(0);
    expect(grid.exitApp).not.toHaveBeenCalled();
    // The selection used up this back press, so the grid's page is still the one on the stack.
    expect(grid.services.navigator.depth).toBe(1);

    // With nothing selected the back button is the page's again: the last page leaves the app.
    back(grid.services.navigator);
    expect(grid.exitApp).toHaveBeenCalledTimes(1);
  });
});
