/*
 * Breaks saves in different ways and checks that the app reports the failure, keeps the save
 * possible and charges only for copies that exist. Single saves run from a table of faults, first
 * from a tile and then from the viewer. The bulk tests let some copies succeed before the failure,
 * so the balance, the save count and the files on disk have to agree on a partial result.
 */
import { mkdir, unlink } from 'node:fs/promises';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  completedSetup,
  copiesOnDevice,
  fileNameOfPath,
  hostPath,
  openApp,
  patchDevice,
  pressBack,
  readSettingsBox,
  saveFolderNames,
  toastWith,
  WHATSAPP_FOLDER,
} from './device';
import { homeScreen, recentGrid, selectionBar, settingsScreen, statusViewer } from './pages';

const home = { is_app_rated: true, hasShownSwipeHint: true };
const MISSING = 'The status is no longer on the phone';
const NO_SPACE = 'Not enough storage on the phone';
const FAILED = 'The status could not be saved';

/**
 * One way to make a save fail. The tests use it in order: `device` shapes the setup, `prepare`
 * runs before the app opens, `strike` runs once the grid is showing, and `toast` is the message
 * expected after the save.
 */
interface Fault {
  what: string;
  device?: Record<string, unknown>;
  /** Before the app starts. */
  prepare?(): Promise<void>;
  /** With the app on screen: breaks the save of one status and answers its path. */
  strike(page: Page, request: APIRequestContext): Promise<string>;
  toast: string;
}

/** The first Recent tile's status, deleted from the status folder after the app listed it. */
async function deleteFirstStatus(page: Page): Promise<string> {
  // The path is read from the tile before the file goes, and the tile stays on screen because
  // nothing makes the app list again.
  const path = await recentGrid(page).pathAt(0);
  await unlink(hostPath(path));
  return path;
}

async function fillTheDisk(page: Page, request: APIRequestContext): Promise<string> {
  await patchDevice(request, { storage: { full: true } });
  // Any status would fail on a full disk. The first is answered so that the viewer test can open
  // the same one by its position.
  return recentGrid(page).pathAt(0);
}

const faults: Fault[] = [
  { what: 'a status deleted after the listing', strike: deleteFirstStatus, toast: MISSING },
  {
    what: 'a folder named like a video at API 29',
    device: { apiLevel: 29 },
    // Made before the app starts so that the first listing already includes it. The directory's
    // name ends like a video's, so it gets a tile, but there is no file to copy.
    prepare: () => mkdir(hostPath(`${WHATSAPP_FOLDER}/x.mp4`)),
    // Nothing is left to break once the app is open, so this only names the tile to save.
    strike: async () => `${WHATSAPP_FOLDER}/x.mp4`,
    toast: FAILED,
  },
  { what: 'a full disk', strike: fillTheDisk, toast: NO_SPACE },
];

for (const fault of faults) {
  test(`a tile's save that copies nothing (${fault.what}) says so and leaves the button and the balance`, async ({
    page,
    request,
  }) => {
    await completedSetup(request, fault.device, home);
    await fault.prepare?.();
    await openApp(page);
    const grid = recentGrid(page);
    await expect(grid.tiles.first()).toBeVisible();
    const path = await fault.strike(page, request);
    // The tile is found by the path `strike` answered, not by position, since the directory's
    // place in the grid is not fixed here.
    const save = grid.saveButton(grid.tileOf(path));

    await save.click();
    await expect(toastWith(page, fault.toast)).toBeVisible();
    await expect(save).toBeEnabled();
    await expect(save).not.toHaveAttribute('data-saved');
    await expect(save).toHaveAttribute('aria-label', 'Save');
    expect(await copiesOnDevice()).toEqual([]);
    // Undoes what `fillTheDisk` set, before the app goes on to settings. It runs for every fault
    // because they share this body.
    await patchDevice(request, { storage: { full: false } });
    await homeScreen(page).openSettings();
    // The full 5 credits remain, so the failed save was not charged.
    await expect(settingsScreen(page).balance).toHaveText('5');
    expect((await readSettingsBox()).save_count ?? 0).toBe(0);
  });
}

