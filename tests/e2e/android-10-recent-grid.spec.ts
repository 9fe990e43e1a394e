/*
 * Runs the app on an API 29 device, where statuses are listed by file path under the storage
 * permission. The first two tests follow the working route, from setup to a saved copy and on to
 * the second messenger. The last group reloads the app with an edited manifest and expects the
 * listing to fail, with the reason in the crash record and no tiles on the page.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  APP_MANIFEST,
  SAVE_FOLDER,
  WHATSAPP_FOLDER,
  breakAndroidFiles,
  completedSetup,
  deviceState,
  hostPath,
  installEditedApp,
  openApp,
  resetDevice,
  seedSettingsBox,
  toastWith,
} from './device';
import { accessSetup, homeScreen, recentGrid, statusViewer } from './pages';

/** Android 10 reads the status folders by their paths, with the storage permission. */
const ANDROID_10 = { apiLevel: 29 };

/** A device that finished setup on Android 10, the app opened on it. */
async function openOnAndroid10(page: Page, request: APIRequestContext) {
  // Both folder grants are off, so any tile that appears was read through the storage permission
  // alone. The interstitial has no fill, so switching the messenger is not covered by an ad.
  await completedSetup(
    request,
    {
      ...ANDROID_10,
      permissions: { storage: 'granted' },
      grants: { whatsapp: false, business: false },
      ads: { interstitial: 'no-fill' },
    },
    { is_app_rated: true, hasShownSwipeHint: true },
  );
  await openApp(page);
}

test('on Android 10 setup asks only for storage, then the Recent grid lists, shows and saves', async ({
  page,
  request,
}) => {
  // Starts from a reset device and not a completed setup, because the setup page itself is under
  // test here.
  await resetDevice(request, ANDROID_10);
  // The rating prompt and the swipe hint would only stand in the way.
  await seedSettingsBox({ is_app_rated: true, hasShownSwipeHint: true });
  await openApp(page);
  const setup = accessSetup(page);
  await expect(setup.allowButton('row-media')).toBeVisible();
  // The media row is already visible at this point, so a count of 0 means the folder rows are left
  // out, not that the page is still blank.
  await expect(setup.row('row-whatsapp')).toHaveCount(0);
  await expect(setup.row('row-business')).toHaveCount(0);
  await setup.allowButton('row-media').click();
  await setup.answerPermissions('Allow', 1);
  await setup.letGo.click();

  const grid = recentGrid(page);
  await expect(homeScreen(page).tiles).toHaveCount(12);
  // Plain paths under the messenger's folder show that the tiles came from the file listing.
  expect((await grid.pathsOfFirst(12)).every((path) => path.startsWith(`${WHATSAPP_FOLDER}/`))).toBe(true);
  await expect(grid.drawnPicture(grid.tilesOfKind('image').first())).toBeVisible();

  const name = await grid.open(0);
  await statusViewer(page).save();
  await expect(toastWith(page, 'Status Saved Successfully')).toBeVisible();
  // The copy keeps the status's file name, so one name finds both files, and their bytes must be
  // equal.
  const copy = await readFile(hostPath(`${SAVE_FOLDER}/${name}`));
  expect(copy.equals(await readFile(hostPath(`${WHATSAPP_FOLDER}/${name}`)))).toBe(true);
  expect((await deviceState(request)).record.crashes).toEqual([]);
});

test('on Android 10 the WhatsApp Business statuses are read by path too, with no folder grant', async ({
  page,
  request,
}) => {
  await openOnAndroid10(page, request);
  await homeScreen(page).switchSource();
  // The first messenger has 12 tiles and this one 6, so waiting for the count also waits for the
  // new list before a path is read from it.
  await expect(homeScreen(page).tiles).toHaveCount(6);
  expect(await recentGrid(page).pathAt(0)).toContain('/com.whatsapp.w4b/');
});

test.describe('a manifest Android 10 refuses leaves the Recent grid empty', () => {
  // Each case holds the test's name, the edit made to the manifest text and the failure message
  // expected in the crash record.
  const cases: [string, (manifest: string) => string, RegExp][] = [
    [
      'without requestLegacyExternalStorage (scoped storage)',
      breakAndroidFiles.dropLegacyStorage,
      /EACCES \(Permission denied\)/,
    ],
    [
      'with WRITE_EXTERNAL_STORAGE only up to API 28',
      breakAndroidFiles.capPermission('WRITE_EXTERNAL_STORAGE', 28),
      /Missing the following permissions in AndroidManifest.xml:\s+android.permission.WRITE_EXTERNAL_STORAGE/,
    ],
  ];
  for (const [name, edit, failure] of cases) {
    test(name, async ({ page, request }) => {
      await openOnAndroid10(page, request);
      // The list must work before the edit, so that the empty grid later can only come from the
      // changed manifest.
      await expect(homeScreen(page).tiles).toHaveCount(12);

      await installEditedApp(request, { [APP_MANIFEST]: edit });
      await page.reload();
      // The reload stops at the listing, whose rejection reaches the crash reports.
      await expect
        .poll(async () =>
          (await deviceState(request)).record.crashes.map((crash) => crash.message).join('\n'),
        )
        .toMatch(failure);
      // The tab shows that the page was drawn and survived the failure; without it, 0 tiles could
      // also mean a page that never loaded.
      await expect(homeScreen(page).tab('Recent')).toBeVisible();
      await expect(homeScreen(page).tiles).toHaveCount(0);
    });
  }
});
