/*
 * Follows one user from a used phone to a restored one: settings are stored, the app runs once,
 * the phone is replaced, and the app is opened again. Stored values such as the balance and the
 * theme must survive, while permissions and the folder grant must not, so setup has to be passed
 * again before the grid lists anything.
 */
import { expect, test } from '@playwright/test';
import {
  completedSetup,
  deviceState,
  openApp,
  pageIsDark,
  patchDevice,
  readSettingsBox,
  restoreOntoNewPhone,
} from './device';
import { accessSetup, homeScreen, recentGrid, settingsScreen } from './pages';

test('restored onto a new phone: the balance and the theme come along, setup asks again and the grid lists', async ({
  page,
  request,
}) => {
  // Android 10, where setup asks for the storage permission (from 11 on it asks only for folder grants).
  await completedSetup(
    request,
    { apiLevel: 29, preferences: { themeMode: 'dark' } },
    { download_credit: 3, is_app_rated: true, hasShownSwipeHint: true },
  );
  await openApp(page);
  await expect(recentGrid(page).tiles.first()).toBeVisible();

  const phone = await restoreOntoNewPhone(request);
  expect(phone.permissions).toEqual({ storage: 'prompt', photos: 'prompt', videos: 'prompt' });
  // Sets the API level again on the restored phone, before the app opens there, so that setup
  // shows the storage row.
  await patchDevice(request, { apiLevel: 29 });
  expect(await readSettingsBox()).toMatchObject({ download_credit: 3, is_first_time: false });
  // The stored folder address must be gone, since a grant made on the old phone does not hold on
  // the new one.
  expect((await readSettingsBox()).whatsapp_uri).toBeUndefined();

  await openApp(page);
  const setup = accessSetup(page);
  await expect(setup.allowButton('row-media')).toBeVisible();
  expect(await pageIsDark(page)).toBe(true);
  // Asked for the first time on this phone: the system dialog, not the settings page.
  await setup.allowButton('row-media').click();
  await setup.answerPermissions('Allow', 1);
  await expect(setup.row('row-media')).toHaveAttribute('data-granted', 'true');
  await setup.letGo.click();

  await expect(homeScreen(page).tiles).toHaveCount(12);
  await homeScreen(page).openSettings();
  await expect(settingsScreen(page).balance).toHaveText('3');
  expect((await deviceState(request)).record.crashes).toEqual([]);
});
