/*
 * Covers what a start does from the waiting view to the first page: whether setup or home follows,
 * what is counted and recorded, and what is shown when the start fails. The tests put the
 * simulated device into a state, open the app, and compare the page with the device's own record,
 * the settings box and the console lines. Listeners for the waiting view and the console are
 * attached before the app opens, as they cannot see what has already passed.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  completedSetup,
  consoleLines,
  deviceState,
  openApp,
  patchDevice,
  readSettingsBox,
  READY_DEVICE,
  resetDevice,
  sawWaitingView,
  waitingView,
  watchForWaitingView,
} from './device';
import { accessSetup, homeScreen } from './pages';

const setupPage = (page: Page) => accessSetup(page).title;
const homePage = (page: Page) => homeScreen(page).settingsButton;

test('a fresh device shows the waiting view, then the access setup page', async ({ page, request }) => {
  await resetDevice(request);
  await watchForWaitingView(page);
  await openApp(page);
  await expect(setupPage(page)).toBeVisible();
  expect(await sawWaitingView(page)).toBe(true);
  await expect(waitingView(page)).toHaveCount(0);
  await expect(page).toHaveTitle('Kelvora');
});

test('a first start shows the access setup page even with every permission granted', async ({
  page,
  request,
}) => {
  await resetDevice(request, READY_DEVICE);
  await watchForWaitingView(page);
  await openApp(page);
  await expect(setupPage(page)).toBeVisible();
  expect(await sawWaitingView(page)).toBe(true);
});

// The access that gets revoked differs by level: a folder grant on API 34, the storage permission
// on API 29. Losing one of the two folder grants is enough to bring setup back.
for (const [level, revoked] of [
  [34, { grants: { business: false } }],
  [29, { permissions: { storage: 'denied' } }],
] as const) {
  test(`after setup a start shows home, and on API ${level} revoking ${JSON.stringify(revoked)} brings setup back on the next start`, async ({
    page,
    request,
  }) => {
    await completedSetup(request, { apiLevel: level });
    await watchForWaitingView(page);
    await openApp(page);
    await expect(homePage(page)).toBeVisible();
    expect(await sawWaitingView(page)).toBe(true);

    // `patchDevice` changes the device under the running app; the reload is the next start, which
    // has to notice it.
    await patchDevice(request, revoked);
    await page.reload();
    await expect(setupPage(page)).toBeVisible();
  });
}

test('each start counts one session and records one "app_open" after collection was enabled', async ({
  page,
  request,
}) => {
  await resetDevice(request);
  const lines = consoleLines(page);
  // The device is not reset between rounds, so counts and records add up: after the third start
  // the session count is 3 and the record holds three events.
  for (const expected of [1, 2, 3]) {
    await openApp(page);
    await expect(setupPage(page)).toBeVisible();
    await expect.poll(async () => (await readSettingsBox()).session_count).toBe(expected);
    const opens = (await deviceState(request)).record.analytics as {
      name: string;
      collectionEnabled: boolean;
    }[];
    // The whole list is compared, so a second event in one start, or one sent before collection
    // was enabled, fails the test.
    expect(opens).toEqual(
      Array.from({ length: expected }, () => ({ name: 'app_open', parameters: {}, collectionEnabled: true })),
    );
  }
  expect(lines.filter((line) => line.startsWith('Default locale: '))).toEqual([
    'Default locale: en_US',
    'Default locale: en_US',
    'Default locale: en_US',
  ]);
});

test('a start whose Firebase cannot be initialised shows the error instead of a blank page', async ({
  page,
  request,
}) => {
  await resetDevice(request, { firebase: { available: false } });
  await openApp(page);
  await expect(page.getByRole('alert')).toContainText('Kelvora could not start');
  await expect(page.getByRole('alert')).toContainText('Default FirebaseApp is not initialized');
  expect((await deviceState(request)).record.analytics).toEqual([]);
});

test('a slow frame prints a JANK line with its build time', async ({ page, request }) => {
  await resetDevice(request);
  const lines = consoleLines(page);
  await openApp(page);
  await expect(setupPage(page)).toBeVisible();
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Changes the document so that the blocked frame has something to draw.
        document.body.append(document.createElement('div'));
        requestAnimationFrame(() => {
          // Blocks the main thread inside the frame callback for 120 ms, which makes this one
          // frame slow by a known amount.
          const until = performance.now() + 120;
          while (performance.now() < until) {
            // a frame that takes far too long to build
          }
          resolve();
        });
      }),
  );
  const janks = () => lines.filter((line) => line.startsWith('JANK '));
  // Takes the build time out of each line: `JANK build=130ms raster=4ms` gives 130. A line in
  // another format gives -1, which the last check rejects.
  const builds = () =>
    janks().map((line) =>
      Number(
        /^JANK build=(\d+)ms raster=\d+ms(?: \(slowest of \d+ more slow frames in \d+ s\))?$/.exec(
          line,
        )?.[1] ?? -1,
      ),
    );
  // Other slow frames may print lines of their own, so one build of 120 ms or more is enough.
  await expect.poll(() => builds().some((build) => build >= 120), { timeout: 5000 }).toBe(true);
  expect(builds().every((build) => build >= 0)).toBe(true);
});
