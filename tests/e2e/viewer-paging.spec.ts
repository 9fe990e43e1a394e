/*
 * Follows the viewer's counter and file name while it pages through the recent statuses, then
 * checks the smallest case, a lone saved status. Names are read from the grid before the viewer
 * opens, so the pages are compared with the order the user saw there.
 */
import { expect, test } from '@playwright/test';
import { openSettledApp, seedSavedStatuses } from './device';
import { homeScreen, recentGrid, savedGrid, statusViewer } from './pages';

test('the viewer opens on the tapped tile and swipes between the statuses', async ({ page, request }) => {
  await openSettledApp(page, request);
  const grid = recentGrid(page);
  const [second, third, fourth] = await Promise.all([1, 2, 3].map((i) => grid.nameAt(i)));
  await grid.open(2);
  const viewer = statusViewer(page);
  // Tile indexes count from 0 and the counter from 1, so `open(2)` reads 3 of the total.
  await expect(viewer.counter).toHaveText(/^3\/\d+$/);
  await expect.poll(() => viewer.shownFileName()).toBe(third);
  const tiles = await viewer.total();
  expect(tiles).toBeGreaterThan(4);

  await viewer.drag(-250, 0);
  await expect(viewer.counter).toHaveText(`4/${tiles}`);
  await expect.poll(() => viewer.shownFileName()).toBe(fourth);
  // Two swipes to the right go from page 4 over 3 to 2. Their slight vertical drift, 5 px down and
  // then up, must not keep them from paging.
  await viewer.drag(250, 5);
  await viewer.drag(250, -5);
  await expect(viewer.counter).toHaveText(`2/${tiles}`);
  await expect.poll(() => viewer.shownFileName()).toBe(second);
  // A short, slow drag falls back onto the same page.
  await viewer.drag(-60, 0);
  // The counter already reads 2 before the drag, so without this pause the check would pass before
  // a wrong page change could show.
  await page.waitForTimeout(400);
  await expect(viewer.counter).toHaveText(`2/${tiles}`);

  await viewer.back();
  await expect(viewer.root).toHaveCount(0);
  await expect(grid.tiles.first()).toBeVisible();
});

test('a single saved status reads 1/1 and its save button is the disabled check mark', async ({
  page,
  request,
}) => {
  await openSettledApp(page, request);
  // Seeding under the name of a recent tile makes the saved copy a counterpart of that status.
  await seedSavedStatuses([await recentGrid(page).nameAt(2)]);

  await homeScreen(page).showTab('Saved');
  const saved = savedGrid(page);
  await expect(saved.tiles).toHaveCount(1);
  await saved.tile(0).click();
  const viewer = statusViewer(page);
  await expect(viewer.counter).toHaveText('1/1');
  await viewer.openMenu();
  await expect(viewer.saveButton).toBeDisabled();
  await expect(viewer.saveButton).toHaveAttribute('aria-label', 'saved');
});
