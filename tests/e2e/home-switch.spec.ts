/*
 * Covers the home screen after setup: which messenger it lists, how the switch changes it, and
 * what may appear on top. The tests tell the two sources apart by their tile counts, 12 for
 * WhatsApp and 6 for Business. Ads are set on the device before the app opens, so a switch meets
 * either a failed or a loaded interstitial.
 */
import { expect, test } from '@playwright/test';
import { closeAd, completedSetup, consoleLines, fullScreenAd, openApp, openAppWithAds } from './device';
import { homeScreen, ratingDialog } from './pages';

/**
 * Without this flag the rating prompt would open over the home screen, as the last test shows.
 */
const rated = { is_app_rated: true };

test('WhatsApp is listed first with the Business logo; a tap lists Business, shows the WhatsApp logo, one page', async ({
  page,
  request,
}) => {
  await completedSetup(request, { ads: { interstitial: 'no-fill' } }, rated);
  const logs = consoleLines(page);
  await openAppWithAds(page);
  const home = homeScreen(page);
  await expect(home.tiles).toHaveCount(12);
  // The logo shows where a tap leads, not what is listed now.
  await expect(home.sourceSwitch.locator('img')).toHaveAttribute('src', /wb/);

  await home.switchSource();
  await expect(home.tiles).toHaveCount(6);
  await expect(home.sourceSwitch.locator('img')).toHaveAttribute('src', /whatsapp/);
  // One page after each switch means that the previous home screen was replaced and not stacked
  // underneath.
  await expect(home.builtPages).toHaveCount(1);
  await expect.poll(() => logs.some((line) => line.startsWith('Interstitial failed: '))).toBe(true);

  await home.switchSource();
  await expect(home.tiles).toHaveCount(12);
  await expect(home.builtPages).toHaveCount(1);
});

test('a loaded interstitial shows over the new home screen', async ({ page, request }) => {
  await completedSetup(request, {}, rated);
  await openAppWithAds(page);
  const home = homeScreen(page);
  await home.switchSource();
  const ad = fullScreenAd(page, 'interstitial');
  await expect(ad).toBeVisible();
  await closeAd(page);
  await expect(ad).toHaveCount(0);
  await expect(home.tiles).toHaveCount(6);
});

test('a missing WhatsApp folder says to install WhatsApp', async ({ page, request }) => {
  await completedSetup(request, { messengers: { whatsapp: false, business: true } }, rated);
  await openApp(page);
  await expect(page.getByText('Install WhatsApp to see statuses')).toBeVisible();
  await expect(homeScreen(page).tiles).toHaveCount(0);
});

test('a user who has not rated gets the rating prompt on the home screen', async ({ page, request }) => {
  await completedSetup(request);
  await openApp(page);
  await expect(ratingDialog(page).dialog).toBeVisible();
  await expect(homeScreen(page).pager).toBeVisible();
});
