/*
 * Checks the layout on phones, tablets and turned tablets by measuring boxes in the browser. Each
 * case describes a screen, starts the app on it with seeded statuses, and compares the measured
 * sizes with values worked out from the width. Turning a device takes two changes, the browser
 * viewport and the emulated display, and the tests wait for the app's width to follow before they
 * measure again. Most checks allow for rounding, since cells and fitted pictures rarely have whole
 * pixel sizes.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  completedSetup,
  manyStatuses,
  patchDevice,
  seedSavedStatuses,
  WHATSAPP_FOLDER,
  type DeviceState,
} from './device';
import { homeScreen, recentGrid, savedGrid, statusViewer } from './pages';

/**
 * The shape and rotation as the emulated device knows them; the viewport has to be set separately
 * to match.
 */
type Display = {
  profile: 'phone' | 'small-tablet' | 'foldable' | 'tablet';
  rotation: 'portrait' | 'landscape';
};

/**
 * Everything a test needs to start on one screen. The viewport is already given for the rotation
 * in display, so a sideways tablet has its width and height swapped here.
 */
interface Screen {
  name: string;
  display: Display;
  apiLevel: number;
  viewport: { width: number; height: number };
}

const PHONE: Screen = {
  name: 'a phone',
  display: { profile: 'phone', rotation: 'portrait' },
  apiLevel: 36,
  viewport: { width: 412, height: 915 },
};
const TABLET: Screen = {
  name: 'a tablet',
  display: { profile: 'tablet', rotation: 'portrait' },
  apiLevel: 36,
  viewport: { width: 800, height: 1280 },
};
/**
 * At API level 36 the app fills the sideways screen; a test below lowers the level to 35 and gets
 * a narrow column.
 */
const TABLET_SIDEWAYS: Screen = {
  name: 'a tablet held sideways on Android 16',
  display: { profile: 'tablet', rotation: 'landscape' },
  apiLevel: 36,
  viewport: { width: 1280, height: 800 },
};

/**
 * The two sample pictures have opposite proportions, 540 by 960 and 960 by 540, so one tends to be
 * limited by height and the other by width.
 */
const PORTRAIT_PICTURE = `${WHATSAPP_FOLDER}/310EAA6F91E3DF029561B74CBF59D141.jpg`;
const LANDSCAPE_PICTURE = `${WHATSAPP_FOLDER}/31CD6D214F297F49FBD7176E253C3C3E.jpg`;
const SAVED = ['310EAA6F91E3DF029561B74CBF59D141.jpg', '31CD6D214F297F49FBD7176E253C3C3E.jpg'];

/** A device that finished setup, with this screen, and the app started on it (no dev panel beside it). */
async function openOn(
  page: Page,
  request: Parameters<typeof completedSetup>[0],
  screen: Screen,
  statuses = 0,
) {
  await page.setViewportSize(screen.viewport);
  await completedSetup(
    request,
    { display: screen.display, apiLevel: screen.apiLevel },
    { is_app_rated: true, hasShownSwipeHint: true },
  );
  // With the default of 0 the statuses already on the device are left as they are.
  if (statuses > 0) await manyStatuses(statuses);
  await seedSavedStatuses(SAVED);
  await page.goto('/?panel=0');
}

/**
 * Playwright gives null for an element that is not visible; throwing here spares callers a check
 * and makes the failure clear.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/** The app's WebView on the screen. */
const appBox = (page: Page) => boxOf(page.locator('#root'));

test.describe('the grid on every width', () => {
  for (const [screen, columns] of [
    [PHONE, 3],
    [
      {
        ...TABLET,
        name: 'a 7-inch tablet',
        display: { profile: 'small-tablet', rotation: 'portrait' },
        viewport: { width: 600, height: 960 },
      },
      4,
    ],
    [TABLET, 6],
    [TABLET_SIDEWAYS, 9],
  ] as [Screen, number][]) {
    // The title takes its numbers from the case, so every screen gets its own test name.
    test(`on ${screen.name} (${screen.viewport.width} dp) both grids take ${columns} columns of cells 120 to 155 across`, async ({
      page,
      request,
    }) => {
      await openOn(page, request, screen);
      const width = screen.viewport.width;
      expect((await appBox(page)).width).toBe(width);
      const recent = recentGrid(page);
      await expect(recent.grid).toHaveAttribute('data-columns', String(columns));
      // The width loses 16 for the margins and 5 for each gap between columns, and the rest is
      // shared out. The phone gives (412 - 16 - 10) / 3, about 128.7, and the sideways tablet
      // (1280 - 16 - 40) / 9 = 136.
      const cell = (width - 16 - 5 * (columns - 1)) / columns;
      const tile = await boxOf(recent.cell(0));
      // With 0 digits toBeCloseTo accepts a difference of less than half a pixel.
      expect(tile.width).toBeCloseTo(cell, 0);
      expect(tile.height).toBeCloseTo(cell, 0);
      // This checks the test table itself: a wrong column count for a width would push the
      // computed cell out of the range.
      expect(cell).toBeGreaterThanOrEqual(120);
      expect(cell).toBeLessThanOrEqual(155);
      // The native ad after the ninth status has a row of its own, across the whole width.
      await expect(recent.nativeAd(recent.cell(9))).toBeVisible();
      // Cells count from 0, so 0 to 8 are the nine statuses and 9 is the ad.
      expect((await boxOf(recent.cell(9))).width).toBeCloseTo(width - 16, 0);

      await homeScreen(page).showTab('Saved');
      const saved = savedGrid(page);
      await expect(saved.tiles).toHaveCount(SAVED.length);
      await expect(saved.grid).toHaveAttribute('data-columns', String(columns));
      expect((await boxOf(saved.cell(1))).width).toBeCloseTo(cell, 0);
    });
  }
});

