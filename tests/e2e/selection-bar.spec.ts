/*
 * Follows a selection from the grid through the bar's actions to the files and the credit balance
 * they leave behind. Each test starts with a fresh setup, selects tiles, presses an action and
 * compares the screen with the save folder, and where credits matter with the stored balance. The
 * bar's disappearance serves as the sign that a bulk action has finished with the selection, so it
 * is awaited before the folder is read.
 */
import { expect, test } from '@playwright/test';
import {
  completedSetup,
  fileNameOfPath,
  openApp,
  pressBack,
  readSettingsBox,
  saveFolderNames,
  toastWith,
} from './device';
import { homeScreen, lowCreditDialog, recentGrid, savedGrid, selectionBar } from './pages';

const rated = { is_app_rated: true };
/**
 * Kept as a function so that expect.poll reads the settings again on each try; a value read once
 * would never change.
 */
const storedCredit = async () => (await readSettingsBox()).download_credit;

test('balance 2 and three selected: the trailing save asks for credits, the leading one saves all three', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, { ...rated, download_credit: 2 });
  await openApp(page);
  const grid = recentGrid(page);
  const bar = selectionBar(page);
  const lowCredit = lowCreditDialog(page);
  await grid.select(3);
  // The names are taken while the tiles are still selected, to be compared with the folder after
  // the save.
  const names = (await grid.pathsOfFirst(3)).map(fileNameOfPath);

  await bar.saveWithCredits.click();
  await expect(lowCredit.title).toBeVisible();
  // Back has to close the dialog alone: the three tiles stay selected and nothing has been copied,
  // so the other save can use the same selection.
  await pressBack(request);
  await expect(lowCredit.title).toHaveCount(0);
  await expect(bar.counting(3)).toBeVisible();
  expect(await saveFolderNames()).toEqual([]);

  await bar.save.click();
  await expect(toastWith(page, 'Saving, Please wait...', { exact: true })).toBeVisible();
  await expect(bar.bar).toHaveCount(0);
  // The expected names are sorted because toEqual compares order, and the spread keeps sort() from
  // reordering the original array.
  expect(await saveFolderNames()).toEqual([...names].sort());
  // The leading save isn't held back by the balance: 2 credits less 3 copies leaves -1.
  await expect.poll(storedCredit).toBe(-1);
  await expect(grid.tilesMarkedSaved).toHaveCount(3);
});

test('a second press while a bulk save runs says "Please wait..." and starts nothing', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, rated);
  await openApp(page);
  await recentGrid(page).select(2);
  const bar = selectionBar(page);
  // Both clicks run in one go inside the page, so the second lands before the first save can
  // finish. Two separate Playwright clicks would leave time for the bar to go away in between.
  await bar.save.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(toastWith(page, 'Please wait...', { exact: true })).toBeVisible();
  await expect(bar.bar).toHaveCount(0);
  expect(await saveFolderNames()).toHaveLength(2);
  // Two copies take the starting 5 credits to 3. Had the second press started a charged save of
  // its own, the balance would be lower.
  await expect.poll(storedCredit).toBe(3);
});

test('Saved: empty text, then the saved copies; deleting all of them brings the empty text back', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, rated);
  await openApp(page);
  const home = homeScreen(page);
  const saved = savedGrid(page);
  const bar = selectionBar(page);
  await home.showTab('Saved');
  await expect(page.getByText('Save a status to see it here')).toBeVisible();

  await home.showTab('Recent');
  await recentGrid(page).select(2);
  await bar.save.click();
  await expect(bar.bar).toHaveCount(0);
  await home.showTab('Saved');
  await expect(saved.tiles).toHaveCount(2);

  // The long press starts selection mode with the first copy; from then on a plain click adds a
  // tile instead of opening it.
  await saved.longPress(saved.tile(0));
  await saved.tile(1).click();
  await expect(bar.counting(2)).toBeVisible();
  // Saved copies are selected here, so the bar has no save with credits to offer.
  await expect(bar.saveWithCredits).toHaveCount(0);
  await bar.delete.click();
  await expect(page.getByTestId('undo-delete')).toContainText('2 deleted');
  await expect(page.getByText('Save a status to see it here')).toBeVisible();
  await expect(bar.bar).toHaveCount(0);
  // The copies wait out of sight while the delete can be undone, and go once it has run out.
  await expect.poll(saveFolderNames, { timeout: 8000 }).toEqual([]);
});

test('a Recent selection stays on the bar, with its save actions, after switching to Saved', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, rated);
  await openApp(page);
  const home = homeScreen(page);
  const bar = selectionBar(page);
  await recentGrid(page).select(1);
  await home.showTab('Saved');
  // The pager must have reached Saved first, or the checks below could pass while Recent is still
  // the current page.
  await expect(home.pager).toHaveAttribute('data-page', '1');
  await expect(bar.counting(1)).toBeVisible();
  await expect(bar.save).toBeVisible();
  await expect(bar.saveWithCredits).toBeVisible();
  // The Recent page is gone while Saved is shown.
  await expect(recentGrid(page).tiles).toHaveCount(0);
});
