/*
 * Opens the viewer three times, the last after a reload, and expects the swipe hint only the first
 * time. The setup leaves `hasShownSwipeHint` out, which makes the first opening count as new.
 */
import { expect, test } from '@playwright/test';
import { completedSetup, openApp, readSettingsBox } from './device';
import { recentGrid, statusViewer } from './pages';

test('the swipe hint shows in the first viewer ever opened and never again, also after a restart', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, { is_app_rated: true });
  await openApp(page);
  const grid = recentGrid(page);
  const viewer = statusViewer(page);
  await grid.open(2);
  await expect(viewer.swipeHint).toHaveText('Swipe down to close');
  // The flag must be stored before going on, since the reload below can only rely on what was
  // saved.
  await expect.poll(async () => (await readSettingsBox()).hasShownSwipeHint).toBe(true);
  await viewer.back();

  await grid.open(1);
  // Leaves a late hint time to appear; a count of 0 would otherwise pass at once.
  await page.waitForTimeout(300);
  await expect(viewer.swipeHint).toHaveCount(0);
  await viewer.back();

  await page.reload();
  await grid.open(2);
  await page.waitForTimeout(300);
  await expect(viewer.swipeHint).toHaveCount(0);
});
