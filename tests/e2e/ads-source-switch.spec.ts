/*
 * Switches the home screen between the two messengers and checks the interstitial tied to that
 * switch, with an ad available and without one. The ad may cover the change but must not decide
 * it: the switch has to take effect in both cases.
 */
import { expect, test } from '@playwright/test';
import {
  adFills,
  closeAd,
  completedSetup,
  consoleLines,
  deviceState,
  fullScreenAd,
  openAppWithAds,
} from './device';
import { homeScreen } from './pages';

test('every switch of the messenger shows one interstitial; closing it leaves the new home screen', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, { is_app_rated: true });
  await openAppWithAds(page);
  const home = homeScreen(page);
  const interstitial = fullScreenAd(page, 'interstitial');
  await expect(home.sourceSwitch).toHaveAttribute('data-shows', 'business');

  // The attribute starts at `business`, so the first switch turns it to `whatsapp` and the second
  // turns it back. The second round also proves that a new interstitial is ready after the first
  // was used up.
  for (const nowShows of ['whatsapp', 'business']) {
    await home.switchSource();
    await expect(interstitial).toBeVisible();
    await expect(interstitial).toHaveCount(1);
    await expect(interstitial).toContainText('Test Ad');
    await closeAd(page);
    await expect(interstitial).toHaveCount(0);
    await expect(home.sourceSwitch).toHaveAttribute('data-shows', nowShows);
    await expect(home.pager).toBeVisible();
  }
  expect((await deviceState(request)).record.crashes).toEqual([]);
});

test('without an interstitial the switch still happens, and the failure is only logged', async ({
  page,
  request,
}) => {
  await completedSetup(request, adFills('interstitial'), { is_app_rated: true });
  const lines = consoleLines(page);
  await openAppWithAds(page);
  const home = homeScreen(page);
  await home.switchSource();
  await expect(home.sourceSwitch).toHaveAttribute('data-shows', 'whatsapp');
  await expect.poll(() => lines.some((line) => line.startsWith('Interstitial failed: '))).toBe(true);
  // Checked after the failure is logged, so the absence is not just an ad still loading.
  await expect(fullScreenAd(page, 'interstitial')).toHaveCount(0);
});
