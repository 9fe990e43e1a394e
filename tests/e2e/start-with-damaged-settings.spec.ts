/*
 * Starts the app on settings that are wrong in some way: values of the wrong type, a file cut in
 * half, a file that cannot be read, and a great many foreign preferences. Each test writes the
 * damage into the simulated device's storage and then expects the home grid instead of setup, with
 * the balance in Settings showing what was kept. The file tests rest on `settings_box.json.bak`,
 * the copy that the app falls back to, so it must hold good values before the main file is
 * spoiled.
 */
import { mkdir, readdir, readFile, rename, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import { expect, test } from '@playwright/test';
import {
  APP_FILES,
  BUSINESS_GRANT,
  completedSetup,
  deviceState,
  hostPath,
  openApp,
  pageIsDark,
  readSettingsBox,
  WHATSAPP_GRANT,
} from './device';
import { accessSetup, homeScreen, recentGrid, selectionBar, settingsScreen } from './pages';

const home = { is_app_rated: true, hasShownSwipeHint: true };

/**
 * The fields are the title, the device overrides, the stored settings and the balance expected.
 * Four rows keep a valid balance of 100 beside the bad value, to show that one bad value does not
 * cost the others. Where the balance itself is `abc`, 5 is expected.
 */
const wrongTypes: [string, Record<string, unknown>, Record<string, string | number | boolean>, string][] = [
  ['settings value is_first_time "yes"', {}, { is_first_time: 'yes', download_credit: 100 }, '100'],
  ['settings value session_count "x"', {}, { session_count: 'x', download_credit: 100 }, '100'],
  ['settings value app_locale 42', {}, { app_locale: 42, download_credit: 100 }, '100'],
  ['settings value download_credit "abc"', {}, { download_credit: 'abc' }, '5'],
  [
    'platform preference isDarkMode "yes"',
    { preferences: { isDarkMode: 'yes' } },
    { download_credit: 100 },
    '100',
  ],
];

for (const [what, device, settings, balance] of wrongTypes) {
  test(`a stored ${what}: the app still starts at home with the statuses, and Settings shows the balance ${balance}`, async ({
    page,
    request,
  }) => {
    // `settings` is spread last so that a row can replace a value from `home`.
    await completedSetup(request, device, { ...home, ...settings });
    await openApp(page);
    const tiles = recentGrid(page).tiles;
    await expect(tiles.first()).toBeVisible();
    expect(await tiles.count()).toBeGreaterThan(1);
    await homeScreen(page).openSettings();
    const shown = settingsScreen(page);
    await expect(shown.balance).toHaveText(balance);
    await expect(shown.row('Permissions')).toBeVisible();
    // A start that shows the right page could still have reported an error on the way, so the
    // crash record is checked too.
    expect((await deviceState(request)).record.crashes).toEqual([]);
  });
}

test('a settings file cut short after some saves: the next start keeps the balance and the grants, at home', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, home);
  await openApp(page);
  const bar = selectionBar(page);
  await recentGrid(page).select(3);
  await bar.save.click();
  await expect(bar.bar).toHaveCount(0);
  // Three saves leave a balance of 2. Waiting for it in the file makes sure that the saves are
  // stored before anything is damaged.
  await expect.poll(async () => (await readSettingsBox()).download_credit).toBe(2);
  // The backup beside it is written right after the file; wait for it to hold the same balance.
  const backup = hostPath(`${APP_FILES}/settings_box.json.bak`);
  await expect
    .poll(async () => {
      // A backup that does not exist yet is read as `{}`; its balance is undefined, not 2, so the
      // poll goes on.
      return JSON.parse(await readFile(backup, 'utf8').catch(() => '{}')).download_credit;
    })
    .toBe(2);

  // The app dies while writing: the file holds only its first bytes.
  const file = hostPath(`${APP_FILES}/settings_box.json`);
  const whole = await readFile(file);
  // Half of the bytes is no longer valid JSON, since the closing brace is missing: of 301 bytes
  // the first 150 stay.
  await writeFile(file, whole.subarray(0, Math.floor(whole.length / 2)));

  await page.reload();
  await expect(recentGrid(page).tiles.first()).toBeVisible();
  await expect(accessSetup(page).title).toHaveCount(0);
  await homeScreen(page).openSettings();
  await expect(settingsScreen(page).balance).toHaveText('2');
  const restored = await readSettingsBox();
  // The box is rewritten from the backup with more than the balance: the grants and the finished
  // setup are back as well, and without them the start would have ended at setup.
  expect(restored).toMatchObject({
    download_credit: 2,
    save_count: 3,
    whatsapp_uri: WHATSAPP_GRANT,
    whatsapp_business_uri: BUSINESS_GRANT,
    is_first_time: false,
  });
  // The damaged file is kept aside, not lost.
  expect(
    (await readdir(hostPath(APP_FILES))).some((name) => name.startsWith('settings_box.json.damaged-')),
  ).toBe(true);
});

