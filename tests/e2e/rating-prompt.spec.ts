import { expect, test, type Page } from '@playwright/test';
import {
  adFills,
  completedSetup,
  deviceState,
  fullScreenAd,
  openApp,
  pressBack,
  readSettingsBox,
  toastWith,
} from './device';

function ratingDialog(page: Page) {
  return page.getByRole('dialog', { name: 'Enjoying Kelvora?' });
}

/** Taps the star itself (its label), as a finger would. */
async function tapStars(page: Page, stars: number) {
  await ratingDialog(page)
    .locator('label')
    .filter({ hasText: new RegExp(`^${stars} Stars?$`) })
    .click();
}

const rated = async () => (await readSettingsBox()).is_app_rated;

test('3 stars are thanked for, not remembered, and the next home screen asks again', async ({
  page,
  request,
}) => {
  await completedSetup(request, adFills('interstitial'));
  await openApp(page);
  await expect(ratingDialog(page)).toBeVisible();
  await expect(ratingDialog(page).getByRole('radio', { name: '5 Stars' })).toBeChecked();
  await tapStars(page, 3);
  await expect(ratingDialog(page).getByRole('radio', { name: '3 Stars' })).toBeChecked();
  await ratingDialog(page).getByRole('textbox').fill('Nice app\nbut slow');
  await ratingDialog(page).getByRole('button', { name: 'Submit' }).click();

  await expect(ratingDialog(page)).toHaveCount(0);
  await expect(toastWith(page, 'Thanks for your feedback.')).toBeVisible();
  expect(await rated()).not.toBe(true);

  await page.getByTestId('source-switch').click();
  await expect(page.getByTestId('source-switch')).toHaveAttribute('data-shows', 'whatsapp');
  await expect(ratingDialog(page)).toBeVisible();
});

test('5 stars with the store review available: review first, then a rewarded ad, and the app counts as rated', async ({
  page,
  request,
}) => {
  await completedSetup(request, { review: { available: true } });
  await openApp(page);
  await ratingDialog(page).getByRole('button', { name: 'Submit' }).click();
  await expect(ratingDialog(page)).toHaveCount(0);

  await expect(fullScreenAd(page, 'rewarded')).toBeVisible();
  expect((await deviceState(request)).record.reviews).toHaveLength(1);
  await expect.poll(rated).toBe(true);

  await page.reload();
  await page.getByTestId('tabs-pager').waitFor();
  await page.waitForTimeout(1_000);
  await expect(ratingDialog(page)).toHaveCount(0);
});

test('4 stars without the review flow: no review, no ad, no message, but rated', async ({
  page,
  request,
}) => {
  await completedSetup(request, { review: { available: false } });
  await openApp(page);
  await tapStars(page, 4);
  await ratingDialog(page).getByRole('button', { name: 'Submit' }).click();
  await expect.poll(rated).toBe(true);
  await page.waitForTimeout(1_000);
  await expect(fullScreenAd(page, 'rewarded')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);
  expect((await deviceState(request)).record.reviews).toEqual([]);
});

test('closing the dialog with the back button changes nothing', async ({ page, request }) => {
  await completedSetup(request);
  await openApp(page);
  await expect(ratingDialog(page)).toBeVisible();
  await pressBack(request);
  await expect(ratingDialog(page)).toHaveCount(0);
  await expect(page.getByTestId('tabs-pager')).toBeVisible();
  await page.waitForTimeout(500);
  expect(await rated()).not.toBe(true);
  await expect(page.getByRole('status')).toHaveCount(0);
});
