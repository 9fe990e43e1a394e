import { expect, test, type Page } from '@playwright/test';
import { readdir, readFile } from 'node:fs/promises';
import {
  APP_FILES,
  completedSetup,
  hostPath,
  longPress,
  openApp,
  pressBack,
  recentTiles,
  SAVE_FOLDER,
  selectRecent,
} from './device';

const rated = { is_app_rated: true };
const toast = (page: Page, text: string) =>
  page.getByRole('status').filter({ hasText: new RegExp(`^${text}$`) });
const savedTiles = (page: Page) => page.getByRole('tabpanel', { name: 'Saved' }).getByTestId('status-tile');

async function savedNames(): Promise<string[]> {
  return (await readdir(hostPath(SAVE_FOLDER)).catch(() => [])).sort();
}

async function storedCredit(): Promise<unknown> {
  return JSON.parse(await readFile(hostPath(`${APP_FILES}/settings_box.json`), 'utf8')).download_credit;
}

test('balance 2 and three selected: the trailing save asks for credits, the leading one saves all three', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, { ...rated, download_credit: 2 });
  await openApp(page);
  await selectRecent(page, 3);
  const names = await Promise.all(
    [0, 1, 2].map(async (i) => {
      const path = (await recentTiles(page).nth(i).getAttribute('data-path'))!;
      return path.slice(path.lastIndexOf('/') + 1);
    }),
  );

  await page.getByTestId('bar-save-credits').click();
  await expect(page.getByText('Low Download Credit!')).toBeVisible();
  await pressBack(request);
  await expect(page.getByText('Low Download Credit!')).toHaveCount(0);
  await expect(page.getByText('3 items selected')).toBeVisible();
  expect(await savedNames()).toEqual([]);

  await page.getByTestId('bar-save').click();
  await expect(toast(page, 'Saving, Please wait...')).toBeVisible();
  await expect(page.getByTestId('selection-bar')).toHaveCount(0);
  expect(await savedNames()).toEqual([...names].sort());
  await expect.poll(storedCredit).toBe(-1);
  await expect(page.locator('[data-testid="tile-save"][data-saved]')).toHaveCount(3);
});

test('a second press while a bulk save runs says "Please wait..." and starts nothing', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, rated);
  await openApp(page);
  await selectRecent(page, 2);
  await page.getByTestId('bar-save').evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(toast(page, 'Please wait...')).toBeVisible();
  await expect(page.getByTestId('selection-bar')).toHaveCount(0);
  expect(await savedNames()).toHaveLength(2);
  await expect.poll(storedCredit).toBe(3);
});

test('Saved: empty text, then the saved copies; deleting all of them brings the empty text back', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, rated);
  await openApp(page);
  await page.getByRole('tab', { name: 'Saved' }).click();
  await expect(page.getByText('Save a status to see it here')).toBeVisible();

  await page.getByRole('tab', { name: 'Recent' }).click();
  await selectRecent(page, 2);
  await page.getByTestId('bar-save').click();
  await expect(page.getByTestId('selection-bar')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Saved' }).click();
  await expect(savedTiles(page)).toHaveCount(2);

  await longPress(page, savedTiles(page).nth(0));
  await savedTiles(page).nth(1).click();
  await expect(page.getByText('2 items selected')).toBeVisible();
  await expect(page.getByTestId('bar-save-credits')).toHaveCount(0);
  await page.getByTestId('bar-delete').click();
  await expect(toast(page, 'Deleting, Please wait...')).toBeVisible();
  await expect(page.getByText('Save a status to see it here')).toBeVisible();
  await expect(page.getByTestId('selection-bar')).toHaveCount(0);
  expect(await savedNames()).toEqual([]);
});

test('a Recent selection stays on the bar, with its save actions, after switching to Saved', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, rated);
  await openApp(page);
  await selectRecent(page, 1);
  await page.getByRole('tab', { name: 'Saved' }).click();
  await expect(page.getByTestId('tabs-pager')).toHaveAttribute('data-page', '1');
  await expect(page.getByText('1 items selected')).toBeVisible();
  await expect(page.getByTestId('bar-save-credits')).toBeVisible();
  // The Recent page is gone while Saved is shown.
  await expect(recentTiles(page)).toHaveCount(0);
});
