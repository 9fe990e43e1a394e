/*
 * Shares a status from the viewer and reads back what the simulated device recorded for the share
 * sheet. The name returned on opening the tile ties the shared file to the one on screen.
 */
import { expect, test } from '@playwright/test';
import en from '../../assets/translations/en.json' with { type: 'json' };
import { deviceState, openSettledApp } from './device';
import { recentGrid, statusViewer } from './pages';

test('sharing from the viewer hands the file on screen and the promotion text to the share sheet', async ({
  page,
  request,
}) => {
  await openSettledApp(page, request);
  const name = await recentGrid(page).open(2);
  await statusViewer(page).shareToFirstTarget();

  // The share reaches the record some time after the tap, so its arrival is awaited before the
  // entry is read.
  await expect.poll(async () => (await deviceState(request)).record.shares.length).toBe(1);
  const [share] = (await deviceState(request)).record.shares as {
    files: string[];
    mimeType: string;
    text: string;
  }[];
  expect(share.files).toHaveLength(1);
  expect(share.files[0].endsWith(`/${name}`)).toBe(true);
  expect(share.mimeType).toMatch(/^(image\/(jpeg|png)|video\/mp4)$/);
  expect(share.text.startsWith(en.promotion_text)).toBe(true);
  // After the promotion text only one https address may follow, without any space or line break.
  expect(share.text.slice(en.promotion_text.length)).toMatch(/^https:\/\/\S+$/);
});
