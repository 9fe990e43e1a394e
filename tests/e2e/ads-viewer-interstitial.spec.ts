import { expect, test, type Page } from '@playwright/test';
import { closeAd, deviceState, fullScreenAd, openSettledApp, openViewerAt } from './device';

/** Pages the viewer forward until its counter reads `page` (from 1). */
async function pageTo(page: Page, shown: number) {
  const viewer = page.getByTestId('status-viewer');
  const counter = page.getByTestId('viewer-counter');
  await viewer.focus();
  while (!(await counter.textContent())?.startsWith(`${shown}/`)) {
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(150);
  }
}

test('the viewer shows its interstitial at the first page that is a multiple of 5, and only once', async ({
  page,
  request,
}) => {
  await openSettledApp(page, request);
  await openViewerAt(page, 0);
  const counter = page.getByTestId('viewer-counter');
  await expect(counter).toHaveText(/^1\/(\d+)$/);
  const count = Number((await counter.textContent())!.split('/')[1]);
  expect(count).toBeGreaterThanOrEqual(11);
  // Give the preloaded interstitial time to arrive.
  await page.waitForTimeout(1_000);

  await pageTo(page, 5);
  await expect(fullScreenAd(page, 'interstitial')).toHaveCount(0);
  await pageTo(page, 6);
  await expect(fullScreenAd(page, 'interstitial')).toBeVisible();
  await closeAd(page);
  await expect(fullScreenAd(page, 'interstitial')).toHaveCount(0);
  await expect(page.getByTestId('status-viewer')).toBeVisible();

  await pageTo(page, 11);
  await page.waitForTimeout(1_000);
  await expect(fullScreenAd(page, 'interstitial')).toHaveCount(0);
  expect((await deviceState(request)).record.crashes).toEqual([]);
});
