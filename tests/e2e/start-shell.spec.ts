import { expect, test, type Page } from '@playwright/test';
import { rm } from 'node:fs/promises';
import { completedSetup, hostPath, openApp, openSettledApp, patchDevice, resetDevice } from './device';
import { accessSetup, homeScreen } from './pages';

const shell = (page: Page) => page.locator('#kv-shell');

/** Keeps the app's own code from loading, so that only what index.html draws by itself is on screen. */
async function withoutAppCode(page: Page) {
  // The entry script's name is read from the served page, because what follows `index-` is not
  // fixed here. The pattern captures the path alone, for example `/assets/index-abc.js`.
  const html = await (await page.request.get('/')).text();
  const entry = /<script type="module"[^>]*src="(\/assets\/index-[^"]+\.js)"/.exec(html)?.[1];
  // Without this check a page whose script tag no longer fits the pattern would block nothing, and
  // the tests would look at the running app instead of the shell.
  expect(entry).toBeTruthy();
  // The route takes effect for later requests, so callers reload after this function returns. It
  // stays in force until `unrouteAll`.
  await page.route(`**${entry}`, (route) => route.abort());
}

test('after a start on home, the next start draws the home screen before the app has loaded, and the app takes over', async ({
  page,
  request,
}) => {
  await openSettledApp(page, request);
  await expect(homeScreen(page).tiles.first()).toBeVisible();
  await expect(shell(page)).toHaveCount(0);

  await withoutAppCode(page);
  await page.reload();
  await expect(shell(page)).toContainText('Kelvora');
  await expect(shell(page)).toContainText('Recent');
  await expect(shell(page)).toContainText('Saved');
  const colours = await shell(page).evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(colours).toBe('rgb(246, 251, 243)');

  // With the block lifted, the same page loads its code again; the shell has to be gone once the
  // tiles are there.
  await page.unrouteAll();
  await page.reload();
  await expect(homeScreen(page).tiles.first()).toBeVisible();
  await expect(shell(page)).toHaveCount(0);
});

test("the shell takes the dark home screen's colours once the app was last drawn dark", async ({
  page,
  request,
}) => {
  await completedSetup(request, { darkMode: true }, { is_app_rated: true, hasShownSwipeHint: true });
  await openApp(page);
  await expect(homeScreen(page).tiles.first()).toBeVisible();
  // Measured in the running app before its code is blocked, so that the shell's bar is compared
  // with the real header and not with a colour written down here.
  const appBar = await page.locator('header').evaluate((bar) => getComputedStyle(bar).backgroundColor);

  await withoutAppCode(page);
  await page.reload();
  await expect(shell(page)).toContainText('Recent');
  const shellBar = await shell(page)
    .locator('div')
    .first()
    .evaluate((bar) => getComputedStyle(bar).backgroundColor);
  expect(shellBar).toBe(appBar);
  // Its tiles are the dark theme's placeholders, not light grey boxes.
  const tile = await shell(page).evaluate(
    (element) =>
      [...element.querySelectorAll<HTMLElement>('div')].find((cell) => cell.style.borderRadius === '6px')!
        .style.backgroundColor,
  );
  expect(tile).toBe('rgb(49, 54, 49)');
});

// Home is opened first on purpose: the traces of that start must not survive the later one that
// shows setup. The grants are given back by `resetDevice`, but with the app's code blocked nothing
// can act on them, so the last reload shows what the setup start left behind.
test('a start that shows setup leaves the next start only the page colour', async ({ page, request }) => {
  await openSettledApp(page, request);
  await expect(homeScreen(page).tiles.first()).toBeVisible();
  await patchDevice(request, { grants: { whatsapp: false, business: false } });
  await page.reload();
  await expect(accessSetup(page).title).toBeVisible();

  await resetDevice(request);
  await withoutAppCode(page);
  await page.reload();
  await expect(shell(page)).toBeAttached();
  await expect(shell(page).locator('div')).toHaveCount(0);
});

/** The photo tiles on the Recent grid's first screen: their paths and boxes, once every picture is drawn. */
async function drawnFirstScreen(page: Page) {
  const tiles = page.locator('[data-testid="status-tile"][data-kind="image"]');
  await expect(tiles.first()).toBeVisible();
  // Zero images without `data-drawn` means all pictures present are drawn; before that the boxes
  // and photos could still change.
  await expect.poll(() => page.locator('[data-testid="status-tile"] img:not([data-drawn])').count()).toBe(0);
  // The next start's cells are kept once the listing's frame is drawn.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kelvora.startCells'))).not.toBeNull();
  // Tiles whose top lies in the lowest 200 pixels are left out: in a window 800 high, a tile at
  // 590 counts and one at 610 does not. `toJSON` makes the box a plain object that can leave the
  // page.
  return tiles.evaluateAll((elements) =>
    elements
      .map((tile) => ({ path: tile.dataset.path!, box: tile.getBoundingClientRect().toJSON() }))
      .filter(({ box }) => box.top < innerHeight - 200),
  );
}

