import { expect, test, type Page } from '@playwright/test';
import { copyFile, readFile } from 'node:fs/promises';
import {
  APP_FILES,
  completedSetup,
  hostPath,
  longPress,
  openApp,
  pressBack,
  SAVE_FOLDER,
  sendLifecycle,
  WHATSAPP_FOLDER,
} from './device';

const rated = { is_app_rated: true };
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const tiles = (page: Page) => page.getByTestId('status-tile');
const imageTile = (page: Page) => page.locator('[data-testid="status-tile"][data-kind="image"]').first();

async function settingsFile(): Promise<Record<string, unknown>> {
  return JSON.parse(await readFile(hostPath(`${APP_FILES}/settings_box.json`), 'utf8'));
}

test('12 statuses give 13 cells with the ad in cell 9; images, videos and the play mark', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, rated);
  await openApp(page);
  await expect(tiles(page)).toHaveCount(12);
  await expect(page.locator('[data-cell]')).toHaveCount(13);
  await expect(page.locator('[data-cell="9"] [data-testid="status-tile"]')).toHaveCount(0);
  await expect(page.locator('[data-cell="10"] [data-testid="status-tile"]')).toHaveCount(1);
  // ".jpg" and ".png" statuses are pictures; the ".mp4" ones are videos with the play mark.
  await expect(page.locator('[data-kind="image"]')).toHaveCount(8);
  await expect(page.locator('[data-kind="video"] [data-testid="play-icon"]')).toHaveCount(4);
  expect(await page.getByTestId('status-grid').getAttribute('data-columns')).toBe('3');
});

test('a tile save spends one credit, shows the check and the copy is byte for byte', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, rated);
  await openApp(page);
  const tile = imageTile(page);
  const path = (await tile.getAttribute('data-path'))!;
  const name = path.slice(path.lastIndexOf('/') + 1);
  await tile.getByTestId('tile-save').click();
  await expect(toast(page, 'Status Saved Successfully')).toBeVisible();
  await expect(tile.getByTestId('tile-save')).toHaveAttribute('data-saved', 'true');
  await expect(tile.getByTestId('tile-save')).toBeDisabled();
  await expect(tile.getByTestId('tile-saved-icon')).toBeVisible();
  const [copy, original] = await Promise.all([
    readFile(hostPath(`${SAVE_FOLDER}/${name}`)),
    readFile(hostPath(path)),
  ]);
  expect(copy.equals(original)).toBe(true);
  await expect.poll(async () => (await settingsFile()).download_credit).toBe(4);
});

test('with a balance of 0 the tile save opens the low-credit dialog and copies nothing', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, { ...rated, download_credit: 0 });
  await openApp(page);
  await imageTile(page).getByTestId('tile-save').click();
  await expect(page.getByText('Low Download Credit!')).toBeVisible();
  await expect(imageTile(page).getByTestId('tile-save')).not.toHaveAttribute('data-saved');
});

test('long press selects, the badge counts, a tap toggles, back clears', async ({ page, request }) => {
  await completedSetup(request, {}, rated);
  await openApp(page);
  await longPress(page, tiles(page).nth(0));
  await expect(page.getByTestId('selection-badge')).toHaveText('1 selected');
  await expect(page.getByTestId('tile-save')).toHaveCount(0);
  await expect(tiles(page).nth(0).getByTestId('selected-mark')).toBeVisible();
  await longPress(page, tiles(page).nth(1));
  await tiles(page).nth(2).click();
  await expect(page.getByTestId('selection-badge')).toHaveText('3 selected');
  await expect(page.getByText('3 items selected')).toBeVisible();
  await tiles(page).nth(2).click();
  await expect(page.getByTestId('selection-badge')).toHaveText('2 selected');

  await pressBack(request);
  await expect(page.getByTestId('selection-badge')).toHaveCount(0);
  await expect(page.getByTestId('selection-bar')).toHaveCount(0);
  await expect(page.getByTestId('tile-save')).toHaveCount(12);
});

test('a status added to the folder appears when the app is resumed', async ({ page, request }) => {
  await completedSetup(request, {}, rated);
  await openApp(page);
  await expect(tiles(page)).toHaveCount(12);
  const source = (await imageTile(page).getAttribute('data-path'))!;
  await copyFile(hostPath(source), hostPath(`${WHATSAPP_FOLDER}/NEWSTATUS0001.jpg`));
  await sendLifecycle(request, 'paused');
  await sendLifecycle(request, 'resumed');
  await expect(tiles(page)).toHaveCount(13);
  await expect(page.locator(`[data-path="${WHATSAPP_FOLDER}/NEWSTATUS0001.jpg"]`)).toBeVisible();
});
