/*
 * Checks the background colour the page paints while the app's scripts are blocked, for the
 * device's own theme and for one forced in settings. Each round prepares the device, loads the app
 * normally, then reloads without its bundle. Rounds share one page, so the block must be lifted
 * after each.
 */
import { expect, test, type Page } from '@playwright/test';
import { deviceState, openApp, resetDevice } from './device';
import { homeScreen, openSettingsAfterSetup, settingsScreen } from './pages';

const LIGHT = 'rgb(246, 251, 243)';
const DARK = 'rgb(15, 21, 17)';

/** The page's background as it is drawn before the app's code has run: the app's bundle is held back. */
async function colourBeforeTheApp(page: Page): Promise<string> {
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
  try {
    await page.reload({ waitUntil: 'domcontentloaded' });
    // An empty root shows that the app has drawn nothing yet, so the colour read next is not its
    // doing.
    await expect(page.locator('#root')).toBeEmpty();
    return await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
  } finally {
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  }
}

test('a first start paints in the device’s theme before the app’s code runs', async ({ page, request }) => {
  for (const [darkMode, colour] of [
    [true, DARK],
    [false, LIGHT],
  ] as const) {
    await resetDevice(request, { darkMode });
    await openApp(page);
    expect(await colourBeforeTheApp(page)).toBe(colour);
  }
});

test('a forced theme is the first paint of the next start, against the device’s own', async ({
  page,
  request,
}) => {
  // Each row forces the opposite of the device's theme, so a page that followed the device would
  // fail.
  for (const [darkMode, forced, colour] of [
    [false, 'dark', DARK],
    [true, 'light', LIGHT],
  ] as const) {
    await openSettingsAfterSetup(page, request, { darkMode });
    await settingsScreen(page).darkModeSwitch.click();
    // The click can return before the choice is stored; reloading too early could paint the old
    // theme.
    await expect.poll(async () => (await deviceState(request)).preferences.themeMode).toBe(forced);
    expect(await colourBeforeTheApp(page)).toBe(colour);

    // And once the app runs it keeps that colour: nothing flashes between the two.
    await page.reload();
    await homeScreen(page).settingsButton.waitFor();
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe(
      colour,
    );
  }
});