test('below Android 16 a tablet held sideways keeps the portrait lock: the app is a letterboxed column', async ({
  page,
  request,
}) => {
  await openOn(page, request, { ...TABLET_SIDEWAYS, apiLevel: 35 });
  await expect(recentGrid(page).tiles.first()).toBeVisible();
  // The column keeps the tablet's portrait proportions at the sideways height: 800 * 800 / 1280 =
  // 500 wide, with (1280 - 500) / 2 = 390 left free on each side.
  expect(await appBox(page)).toEqual({ x: 390, y: 0, width: 500, height: 800 });
  // A column 500 wide holds four columns of tiles.
  await expect(recentGrid(page).grid).toHaveAttribute('data-columns', '4');
});

/** The grid's first status at least half in view below the app bar (the Recent grid scrolls the document). */
async function firstInView(page: Page) {
  // Runs inside the page, so it can use only the DOM and nothing from the test's scope. The
  // selector skips the hidden tab's grid.
  return page.evaluate(() => {
    const grid = document.querySelector(
      '[role="tabpanel"]:not([aria-hidden="true"]) [data-testid="status-grid"]',
    )!;
    const bar = document.querySelector('header')!.getBoundingClientRect().bottom;
    // Once the grid has scrolled up under the app bar, the bar's lower edge is the limit; before
    // that it is the grid's own top.
    const top = Math.max(grid.getBoundingClientRect().top, bar);
    const tiles = [...grid.querySelectorAll<HTMLElement>('[data-testid="status-tile"]')]
      .map((tile) => ({ path: tile.dataset.path!, rect: tile.getBoundingClientRect() }))
      .filter(({ rect }) => rect.top + rect.height / 2 >= top)
      .sort((a, b) => a.rect.top - b.rect.top || a.rect.left - b.rect.left);
    return tiles[0].path;
  });
}

/**
 * Turns the device while the app runs. Both the viewport and the display must change, and the wait
 * at the end keeps callers from measuring the old layout.
 */
async function rotate(page: Page, request: Parameters<typeof patchDevice>[0], screen: Screen) {
  await page.setViewportSize(screen.viewport);
  const state: DeviceState = await patchDevice(request, { display: screen.display });
  expect(state.display).toEqual(screen.display);
  await expect.poll(async () => (await appBox(page)).width).toBe(screen.viewport.width);
}

test('turning a tablet keeps the status that was first in view at the top of the grid', async ({
  page,
  request,
}) => {
  // 150 statuses in 6 columns make at least 25 rows of 126.5 px with 5 px gaps, about 3280 px, so
  // the page is long enough to scroll to 2000.
  await openOn(page, request, TABLET, 150);
  const recent = recentGrid(page);
  await expect(recent.grid).toHaveAttribute('data-columns', '6');
  await page.evaluate(() => scrollTo({ top: 2000 }));
  await expect.poll(() => page.evaluate(() => scrollY)).toBe(2000);
  const first = await firstInView(page);

  await rotate(page, request, TABLET_SIDEWAYS);
  await expect(recent.grid).toHaveAttribute('data-columns', '9');
  const sideways = await firstInView(page);
  // Tiles are looked up by path, because a status changes its column and row when the column count
  // changes.
  const row = (path: string) => recent.tileOf(path);
  // The same row leads: the status is in its first row on screen.
  expect((await boxOf(row(first))).y).toBeCloseTo((await boxOf(row(sideways))).y, 0);

  await rotate(page, request, TABLET);
  await expect(recent.grid).toHaveAttribute('data-columns', '6');
  // After turning back, the status only has to be on screen; its exact row is not checked.
  await expect(row(first)).toBeInViewport();
});

