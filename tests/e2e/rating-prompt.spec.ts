/*
 * Takes the rating dialog that comes up over the home screen through four endings: three stars,
 * five with the store's review flow, four without it, and the back button. Each test prepares the
 * device before it opens the app, then compares what the page shows with the stored is_app_rated
 * flag and, where a review matters, with the device's record.
 */
import { expect, test } from '@playwright/test';
import {
  adFills,
  completedSetup,
  deviceState,
  fullScreenAd,
  openApp,
  openAppWithAds,
  pressBack,
  readSettingsBox,
  toasts,
  toastWith,
} from './device';
import { homeScreen, ratingDialog } from './pages';

/**
 * Each call reads the box again, which lets expect.poll wait for a flag that is written after the
 * dialog has gone.
 */
const rated = async () => (await readSettingsBox()).is_app_rated;

test('3 stars are thanked for, not remembered, and the next home screen asks again', async ({
  page,
  request,
}) => {
  await completedSetup(request, adFills('interstitial'));
  await openApp(page);
  const rating = ratingDialog(page);
  await expect(rating.dialog).toBeVisible();
  // Five stars are preselected, which is why the 5-star test submits without tapping any.
  await expect(rating.stars(5)).toBeChecked();
  await rating.tapStars(3);
  await expect(rating.stars(3)).toBeChecked();
  await rating.feedback.fill('Nice app\nbut slow');
  await rating.submit();

  await expect(rating.dialog).toHaveCount(0);
  await expect(toastWith(page, 'Thanks for your feedback.')).toBeVisible();
  // Accepts false as well as a flag that was never written and reads as undefined.
  expect(await rated()).not.toBe(true);

  const home = homeScreen(page);
  await home.switchSource();
  await expect(home.sourceSwitch).toHaveAttribute('data-shows', 'whatsapp');
  await expect(rating.dialog).toBeVisible();
});

test('5 stars with the store review available: review first, then a rewarded ad, and the app counts as rated', async ({
  page,
  request,
}) => {
  await completedSetup(request, { review: { available: true } });
  // The rewarded ad that follows the review is requested only once this start's consent is decided.
  await openAppWithAds(page);
  const rating = ratingDialog(page);
  await rating.submit();
  await expect(rating.dialog).toHaveCount(0);

  await expect(fullScreenAd(page, 'rewarded')).toBeVisible();
  expect((await deviceState(request)).record.reviews).toHaveLength(1);
  await expect.poll(rated).toBe(true);

  await page.reload();
  await homeScreen(page).pager.waitFor();
  // The pager is up already, but a prompt could still follow it, and the count of 0 would pass
  // before it came.
  await page.waitForTimeout(1_000);
  await expect(rating.dialog).toHaveCount(0);
});

test('4 stars without the review flow: no review, no ad, no message, but rated', async ({
  page,
  request,
}) => {
  await completedSetup(request, { review: { available: false } });
  await openApp(page);
  const rating = ratingDialog(page);
  await rating.tapStars(4);
  await rating.submit();
  await expect.poll(rated).toBe(true);
  // Gives a wrongly opened ad or a toast time to show, as both counts below are 0 right after the
  // submit.
  await page.waitForTimeout(1_000);
  await expect(fullScreenAd(page, 'rewarded')).toHaveCount(0);
  await expect(toasts(page)).toHaveCount(0);
  expect((await deviceState(request)).record.reviews).toEqual([]);
});

test('closing the dialog with the back button changes nothing', async ({ page, request }) => {
  await completedSetup(request);
  await openApp(page);
  const rating = ratingDialog(page);
  await expect(rating.dialog).toBeVisible();
  await pressBack(request);
  await expect(rating.dialog).toHaveCount(0);
  await expect(homeScreen(page).pager).toBeVisible();
  await page.waitForTimeout(500);
  expect(await rated()).not.toBe(true);
  await expect(toasts(page)).toHaveCount(0);
});
