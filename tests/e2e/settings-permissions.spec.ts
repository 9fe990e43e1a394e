import { expect, test } from '@playwright/test';
import { pressBack } from './device';
import { accessSetup, openSettingsAfterSetup, settingsScreen } from './pages';

test('the Permissions row opens access setup over settings, and back returns to settings', async ({
  page,
  request,
}) => {
  await openSettingsAfterSetup(page, request);
  const settings = settingsScreen(page);
  const setup = accessSetup(page);
  await settings.openPermissions();
  await expect(setup.title).toBeVisible();
  await expect(settings.balance).toBeHidden();

  await pressBack(request);
  await expect(settings.balance).toHaveText('5');
  await expect(setup.title).toBeHidden();
});
