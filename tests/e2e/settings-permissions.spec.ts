import { expect, test } from '@playwright/test';
import { openSettingsAfterSetup, pressBack } from './device';

test('the Permissions row opens access setup over settings, and back returns to settings', async ({
  page,
  request,
}) => {
  await openSettingsAfterSetup(page, request);
  await page.getByText('Permissions', { exact: true }).click();
  await expect(page.getByText('Storage access')).toBeVisible();
  await expect(page.getByTestId('credit-balance')).toBeHidden();

  await pressBack(request);
  await expect(page.getByTestId('credit-balance')).toHaveText('5');
  await expect(page.getByText('Storage access')).toBeHidden();
});
