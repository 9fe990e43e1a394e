/*
 * Exports one saved picture and one saved video to the gallery, from the viewer and from the
 * selection bar. Before each test the two files are seeded and the app is left on the Saved tab.
 * Pictures and videos land in separate gallery folders, a repeated export adds no second copy, and
 * the balance stays at the seeded 3 throughout.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import {
  GALLERY_MOVIES,
  GALLERY_PICTURES,
  SAVE_FOLDER,
  completedSetup,
  folderNames,
  hostPath,
  openApp,
  readSettingsBox,
  seedSavedStatuses,
  toastWith,
} from './device';
import { homeScreen, savedGrid, selectionBar, statusViewer } from './pages';

const PICTURE = 'DCCC36A7DC68660EDA46EF4B5CB441E9.jpg';
const VIDEO = '11034E4E5A5F8EB2EA4153EBC7532534.mp4';

async function openSavedTab(page: Page) {
  await homeScreen(page).showTab('Saved');
  // Waiting for both tiles means a test does not act on a grid that is still loading.
  await expect(savedGrid(page).tiles).toHaveCount(2);
}

/**
 * Compares whole contents, so a file with the right name but cut short would not pass.
 */
async function sameBytes(saved: string, gallery: string): Promise<boolean> {
  return (await readFile(hostPath(saved))).equals(await readFile(hostPath(gallery)));
}

// The order matters: settings and saved files have to be in place before the app opens and reads
// them.
test.beforeEach(async ({ page, request }) => {
  await completedSetup(request, {}, { is_app_rated: true, hasShownSwipeHint: true, download_credit: 3 });
  await seedSavedStatuses([PICTURE, VIDEO]);
  await openApp(page);
  await openSavedTab(page);
});

/** The Saved tab's tile of a saved file. */
const savedTile = (page: Page, name: string) => savedGrid(page).tileOf(`${SAVE_FOLDER}/${name}`);

/**
 * The long press starts the selection, and only then does a tap add a tile. Without it the tap
 * would open the viewer, as it does in the first test.
 */
async function selectBoth(page: Page) {
  await savedGrid(page).longPress(savedTile(page, PICTURE));
  await savedTile(page, VIDEO).click();
  await expect(selectionBar(page).counting(2)).toBeVisible();
}

test('a saved picture and a saved video go to the gallery from the viewer, once each, at no cost', async ({
  page,
}) => {
  const viewer = statusViewer(page);
  await savedTile(page, PICTURE).click();
  await viewer.waitOpen();
  const button = viewer.saveToGallery;

  await button.click();
  await expect(toastWith(page, 'Saved to the gallery')).toBeVisible();
  expect(await folderNames(GALLERY_PICTURES)).toEqual([PICTURE]);
  expect(await sameBytes(`${SAVE_FOLDER}/${PICTURE}`, `${GALLERY_PICTURES}/${PICTURE}`)).toBe(true);

  // The button still works after an export. The second press is answered with a different toast,
  // and the folder keeps its single file.
  await button.click();
  await expect(toastWith(page, 'Already in the gallery')).toBeVisible();
  expect(await folderNames(GALLERY_PICTURES)).toEqual([PICTURE]);

  // The viewer has to be closed before the video's tile can be tapped in the grid behind it.
  await viewer.back();
  await savedTile(page, VIDEO).click();
  await viewer.waitOpen();
  await viewer.saveToGallery.click();
  await expect(toastWith(page, 'Saved to the gallery')).toBeVisible();
  expect(await folderNames(GALLERY_MOVIES)).toEqual([VIDEO]);
  expect(await sameBytes(`${SAVE_FOLDER}/${VIDEO}`, `${GALLERY_MOVIES}/${VIDEO}`)).toBe(true);

  expect((await readSettingsBox()).download_credit).toBe(3);
});

test('a Saved selection goes to the gallery from the selection bar; a second time adds nothing', async ({
  page,
}) => {
  const bar = selectionBar(page);
  await selectBoth(page);
  await bar.saveToGallery.click();
  await expect(toastWith(page, '2 saved to the gallery')).toBeVisible();
  // A finished export ends the selection, which is why both files are selected afresh for the
  // second round.
  await expect(bar.bar).toHaveCount(0);
  expect(await folderNames(GALLERY_PICTURES)).toEqual([PICTURE]);
  expect(await folderNames(GALLERY_MOVIES)).toEqual([VIDEO]);

  await selectBoth(page);
  await bar.saveToGallery.click();
  await expect(toastWith(page, 'All of them are already in the gallery')).toBeVisible();
  expect(await folderNames(GALLERY_PICTURES)).toEqual([PICTURE]);
  expect(await folderNames(GALLERY_MOVIES)).toEqual([VIDEO]);
  expect((await readSettingsBox()).download_credit).toBe(3);
});
