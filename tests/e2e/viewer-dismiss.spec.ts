import { expect, test } from '@playwright/test';
import { completedSetup, deviceState, dragViewer, openApp, openSettledApp, openViewerAt } from './device';

test('a pull of 119 px springs back without a haptic tick', async ({ page, request }) => {
  await openSettledApp(page, request);
  await openViewerAt(page, 2);
  await dragViewer(page, 0, 119);
  const pager = page.getByTestId('viewer-pager');
  await expect(pager).toHaveAttribute('data-drag-offset', '0');
  await expect(page.getByTestId('status-viewer')).toBeVisible();
  expect((await deviceState(request)).record.haptics).toBe(0);
});

for (const dy of [120, -120]) {
  test(`a pull of ${dy} px closes the viewer with two haptic ticks`, async ({ page, request }) => {
    await completedSetup(request, {}, { is_app_rated: true, hasShownSwipeHint: true });
    await openApp(page);
    await openViewerAt(page, 2);
    await dragViewer(page, 0, dy);
    await expect(page.getByTestId('status-viewer')).toHaveCount(0);
    await expect(page.getByTestId('status-tile').first()).toBeVisible();
    await expect.poll(async () => (await deviceState(request)).record.haptics).toBe(2);
  });
}
