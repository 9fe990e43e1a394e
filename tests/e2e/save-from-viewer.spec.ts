/*
 * Saves a status from the full-screen viewer, once with credits and once without. With credits the
 * copy must match its source, one credit goes and the button locks. Without credits a dialog opens
 * instead, and neither the folder nor the balance changes.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import {
  SAVE_FOLDER,
  WHATSAPP_FOLDER,
  completedSetup,
  copiesOnDevice,
  hostPath,
  openApp,
  openSettledApp,
  readSettingsBox,
  toastWith,
} from './device';
import { lowCreditDialog, recentGrid, statusViewer } from './pages';

test('saving from the viewer copies the file, spends a credit and turns the button into a check mark', async ({
  page,
  request,
}) => {
  await openSettledApp(page, request);
  // `open` answers the file name of the tile it opened, which is used below to find both the
  // original and the copy.
  const name = await recentGrid(page).open(2);
  const viewer = statusViewer(page);
  await viewer.save();

  await expect(toastWith(page, 'Saving, Please wait...')).toBeVisible();
  await expect(toastWith(page, 'Status Saved Successfully')).toBeVisible();
  await expect(viewer.saveButton).toBeDisabled();
  await expect(viewer.saveButton).toHaveAttribute('aria-label', 'saved');
  await expect.poll(async () => (await readSettingsBox()).download_credit).toBe(4);
  const copy = await readFile(hostPath(`${SAVE_FOLDER}/${name}`));
  expect(copy.equals(await readFile(hostPath(`${WHATSAPP_FOLDER}/${name}`)))).toBe(true);
});

test('with no credits left the save button opens the low-credit dialog and shows no toast', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, { is_app_rated: true, hasShownSwipeHint: true, download_credit: 0 });
  await openApp(page);
  await recentGrid(page).open(2);
  await statusViewer(page).save();

  await expect(lowCreditDialog(page).title).toBeVisible();
  // Absence is checked next, so a late toast or copy gets half a second to appear first.
  await page.waitForTimeout(500);
  // The pattern matches both "Saving, Please wait..." and "Status Saved Successfully", so neither
  // the start nor the end of a save may be announced.
  await expect(toastWith(page, /Sav/)).toHaveCount(0);
  expect((await readSettingsBox()).download_credit).toBe(0);
  expect(await copiesOnDevice()).toEqual([]);
});
