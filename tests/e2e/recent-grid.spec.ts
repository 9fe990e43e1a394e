/*
 * Checks the grid of recent statuses by driving the app in a browser and comparing the screen with
 * the simulated phone's files and stored settings. Each test seeds a finished setup before opening
 * the app, then acts through the page objects. The expected numbers build on that seed: 12
 * statuses in the folder and 5 credits unless a test sets its own balance. Files are read and
 * added directly on the host through `hostPath`, while lifecycle events and the back button are
 * sent through `request`.
 */
import { expect, test } from '@playwright/test';
import { copyFile, readFile } from 'node:fs/promises';
import {
  completedSetup,
  copiesOnDevice,
  fileNameOfPath,
  hostPath,
  openApp,
  pressBack,
  readSettingsBox,
  SAVE_FOLDER,
  sendLifecycle,
  toastWith,
  WHATSAPP_FOLDER,
} from './device';
import { lowCreditDialog, recentGrid, selectionBar } from './pages';

const rated = { is_app_rated: true };

test('12 statuses give 13 cells with the ad in cell 9; images, videos and the play mark', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, rated);
  await openApp(page);
  const grid = recentGrid(page);
  await expect(grid.tiles).toHaveCount(12);
  await expect(grid.cells).toHaveCount(13);
  // The ad takes a cell without replacing a status: 12 tiles plus 1 ad make 13 cells, and the tile
  // pushed out of cell 9 is found in cell 10.
  await expect(grid.tileIn(grid.cell(9))).toHaveCount(0);
  await expect(grid.nativeAd(grid.cell(9))).toHaveCount(1);
  await expect(grid.tileIn(grid.cell(10))).toHaveCount(1);
  // ".jpg" and ".png" statuses are pictures; the ".mp4" ones are videos with the play mark.
  await expect(grid.tilesOfKind('image')).toHaveCount(8);
  // The 8 pictures and 4 videos account for all 12 tiles, so a status of neither kind would show
  // up as a wrong count.
  await expect(grid.playMark(grid.tilesOfKind('video'))).toHaveCount(4);
  expect(await grid.grid.getAttribute('data-columns')).toBe('3');
});

test('a tile save spends one credit, shows the check and the copy is byte for byte', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, rated);
  await openApp(page);
  const grid = recentGrid(page);
  const tile = grid.tilesOfKind('image').first();
  const path = await grid.pathOf(tile);
  const save = grid.saveButton(tile);
  await save.click();
  await expect(toastWith(page, 'Status Saved Successfully')).toBeVisible();
  await expect(save).toHaveAttribute('data-saved', 'true');
  await expect(save).toBeDisabled();
  await expect(grid.savedIcon(tile)).toBeVisible();
  const [copy, original] = await Promise.all([
    readFile(hostPath(`${SAVE_FOLDER}/${fileNameOfPath(path)}`)),
    readFile(hostPath(path)),
  ]);
  expect(copy.equals(original)).toBe(true);
  // Polled because the stored balance may change after the toast shows. One save takes 5 down to
  // 4.
  await expect.poll(async () => (await readSettingsBox()).download_credit).toBe(4);
});

test('with a balance of 0 the tile save opens the low-credit dialog and copies nothing', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, { ...rated, download_credit: 0 });
  await openApp(page);
  const grid = recentGrid(page);
  const save = grid.saveButton(grid.tilesOfKind('image').first());
  await save.click();
  await expect(lowCreditDialog(page).title).toBeVisible();
  // Time for a copy that was started anyway to land.
  await page.waitForTimeout(500);
  expect(await copiesOnDevice()).toEqual([]);
  // Without a value the matcher tests only for presence, so even `data-saved="false"` would fail
  // here.
  await expect(save).not.toHaveAttribute('data-saved');
  const stored = await readSettingsBox();
  expect(stored.download_credit).toBe(0);
  // The balance was seeded and is read as it is, but `save_count` may not exist before a first
  // save, so a missing one counts as 0.
  expect(stored.save_count ?? 0).toBe(0);
});

