import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import {
  GALLERY_MOVIES,
  GALLERY_PICTURES,
  SAVE_FOLDER,
  completedSetup,
  folderNames,
  hostPath,
  longPress,
  openApp,
  readSettingsBox,
  savedTiles,
  seedSavedStatuses,
  toastWith,
} from './device';

const PICTURE = 'DCCC36A7DC68660EDA46EF4B5CB441E9.jpg';
const VIDEO = '11034E4E5A5F8EB2EA4153EBC7532534.mp4';

async function openSavedTab(page: Page) {
  await page.getByRole('tab', { name: 'Saved' }).click();
  await expect(savedTiles(page)).toHaveCount(2);
}

async function sameBytes(saved: string, gallery: string): Promise<boolean> {
  return (await readFile(hostPath(saved))).equals(await readFile(hostPath(gallery)));
}

test.beforeEach(async ({ page, request }) => {
  await completedSetup(request, {}, { is_app_rated: true, hasShownSwipeHint: true, download_credit: 3 });
  await seedSavedStatuses([PICTURE, VIDEO]);
  await openApp(page);
  await openSavedTab(page);
});

/** The Saved tab's tile of a saved file. */
const savedTile = (page: Page, name: string) =>
  page.locator(`[data-testid="status-tile"][data-path="${SAVE_FOLDER}/${name}"]`);

async function selectBoth(page: Page) {
  await longPress(page, savedTile(page, PICTURE));
  await savedTile(page, VIDEO).click();
  await expect(page.getByText('2 items selected')).toBeVisible();
}

test('a saved picture and a saved video go to the gallery from the viewer, once each, at no cost', async ({
  page,
}) => {
  await savedTile(page, PICTURE).click();
  await page.getByTestId('status-viewer').waitFor();
  const button = page.getByRole('button', { name: 'Save to gallery' });

  await button.click();
  await expect(toastWith(page, 'Saved to the gallery')).toBeVisible();
  expect(await folderNames(GALLERY_PICTURES)).toEqual([PICTURE]);
  expect(await sameBytes(`${SAVE_FOLDER}/${PICTURE}`, `${GALLERY_PICTURES}/${PICTURE}`)).toBe(true);

  await button.click();
  await expect(toastWith(page, 'Already in the gallery')).toBeVisible();
  expect(await folderNames(GALLERY_PICTURES)).toEqual([PICTURE]);

  await page.getByRole('button', { name: 'back' }).click();
  await savedTile(page, VIDEO).click();
  await page.getByTestId('status-viewer').waitFor();
  await page.getByRole('button', { name: 'Save to gallery' }).click();
  await expect(toastWith(page, 'Saved to the gallery')).toBeVisible();
  expect(await folderNames(GALLERY_MOVIES)).toEqual([VIDEO]);
  expect(await sameBytes(`${SAVE_FOLDER}/${VIDEO}`, `${GALLERY_MOVIES}/${VIDEO}`)).toBe(true);

  expect((await readSettingsBox()).download_credit).toBe(3);
});

test('a Saved selection goes to the gallery from the selection bar; a second time adds nothing', async ({
  page,
}) => {
  await selectBoth(page);
  await page.getByRole('button', { name: 'Save to gallery' }).click();
  await expect(toastWith(page, '2 saved to the gallery')).toBeVisible();
  await expect(page.getByTestId('selection-bar')).toHaveCount(0);
  expect(await folderNames(GALLERY_PICTURES)).toEqual([PICTURE]);
  expect(await folderNames(GALLERY_MOVIES)).toEqual([VIDEO]);

  await selectBoth(page);
  await page.getByRole('button', { name: 'Save to gallery' }).click();
  await expect(toastWith(page, 'All of them are already in the gallery')).toBeVisible();
  expect(await folderNames(GALLERY_PICTURES)).toEqual([PICTURE]);
  expect(await folderNames(GALLERY_MOVIES)).toEqual([VIDEO]);
  expect((await readSettingsBox()).download_credit).toBe(3);
});