/** The picture or video of the page on screen fills its page one way, whole and centred, in its own proportions. */
async function expectFitted(page: Page, media: Locator, ratio: number) {
  const viewer = statusViewer(page);
  const pageBox = await boxOf(viewer.shown);
  const box = await boxOf(media);
  // These four checks keep the media inside its page, with half a pixel of slack for rounding.
  expect(box.x).toBeGreaterThanOrEqual(pageBox.x - 0.5);
  expect(box.y).toBeGreaterThanOrEqual(pageBox.y - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(pageBox.x + pageBox.width + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(pageBox.y + pageBox.height + 0.5);
  expect(box.x + box.width / 2).toBeCloseTo(pageBox.x + pageBox.width / 2, 0);
  expect(box.y + box.height / 2).toBeCloseTo(pageBox.y + pageBox.height / 2, 0);
  // One digit allows a difference of less than 0.05, enough for rounding but far too little to
  // confuse 0.56 with 1.78.
  expect(box.width / box.height).toBeCloseTo(ratio, 1);
  // Being inside and centred would also hold for a tiny picture, so one side must match the page
  // to within a pixel.
  const fills = Math.abs(box.width - pageBox.width) < 1 || Math.abs(box.height - pageBox.height) < 1;
  expect(fills, `${JSON.stringify(box)} fills ${JSON.stringify(pageBox)} one way`).toBe(true);
}

for (const screen of [PHONE, TABLET, TABLET_SIDEWAYS]) {
  test(`on ${screen.name} the viewer fits a tall and a wide picture and a video whole, and zooms`, async ({
    page,
    request,
  }) => {
    await openOn(page, request, screen);
    const recent = recentGrid(page);
    const viewer = statusViewer(page);
    for (const [path, ratio] of [
      [PORTRAIT_PICTURE, 540 / 960],
      [LANDSCAPE_PICTURE, 960 / 540],
    ] as const) {
      await recent.tileOf(path).click();
      await viewer.waitOpen();
      const picture = viewer.shown.locator('img');
      // An image has a natural width of 0 until it is loaded, and its box would not yet have the
      // right proportions.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      await expectFitted(page, picture, ratio);
      const image = viewer.shown.getByTestId('image-page');
      // Measured before the zoom, so the double click lands on the middle of the fitted picture.
      const centre = await boxOf(picture);
      await page.mouse.dblclick(centre.x + centre.width / 2, centre.y + centre.height / 2);
      await expect(image).toHaveAttribute('data-zoom', '2.50');
      await viewer.back();
      await expect(viewer.root).toHaveCount(0);
    }

    await recent.tilesOfKind('video').first().click();
    await viewer.waitOpen();
    const video = viewer.video;
    // The video's size is 0 until its metadata arrives, and the ratio below would then be 0 / 0.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    const [width, height] = await video.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight]);
    await expect(video).toBeVisible();
    await expectFitted(page, video, width / height);
  });
}

test('a picture on screen is fitted again when the tablet turns', async ({ page, request }) => {
  await openOn(page, request, TABLET);
  const viewer = statusViewer(page);
  await recentGrid(page).tileOf(PORTRAIT_PICTURE).click();
  await viewer.waitOpen();
  const picture = viewer.shown.locator('img');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await rotate(page, request, TABLET_SIDEWAYS);
  // Before the turn the tall picture may use a page up to 1280 high. A height under 800 shows that
  // the new layout has reached it.
  await expect.poll(async () => (await boxOf(picture)).height).toBeLessThan(800);
  await expectFitted(page, picture, 540 / 960);
});

test('on a tablet held sideways the settings keep a column of at most 720 dp, centred', async ({
  page,
  request,
}) => {
  await openOn(page, request, TABLET_SIDEWAYS);
  await homeScreen(page).openSettings();
  const card = await boxOf(page.locator('.MuiCard-root').first());
  expect(card.width).toBeLessThanOrEqual(720);
  // 640 is the middle of the 1280 px wide screen.
  expect(card.x + card.width / 2).toBeCloseTo(640, 0);
});

test('turning a tablet on the Saved tab keeps the Saved page on screen, in Arabic too', async ({
  page,
  request,
}) => {
  for (const localeName of ['en_US', 'ar_EG']) {
    await page.setViewportSize(TABLET.viewport);
    await completedSetup(
      request,
      { display: TABLET.display, apiLevel: 36, localeName },
      { is_app_rated: true, hasShownSwipeHint: true },
    );
    await seedSavedStatuses(SAVED);
    await page.goto('/?panel=0');
    // The tab is picked by position, since its label changes with the language.
    await page.getByRole('tab').nth(1).click();
    // Only the panel that is not hidden is searched, so Recent tiles cannot be counted as saved
    // ones.
    const saved = page.locator('[role="tabpanel"]:not([aria-hidden="true"])').getByTestId('status-tile');
    await expect(saved).toHaveCount(SAVED.length);
    await rotate(page, request, TABLET_SIDEWAYS);
    // The page must still be on screen after its width changed from 800 to 1280; a scroll offset
    // kept from the old width would show the wrong place.
    await expect(saved.first()).toBeInViewport();
    const box = await boxOf(saved.first());
    // Nine columns have eight gaps of 5 px, which is the 40 here, so a cell is 136 wide.
    expect(box.width).toBeCloseTo((1280 - 16 - 40) / 9, 0);
  }
});