test('long press selects, the bar counts, a tap toggles, back clears', async ({ page, request }) => {
  await completedSetup(request, {}, rated);
  await openApp(page);
  const grid = recentGrid(page);
  const bar = selectionBar(page);
  await grid.longPress(grid.tile(0));
  await expect(bar.counting(1)).toBeVisible();
  // While a selection is open no tile offers its own save button, which leaves a tap on a tile to
  // toggle it.
  await expect(grid.saveButtons).toHaveCount(0);
  await expect(grid.selectedMark(grid.tile(0))).toBeVisible();
  await grid.longPress(grid.tile(1));
  // The two long presses have selected tiles 0 and 1. The first tap on tile 2 makes the count 3
  // and the second brings it back to 2.
  await grid.tile(2).click();
  await expect(bar.counting(3)).toBeVisible();
  await grid.tile(2).click();
  await expect(bar.counting(2)).toBeVisible();
  // The count is the bar's alone: nothing floats over the tiles to repeat it.
  await expect(grid.selectionBadge).toHaveCount(0);

  await pressBack(request);
  await expect(bar.bar).toHaveCount(0);
  await expect(grid.saveButtons).toHaveCount(12);
});

test('a status added to the folder appears when the app is resumed', async ({ page, request }) => {
  await completedSetup(request, {}, rated);
  await openApp(page);
  const grid = recentGrid(page);
  await expect(grid.tiles).toHaveCount(12);
  const source = await grid.pathOf(grid.tilesOfKind('image').first());
  // Back from the background, and back from under a system dialog: each onResume reloads.
  for (const [away, name] of [
    ['stopped', 'NEWSTATUS0001.jpg'],
    ['paused', 'NEWSTATUS0002.jpg'],
  ] as const) {
    // The copy must be in the folder before the resume, because it is the resume that makes the
    // app list again.
    await copyFile(hostPath(source), hostPath(`${WHATSAPP_FOLDER}/${name}`));
    await sendLifecycle(request, away);
    await sendLifecycle(request, 'resumed');
    await expect(grid.tileOf(`${WHATSAPP_FOLDER}/${name}`)).toBeVisible();
  }
  // The 12 tiles from the start plus one new file from each round of the loop.
  await expect(grid.tiles).toHaveCount(14);
});

test('a storm of resumes while the grid reloads lists the folder once more, not once per resume', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, rated);
  // An init script runs before the page's own scripts, so it has to be registered before `openApp`
  // for the log to exist when the app makes its first calls.
  await page.addInitScript(
    () => ((window as unknown as { __kelvoraBridgeLog: unknown[] }).__kelvoraBridgeLog = []),
  );
  await openApp(page);
  const grid = recentGrid(page);
  await expect(grid.tiles).toHaveCount(12);
  const listings = () =>
    page.evaluate(
      () =>
        (window as unknown as { __kelvoraBridgeLog: { methodName: string }[] }).__kelvoraBridgeLog.filter(
          (entry) => entry.methodName === 'listStatuses',
        ).length,
    );
  // Taken once the 12 tiles show, so the listing made at opening is not charged to the storm.
  const before = await listings();
  // A listing of a large folder takes a while on a phone; every resume of the storm comes meanwhile.
  await page.route('**/__device/kelvora/listMedia', async (route) => {
    // Holding each request for 1.5 seconds keeps a reload in progress while further resumes
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    await route.continue();
  });
  const source = await grid.pathOf(grid.tilesOfKind('image').first());
  await copyFile(hostPath(source), hostPath(`${WHATSAPP_FOLDER}/NEWSTATUS0003.jpg`));
  for (let i = 0; i < 50; i++) {
    await sendLifecycle(request, 'paused');
    await sendLifecycle(request, 'resumed');
  }
  // The last resume's change is seen: the new status shows.
  await expect(grid.tileOf(`${WHATSAPP_FOLDER}/NEWSTATUS0003.jpg`)).toBeVisible({ timeout: 15_000 });
  // Leaves time for listings still queued to be logged. Counting as soon as the tile shows could
  // miss them.
  await page.waitForTimeout(2_000);
  // Two leaves room for a listing already under way and one more to catch later changes. A listing
  // per resume would give about 50.
  expect((await listings()) - before).toBeLessThanOrEqual(2);
});
