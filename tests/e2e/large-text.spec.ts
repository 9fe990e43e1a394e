import { expect, test, type Page } from '@playwright/test';
import {
  READY_DEVICE,
  clippedTexts,
  completedSetup,
  emulateFontScale,
  openApp,
  openSettings,
  recentTiles,
  resetDevice,
  seedSavedStatuses,
  seedSettingsBox,
} from './device';

/** Where the screenshots go, to be looked at; set KELVORA_SHOTS to keep them. */
const SHOTS = process.env.KELVORA_SHOTS ?? 'test-results/large-text';
const SETTLED = { is_app_rated: true, hasShownSwipeHint: true };

for (const [dark, scale] of [
  [false, 1],
  [true, 1],
  [false, 2],
  [true, 2],
] as const) {
  const theme = dark ? 'dark' : 'light';

  test.describe(`at ${scale * 100} % font size, ${theme}`, () => {
    test.beforeEach(async ({ page }) => emulateFontScale(page, scale));

    async function check(page: Page, name: string) {
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/${name}-${theme}-${scale * 100}.png` });
      expect(await clippedTexts(page), name).toEqual([]);
    }

    test('setup, home, viewer and settings', async ({ page, request }) => {
      await resetDevice(request, { darkMode: dark });
      await openApp(page);
      await page.getByText('Storage access').first().waitFor();
      await check(page, 'setup');

      await completedSetup(request, { darkMode: dark }, SETTLED);
      await seedSavedStatuses(['DCCC36A7DC68660EDA46EF4B5CB441E9.jpg']);
      await openApp(page);
      await expect(recentTiles(page)).not.toHaveCount(0);
      await check(page, 'home');

      await page.getByRole('tab', { name: 'Saved' }).click();
      await page.getByRole('tabpanel', { name: 'Saved' }).getByTestId('status-tile').first().click();
      await page.getByTestId('status-viewer').waitFor();
      await check(page, 'viewer');
      await page.getByRole('button', { name: 'back' }).click();

      await openSettings(page);
      await check(page, 'settings');
      await page.getByTestId('saves-location').scrollIntoViewIfNeeded();
      await check(page, 'settings-saves');
    });

    test('the rating dialog', async ({ page, request }) => {
      await completedSetup(request, { darkMode: dark }, { hasShownSwipeHint: true });
      await openApp(page);
      await page.getByRole('dialog').waitFor();
      await check(page, 'rating-dialog');
    });

    test('the low-credit dialog', async ({ page, request }) => {
      await completedSetup(request, { darkMode: dark }, { ...SETTLED, download_credit: 0 });
      await openApp(page);
      await recentTiles(page).nth(2).click();
      await page.getByRole('button', { name: 'toggle' }).click();
      await page.getByRole('button', { name: 'save', exact: true }).click();
      await page.getByRole('dialog').waitFor();
      await check(page, 'low-credit-dialog');
    });

    test('the empty Recent grid', async ({ page, request }) => {
      await resetDevice(request, { ...READY_DEVICE, darkMode: dark });
      await seedSettingsBox({ is_first_time: false, ...SETTLED });
      await openApp(page);
      await page.getByTestId('recent-empty-hint').waitFor();
      await check(page, 'recent-empty-hint');
    });
  });
}
