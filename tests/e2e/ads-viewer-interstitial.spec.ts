/*
 * Pages through the status viewer to find where its interstitial appears and that it does not come
 * back.
 */
import { expect, test } from '@playwright/test';
import { closeAd, deviceState, fullScreenAd, openSettledApp } from './device';
import { recentGrid, statusViewer } from './pages';

test('the viewer shows its interstitial at the first page that is a multiple of 5, and only once', async ({
  page,
  request,
}) => {
  await openSettledApp(page, request);
  await recentGrid(page).open(0);
  const viewer = statusViewer(page);
  await expect(viewer.counter).toHaveText(/^1\/(\d+)$/);
  // The test goes as far as page 11, so there must be that many statuses.
  expect(await viewer.total()).toBeGreaterThanOrEqual(11);
  // Give the preloaded interstitial time to arrive.
  await page.waitForTimeout(1_000);

  // The counter starts at 1 and the multiple of 5 is counted from 0: page 5 is index 4, page 6 is
  // index 5.
  await viewer.pageTo(5);
  await expect(fullScreenAd(page, 'interstitial')).toHaveCount(0);
  await viewer.pageTo(6);
  await expect(fullScreenAd(page, 'interstitial')).toBeVisible();
  await closeAd(page);
  await expect(fullScreenAd(page, 'interstitial')).toHaveCount(0);
  await expect(viewer.root).toBeVisible();

  // Index 10, the next multiple of 5, where a second ad would show.
  await viewer.pageTo(11);
  await page.waitForTimeout(1_000);
  await expect(fullScreenAd(page, 'interstitial')).toHaveCount(0);
  expect((await deviceState(request)).record.crashes).toEqual([]);
});
