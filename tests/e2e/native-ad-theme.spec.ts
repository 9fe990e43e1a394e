/*
 * Checks the native ad's background colour against the app's theme, first with the app set
 * opposite to the phone, then with the phone's theme changed under an open app.
 */
import { expect, test, type Page } from '@playwright/test';
import { completedSetup, openApp, patchDevice } from './device';
import { recentGrid } from './pages';

/** The native ad view's surface as the plugin's colour resources give it, day and night. */
const AD_SURFACE = { light: 'rgb(229, 234, 226)', dark: 'rgb(38, 43, 39)' } as const;

const nativeAd = (page: Page) => page.locator('[data-test-ad="native"]');

// The two themes differ in each pair, so an ad that took the phone's theme would show the other
// colour and fail.
for (const [phone, app] of [
  ['light', 'dark'],
  ['dark', 'light'],
] as const) {
  test(`the native ad view takes the app’s ${app} theme on a ${phone} phone`, async ({ page, request }) => {
    await completedSetup(
      request,
      { darkMode: phone === 'dark', preferences: { themeMode: app } },
      { is_app_rated: true },
    );
    await openApp(page);
    await expect(recentGrid(page).tiles).not.toHaveCount(0);
    await expect(nativeAd(page)).toBeInViewport();
    await expect(nativeAd(page)).toHaveCSS('background-color', AD_SURFACE[app]);
  });
}

test('a native ad on screen follows the phone’s theme while the app follows the phone', async ({
  page,
  request,
}) => {
  await completedSetup(request, { darkMode: false }, { is_app_rated: true });
  await openApp(page);
  await expect(nativeAd(page)).toHaveCSS('background-color', AD_SURFACE.light);
  // The page is not reloaded: the ad already drawn has to change colour, and the count below shows
  // that one ad view remains.
  await patchDevice(request, { darkMode: true });
  await expect(nativeAd(page)).toHaveCSS('background-color', AD_SURFACE.dark);
  await expect(nativeAd(page)).toHaveCount(1);
});
