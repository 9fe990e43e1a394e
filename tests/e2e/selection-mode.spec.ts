/*
 * Takes selection mode through its whole course in one test: entered by a long press, left with
 * the close button, entered again, widened to the full grid and ended by a bulk save. The number
 * of tiles counted at the start is the measure for the bar's count, the result toast and the files
 * in the folder.
 */
import { expect, test } from '@playwright/test';
import { completedSetup, openApp, saveFolderNames, toastWith } from './device';
import { recentGrid, selectionBar } from './pages';

test('the bar closes selection mode, selects all, and a bulk save ends with its result', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, { is_app_rated: true, hasShownSwipeHint: true, download_credit: 50 });
  await openApp(page);
  const grid = recentGrid(page);
  const bar = selectionBar(page);
  await expect(grid.tiles).not.toHaveCount(0);
  const total = await grid.tiles.count();

  await grid.longPress(grid.tile(0));
  await expect(bar.counting(1)).toBeVisible();
  await page.getByRole('button', { name: 'Close selection' }).click();
  await expect(bar.bar).toHaveCount(0);
  // The tile's own mark is checked as well, since the bar could go while the tile stayed selected.
  await expect(grid.selectedMark(grid.tile(0))).toHaveCount(0);

  await grid.longPress(grid.tile(1));
  await page.getByRole('button', { name: 'Select all' }).click();
  await expect(bar.counting(total)).toBeVisible();
  for (let i = 0; i < total; i++) {
    const tile = grid.tile(i);
    await expect(tile).toHaveAttribute('aria-pressed', 'true');
    await expect(grid.selectedMark(tile)).toBeVisible();
  }
  // A selected tile is dimmed: its scrim lies over the whole picture.
  const scrim = grid.tile(0).locator('.kv-tile-scrim');
  // Equal boxes mean the scrim shares the tile's position and size, with no edge left undimmed.
  expect(await scrim.boundingBox()).toEqual(await grid.tile(0).boundingBox());

  // This action asks for credits when the balance is too low, so the test starts with 50 to let
  // the save go through.
  await bar.saveWithCredits.click();
  await expect(toastWith(page, `Saved ${total}`, { exact: true })).toBeVisible();
  await expect(bar.bar).toHaveCount(0);
  expect(await saveFolderNames()).toHaveLength(total);
});
