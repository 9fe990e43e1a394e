/*
 * Opens the main screens and dialogs at normal and doubled font size, in light and dark, and looks
 * for texts that are cut off. Each test seeds the state that brings up its screen, then a shared
 * check takes a screenshot and expects an empty list of clipped texts. A last group opens Settings
 * in three languages at double size and also looks for words split across lines. The font scale is
 * set before each test opens the app.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  READY_DEVICE,
  clippedTexts,
  completedSetup,
  emulateFontScale,
  openApp,
  resetDevice,
  seedSavedStatuses,
  seedSettingsBox,
} from './device';
import {
  accessSetup,
  homeScreen,
  lowCreditDialog,
  ratingDialog,
  recentEmptyHint,
  recentGrid,
  savedGrid,
  settingsScreen,
  statusViewer,
} from './pages';
import { wordsBrokenAcrossLines } from './readability';

/** Where the screenshots go, to be looked at; set KELVORA_SHOTS to keep them. */
const SHOTS = process.env.KELVORA_SHOTS ?? 'test-results/large-text';
/**
 * Keeps the rating prompt and the swipe hint away, so they do not cover the screen being checked.
 */
const SETTLED = { is_app_rated: true, hasShownSwipeHint: true };

// Both themes are combined with both sizes, so the tests in this group run four times.
for (const [dark, scale] of [
  [false, 1],
  [true, 1],
  [false, 2],
  [true, 2],
] as const) {
  const theme = dark ? 'dark' : 'light';

  test.describe(`at ${scale * 100} % font size, ${theme}`, () => {
    test.beforeEach(async ({ page }) => emulateFontScale(page, scale));

    // The short wait lets movement on the page settle. The screenshot is taken before the check,
    // so there is a picture even when the check fails.
    async function check(page: Page, name: string) {
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/${name}-${theme}-${scale * 100}.png` });
      expect(await clippedTexts(page), name).toEqual([]);
    }

    test('setup, home, viewer and settings', async ({ page, request }) => {
      await resetDevice(request, { darkMode: dark });
      await openApp(page);
      await accessSetup(page).title.first().waitFor();
      await check(page, 'setup');

      await completedSetup(request, { darkMode: dark }, SETTLED);
      // The Saved tab needs one status, because the viewer is opened from there.
      await seedSavedStatuses(['DCCC36A7DC68660EDA46EF4B5CB441E9.jpg']);
      await openApp(page);
      await expect(recentGrid(page).tiles).not.toHaveCount(0);
      await check(page, 'home');

      const home = homeScreen(page);
      await home.showTab('Saved');
      await savedGrid(page).open(0);
      await check(page, 'viewer');
      await statusViewer(page).back();

      await home.openSettings();
      await check(page, 'settings');
      await settingsScreen(page).savesLocation.scrollIntoViewIfNeeded();
      await check(page, 'settings-saves');
    });

    test('the rating dialog', async ({ page, request }) => {
      // The rated flag is left out on purpose, which makes the prompt appear.
      await completedSetup(request, { darkMode: dark }, { hasShownSwipeHint: true });
      await openApp(page);
      await ratingDialog(page).dialog.waitFor();
      await check(page, 'rating-dialog');
    });

    test('the low-credit dialog', async ({ page, request }) => {
      // The zero balance makes the save from the viewer bring up the low-credit dialog.
      await completedSetup(request, { darkMode: dark }, { ...SETTLED, download_credit: 0 });
      await openApp(page);
      await recentGrid(page).open(2);
      await statusViewer(page).save();
      await lowCreditDialog(page).dialog.waitFor();
      await check(page, 'low-credit-dialog');
    });

    test('the empty Recent grid', async ({ page, request }) => {
      await resetDevice(request, { ...READY_DEVICE, darkMode: dark });
      // The first run is marked as done without a stored folder address, so the home screen opens
      // with the hint in place of tiles.
      await seedSettingsBox({ is_first_time: false, ...SETTLED });
      await openApp(page);
      await recentEmptyHint(page).waitFor();
      await check(page, 'recent-empty-hint');
    });
  });
}

test.describe('at 200 % font size, Settings', () => {
  test.beforeEach(async ({ page }) => emulateFontScale(page, 2));

  for (const [localeName, lang] of [
    ['en_US', 'en'],
    ['es_ES', 'es'],
    ['ar_EG', 'ar'],
  ] as const) {
    test(`in "${lang}" wraps its texts between words, never inside one, and cuts none`, async ({
      page,
      request,
    }) => {
      await completedSetup(request, { localeName, consent: { region: 'eea', stored: 'consented' } }, SETTLED);
      await openApp(page);
      // The page must be in the expected language before its texts are measured.
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      const home = homeScreen(page);
      await home.openSettings();
      await page.screenshot({ path: `${SHOTS}/settings-words-${lang}-200.png`, fullPage: true });
      // Only the last built page is searched, which is Settings, opened on top of home.
      expect(await wordsBrokenAcrossLines(home.builtPages.last())).toEqual([]);
      // Nor is a word cut short at a line's end.
      expect(await clippedTexts(page)).toEqual([]);
    });
  }
});
