/*
 * Reads the accessibility tree to check what a screen reader would be told: tile names in the home
 * grid, the selection count, the place within the viewer, and that controls have names. Names are
 * compared with positions counted from the page itself, so the tests don't depend on a fixed
 * number of statuses. The check for nameless controls is repeated whenever another surface, such
 * as the selection bar or settings, has opened.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { completedSetup, openApp, seedSavedStatuses } from './device';
import { homeScreen, recentGrid, selectionBar, statusViewer } from './pages';

/** The buttons, tabs and links of the accessibility tree that have no name. */
async function unnamedControls(root: Locator): Promise<string[]> {
  // The snapshot has one node per line, and a name follows the role in quotes. A line such as "-
  // button:" or "- button [disabled]" therefore has no name and is kept, while one starting -
  // button "Save" is dropped.
  const snapshot = await root.ariaSnapshot();
  return snapshot.split('\n').filter((line) => /^\s*- (button|tab|link|switch|checkbox)(:| \[|$)/.test(line));
}

/**
 * Waits for a first tile because count() answers at once and could otherwise give the caller a
 * total of 0.
 */
async function openHome(page: Page, request: Parameters<typeof completedSetup>[0], patch = {}) {
  await completedSetup(request, patch, { is_app_rated: true, hasShownSwipeHint: true });
  await openApp(page);
  await expect(recentGrid(page).tiles).not.toHaveCount(0);
}

test('home tiles are named by kind, place and saved state, and every control has a name', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, { is_app_rated: true, hasShownSwipeHint: true });
  // The fourth status was saved in an earlier run.
  await openApp(page);
  const grid = recentGrid(page);
  // The name of the fourth tile can be read only once the grid is up, so the copy is seeded
  // afterwards and the reload lets the app start with it in place.
  await seedSavedStatuses([await grid.nameAt(3)]);
  await page.reload();

  const tiles = grid.tiles;
  const total = await tiles.count();
  for (let i = 0; i < total; i++) {
    const kind = (await tiles.nth(i).getAttribute('data-kind')) === 'video' ? 'Video' : 'Photo';
    const saved = i === 3 ? ', saved' : '';
    // Indexes start at 0 and spoken places at 1: with 12 tiles, a photo at i = 3 must be "Photo 4
    // of 12, saved".
    await expect(tiles.nth(i)).toHaveAccessibleName(`${kind} ${i + 1} of ${total}${saved}`);
  }
  expect(await unnamedControls(page.locator('body'))).toEqual([]);

  // Selection mode is a live region that says how many are chosen.
  await grid.longPress(tiles.nth(0));
  await expect(selectionBar(page).status).toHaveText('1 item selected');
  expect(await unnamedControls(page.locator('body'))).toEqual([]);
});

test('tile names follow the current language', async ({ page, request }) => {
  await completedSetup(request, { localeName: 'de_DE' }, { is_app_rated: true, hasShownSwipeHint: true });
  await openApp(page);
  // The tab is named in German too, so the tiles are found by their test id.
  const tiles = homeScreen(page).tiles;
  await expect(tiles).not.toHaveCount(0);
  const total = await tiles.count();
  // The third tile may be of either kind, so both German words are accepted; the place and total
  // must match exactly.
  await expect(tiles.nth(2)).toHaveAccessibleName(new RegExp(`^(Foto|Video) 3 von ${total}$`));
});

test('the viewer says its place, and its and the settings page controls all have names', async ({
  page,
  request,
}) => {
  await openHome(page, request);
  const grid = recentGrid(page);
  const total = await grid.tiles.count();
  // Index 1 is the second tile, which is why the viewer must announce "Status 2".
  await grid.open(1);
  const viewer = statusViewer(page);
  await expect(viewer.announcement).toHaveText(`Status 2 of ${total}`);
  expect(await unnamedControls(viewer.root)).toEqual([]);
  await viewer.back();

  await homeScreen(page).openSettings();
  expect(await unnamedControls(page.locator('body'))).toEqual([]);
});
