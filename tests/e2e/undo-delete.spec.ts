/*
 * Checks the life of a delete in Saved: the copies leave the grid at once but stay in the save
 * folder under hidden names while the undo bar is open. Each test starts with two seeded copies
 * and deletes both through the same helper. They then part ways: undo, letting the bar run out,
 * sending the app to the background, or reloading the page. The folder on disk decides the result,
 * not only what the page shows.
 */
import { expect, test, type Page } from '@playwright/test';
import { completedSetup, openApp, saveFolderNames, seedSavedStatuses, sendLifecycle } from './device';
import { homeScreen, savedGrid, selectionBar } from './pages';

const NAMES = ['310EAA6F91E3DF029561B74CBF59D141.jpg', '11034E4E5A5F8EB2EA4153EBC7532534.mp4'];
/**
 * Matches a copy waiting for its undo: `.deleted-` and exactly 12 lowercase hex digits, such as
 * `.deleted-0123456789ab`, with no file extension.
 */
const SET_ASIDE = /^\.deleted-[0-9a-f]{12}$/;

/** Opens Saved with the two copies, selects both and deletes them; answers the undo bar. */
async function deleteBoth(page: Page) {
  await homeScreen(page).showTab('Saved');
  const saved = savedGrid(page);
  await expect(saved.tiles).toHaveCount(2);
  // The long press starts the selection with the first tile; after that a plain click adds the
  // second instead of opening it.
  await saved.longPress(saved.tile(0));
  await saved.tile(1).click();
  await selectionBar(page).delete.click();
  const undoBar = page.getByTestId('undo-delete');
  await expect(undoBar).toContainText('2 deleted');
  await expect(page.getByText('Save a status to see it here')).toBeVisible();
  return undoBar;
}

test.beforeEach(async ({ request }) => {
  await completedSetup(request, {}, { is_app_rated: true, hasShownSwipeHint: true });
  await seedSavedStatuses(NAMES);
});

test('a delete can be undone: the copies come back as they were', async ({ page }) => {
  await openApp(page);
  const undoBar = await deleteBoth(page);
  // Out of sight, not gone.
  const hidden = await saveFolderNames();
  // The count comes first because the loop below would pass on an empty list.
  expect(hidden).toHaveLength(2);
  for (const name of hidden) expect(name).toMatch(SET_ASIDE);

  await undoBar.getByRole('button', { name: 'Undo' }).click();
  await expect(savedGrid(page).tiles).toHaveCount(2);
  await expect(undoBar).toHaveCount(0);
  // Sorting a copy leaves `NAMES` untouched. The order does change: `1103…` comes before `310E…`,
  // though the list has them the other way round.
  expect(await saveFolderNames()).toEqual([...NAMES].sort());
});

test('once the undo has run out the copies are gone', async ({ page }) => {
  await openApp(page);
  const undoBar = await deleteBoth(page);
  // The longer limit lets the bar run out by itself; nothing here clicks it away.
  await expect(undoBar).toHaveCount(0, { timeout: 8000 });
  await expect.poll(saveFolderNames).toEqual([]);
});

test('leaving the app ends the delete at once', async ({ page, request }) => {
  await openApp(page);
  await deleteBoth(page);
  await sendLifecycle(request, 'paused');
  await expect.poll(saveFolderNames).toEqual([]);
});

test('an app killed while the undo is open leaves no copy behind after its next start', async ({ page }) => {
  await openApp(page);
  await deleteBoth(page);
  // A reload drops whatever the page held in memory, pending undo included, so the next start has
  // to clear the hidden copies from the folder itself.
  await page.reload();
  await homeScreen(page).showTab('Saved');
  await expect(page.getByText('Save a status to see it here')).toBeVisible();
  await expect.poll(saveFolderNames).toEqual([]);
});