// Picked by index: the deleted status and the full disk. The entry between them needs its `device`
// and `prepare`, which this test does not use, so reordering `faults` would break the choice.
for (const fault of [faults[0], faults[2]]) {
  test(`the viewer's save that copies nothing (${fault.what}) says so and keeps its save button`, async ({
    page,
    request,
  }) => {
    await completedSetup(request, {}, home);
    await openApp(page);
    const grid = recentGrid(page);
    await expect(grid.tiles.first()).toBeVisible();
    const path = await fault.strike(page, request);
    // Both chosen faults answer the path of tile 0, so the viewer opened there must show that same
    // file.
    expect(await grid.open(0)).toBe(fileNameOfPath(path));
    const viewer = statusViewer(page);
    await viewer.save();

    await expect(toastWith(page, fault.toast)).toBeVisible();
    await expect(viewer.saveButton).toBeEnabled();
    await expect(viewer.saveButton).toHaveAttribute('aria-label', 'save');
    expect(await copiesOnDevice()).toEqual([]);
    const stored = await readSettingsBox();
    // A balance that was never written counts as the starting 5, and a missing save count as 0.
    expect(stored.download_credit ?? 5).toBe(5);
    expect(stored.save_count ?? 0).toBe(0);
  });
}

test('a bulk save whose third status is gone keeps the first two, charges two credits and keeps the selection', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, home);
  await openApp(page);
  const grid = recentGrid(page);
  const bar = selectionBar(page);
  await grid.select(4);
  const paths = await grid.pathsOfFirst(4);
  // Index 2 is the third selected status, so two copies come before the failure.
  await unlink(hostPath(paths[2]));

  await bar.save.click();
  await expect(toastWith(page, `Saved 2 of 4. ${MISSING}`)).toBeVisible();
  await expect(bar.counting(4)).toBeVisible();
  // Both sides are compared sorted, so the check is on which files were copied and not on their
  // order.
  expect(await saveFolderNames()).toEqual(paths.slice(0, 2).map(fileNameOfPath).sort());
  // Two copies were made of the four selected, so 5 credits become 3.
  await expect.poll(async () => (await readSettingsBox()).download_credit).toBe(3);
  expect((await readSettingsBox()).save_count).toBe(2);
  // Once the selection is let go, the tiles show what really was saved.
  await pressBack(request);
  await expect(bar.bar).toHaveCount(0);
  const saved = grid.tilesMarkedSaved;
  await expect(saved).toHaveCount(2);
  expect(await Promise.all([0, 1].map((i) => grid.pathOf(saved.nth(i))))).toEqual(paths.slice(0, 2));
});

test('a bulk save on a disk that fills up mid-way, then a kill: after the restart the balance pays for the copies on disk', async ({
  page,
  context,
  request,
}) => {
  // With 30 credits for 6 statuses the balance cannot run out, so the disk is the only thing that
  // stops this save.
  await completedSetup(request, {}, { ...home, download_credit: 30 });
  await openApp(page);
  const grid = recentGrid(page);
  await grid.select(6);
  const paths = await grid.pathsOfFirst(6);
  let copies = 0;
  await page.route('**/__device/plugin/Filesystem/copy', async (route) => {
    // The disk is filled before the third copy request is passed on. Comparing with exactly 3
    // sends the patch once, however many requests follow.
    if (++copies === 3) await patchDevice(request, { storage: { full: true } });
    await route.continue();
  });
  await selectionBar(page).save.click();
  await expect(toastWith(page, NO_SPACE)).toBeVisible();
  // Killed while the disk is still full, so nothing after the failure could be written.
  await page.close();
  await patchDevice(request, { storage: { full: false } });

  // A new page in the same context keeps the browser's storage, as a restarted app would. The
  // route belonged to the closed page and no longer applies.
  const again = await context.newPage();
  await openApp(again);
  await expect(recentGrid(again).tiles.first()).toBeVisible();
  // Names that start with a dot are not counted as copies to be paid for.
  const onDisk = (await saveFolderNames()).filter((name) => !name.startsWith('.'));
  expect(onDisk.length).toBeLessThan(6);
  // How many copies landed is not fixed, only that they are the first ones of the selection. With
  // 2 on disk the balance must be 28 and the save count 2.
  expect(onDisk).toEqual(paths.slice(0, onDisk.length).map(fileNameOfPath).sort());
  await expect.poll(async () => (await readSettingsBox()).download_credit).toBe(30 - onDisk.length);
  expect((await readSettingsBox()).save_count).toBe(onDisk.length);
  await homeScreen(again).openSettings();
  await expect(settingsScreen(again).balance).toHaveText(String(30 - onDisk.length));
});
