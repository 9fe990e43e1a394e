/*
 * Drives a single run in which one .png and one .jpeg status are saved from the Recent grid,
 * listed in the Saved tab, found still marked after a reload and then exported to the gallery. The
 * same two paths and file names are followed through each stage, so a step that mishandles either
 * extension fails there.
 */
import { copyFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import {
  GALLERY_PICTURES,
  WHATSAPP_FOLDER,
  completedSetup,
  folderNames,
  hostPath,
  openApp,
  saveFolderNames,
  toastWith,
} from './device';
import { homeScreen, recentGrid, savedGrid, settingsScreen } from './pages';

const SAMPLE_JPG = `${WHATSAPP_FOLDER}/310EAA6F91E3DF029561B74CBF59D141.jpg`;

test('saved .png and .jpeg copies are listed, stay marked saved after a reload and go to the gallery', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, { is_app_rated: true, hasShownSwipeHint: true });
  // The .jpeg is a renamed copy of the .jpg sample, put in place before the app opens so that the
  // first listing can include it.
  await copyFile(hostPath(SAMPLE_JPG), hostPath(`${WHATSAPP_FOLDER}/photo.jpeg`));
  const png = `${WHATSAPP_FOLDER}/375BD921B95108B3CB57B5DD9414738D.png`;
  const jpeg = `${WHATSAPP_FOLDER}/photo.jpeg`;
  await openApp(page);
  const recent = recentGrid(page);
  for (const path of [png, jpeg]) {
    await recent.saveButton(recent.tileOf(path)).click();
    await expect(recent.saveButton(recent.tileOf(path))).toHaveAttribute('data-saved');
  }
  // A tile shows its check as the copy starts: the copies land a moment later.
  await expect.poll(() => saveFolderNames()).toEqual(['375BD921B95108B3CB57B5DD9414738D.png', 'photo.jpeg']);

  await homeScreen(page).showTab('Saved');
  const saved = savedGrid(page);
  await expect(saved.tiles).toHaveCount(2);
  await expect(saved.tilesOfKind('image')).toHaveCount(2);

  await page.reload();
  // Locators look the page up at each use, so the ones built before the reload still work.
  for (const path of [png, jpeg])
    await expect(recent.saveButton(recent.tileOf(path))).toHaveAttribute('data-saved');

  await homeScreen(page).openSettings();
  await settingsScreen(page).saveAllToGallery.click();
  await expect(toastWith(page, '2 saved to the gallery')).toBeVisible();
  // One read is enough here because the toast with its count of 2 has been awaited.
  expect(await folderNames(GALLERY_PICTURES)).toEqual(['375BD921B95108B3CB57B5DD9414738D.png', 'photo.jpeg']);
});
