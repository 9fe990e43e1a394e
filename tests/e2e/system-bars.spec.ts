/*
 * Walks through the app's screens on a simulated phone with large system bars and checks on each
 * that nothing tappable or readable lies under them. The device is set up first, then `openOn`
 * hands its insets to the page and opens the app, and `expectClearOfBars` is called whenever a new
 * screen, dialog or menu has appeared. In between, the tests also read from the device's record
 * whether the app asked for dark or light bar icons. Dialogs and selections are closed again
 * before the next screen, as they would cover it.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  adFills,
  bannerAd,
  closeAd,
  completedSetup,
  fullScreenAd,
  deviceState,
  longPress,
  openApp,
  pressBack,
  resetDevice,
  toastWith,
} from './device';
import {
  accessSetup,
  homeScreen,
  lowCreditDialog,
  ratingDialog,
  recentGrid,
  savedGrid,
  selectionBar,
  settingsScreen,
  statusViewer,
} from './pages';
import { elementsUnderBars, handInsetsToPage } from './systemBars';

/*
 * Android 15 draws every app edge to edge: the page lies under the status bar, the camera cutout and
 * the navigation bar, and only the insets say where they are. On a phone with three buttons and a
 * cutout, nothing a person taps or reads may lie under them, on any screen or dialog.
 */
const PHONE = {
  apiLevel: 35,
  systemBars: { navigation: 'three-button', cutout: true },
  ...adFills('interstitial'),
};

/** Screenshots of the screens measured, for a person to look at (set KELVORA_SCREENS to a folder). */
async function shoot(page: Page, screen: string) {
  // Without the variable the picture goes to the test's own output folder.
  const folder = process.env.KELVORA_SCREENS;
  await page.screenshot({
    path: folder ? `${folder}/${screen}.png` : test.info().outputPath(`${screen}.png`),
  });
}

/**
 * Waits, takes the picture, then measures. Endless animations are not waited for, as the wait
 * could not finish while one is on screen. The picture comes before the check so that it also
 * exists when the check fails, and `screen` names the place in the failure message.
 */
async function expectClearOfBars(page: Page, screen: string) {
  // Animations (a page sliding in, a dialog fading in) come to rest first.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await shoot(page, screen);
  expect(await elementsUnderBars(page), screen).toEqual([]);
}

/**
 * Must follow `resetDevice` or `completedSetup`, because the insets are computed from the device
 * state at this moment. They are set before the app opens, so that its first layout already has
 * them.
 */
async function openOn(page: Page, request: APIRequestContext) {
  await handInsetsToPage(page, await deviceState(request));
  await openApp(page);
}

/**
 * Read through a poll by the tests, since the app's request reaches the device some time after the
 * screen changes.
 */
const barIcons = async (request: APIRequestContext) => (await deviceState(request)).record.barIcons;

test('the first start: access setup and its folder picker', async ({ page, request }) => {
  await resetDevice(request, PHONE);
  await openOn(page, request);
  const setup = accessSetup(page);
  await setup.title.waitFor();
  await expectClearOfBars(page, 'access-setup');
  // Dark icons belong to the light theme's pages; the viewer and the dark theme further down
  // expect light ones.
  await expect.poll(() => barIcons(request)).toEqual({ statusBar: 'dark', navigationBar: 'dark' });
  // From Android 11 on setup asks only for the folder grants.
  await setup.allowButton('row-whatsapp').click();
  await page
    .getByRole('dialog', { name: 'Choose a folder' })
    .getByRole('button', { name: 'Use this folder' })
    .waitFor();
  await expectClearOfBars(page, 'folder-picker');
});

