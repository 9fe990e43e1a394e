/*
 * Shares the same status twice from the viewer and checks that the rating dialog follows only the
 * first share, while the device's record holds both.
 */
import { expect, test } from '@playwright/test';
import { deviceState, openSettledApp, pressBack } from './device';
import { ratingDialog, recentGrid, statusViewer } from './pages';

test('the first share of a run opens the rating dialog, also for a user who rated; the second does not', async ({
  page,
  request,
}) => {
  await openSettledApp(page, request);
  await recentGrid(page).open(0);
  const viewer = statusViewer(page);
  const rating = ratingDialog(page).dialog;

  await viewer.shareToFirstTarget();
  await expect(rating).toBeVisible();
  await pressBack(request);
  await expect(rating).toHaveCount(0);

  await viewer.shareToFirstTarget();
  // The absence check passes at once, so a late dialog gets a second to appear.
  await page.waitForTimeout(1_000);
  await expect(rating).toHaveCount(0);
  expect((await deviceState(request)).record.shares).toHaveLength(2);
});
