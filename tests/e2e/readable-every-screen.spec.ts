/*
 * Walks the app through its screens and dialogs in both colour schemes and has unreadableOnScreen
 * judge each stop. Every test prepares the device and the stored settings before it opens the app,
 * since those decide which screen, dialog or hint comes up. At a stop, measure lets the page come
 * to rest, takes a screenshot and records shortfalls softly, and expectAppGreen does the same for
 * accents, so one run gathers the faults of all the stops it reaches. The waits between stops are
 * hard assertions: a screen that does not come up ends its test.
 */
import { copyFile, readdir, rm } from 'node:fs/promises';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  READY_DEVICE,
  WHATSAPP_FOLDER,
  completedSetup,
  hostPath,
  openApp,
  patchDevice,
  pressBack,
  resetDevice,
  seedSavedStatuses,
  seedSettingsBox,
  sendLifecycle,
  toastWith,
} from './device';
import {
  accessSetup,
  homeScreen,
  lowCreditDialog,
  ratingDialog,
  recentEmptyHint,
  recentGrid,
  savedGrid,
  selectionBar,
  settingsScreen,
  statusViewer,
} from './pages';
import { unreadableOnScreen } from './readability';

/*
 * Every screen and dialog, light and dark: each text at 4.5:1 against what it is drawn on (3:1 when
 * large), each icon and a switch's thumb at 3:1. A failure lists every element that falls short, with
 * its colours, screen by screen.
 */

const SAVED = ['310EAA6F91E3DF029561B74CBF59D141.jpg', '11034E4E5A5F8EB2EA4153EBC7532534.mp4'];

/**
 * The app's one accent, the green of its icon: the colour itself on light pages, and its light tone on
 * dark ones. Every control that carries an accent carries this one.
 */
const APP_GREEN = { light: 'rgb(36, 85, 56)', dark: 'rgb(158, 211, 173)' } as const;

/** The native ad tile's surface: the scheme's container a step off the page (surfaceContainerHigh). */
const AD_SURFACE = { light: 'rgb(229, 234, 226)', dark: 'rgb(38, 43, 39)' } as const;

/** Checks that a control is drawn in the app's green (its fill, its text, or its outline). */
async function expectAppGreen(
  control: Locator,
  part: 'backgroundColor' | 'color' | 'borderTopColor',
  theme: keyof typeof APP_GREEN,
) {
  // The name stands on both sides of the comparison, so a failure tells which control it was. A
  // control without text is named by the first 50 characters of its markup.
  const what = `${await control.evaluate((element) => element.textContent?.trim() || element.outerHTML.slice(0, 50))} (${part})`;
  // The computed value is compared as a string, so APP_GREEN must keep the browser's spelling,
  // "rgb(36, 85, 56)", spaces included.
  const colour = await control.evaluate((element, p) => getComputedStyle(element)[p], part);
  expect.soft({ what, colour }).toEqual({ what, colour: APP_GREEN[theme] });
}

/** Waits until nothing on the page moves but what moves for ever (a placeholder's sweep, a hint's band). */
async function settled(page: Page) {
  // Colours read during a fade would be those of a half-transparent state in between. With nothing
  // running the poll passes at once, so this does not wait for a screen to come up; the caller has
  // to do that first.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
}

