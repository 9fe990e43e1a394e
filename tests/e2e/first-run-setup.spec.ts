/*
 * Walks through the access setup as a new user meets it, on several Android API levels and with
 * different messengers installed. Each test resets the device with a small patch, opens the app,
 * answers the rows it finds, and taps the button that leads to the home screen. Results are read
 * in three places: the page, the stored settings, and the device's own record of permissions and
 * crashes. The reset has to come before the app opens, because the rows shown depend on the device
 * state at that time.
 */
import { expect, test } from '@playwright/test';
import {
  WHATSAPP_FOLDER,
  consoleLines,
  deviceState,
  openApp,
  readSettingsBox,
  resetDevice,
  toastWith,
} from './device';
import { accessSetup, homeScreen, recentGrid } from './pages';

for (const apiLevel of [33, 34]) {
  test(`first run on API ${apiLevel} with both messengers: only the folder grants, then the WhatsApp statuses`, async ({
    page,
    request,
  }) => {
    await resetDevice(request, { apiLevel });
    // Listening starts before the page opens, so lines logged during startup are caught too.
    const logs = consoleLines(page);
    await openApp(page);
    const setup = accessSetup(page);
    for (const row of ['row-whatsapp', 'row-business'] as const) {
      await expect(setup.allowButton(row)).toBeVisible();
    }
    // No media permission is asked for from Android 11 on: the folder grants are all the app reads through.
    await expect(setup.row('row-media')).toHaveCount(0);

    await setup.grantFolder('row-whatsapp');
    await setup.grantFolder('row-business');
    expect(logs).toContain(`SDK ${apiLevel}`);
    expect(logs.some((line) => line.startsWith('Result URI content://'))).toBe(true);

    await setup.letGo.click();
    await expect(homeScreen(page).tiles).toHaveCount(12);
    const listed = await recentGrid(page).pathsOfFirst(12);
    // Keeps only the paths outside the WhatsApp folder, so a failure names the strays. Business is
    // granted as well, but its files must not be in this first list.
    expect(listed.filter((path) => !path.startsWith(`${WHATSAPP_FOLDER}/`))).toEqual([]);
    await expect(setup.letGo).toHaveCount(0);
    // The flag may reach storage after the home screen shows, so it is polled before the other
    // settings are read once.
    await expect.poll(async () => (await readSettingsBox()).is_first_time).toBe(false);
    const stored = await readSettingsBox();
    expect(stored.whatsapp_uri).toMatch(/^content:\/\//);
    expect(stored.whatsapp_business_uri).toMatch(/^content:\/\//);
    const state = await deviceState(request);
    // Every permission is still at "prompt", which means that no request was answered during
    // setup.
    expect(state.permissions).toEqual({ storage: 'prompt', photos: 'prompt', videos: 'prompt' });
    expect(state.record.crashes).toEqual([]);
  });
}

test('on API 28 there are no folder rows and only storage matters', async ({ page, request }) => {
  await resetDevice(request, { apiLevel: 28 });
  await openApp(page);
  const setup = accessSetup(page);
  await expect(setup.row('row-media')).toBeVisible();
  await setup.allowButton('row-media').click();
  await setup.answerPermissions('Allow', 1);
  // The row has to report the grant before the button is tapped, otherwise the tap could come too
  // early.
  await expect(setup.row('row-media')).toHaveAttribute('data-granted', 'true');
  await expect(setup.row('row-whatsapp')).toHaveCount(0);
  await expect(setup.row('row-business')).toHaveCount(0);
  await setup.letGo.click();
  await expect(homeScreen(page).tiles).toHaveCount(12);
});

test('a messenger that is not installed shows no row and does not hold up "let_go"', async ({
  page,
  request,
}) => {
  // Business is missing from the phone, so the WhatsApp grant alone must be enough to leave setup.
  await resetDevice(request, { messengers: { whatsapp: true, business: false } });
  await openApp(page);
  const setup = accessSetup(page);
  await expect(setup.row('row-whatsapp')).toBeVisible();
  await expect(setup.row('row-business')).toHaveCount(0);
  await setup.grantFolder('row-whatsapp');
  await setup.letGo.click();
  await expect(homeScreen(page).tiles).toHaveCount(12);
});

test('two refusals lead to the app settings page and "Permission denied"', async ({ page, request }) => {
  await resetDevice(request, { apiLevel: 29 });
  await openApp(page);
  const setup = accessSetup(page);
  const allow = setup.allowButton('row-media');
  await allow.click();
  await setup.answerPermissions("Don't allow", 1);
  await expect(toastWith(page, 'Permission denied')).toBeVisible();

  // The first refusal only brings the toast; the second opens the app settings page. Going back
  // from there without a change must leave the row still asking.
  await allow.click();
  await setup.answerPermissions("Don't allow", 1);
  const settings = page.getByRole('dialog', { name: 'Kelvora app settings' });
  await expect(settings).toBeVisible();
  await settings.getByRole('button', { name: 'Back' }).click();
  await expect(toastWith(page, 'Permission denied')).toBeVisible();
  await expect(allow).toBeVisible();
});

test.describe('"let_go" tells what is missing', () => {
  // Each case holds the test name, the device patch and the expected toast. The API level decides
  // what is asked for first: at 29 it is storage, at 33 the WhatsApp folder. With WhatsApp
  // granted, the message moves on to Business.
  const cases: [string, Record<string, unknown>, string][] = [
    ['nothing granted', {}, 'Please allow WhatsApp status access'],
    ['nothing granted on Android 10', { apiLevel: 29 }, 'Please allow storage access first'],
    ['no folder granted', { apiLevel: 33 }, 'Please allow WhatsApp status access'],
    [
      'only WhatsApp granted',
      { grants: { whatsapp: true, business: false } },
      'Allow access to the WhatsApp Business status folder',
    ],
  ];
  for (const [name, patch, text] of cases) {
    test(name, async ({ page, request }) => {
      await resetDevice(request, patch);
      await openApp(page);
      const setup = accessSetup(page);
      await setup.letGo.click();
      await expect(toastWith(page, text)).toBeVisible();
      // The button is still there, so the tap did not leave setup.
      await expect(setup.letGo).toBeVisible();
    });
  }
});

test('a phone without a files app says so instead of opening a picker, and the app goes on', async ({
  page,
  request,
}) => {
  // Storage and media are granted beforehand, so the missing files app is the only thing in the
  // way.
  await resetDevice(request, {
    documentsApp: false,
    permissions: { storage: 'granted', photos: 'granted', videos: 'granted' },
  });
  await openApp(page);
  const setup = accessSetup(page);
  await setup.allowButton('row-whatsapp').click();
  await expect(toastWith(page, 'No files app is available to pick the folder')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Use this folder' })).toHaveCount(0);
  await expect(setup.allowButton('row-whatsapp')).toBeVisible();
  // A picker that never opened must leave no folder address behind.
  expect((await readSettingsBox()).whatsapp_uri).toBeUndefined();
  expect((await deviceState(request)).record.crashes).toEqual([]);
});