/**
 * Each function puts something other than a plain file at the settings path. The path has to be
 * free beforehand, because `mkdir` and `symlink` fail on an existing entry.
 */
const unreadable: [string, (file: string) => Promise<void>][] = [
  ['a folder', (file) => mkdir(file).then(() => writeFile(`${file}/inside`, 'x'))],
  ["a link out of the app's folder", (file) => symlink(os.tmpdir(), file)],
  ['a dangling link', (file) => symlink(`${file}.gone`, file)],
];

for (const [what, make] of unreadable) {
  test(`a settings file that cannot be read (${what}): the app starts from the backup and its changes last`, async ({
    page,
    request,
  }) => {
    await completedSetup(request, {}, { ...home, download_credit: 12 });
    const file = hostPath(`${APP_FILES}/settings_box.json`);
    // The good file becomes the backup, replacing one that may be there, and this also frees its
    // path. `force` lets the removal pass when nothing is left to remove.
    await rename(file, `${file}.bak`);
    await rm(file, { force: true });
    await make(file);

    await openApp(page);
    await expect(recentGrid(page).tiles.first()).toBeVisible();
    await homeScreen(page).openSettings();
    await expect(settingsScreen(page).balance).toHaveText('12');
    // The next start reads what this one wrote (its start count), so later changes are not lost.
    await expect.poll(async () => (await readSettingsBox()).session_count).toBe(1);
    await page.reload();
    await expect(recentGrid(page).tiles.first()).toBeVisible();
    // A count of 2 shows that the second start read the 1 written by the first. Had that write
    // been lost, the count would be 1 again.
    await expect.poll(async () => (await readSettingsBox()).session_count).toBe(2);
    expect((await readSettingsBox()).download_credit).toBe(12);
  });
}

test('2,000 platform preferences left by others: the app starts at once, reading only its own', async ({
  page,
  request,
}) => {
  // Builds the keys `flutter.other_0` to `flutter.other_1999`.
  const others = Object.fromEntries(
    Array.from({ length: 2000 }, (_, i) => [`flutter.other_${i}`, `value ${i}`]),
  );
  await completedSetup(request, { preferences: { ...others, themeMode: 'dark' } }, home);
  // The log is created before the page's own scripts run, so that calls made early in the start
  // can be counted too.
  await page.addInitScript(
    () => ((window as unknown as { __kelvoraBridgeLog: unknown[] }).__kelvoraBridgeLog = []),
  );
  await openApp(page);
  await expect(recentGrid(page).tiles.first()).toBeVisible();
  expect(await pageIsDark(page)).toBe(true);
  const preferenceCalls = await page.evaluate(
    () =>
      (window as unknown as { __kelvoraBridgeLog: { pluginId: string }[] }).__kelvoraBridgeLog.filter(
        (entry) => entry.pluginId === 'Preferences',
      ).length,
  );
  // Reading key by key through all preferences would take over 2,000 calls. The dark page above
  // shows that the app's own `themeMode` was still found among them.
  expect(preferenceCalls).toBeLessThanOrEqual(5);
});
