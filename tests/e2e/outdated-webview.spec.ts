import { expect, test, type Page } from '@playwright/test';
import { completedSetup, openApp, patchDevice } from './device';

/*
 * The app's code needs a WebView of about Chrome 111. Below the minimum the app names, Capacitor's
 * bridge loads the app's error page instead of the app; and a WebView that lacks what the code needs
 * is sent to the same page by index.html's own check, before the bundle runs: never a blank screen.
 */
const UPDATE_MESSAGE = 'Kelvora needs a newer Android System WebView';

async function expectUpdatePage(page: Page) {
  await expect(page.getByRole('heading', { name: UPDATE_MESSAGE })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Update Android System WebView' })).toHaveAttribute(
    'href',
    'https://play.google.com/store/apps/details?id=com.google.android.webview',
  );
  await expect(page.locator('#root')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('webview-update.png') });
}

test('below the minimum WebView the bridge shows the update page, not the app', async ({ page, request }) => {
  await completedSetup(request, { webView: { version: 110 } }, { is_app_rated: true });
  await openApp(page);
  await expectUpdatePage(page);
  await patchDevice(request, { webView: { version: 111 } });
  await openApp(page);
  await page.getByTestId('settings-button').waitFor();
});

test('a WebView without Object.hasOwn is sent to the update page before the bundle runs', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, { is_app_rated: true });
  await page.addInitScript(() => {
    if (location.pathname !== '/webview-update.html') delete (Object as { hasOwn?: unknown }).hasOwn;
  });
  await openApp(page);
  await expectUpdatePage(page);
});

test('the update page is readable in the dark', async ({ page, request }) => {
  await completedSetup(request, { webView: { version: 90 } });
  await page.emulateMedia({ colorScheme: 'dark' });
  await openApp(page);
  await expectUpdatePage(page);
  const colours = await page.evaluate(() => {
    const heading = getComputedStyle(document.querySelector('h1')!);
    return { text: heading.color, page: getComputedStyle(document.body).backgroundColor };
  });
  expect(colours).toEqual({ text: 'rgb(223, 228, 221)', page: 'rgb(15, 21, 17)' });
});
