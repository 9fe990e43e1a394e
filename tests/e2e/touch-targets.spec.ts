/*
 * Walks the app once per theme and checks at each stop that no control is smaller than a finger
 * needs. The first test goes from a finished setup through grid, selection, viewer, dialogs and
 * settings in one session, so each step starts from the screen the step before left behind. The
 * second starts from a reset device, where the app opens on its access setup instead of the grid.
 */
import { expect, test, type Page } from '@playwright/test';
import { completedSetup, openApp, pressBack, resetDevice, smallTouchTargets } from './device';
import { homeScreen, recentGrid, statusViewer } from './pages';

/**
 * Putting `where` on both sides makes a failure print the screen's name beside the offending
 * controls. The page is measured once, without retrying, so the screen has to be up before the
 * call.
 */
async function expectFingerSized(page: Page, where: string) {
  expect({ where, small: await smallTouchTargets(page) }).toEqual({ where, small: [] });
}

for (const darkMode of [false, true]) {
  const theme = darkMode ? 'dark' : 'light';
  test(`${theme}: every control of every screen and dialog takes a 48 × 48 touch`, async ({
    page,
    request,
  }) => {
    // With no credit left, the save button further down brings up the low-credit dialog, from
    // which the rating dialog is reached.
    await completedSetup(
      request,
      { darkMode },
      { is_app_rated: true, hasShownSwipeHint: true, download_credit: 0 },
    );
    await openApp(page);
    const home = homeScreen(page);
    const grid = recentGrid(page);
    await expect(grid.tiles).not.toHaveCount(0);
    await expectFingerSized(page, 'home');

    await grid.longPress(grid.tile(0));
    await expectFingerSized(page, 'selection bar');
    await pressBack(request);

    await grid.open(1);
    const viewer = statusViewer(page);
    await viewer.openMenu();
    // Gives the opened menu time to settle, as the single measurement would otherwise catch it
    // midway.
    await page.waitForTimeout(400);
    await expectFingerSized(page, 'viewer');
    await page.getByRole('button', { name: 'save', exact: true }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectFingerSized(page, 'low-credit dialog');
    await page.getByRole('button', { name: 'Rate Now' }).click();
    await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
    await expectFingerSized(page, 'rating dialog');
    await pressBack(request);
    // The dialog has to be gone before the viewer is asked to go back.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await viewer.back();

    await home.openSettings();
    await expectFingerSized(page, 'settings');
    await page.getByText('Permissions', { exact: true }).click();
    await expect(page.getByTestId('row-whatsapp')).toBeVisible();
    await expectFingerSized(page, 'access setup');
  });

  test(`${theme}: the first start's access setup, every Allow included, takes a 48 × 48 touch`, async ({
    page,
    request,
  }) => {
    await resetDevice(request, { darkMode });
    await openApp(page);
    await expect(page.getByTestId('row-whatsapp')).toBeVisible();
    await expectFingerSized(page, 'first-run access setup');
  });
}
