import { copyFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import {
  SAVE_FOLDER,
  WHATSAPP_FOLDER,
  dragViewer,
  fileNameOfPath,
  hostPath,
  openSettledApp,
  openViewerAt,
} from './device';

test('the viewer opens on the tapped tile and swipes between the statuses', async ({ page, request }) => {
  await openSettledApp(page, request);
  await openViewerAt(page, 2);
  const counter = page.getByTestId('viewer-counter');
  await expect(counter).toHaveText(/^3\/\d+$/);
  const tiles = Number((await counter.textContent())!.split('/')[1]);
  expect(tiles).toBeGreaterThan(4);

  await dragViewer(page, -250, 0);
  await expect(counter).toHaveText(`4/${tiles}`);
  await dragViewer(page, 250, 5);
  await dragViewer(page, 250, -5);
  await expect(counter).toHaveText(`2/${tiles}`);
  // A short, slow drag falls back onto the same page.
  await dragViewer(page, -60, 0);
  await page.waitForTimeout(400);
  await expect(counter).toHaveText(`2/${tiles}`);

  await page.getByRole('button', { name: 'back' }).click();
  await expect(page.getByTestId('status-viewer')).toHaveCount(0);
  await expect(page.getByTestId('status-tile').first()).toBeVisible();
});

test('a single saved status reads 1/1 and its save button is the disabled check mark', async ({
  page,
  request,
}) => {
  await openSettledApp(page, request);
  const name = fileNameOfPath((await page.getByTestId('status-tile').nth(2).getAttribute('data-path'))!);
  await mkdir(hostPath(SAVE_FOLDER), { recursive: true });
  await copyFile(hostPath(`${WHATSAPP_FOLDER}/${name}`), path.join(hostPath(SAVE_FOLDER), name));

  await page.getByRole('tab', { name: 'Saved' }).click();
  const savedTile = page.getByRole('tabpanel', { name: 'Saved' }).getByTestId('status-tile');
  await expect(savedTile).toHaveCount(1);
  await savedTile.click();
  await expect(page.getByTestId('viewer-counter')).toHaveText('1/1');
  await page.getByRole('button', { name: 'toggle' }).click();
  const save = page.locator('[data-transition-tag^="fab_save_"]');
  await expect(save).toBeDisabled();
  await expect(save).toHaveAttribute('aria-label', 'saved');
});
