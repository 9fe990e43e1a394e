/*
 * Checks the export of saved statuses from the app's save folder to the phone's gallery, in the
 * browser and on disk. The tests fill the save folder through host paths, start the export from
 * the card in Settings, and compare the gallery folders with what was put in. They also cover a
 * repeated export, leftovers of a killed one, and an export that goes on after the user leaves
 * Settings.
 */
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import {
  GALLERY_MOVIES,
  GALLERY_PICTURES,
  SAVE_FOLDER,
  WHATSAPP_FOLDER,
  completedSetup,
  folderNames,
  hostPath,
  openApp,
  pressBack,
  readSettingsBox,
  toastWith,
} from './device';
import { homeScreen, openSettingsAfterSetup, recentGrid, settingsScreen } from './pages';

const PICTURE = 'DCCC36A7DC68660EDA46EF4B5CB441E9.jpg';
const VIDEO = '11034E4E5A5F8EB2EA4153EBC7532534.mp4';

test('settings say where saves live and export all 50 saved statuses to the gallery with progress', async ({
  page,
  request,
}) => {
  await openSettingsAfterSetup(page, request);
  // Read before the export, so the last check can show that exporting costs no download credit.
  const balance = (await readSettingsBox()).download_credit;
  await mkdir(hostPath(SAVE_FOLDER), { recursive: true });
  const names: string[] = [];
  for (let i = 0; i < 50; i++) {
    // Indexes 0, 5, 10 and so on up to 45 become videos, which gives 10 videos and 40 pictures.
    const [sample, ending] = i % 5 === 0 ? [VIDEO, 'mp4'] : [PICTURE, 'jpg'];
    // Two digits keep alphabetical order equal to loop order (EXPORT02 before EXPORT10), and the
    // folder comparisons below depend on order.
    const name = `EXPORT${String(i).padStart(2, '0')}.${ending}`;
    await copyFile(hostPath(`${WHATSAPP_FOLDER}/${sample}`), hostPath(`${SAVE_FOLDER}/${name}`));
    names.push(name);
  }

  const settings = settingsScreen(page);
  const card = settings.savesLocation;
  await expect(card).toContainText('removed when you uninstall it');
  await settings.saveAllToGallery.click();
  // The count moves while the test looks, so any number is accepted; only the total is fixed.
  await expect(card.getByRole('status')).toContainText(/Saving \d+ of 50/);
  await expect(toastWith(page, '50 saved to the gallery')).toBeVisible();
  await expect(settings.exportProgress).toHaveCount(0);

  const pictures = names.filter((name) => name.endsWith('.jpg'));
  const videos = names.filter((name) => name.endsWith('.mp4'));
  expect(await folderNames(GALLERY_PICTURES)).toEqual(pictures);
  expect(await folderNames(GALLERY_MOVIES)).toEqual(videos);
  // Names alone would not reveal a damaged copy, so one video is compared byte by byte.
  const original = await readFile(hostPath(`${SAVE_FOLDER}/${videos[0]}`));
  expect(original.equals(await readFile(hostPath(`${GALLERY_MOVIES}/${videos[0]}`)))).toBe(true);
  expect((await readSettingsBox()).download_credit).toBe(balance);

  // A second export must add nothing: the folder lists stay the same, with no duplicate names.
  await settings.saveAllToGallery.click();
  await expect(toastWith(page, 'All of them are already in the gallery')).toBeVisible();
  expect(await folderNames(GALLERY_PICTURES)).toEqual(pictures);
  expect(await folderNames(GALLERY_MOVIES)).toEqual(videos);
});

test('the unfinished gallery copy of an export stopped by a kill is gone at the next start; finished ones stay', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, { is_app_rated: true, hasShownSwipeHint: true });
  await mkdir(hostPath(GALLERY_MOVIES), { recursive: true });
  // What a kill in the middle of a copy leaves: the hidden pending file beside the finished copies.
  const unfinished = `.pending-1700000000000-${VIDEO}`;
  await writeFile(hostPath(`${GALLERY_MOVIES}/${unfinished}`), Buffer.alloc(4096));
  await copyFile(hostPath(`${WHATSAPP_FOLDER}/${VIDEO}`), hostPath(`${GALLERY_MOVIES}/EARLIER.mp4`));

  await openApp(page);
  await expect(recentGrid(page).tiles.first()).toBeVisible();
  // Polled, since a visible tile does not prove that the cleanup has finished. The exact list also
  // shows that the finished copy survives.
  await expect.poll(() => folderNames(GALLERY_MOVIES)).toEqual(['EARLIER.mp4']);
});

test('save all goes on while the user leaves Settings: coming back shows its progress, a second tap says so, its end is told at home', async ({
  page,
  request,
}) => {
  await openSettingsAfterSetup(page, request);
  await mkdir(hostPath(SAVE_FOLDER), { recursive: true });
  for (let i = 0; i < 20; i++) {
    await copyFile(hostPath(`${WHATSAPP_FOLDER}/${PICTURE}`), hostPath(`${SAVE_FOLDER}/AWAY${i}.jpg`));
  }
  // Each copy takes a moment, as a large one does on a phone.
  await page.route('**/__device/kelvora/copyToGallery', async (route) => {
    // Twenty copies held for 250 ms each last about 5 seconds when made one after another, which
    // leaves time to go home and come back during the export.
    await new Promise((resolve) => setTimeout(resolve, 250));
    await route.continue();
  });
  const settings = settingsScreen(page);
  await settings.saveAllToGallery.click();
  await expect(settings.savesLocation.getByRole('status')).toContainText(/Saving \d+ of 20/);
  await pressBack(request);
  await expect(settings.savesLocation).toHaveCount(0);

  await homeScreen(page).openSettings();
  await expect(settings.exportProgress).toBeVisible();
  await expect(settings.savesLocation.getByRole('status')).toContainText(/Saving \d+ of 20/);
  await settings.saveAllToGallery.click();
  // The card's own progress line, and now a toast that says the same.
  await expect(toastWith(page, /^Saving \d+ of 20/)).toHaveCount(2);
  await pressBack(request);
  // The longer timeout covers the delayed copies that are still to come.
  await expect(toastWith(page, '20 saved to the gallery')).toBeVisible({ timeout: 20_000 });
  expect(await folderNames(GALLERY_PICTURES)).toHaveLength(20);
});
