import { expect, test } from '@playwright/test';
import {
  consoleLines,
  deviceState,
  openApp,
  readSettingsBox,
  resetDevice,
  toastWith,
  WHATSAPP_FOLDER,
} from './device';
import { accessSetup, homeScreen, recentGrid } from './pages';

// With Android's "don't keep activities" (or a phone short of memory), the app's page ends as soon as a
// system screen covers it; the screen's answer comes back after the app has started again.

test('a folder picked while Android ended the app is kept after the restart, and the grid lists', async ({
  page,
  request,
}) => {
  await resetDevice(request, {
    dontKeepActivities: true,
    messengers: { whatsapp: true, business: false },
    permissions: { storage: 'granted', photos: 'granted', videos: 'granted' },
  });
  const logs = consoleLines(page);
  await openApp(page);
  const setup = accessSetup(page);
  const ended = page.waitForEvent('framenavigated');
  await setup.allowButton('row-whatsapp').click();
  await ended;

  await page
    .getByRole('dialog', { name: 'Choose a folder' })
    .getByRole('button', { name: 'Use this folder' })
    .click();
  await expect(setup.row('row-whatsapp')).toHaveAttribute('data-granted', 'true');
  await expect.poll(async () => (await readSettingsBox()).whatsapp_uri).toMatch(/^content:\/\//);
  expect(logs.some((line) => line.startsWith('Result URI content://'))).toBe(true);

  await setup.letGo.click();
  await expect(homeScreen(page).tiles).toHaveCount(12);
  const listed = await recentGrid(page).pathsOfFirst(12);
  expect(listed.filter((path) => !path.startsWith(`${WHATSAPP_FOLDER}/`))).toEqual([]);
  expect((await deviceState(request)).record.crashes).toEqual([]);
});

test('a permission allowed while Android ended the app shows as granted after the restart', async ({
  page,
  request,
}) => {
  // The storage permission is asked for below Android 11 only.
  await resetDevice(request, { dontKeepActivities: true, apiLevel: 29 });
  await openApp(page);
  const setup = accessSetup(page);
  const ended = page.waitForEvent('framenavigated');
  await setup.allowButton('row-media').click();
  await ended;

  await setup.answerPermissions('Allow', 1);
  await expect(setup.row('row-media')).toHaveAttribute('data-granted', 'true');
  expect((await deviceState(request)).permissions.storage).toBe('granted');
  // The request's answer reached no page: the new one only reads the permission.
  await expect(toastWith(page, 'Permission granted')).toHaveCount(0);
});
