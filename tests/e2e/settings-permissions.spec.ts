/*
 * Covers opening the access setup from Settings and the ways back: the device's back, the arrow on
 * the page and the Done button. Both pages are returned by one helper, and each way out is proved
 * by the setup title going or the settings balance showing again.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { pressBack } from './device';
import { accessSetup, openSettingsAfterSetup, settingsScreen } from './pages';

/** Settings after setup, then its Permissions row: the access setup over it. */
async function openPermissionsFromSettings(page: Page, request: APIRequestContext) {
  await openSettingsAfterSetup(page, request);
  const settings = settingsScreen(page);
  await settings.openPermissions();
  return { settings, setup: accessSetup(page) };
}

test('the Permissions row opens access setup over settings, and back returns to settings', async ({
  page,
  request,
}) => {
  const { settings, setup } = await openPermissionsFromSettings(page, request);
  await expect(setup.title).toBeVisible();
  // Passes whether the settings page is merely covered or removed from the DOM, so the test
  // doesn't tie the app to either.
  await expect(settings.balance).toBeHidden();

  // Sent through the device rather than clicked in the page, unlike the arrow in the next test.
  await pressBack(request);
  await expect(settings.balance).toHaveText('5');
  await expect(setup.title).toBeHidden();
});

test('opened from Settings, the access setup has its title and a back arrow, and its button goes back there', async ({
  page,
  request,
}) => {
  const { settings, setup } = await openPermissionsFromSettings(page, request);
  await expect(page.getByRole('heading', { name: 'Permissions' })).toBeVisible();
  await expect(setup.letGo).toHaveText('Done');

  await page.getByTestId('access-setup-back').click();
  await expect(settings.balance).toHaveText('5');

  // The arrow has closed the setup, so it is opened a second time to try the button.
  await settings.openPermissions();
  await setup.letGo.click();
  await expect(settings.balance).toHaveText('5');
  await expect(setup.title).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
});
