/*
 * Exports selections from the Saved tab to the phone's gallery when some or all of the files
 * cannot go. Saved files are copied into place before the app opens, so the grid lists them, and
 * the fault is added after the selection where it depends on a stale list. A fault of one file
 * must not stop the rest, while a full disk ends the whole export.
 */
import { copyFile, mkdir, unlink } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import {
  GALLERY_PICTURES,
  SAVE_FOLDER,
  WHATSAPP_FOLDER,
  completedSetup,
  folderNames,
  hostPath,
  openApp,
  patchDevice,
  toastWith,
} from './device';
import { homeScreen, savedGrid, selectionBar } from './pages';

/**
 * Every saved file is a copy of this one picture, so the files differ only in name.
 */
const PICTURE = 'DCCC36A7DC68660EDA46EF4B5CB441E9.jpg';

test('a Saved selection of 14 goes to the gallery past a refused name and a gone file, and says what happened to each', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, { is_app_rated: true, hasShownSwipeHint: true });
  // The folder must exist before the copies below, and `recursive` keeps the call from failing if
  // it already does.
  await mkdir(hostPath(SAVE_FOLDER), { recursive: true });
  // A name the gallery refuses (MediaStore takes no "\" in a display name), and 13 ordinary ones.
  const names = [
    'A\\REFUSED.jpg',
    ...Array.from({ length: 13 }, (_, i) => `S${String(i).padStart(2, '0')}.jpg`),
  ];
  for (const name of names) {
    await copyFile(hostPath(`${WHATSAPP_FOLDER}/${PICTURE}`), hostPath(`${SAVE_FOLDER}/${name}`));
  }
  await openApp(page);
  await homeScreen(page).showTab('Saved');
  const grid = savedGrid(page);
  await expect(grid.tiles).toHaveCount(14);
  await grid.select(14);
  // One file leaves the phone after the grid listed it.
  const gone = 'S05.jpg';
  await unlink(hostPath(`${SAVE_FOLDER}/${gone}`));

  await selectionBar(page).saveToGallery.click();
  await expect(
    toastWith(page, '12 saved to the gallery · Could not be saved: 1 · No longer on the phone: 1'),
  ).toBeVisible();
  // Of the 14 names, the refused one and the deleted one drop out, which leaves the 12 that the
  // toast reports.
  const exported = names.filter((name) => name !== gone && !name.includes('\\')).sort();
  expect(await folderNames(GALLERY_PICTURES)).toEqual(exported);
  // The gone file's tile leaves the grid; the others stay.
  await expect(grid.tiles).toHaveCount(13);
  await expect(grid.tileOf(`${SAVE_FOLDER}/${gone}`)).toHaveCount(0);
});

test('on a full disk the gallery export stops at its first file and says so, leaving nothing in the gallery', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, { is_app_rated: true, hasShownSwipeHint: true });
  await mkdir(hostPath(SAVE_FOLDER), { recursive: true });
  for (const name of ['F1.jpg', 'F2.jpg', 'F3.jpg']) {
    await copyFile(hostPath(`${WHATSAPP_FOLDER}/${PICTURE}`), hostPath(`${SAVE_FOLDER}/${name}`));
  }
  await openApp(page);
  await homeScreen(page).showTab('Saved');
  const grid = savedGrid(page);
  await expect(grid.tiles).toHaveCount(3);
  await grid.select(3);
  // Filled only now, because the files above had to be written and listed first.
  await patchDevice(request, { storage: { full: true } });
  await selectionBar(page).saveToGallery.click();
  // With `exact` the toast must be this text alone, so a longer message with counts would not
  // pass.
  await expect(toastWith(page, 'Could not save to the gallery', { exact: true })).toBeVisible();
  expect(await folderNames(GALLERY_PICTURES)).toEqual([]);
  await expect(grid.tiles).toHaveCount(3);
});
