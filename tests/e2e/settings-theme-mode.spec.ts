import { expect, test } from '@playwright/test';
import {
  completedSetup,
  deviceState,
  openApp,
  openSettings,
  openSettingsAfterSetup,
  pageIsDark,
} from './device';

test('on a dark device the switch forces light, then follows the device again, and the mode survives a restart', async ({
  page,
  request,
}) => {
  await openSettingsAfterSetup(page, request, { darkMode: true });
  const toggle = page.getByRole('switch', { name: 'Dark mode' });
  await expect(toggle).toBeChecked();
  await expect(page.getByText('Following system: Dark')).toBeVisible();
  expect(await pageIsDark(page)).toBe(true);
  expect((await deviceState(request)).preferences.themeMode).toBeUndefined();

  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await expect(page.getByText('Forced: Light')).toBeVisible();
  await expect.poll(() => pageIsDark(page)).toBe(false);
  expect((await deviceState(request)).preferences.themeMode).toBe('light');

  await page.reload();
  await openSettings(page);
  await expect(page.getByText('Forced: Light')).toBeVisible();
  expect(await pageIsDark(page)).toBe(false);

  await page.getByRole('switch', { name: 'Dark mode' }).click();
  await expect(page.getByText('Following system: Dark')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Dark mode' })).toBeChecked();
  await expect.poll(() => pageIsDark(page)).toBe(true);
  await expect.poll(async () => (await deviceState(request)).preferences.themeMode).toBe('system');
  expect((await deviceState(request)).record.crashes).toEqual([]);
});

test('a device with only the legacy dark setting starts dark and keeps the mode from then on', async ({
  page,
  request,
}) => {
  await completedSetup(
    request,
    { darkMode: false, preferences: { isDarkMode: true } },
    { is_app_rated: true },
  );
  await openApp(page);
  await page.getByTestId('settings-button').waitFor();
  expect(await pageIsDark(page)).toBe(true);
  await expect.poll(async () => (await deviceState(request)).preferences.themeMode).toBe('dark');
  expect((await deviceState(request)).preferences.isDarkMode).toBe(true);

  await openSettings(page);
  await expect(page.getByText('Forced: Dark')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Dark mode' })).toBeChecked();
});
