import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import {
  completedSetup,
  fileNameOfPath,
  hostPath,
  openApp,
  readSettingsBox,
  SAVE_FOLDER,
  saveFolderNames,
} from './device';
import { recentGrid, selectionBar } from './pages';

const isPartial = (name: string) => /^\.(?:.+\.)?part-/.test(name);

test('the app killed in the middle of a bulk save: the next start leaves only whole copies in the save folder, each paid for once', async ({
  page,
  context,
  request,
}) => {
  await completedSetup(request, {}, { is_app_rated: true, hasShownSwipeHint: true, download_credit: 30 });
  await openApp(page);
  const grid = recentGrid(page);
  await grid.select(6);
  const paths = await grid.pathsOfFirst(6);

  // The first copy goes into place; the process dies just as the second is about to be renamed.
  let renames = 0;
  let dying!: () => void;
  const died = new Promise<void>((resolve) => (dying = resolve));
  await page.route('**/__device/plugin/Filesystem/rename', async (route) => {
    const { from } = route.request().postDataJSON() as { from: string };
    if (!from.startsWith(`${SAVE_FOLDER}/.`) || ++renames === 1) return route.continue();
    dying();
  });
  await selectionBar(page).save.click();
  await died;
  await page.close();

  const leftBehind = await saveFolderNames();
  expect(leftBehind.filter(isPartial).length).toBeGreaterThan(0);
  expect(leftBehind.filter((name) => !isPartial(name))).toEqual([fileNameOfPath(paths[0])]);

  const again = await context.newPage();
  await openApp(again);
  await expect(recentGrid(again).tiles.first()).toBeVisible();
  await expect.poll(async () => (await saveFolderNames()).filter(isPartial)).toEqual([]);
  // Whatever reached its place is whole, and the copies landed in the order of the selection.
  const kept = await saveFolderNames();
  const names = paths.map(fileNameOfPath);
  expect(kept.length).toBeGreaterThan(0);
  expect(names.slice(0, kept.length).sort()).toEqual(kept);
  for (const path of paths.slice(0, kept.length)) {
    const copy = await readFile(hostPath(`${SAVE_FOLDER}/${fileNameOfPath(path)}`));
    expect(copy.equals(await readFile(hostPath(path)))).toBe(true);
  }
  // The balance after the restart pays for exactly the copies on disk.
  await expect.poll(async () => (await readSettingsBox()).download_credit).toBe(30 - kept.length);
  expect((await readSettingsBox()).save_count).toBe(kept.length);
});
