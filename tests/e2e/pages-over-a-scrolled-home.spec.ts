import { expect, test, type Locator, type Page } from '@playwright/test';
import { completedSetup, manyStatuses, openApp } from './device';
import { homeScreen, recentGrid, settingsScreen, statusViewer } from './pages';

/** The path of the first tile whose top is at or below the app bar's bottom, and that top. */
const firstTileInView = (page: Page) =>
  page.evaluate(() => {
    const bar = document.querySelector('header')?.getBoundingClientRect().bottom ?? 0;
    const tiles = [...document.querySelectorAll<HTMLElement>('[data-testid="status-tile"]')]
      .map((tile) => ({ path: tile.dataset.path, top: Math.round(tile.getBoundingClientRect().top) }))
      .filter((tile) => tile.top >= bar - 1)
      .sort((a, b) => a.top - b.top);
    return tiles[0];
  });

/** Whether `locator`'s box lies within the viewport. */
async function onScreen(page: Page, locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const { height } = page.viewportSize()!;
  return !!box && box.y >= 0 && box.y + box.height <= height + 1;
}

// A phone, a wide window (the phone drawn as a column beside the device panel) and a tablet beside the
// panel: in the last two the device's screen is a box of its own, where the app's fixed pages are placed.
for (const [name, size, display] of [
  ['a phone', { width: 412, height: 915 }, null],
  ['a wide window', { width: 1000, height: 915 }, null],
  ['a tablet', { width: 1200, height: 1300 }, { profile: 'tablet', rotation: 'portrait' }],
] as const) {
  test(`on ${name}, pages opened over a scrolled home are on screen, and home is where it was after`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize(size);
    await completedSetup(request, display ? { display } : {}, {
      is_app_rated: true,
      hasShownSwipeHint: true,
    });
    await manyStatuses(90);
    await openApp(page);
    const home = homeScreen(page);
    const grid = recentGrid(page);
    await expect(grid.tiles).not.toHaveCount(0);
    await page.evaluate(() => window.scrollTo(0, 1500));
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(1500);
    const before = await firstTileInView(page);

    await home.openSettings();
    expect(await onScreen(page, settingsScreen(page).balance)).toBe(true);
    await settingsScreen(page).backButton.click();
    await expect(settingsScreen(page).balance).toBeHidden();
    expect(await page.evaluate(() => window.scrollY)).toBe(1500);
    expect(await firstTileInView(page)).toEqual(before);

    // The viewer opens on the tapped status, and closing it comes back to the same place.
    await page.locator(`[data-testid="status-tile"][data-path="${before.path}"]`).click();
    const viewer = statusViewer(page);
    await expect(viewer.root).toBeVisible();
    expect(await onScreen(page, viewer.counter)).toBe(true);
    expect(await onScreen(page, viewer.shown)).toBe(true);
    await viewer.back();
    await expect(viewer.root).toBeHidden();
    expect(await page.evaluate(() => window.scrollY)).toBe(1500);
    expect(await firstTileInView(page)).toEqual(before);
  });
}