test("the next start draws the last first screen's photos in their places before the app has loaded, and takes no touch", async ({
  page,
  request,
}) => {
  await openSettledApp(page, request);
  const first = await drawnFirstScreen(page);
  // Guards the loop below, which would pass without checking anything if the list were empty.
  expect(first.length).toBeGreaterThan(2);

  await withoutAppCode(page);
  await page.reload();
  await expect(shell(page).locator('[data-path]').first()).toBeAttached();
  // At least as many, not exactly: `first` holds image tiles alone and leaves out those near the
  // bottom edge, while the shell may have kept more.
  expect(await shell(page).locator('[data-path]').count()).toBeGreaterThanOrEqual(first.length);
  for (const { path, box } of first) {
    const cell = shell(page).locator(`[data-path="${path}"]`);
    await expect(cell.locator('img')).toHaveJSProperty('complete', true);
    const drawn = await cell.evaluate((element) => ({
      box: element.getBoundingClientRect().toJSON(),
      width: element.querySelector('img')!.naturalWidth,
    }));
    // `complete` is also true for an image that failed to load, so a natural width above zero is
    // what proves that the photo was decoded.
    expect(drawn.width).toBeGreaterThan(0);
    // One pixel of difference is allowed for rounding: a tile at 120.4 may be drawn at 121, but
    // not at 122.
    for (const side of ['left', 'top', 'width', 'height'] as const)
      expect(Math.abs(drawn.box[side] - box[side])).toBeLessThanOrEqual(1);
  }
  expect(await shell(page).evaluate((element) => getComputedStyle(element).pointerEvents)).toBe('none');
});

test('a status gone since the last start is never drawn once the grid has listed, and the shell goes', async ({
  page,
  request,
}) => {
  await openSettledApp(page, request);
  const [gone] = await drawnFirstScreen(page);
  // The file is deleted while the kept cells still name it, so the next start begins with a cell
  // for a status that no longer exists.
  await rm(hostPath(gone.path));
  // Every frame of the next start: whether the grid has tiles, and whether the shell still draws the gone one.
  await page.addInitScript((path) => {
    const frames: { tiles: boolean; gone: boolean }[] = [];
    // The page keeps a reference to the same array, so frames pushed later are seen when the test
    // reads `handover`.
    (window as unknown as { handover: typeof frames }).handover = frames;
    const look = () => {
      const cells = [...document.querySelectorAll<HTMLElement>('#kv-shell [data-path]')];
      frames.push({
        tiles: document.querySelector('[data-testid="status-tile"]') !== null,
        gone: cells.some((cell) => cell.dataset.path === path),
      });
      // The init script runs before the document is parsed, when there is no shell yet. The
      // minimum of five frames keeps the loop alive until it appears; after that it runs on until
      // the shell is removed.
      if (document.getElementById('kv-shell') || frames.length < 5) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, gone.path);
  await page.reload();
  await expect(homeScreenTile(page, gone.path)).toHaveCount(0);
  await expect(page.locator('[data-testid="status-tile"]').first()).toBeVisible();
  await expect(shell(page)).toHaveCount(0);
  const frames = await page.evaluate(() => (window as unknown as { handover: object[] }).handover);
  // Proves that the recording caught the shell drawing the gone status, without which the next
  // check would pass for nothing. The two together fix the order: the cell may be seen before the
  // grid has tiles, not alongside them.
  expect(frames).toContainEqual({ tiles: false, gone: true });
  expect(frames).not.toContainEqual({ tiles: true, gone: true });
});

const homeScreenTile = (page: Page, path: string) =>
  page.locator(`[data-testid="status-tile"][data-path="${path}"]`);

test("the shell draws kept cells only from the app's own file addresses", async ({ page, request }) => {
  await openSettledApp(page, request);
  await drawnFirstScreen(page);
  await page.evaluate(() => {
    const kept = JSON.parse(localStorage.getItem('kelvora.startCells')!);
    const own = kept.cells.find((cell: { src?: string }) => cell.src);
    const foreign = ['https://elsewhere.example/x.jpg', 'javascript:alert(1)', '/assets/x.js'];
    // Copies of a real cell that differ in position, path and address, so that a missing picture
    // can be put down to the address alone. The last one is on the app's own origin but is not a
    // device file.
    kept.cells = [own, ...foreign.map((src, i) => ({ ...own, cell: i + 1, path: `/p${i}`, src }))];
    localStorage.setItem('kelvora.startCells', JSON.stringify(kept));
  });
  await withoutAppCode(page);
  await page.reload();
  // Four cells are drawn, one real and three altered, but a single picture: a refused address
  // leaves its cell in place without an image.
  await expect(shell(page).locator('[data-cell]')).toHaveCount(4);
  await expect(shell(page).locator('img')).toHaveCount(1);
  expect(await shell(page).locator('img').getAttribute('src')).toContain('/_capacitor_file_/');
});
