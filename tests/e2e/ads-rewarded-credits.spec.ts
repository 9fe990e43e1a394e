/*
 * Drives the app from an empty credit balance through the low-credit dialog to a rewarded ad, and
 * checks what each outcome leaves behind. Each test writes the device and settings state before
 * the app opens, because the balance of 0 must already be there at the start. Results are read in
 * two places: toasts and the ad on the page, and the stored settings and save folder behind it.
 * The cases are a reward earned, one earned while the disk is full, an ad closed early and no ad
 * at all.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  adFills,
  closeAd,
  completedSetup,
  consoleLines,
  fullScreenAd,
  openAppWithAds,
  patchDevice,
  readSettingsBox,
  saveFolderNames,
  toastWith,
} from './device';
import { homeScreen, lowCreditDialog, recentGrid, settingsScreen } from './pages';

/**
 * The 2 is the `rewardAmount` that both tests expecting this toast set on the device, so the text
 * and that setting must change together.
 */
const EARNED = 'You Earned 2 download credits.';

/**
 * With no credits left, a tile's save opens the low-credit dialog; "Watch Ad" asks for the rewarded ad
 * (the app is opened with this start's consent decided: before that no ad is requested).
 */
async function watchAdFromLowCreditDialog(page: Page, { opened = false } = {}) {
  // Tests that read the grid or change the device between the start and the first tap open the app
  // themselves and pass `opened: true`.
  if (!opened) await openAppWithAds(page);
  const grid = recentGrid(page);
  await grid.saveButtons.first().click();
  const lowCredit = lowCreditDialog(page);
  await expect(lowCredit.dialog).toBeVisible();
  await lowCredit.watchAd();
  await expect(lowCredit.dialog).toHaveCount(0);
}

/**
 * Reads the stored settings anew at each call, so it can be polled and shows what was written, not
 * what the screen claims.
 */
const balance = async () => (await readSettingsBox()).download_credit;

test('watching the rewarded ad to the end adds its reward, and the save asked for goes on by itself', async ({
  page,
  request,
}) => {
  await completedSetup(request, { rewardAmount: 2 }, { is_app_rated: true, download_credit: 0 });
  await openAppWithAds(page);
  const grid = recentGrid(page);
  const tile = grid.tile(0);
  // Taken before the tap, from the same tile whose save button the helper presses, to compare with
  // the save folder afterwards.
  const name = await grid.nameAt(0);
  await watchAdFromLowCreditDialog(page, { opened: true });
  const rewarded = fullScreenAd(page, 'rewarded');
  await expect(rewarded).toBeVisible();
  await expect(rewarded).toContainText('Test Ad');
  await expect(rewarded).toContainText(/Reward in \d s/);
  // The toast comes only when the ad's countdown has run out, hence the long timeout.
  await expect(toastWith(page, EARNED)).toBeVisible({ timeout: 15_000 });
  // No second tap: the reward pays for the save at once.
  await expect.poll(saveFolderNames).toEqual([name]);
  // 0 credits + 2 earned - 1 for the save = 1.
  await expect.poll(balance).toBe(1);
  await closeAd(page);
  await expect(rewarded).toHaveCount(0);
  await expect(grid.saveButton(tile)).toHaveAttribute('data-saved');
  // Closing the ad must neither pay the reward again nor charge a second time.
  expect(await balance()).toBe(1);
});

test('a reward earned on a full disk is kept, told, and stored once there is room again', async ({
  page,
  request,
}) => {
  await completedSetup(request, { rewardAmount: 2 }, { is_app_rated: true, download_credit: 0 });
  await openAppWithAds(page);
  // Filled only after the app has opened, so the start itself still has room to write.
  await patchDevice(request, { storage: { full: true } });
  await watchAdFromLowCreditDialog(page, { opened: true });
  await expect(toastWith(page, EARNED)).toBeVisible({ timeout: 15_000 });
  await expect(toastWith(page, 'Not enough storage on the phone')).toBeVisible();
  await closeAd(page);
  // The reward has been announced but could not be written, so the stored balance is still the old
  // one.
  expect(await balance()).toBe(0);
  await patchDevice(request, { storage: { full: false } });
  // Nothing is tapped in between: the app has to write the kept reward by itself. The full 2
  // arrive, with no credit taken for a save.
  await expect.poll(balance, { timeout: 15_000 }).toBe(2);
  // After a restart the reward is still there.
  await page.reload();
  await homeScreen(page).openSettings();
  await expect(settingsScreen(page).balance).toHaveText('2');
});

test('closing the rewarded ad early earns nothing', async ({ page, request }) => {
  await completedSetup(request, {}, { is_app_rated: true, download_credit: 0 });
  await watchAdFromLowCreditDialog(page);
  await expect(fullScreenAd(page, 'rewarded')).toBeVisible();
  // Closed as soon as it is visible, before the reward is due.
  await closeAd(page);
  await expect(fullScreenAd(page, 'rewarded')).toHaveCount(0);
  // Longer than the whole video: a reward that came late would show by now.
  await page.waitForTimeout(6_000);
  await expect(toastWith(page, 'You Earned')).toHaveCount(0);
  expect(await balance()).toBe(0);
});

test('without a rewarded ad the user is told to try again later', async ({ page, request }) => {
  await completedSetup(request, adFills('rewarded'), { is_app_rated: true, download_credit: 0 });
  const lines = consoleLines(page);
  await watchAdFromLowCreditDialog(page);
  await expect(toastWith(page, 'Ad Not available at the moment. Try again later.')).toBeVisible();
  await expect(fullScreenAd(page, 'rewarded')).toHaveCount(0);
  // Read once without polling, so the line has to be logged by the time the toast is seen.
  expect(lines.some((line) => line.startsWith('Rewarded failed to load: '))).toBe(true);
  expect(await balance()).toBe(0);
});
