/*
 * Pins the distance at which a vertical pull closes the viewer: 119 px springs back, 120 px closes
 * it, up or down. Haptic ticks recorded by the simulated device tell the two outcomes apart, none
 * against two.
 */
import { expect, test } from '@playwright/test';
import { completedSetup, deviceState, openApp, openSettledApp } from './device';
import { recentGrid, statusViewer } from './pages';

test('a pull of 119 px springs back without a haptic tick', async ({ page, request }) => {
  await openSettledApp(page, request);
  await recentGrid(page).open(2);
  const viewer = statusViewer(page);
  await viewer.drag(0, 119);
  // An offset of 0 means the spring back has finished, so the ticks are read after the gesture has
  // played out.
  await expect(viewer.pager).toHaveAttribute('data-drag-offset', '0');
  await expect(viewer.root).toBeVisible();
  expect((await deviceState(request)).record.haptics).toBe(0);
});

for (const dy of [120, -120]) {
  test(`a pull of ${dy} px closes the viewer with two haptic ticks`, async ({ page, request }) => {
    await completedSetup(request, {}, { is_app_rated: true, hasShownSwipeHint: true });
    await openApp(page);
    const grid = recentGrid(page);
    await grid.open(2);
    const viewer = statusViewer(page);
    await viewer.drag(0, dy);
    await expect(viewer.root).toHaveCount(0);
    await expect(grid.tiles.first()).toBeVisible();
    await expect.poll(async () => (await deviceState(request)).record.haptics).toBe(2);
  });
}
