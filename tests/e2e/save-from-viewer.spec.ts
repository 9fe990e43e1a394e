import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import {
  SAVE_FOLDER,
  WHATSAPP_FOLDER,
  completedSetup,
  hostPath,
  openApp,
  openSettledApp,
  openViewerAt,
  readSettingsBox,
  toastWith,
} from './device';

test('saving from the viewer copies the file, spends a credit and turns the button into a check mark', async ({
  page,
  request,
}) => {
  await openSettledApp(page, request);
  const name = await openViewerAt(page, 2);
  await page.getByRole('button', { name: 'toggle' }).click();
  await page.getByRole('button', { name: 'save', exact: true }).click();

  await expect(toastWith(page, 'Saving, Please wait...')).toBeVisible();
  await expect(toastWith(page, 'Status Saved Successfully')).toBeVisible();
  const save = page.locator('[data-transition-tag^="fab_save_"]');
  await expect(save).toBeDisabled();
  await expect(save).toHaveAttribute('aria-label', 'saved');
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
  const name = await openViewerAt(page, 2);
  await page.getByRole('button', { name: 'toggle' }).click();
  await page.getByRole('button', { name: 'save', exact: true }).click();

  await expect(page.getByText('Low Download Credit!')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByRole('status').filter({ hasText: /Sav/ })).toHaveCount(0);
  expect((await readSettingsBox()).download_credit).toBe(0);
  await expect(readFile(hostPath(`${SAVE_FOLDER}/${name}`))).rejects.toThrow();
});
