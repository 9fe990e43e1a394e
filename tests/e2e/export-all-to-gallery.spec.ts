import { copyFile, mkdir, readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import {
  GALLERY_MOVIES,
  GALLERY_PICTURES,
  SAVE_FOLDER,
  WHATSAPP_FOLDER,
  folderNames,
  hostPath,
  readSettingsBox,
  toastWith,
} from './device';
import { openSettingsAfterSetup, settingsScreen } from './pages';

const PICTURE = 'DCCC36A7DC68660EDA46EF4B5CB441E9.jpg';
const VIDEO = '11034E4E5A5F8EB2EA4153EBC7532534.mp4';

test('settings say where saves live and export all 50 saved statuses to the gallery with progress', async ({
  page,
  request,
}) => {
  await openSettingsAfterSetup(page, request);
  const balance = (await readSettingsBox()).download_credit;
  await mkdir(hostPath(SAVE_FOLDER), { recursive: true });
  const names: string[] = [];
  for (let i = 0; i < 50; i++) {
    const [sample, ending] = i % 5 === 0 ? [VIDEO, 'mp4'] : [PICTURE, 'jpg'];
    const name = `EXPORT${String(i).padStart(2, '0')}.${ending}`;
    await copyFile(hostPath(`${WHATSAPP_FOLDER}/${sample}`), hostPath(`${SAVE_FOLDER}/${name}`));
    names.push(name);
  }

  const settings = settingsScreen(page);
  const card = settings.savesLocation;
  await expect(card).toContainText('removed when you uninstall it');
  await settings.saveAllToGallery.click();
  await expect(card.getByRole('status')).toContainText(/Saving \d+ of 50/);
  await expect(toastWith(page, '50 saved to the gallery')).toBeVisible();
  await expect(settings.exportProgress).toHaveCount(0);

  const pictures = names.filter((name) => name.endsWith('.jpg'));
  const videos = names.filter((name) => name.endsWith('.mp4'));
  expect(await folderNames(GALLERY_PICTURES)).toEqual(pictures);
  expect(await folderNames(GALLERY_MOVIES)).toEqual(videos);
  const original = await readFile(hostPath(`${SAVE_FOLDER}/${videos[0]}`));
  expect(original.equals(await readFile(hostPath(`${GALLERY_MOVIES}/${videos[0]}`)))).toBe(true);
  expect((await readSettingsBox()).download_credit).toBe(balance);

  await settings.saveAllToGallery.click();
  await expect(toastWith(page, 'All of them are already in the gallery')).toBeVisible();
  expect(await folderNames(GALLERY_PICTURES)).toEqual(pictures);
  expect(await folderNames(GALLERY_MOVIES)).toEqual(videos);
});