test('home: both tabs, the selection bar, the banner, a toast; the viewer with its menu, on a picture and a video', async ({
  page,
  request,
}) => {
  await completedSetup(request, PHONE, { is_app_rated: true, hasShownSwipeHint: true });
  await openOn(page, request);
  const home = homeScreen(page);
  const recent = recentGrid(page);
  await recent.tile(0).waitFor();
  await expect(bannerAd(page)).toBeVisible();
  await expectClearOfBars(page, 'home-recent');

  await longPress(page, recent.tile(0));
  await selectionBar(page).save.waitFor();
  await expectClearOfBars(page, 'selection-bar');
  // Leaves selection mode, and the next line waits for its end, so that the save button and the
  // tile tapped below act on a normal grid.
  await pressBack(request);
  await expect(selectionBar(page).save).toHaveCount(0);

  await recent.saveButtons.first().click();
  await toastWith(page, 'Status Saved Successfully').waitFor();
  await expectClearOfBars(page, 'toast');

  await recent.tilesOfKind('image').first().click();
  const viewer = statusViewer(page);
  await viewer.waitOpen();
  await expectClearOfBars(page, 'viewer-picture');
  // The viewer switches both bars to light icons, and leaving it must switch them back, which is
  // checked after `back`.
  await expect.poll(() => barIcons(request)).toEqual({ statusBar: 'light', navigationBar: 'light' });
  await viewer.openMenu();
  await expectClearOfBars(page, 'viewer-menu');
  await viewer.back();
  await expect.poll(() => barIcons(request)).toEqual({ statusBar: 'dark', navigationBar: 'dark' });

  await recent.tilesOfKind('video').first().click();
  await viewer.waitOpen();
  await expectClearOfBars(page, 'viewer-video');
  await viewer.back();

  await home.showTab('Saved');
  await savedGrid(page).tile(0).waitFor();
  await expectClearOfBars(page, 'home-saved');
});

test('settings, its language list and access setup; the rating and low-credit dialogs', async ({
  page,
  request,
}) => {
  // `is_app_rated` is left out here, unlike in the other home tests, so that the rating dialog
  // comes up by itself. With a balance of 0, the first tap on save opens the low-credit dialog.
  await completedSetup(request, PHONE, { download_credit: 0 });
  await openOn(page, request);
  const rating = ratingDialog(page);
  await rating.dialog.waitFor();
  await expectClearOfBars(page, 'rating-dialog');
  await page.keyboard.press('Escape');
  // The dialog has to be gone before the save button beneath it can be tapped.
  await expect(rating.dialog).toHaveCount(0);

  await recentGrid(page).saveButtons.first().click();
  await lowCreditDialog(page).dialog.waitFor();
  await expectClearOfBars(page, 'low-credit-dialog');
  await page.keyboard.press('Escape');
  await expect(lowCreditDialog(page).dialog).toHaveCount(0);

  await homeScreen(page).openSettings();
  await expectClearOfBars(page, 'settings');
  const settings = settingsScreen(page);
  // The options are measured while the list is open, then Escape closes it so that the permissions
  // row can be reached.
  await settings.languagePicker.click();
  await page.getByRole('option').first().waitFor();
  await expectClearOfBars(page, 'language-list');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('option')).toHaveCount(0);

  await settings.openPermissions();
  await accessSetup(page).title.waitFor();
  await expectClearOfBars(page, 'settings-access-setup');
});

test('the full-screen ads of the simulated ads SDK keep their controls clear of the bars', async ({
  page,
  request,
}) => {
  // The second `adFills` comes after `PHONE` so that it replaces the ad settings there: this test
  // needs both an interstitial and a rewarded ad to appear. The zero balance leads to the dialog
  // that offers the rewarded one.
  await completedSetup(request, { ...PHONE, ...adFills() }, { is_app_rated: true, download_credit: 0 });
  await openOn(page, request);
  await expect(bannerAd(page)).toBeVisible();
  await homeScreen(page).switchSource();
  await fullScreenAd(page, 'interstitial').waitFor();
  await expectClearOfBars(page, 'interstitial-ad');
  // The interstitial covers the whole screen, so it is closed before the grid is used again.
  await closeAd(page);
  await recentGrid(page).saveButtons.first().click();
  await lowCreditDialog(page).watchAd();
  await fullScreenAd(page, 'rewarded').waitFor();
  await expectClearOfBars(page, 'rewarded-ad');
});

test('in the dark theme and in Arabic the bars get light icons and nothing lies under them', async ({
  page,
  request,
}) => {
  await completedSetup(
    request,
    { ...PHONE, localeName: 'ar_EG', preferences: { themeMode: 'dark' } },
    { is_app_rated: true, hasShownSwipeHint: true },
  );
  await openOn(page, request);
  await homeScreen(page).tiles.first().waitFor();
  await expect(bannerAd(page)).toBeVisible();
  // The same home screen gives dark icons in the light theme, so light ones here come from
  // `themeMode`.
  await expect.poll(() => barIcons(request)).toEqual({ statusBar: 'light', navigationBar: 'light' });
  await expectClearOfBars(page, 'home-dark-arabic');
  await homeScreen(page).openSettings();
  await expectClearOfBars(page, 'settings-dark-arabic');
});
