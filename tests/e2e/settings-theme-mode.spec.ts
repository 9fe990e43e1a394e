/*
 * Checks how the dark mode switch, the device's own setting and the stored preferences decide the
 * theme together. The first test goes from following the device to a forced mode and back, with a
 * reload while the mode is forced. The second starts from an older preference and expects it to be
 * carried into the current one. Both compare the page's look with the stored value.
 */
import { expect, test } from '@playwright/test';
import { completedSetup, deviceState, openApp, pageIsDark } from './device';
import { homeScreen, openSettingsAfterSetup, settingsScreen } from './pages';

test('on a dark device the switch forces light, then follows the device again, and the mode survives a restart', async ({
  page,
  request,
}) => {
  await openSettingsAfterSetup(page, request, { darkMode: true });
  const settings = settingsScreen(page);
  const toggle = settings.darkModeSwitch;
  await expect(toggle).toBeChecked();
  await expect(page.getByText('Following system: Dark')).toBeVisible();
  expect(await pageIsDark(page)).toBe(true);
  // Showing the settings must not store a mode: nothing is written until the user touches the
  // switch.
  expect((await deviceState(request)).preferences.themeMode).toBeUndefined();

  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await expect(page.getByText('Forced: Light')).toBeVisible();
  await expect.poll(() => pageIsDark(page)).toBe(false);
  expect((await deviceState(request)).preferences.themeMode).toBe('light');

  await page.reload();
  await homeScreen(page).openSettings();
  await expect(page.getByText('Forced: Light')).toBeVisible();
  expect(await pageIsDark(page)).toBe(false);

  await toggle.click();
  // Turning the switch on matches the dark device again, so the stored mode becomes "system" and
  // not "dark".
  await expect(page.getByText('Following system: Dark')).toBeVisible();
  await expect(toggle).toBeChecked();
  await expect.poll(() => pageIsDark(page)).toBe(true);
  await expect.poll(async () => (await deviceState(request)).preferences.themeMode).toBe('system');
  expect((await deviceState(request)).record.crashes).toEqual([]);
});

test('a device with only the legacy dark setting starts dark and keeps the mode from then on', async ({
  page,
  request,
}) => {
  // The device is light and no themeMode is given, so a dark page can come only from isDarkMode.
  await completedSetup(
    request,
    { darkMode: false, preferences: { isDarkMode: true } },
    { is_app_rated: true },
  );
  await openApp(page);
  const home = homeScreen(page);
  // pageIsDark is read just once below, so the home screen has to be up first.
  await home.settingsButton.waitFor();
  expect(await pageIsDark(page)).toBe(true);
  await expect.poll(async () => (await deviceState(request)).preferences.themeMode).toBe('dark');
  // The old key stays as it was beside the new one.
  expect((await deviceState(request)).preferences.isDarkMode).toBe(true);

  await home.openSettings();
  // Dark differs from the light device here, which makes it a forced mode.
  await expect(page.getByText('Forced: Dark')).toBeVisible();
  await expect(settingsScreen(page).darkModeSwitch).toBeChecked();
});
