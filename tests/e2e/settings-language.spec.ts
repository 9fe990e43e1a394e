import { expect, test } from '@playwright/test';
import { completedSetup, deviceState, openApp, openSettings } from './device';

// Rated earlier, so no rating prompt covers the home screen.
const rated = { is_app_rated: true };

const picker = (page: import('@playwright/test').Page) => page.getByRole('combobox', { name: 'Language' });

test('picking Urdu turns the whole app to Urdu, right to left, at once, and a restart keeps it', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, rated);
  await openApp(page);
  await openSettings(page);
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await picker(page).click();
  await page.getByRole('option', { name: 'Urdu' }).click();

  await expect(page.getByRole('heading', { name: 'ترتیبات' })).toBeVisible();
  await expect(page.getByText('ڈارک موڈ')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(picker(page)).toHaveText('Urdu');
  // Fixed English texts stay English.
  await expect(page.getByText('Permissions')).toBeVisible();
  const arrow = page.getByRole('button', { name: 'Back' }).locator('svg');
  expect(await arrow.evaluate((svg) => getComputedStyle(svg).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');

  // The page below was built again in the new language too.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('حالیہ').first()).toBeVisible();

  await expect.poll(async () => (await deviceState(request)).preferences.locale).toBeTruthy();
  await page.reload();
  await expect(page.getByText('حالیہ').first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await openSettings(page);
  await expect(picker(page)).toHaveText('Urdu');
});

test('a German device with nothing chosen starts in German while the picker shows English', async ({
  page,
  request,
}) => {
  await completedSetup(request, { localeName: 'de_DE' }, rated);
  await openApp(page);
  await openSettings(page);
  await expect(page.getByRole('heading', { name: 'Einstellungen' })).toBeVisible();
  await expect(page.getByText('Dunkelmodus')).toBeVisible();
  await expect(picker(page)).toHaveText('English');
});