// Registers each test twice, light and dark, told apart by the prefix of the describe block.
for (const darkMode of [false, true]) {
  const theme = darkMode ? 'dark' : 'light';

  test.describe(`${theme}:`, () => {
    /** Measures the screen as it is now; a shortfall is reported and the journey goes on. */
    async function measure(page: Page, where: string) {
      await settled(page);
      // Each run of other characters becomes one hyphen: "recent: no access" in the dark run is
      // saved as recent-no-access-dark.png. Names must differ within a test, or a later picture
      // overwrites an earlier one.
      await page.screenshot({ path: test.info().outputPath(`${where.replace(/\W+/g, '-')}-${theme}.png`) });
      expect.soft({ where, unreadable: await unreadableOnScreen(page) }).toEqual({ where, unreadable: [] });
    }

    test('the first start’s access setup, and setup completed', async ({ page, request }) => {
      await resetDevice(request, { darkMode });
      await openApp(page);
      await expect(page.getByTestId('row-whatsapp')).toBeVisible();
      await measure(page, 'first-run access setup');
      // The first start's setup is always light.
      await expectAppGreen(accessSetup(page).letGo, 'backgroundColor', 'light');
      await expectAppGreen(accessSetup(page).allowButton('row-whatsapp'), 'color', 'light');
      // No folder has been allowed yet, and that is what brings up the toast.
      await accessSetup(page).letGo.click();
      await expect(toastWith(page, /^Please allow/)).toBeVisible();
      await measure(page, 'access setup with a toast');
    });

    test('home, selection, the viewer and its dialogs, settings', async ({ page, request }) => {
      // Zero credit makes the viewer's save open the low-credit dialog, and is_app_rated keeps the
      // rating prompt from covering home. hasShownSwipeHint is left unset, so the viewer still
      // shows its hint.
      await completedSetup(
        request,
        { darkMode, consent: { region: 'eea', stored: 'consented' } },
        { is_app_rated: true, download_credit: 0 },
      );
      await openApp(page);
      const home = homeScreen(page);
      const grid = recentGrid(page);
      // Waits for the grid to fill, so that the first stop measures tiles and not a grid still
      // loading.
      await expect(grid.tiles).not.toHaveCount(0);
      // The native ad's own view is the app's layout, in the app's theme: a dark tile in the dark grid.
      const nativeAd = page.locator('[data-test-ad="native"]');
      await expect(nativeAd).toBeInViewport();
      await expect(nativeAd).toHaveCSS('background-color', AD_SURFACE[theme]);
      await measure(page, 'recent with tiles and the native ad');
      await expectAppGreen(home.tab('Recent'), 'backgroundColor', theme);
      await expectAppGreen(grid.saveButton(grid.tile(0)).locator('span'), 'backgroundColor', theme);

      await grid.longPress(grid.tile(0));
      await expect(selectionBar(page).bar).toBeVisible();
      await measure(page, 'selection mode');
      await expectAppGreen(grid.selectedMark(grid.tile(0)), 'color', theme);
      // Selection has to end before the next step, because a tap during it marks a tile instead of
      // opening the viewer.
      await pressBack(request);
      await expect(selectionBar(page).bar).toHaveCount(0);

      const viewer = statusViewer(page);
      await grid.tilesOfKind('image').first().click();
      await viewer.waitOpen();
      await expect(viewer.swipeHint).toBeVisible();
      await measure(page, 'viewer photo with its bars and the swipe hint');
      await viewer.openMenu();
      await measure(page, 'viewer photo with the menu open');
      // Without exact, the name would match as a case-insensitive substring and could also take in
      // a label such as "Saved".
      await page.getByRole('button', { name: 'save', exact: true }).click();
      await lowCreditDialog(page).dialog.waitFor();
      await measure(page, 'low-credit dialog');
      await expectAppGreen(lowCreditDialog(page).title, 'color', theme);
      await expectAppGreen(page.getByRole('button', { name: 'Watch Ad' }), 'backgroundColor', theme);
      // Opens the rating dialog although is_app_rated is already true; the flag holds back only
      // the prompt over home.
      await page.getByRole('button', { name: 'Rate Now' }).click();
      const rating = ratingDialog(page);
      await rating.dialog.waitFor();
      await measure(page, 'rating dialog with its empty feedback field');
      await expectAppGreen(rating.dialog.getByRole('button', { name: 'Submit' }), 'color', theme);
      await rating.feedback.fill('Works well');
      // Three stars lead to the thank-you toast measured next. With four there would be no
      // message, as rating-prompt.spec.ts checks.
      await rating.tapStars(3);
      await measure(page, 'rating dialog with three stars and a comment');
      await rating.submit();
      await expect(toastWith(page, 'Thanks for your feedback.')).toBeVisible();
      await measure(page, 'viewer with a toast');
      await viewer.back();

      await grid.tilesOfKind('video').first().click();
      await viewer.waitOpen();
      await expect(viewer.video).toBeVisible();
      await measure(page, 'viewer video with its bars');
      await viewer.back();

      await home.openSettings();
      await measure(page, 'settings');
      const settings = settingsScreen(page);
      // unreadableOnScreen leaves out what lies outside the viewport, so the lower part of
      // Settings needs a scroll and a stop of its own.
      await settings.row('Privacy choices').scrollIntoViewIfNeeded();
      await measure(page, 'settings: privacy choices, the dark-mode row and the language');
      await expectAppGreen(settings.saveAllToGallery, 'color', theme);
      // Only the dark run can count on a switch that is on. Without a match, evaluate would wait
      // until the test timed out.
      if (darkMode)
        await expectAppGreen(page.locator('.Mui-checked + .MuiSwitch-track'), 'backgroundColor', theme);
      await settings.languagePicker.click();
      await expect(page.getByRole('option', { name: 'Arabic' })).toBeVisible();
      await measure(page, 'language picker');
      await page.keyboard.press('Escape');
      // The list must be gone before the next click, which it could otherwise intercept.
      await expect(page.getByRole('listbox')).toHaveCount(0);

      await settings.openPermissions();
      await expect(page.getByTestId('access-setup-back')).toBeVisible();
      await measure(page, 'access setup from settings');
      // Opened from Settings, the setup follows the theme, unlike the first start's, which is
      // light in both runs.
      await expectAppGreen(accessSetup(page).letGo, 'backgroundColor', theme);
    });

    test('the viewer’s bars over a photo and a video that are white under them', async ({
      page,
      request,
    }) => {
      // Pictures of the screen's shape, white to their edges: the bars lie on the picture, not on a
      // letterbox, and the swipe hint too.
      await completedSetup(request, { darkMode }, { is_app_rated: true });
      const folder = hostPath(WHATSAPP_FOLDER);
      // Runs after the setup and before the app opens, so that first() below can only meet the
      // white fixtures.
      for (const name of await readdir(folder)) if (name !== '.nomedia') await rm(`${folder}/${name}`);
      // Resolved against this module's own address, so the fixtures are found whatever directory
      // the run starts in.
      for (const fixture of ['white-tall.png', 'white-tall.mp4'])
        await copyFile(new URL(`./fixtures/${fixture}`, import.meta.url), `${folder}/${fixture}`);
      await openApp(page);
      const grid = recentGrid(page);
      const viewer = statusViewer(page);
      await grid.tilesOfKind('image').first().click();
      await viewer.waitOpen();
      await expect(viewer.swipeHint).toBeVisible();
      // unreadableOnScreen does not count an image that is still loading as a picture, and would
      // judge the bars against the layers behind it.
      await expect(viewer.shown.locator('img')).toHaveJSProperty('complete', true);
      await measure(page, 'viewer bars over a white photo');
      await viewer.back();
      await grid.tilesOfKind('video').first().click();
      await viewer.waitOpen();
      // videoHeight is 0 until the video's metadata has loaded, and until then the video does not
      // count as a picture either. 800 is the fixture's height.
      await expect
        .poll(() => viewer.video.evaluate((video: HTMLVideoElement) => video.videoHeight))
        .toBe(800);
      await measure(page, 'viewer bars over a white video');
    });

    test('saved copies, their selection and the undo of a delete; Saved empty', async ({ page, request }) => {
      await completedSetup(request, { darkMode }, { is_app_rated: true, hasShownSwipeHint: true });
      await seedSavedStatuses(SAVED);
      await openApp(page);
      await homeScreen(page).showTab('Saved');
      const saved = savedGrid(page);
      await expect(saved.tiles).toHaveCount(2);
      await measure(page, 'saved with copies');
      // The long press selects the first copy and the tap adds the second. Deleting both leaves
      // the tab empty, so one stop shows the empty state together with the undo snackbar.
      await saved.longPress(saved.tile(0));
      await saved.tile(1).click();
      await measure(page, 'saved selection');
      await selectionBar(page).delete.click();
      await expect(page.getByTestId('undo-delete')).toBeVisible();
      await measure(page, 'saved empty, with the undo snackbar');
    });

    test('each empty Recent grid, and the access setup its button opens', async ({ page, request }) => {
      // No folder grant stored.
      await resetDevice(request, { ...READY_DEVICE, darkMode });
      // is_first_time false takes the app past the first start's setup to home, where the missing
      // grant shows as the reason no-grant.
      await seedSettingsBox({ is_first_time: false, is_app_rated: true, hasShownSwipeHint: true });
      await openApp(page);
      // A locator is looked up anew at each use, so this one still serves after the app is opened
      // again below.
      const hint = recentEmptyHint(page);
      await expect(hint).toHaveAttribute('data-reason', 'no-grant');
      await measure(page, 'recent: no access');
      await expectAppGreen(hint.getByRole('button'), 'backgroundColor', theme);

      // A stored grant the phone no longer honours (no interstitial comes with the switch of messenger);
      // its button opens the setup, which asks for that grant again.
      await completedSetup(
        request,
        { darkMode, ads: { interstitial: 'no-fill' } },
        { is_app_rated: true, hasShownSwipeHint: true },
      );
      await openApp(page);
      await homeScreen(page).switchSource();
      // Tiles prove that the grant worked before it is withdrawn, so the hint that follows comes
      // from the loss.
      await expect(recentGrid(page).tiles).not.toHaveCount(0);
      await sendLifecycle(request, 'paused');
      // Changed between pause and resume, so the app meets the loss on its return. Only the
      // messenger now shown loses its grant; the other one keeps its own.
      await patchDevice(request, { grants: { whatsapp: true, business: false } });
      await sendLifecycle(request, 'resumed');
      await expect(hint).toHaveAttribute('data-reason', 'grant-lost');
      await measure(page, 'recent: access lost');
      await hint.getByRole('button').click();
      const allow = accessSetup(page).allowButton('row-business');
      await expect(allow).toBeVisible();
      await measure(page, 'access setup from the empty grid');
      await expectAppGreen(allow, 'color', theme);
      await expectAppGreen(allow, 'borderTopColor', theme);

      // Access, but nothing viewed in the messenger yet.
      await completedSetup(request, { darkMode }, { is_app_rated: true, hasShownSwipeHint: true });
      const folder = hostPath(WHATSAPP_FOLDER);
      // The grant stays and only the files go, which sets no-media apart from the two reasons
      // above. A folder holding just .nomedia counts as empty.
      for (const name of await readdir(folder)) if (name !== '.nomedia') await rm(`${folder}/${name}`);
      await openApp(page);
      await expect(hint).toHaveAttribute('data-reason', 'no-media');
      await measure(page, 'recent: no statuses yet');
    });

    test('right to left: the rating prompt over home, home and Settings in Arabic', async ({
      page,
      request,
    }) => {
      // is_app_rated is left out here, so the prompt comes up over home and can be measured in
      // Arabic.
      await completedSetup(request, { darkMode, localeName: 'ar_EG' }, { hasShownSwipeHint: true });
      await openApp(page);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      // Found by role, as is its text field, so the lookup does not depend on the language of the
      // labels.
      const prompt = page.getByRole('dialog');
      await expect(prompt.getByRole('textbox')).toBeVisible();
      await measure(page, 'arabic rating prompt');
      await prompt.getByRole('textbox').fill('تطبيق جيد');
      await measure(page, 'arabic rating prompt with a comment');
      // Closes the prompt without submitting, so no toast or ad lies over the home screen measured
      // next.
      await pressBack(request);
      await expect(prompt).toHaveCount(0);
      const home = homeScreen(page);
      await expect(home.tiles).not.toHaveCount(0);
      await measure(page, 'arabic home');
      await home.openSettings();
      await measure(page, 'arabic settings');
      // or() can match several switches, and scrolling accepts a single element, hence first(),
      // which takes the earliest in the document.
      await settingsScreen(page).darkModeSwitch.or(page.getByRole('switch')).first().scrollIntoViewIfNeeded();
      await measure(page, 'arabic settings, its end');
    });

    test('the WebView update page', async ({ page, request }) => {
      await completedSetup(request, { darkMode, webView: { version: 90 } });
      // Sets prefers-color-scheme before the page opens, so the update page has the scheme from
      // its first paint.
      await page.emulateMedia({ colorScheme: darkMode ? 'dark' : 'light' });
      await openApp(page);
      await expect(page.getByRole('heading', { name: /needs a newer Android System WebView/ })).toBeVisible();
      await measure(page, 'webview update page');
    });
  });
}
