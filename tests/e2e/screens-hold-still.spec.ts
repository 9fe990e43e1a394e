import { expect, test, type Page } from '@playwright/test';
import {
  completedSetup,
  manyStatuses,
  openApp,
  resetDevice,
  seedSavedStatuses,
  seedSettingsBox,
  WHATSAPP_GRANT,
} from './device';
import { layoutReport, slowFiles, watchLayout, type LayoutReport } from './layoutWatch';
import { accessSetup, homeScreen, recentGrid, savedGrid, settingsScreen } from './pages';

// Every picture and video reaches the page this late, spread out: pictures arrive one by one while the
// screens are drawn, as from a busy phone's storage.
const SLOW_FILES_MS = 250;

/** Nothing moved, came late, jumped or showed a hole in the frames watched so far. */
async function expectStill(page: Page) {
  const report: LayoutReport = await layoutReport(page);
  expect(report.frames).toBeGreaterThan(10);
  expect({
    shifts: report.shifts,
    moves: report.moves,
    late: report.late,
    // The first few are enough to tell what went wrong.
    holes: report.holes.slice(0, 8),
  }).toEqual({ shifts: [], moves: [], late: [], holes: [] });
}

/** Waits until every image tile on screen shows its picture and every video tile its thumbnail. */
async function allPicturesDrawn(tiles: ReturnType<typeof recentGrid>['tiles']) {
  await expect
    .poll(async () => {
      const count = await tiles.count();
      const drawn = await tiles.locator('img[data-drawn]').count();
      return drawn === count;
    })
    .toBe(true);
}

const setupCases: {
  name: string;
  apiLevel: number;
  seed: Record<string, string>;
  grants: { whatsapp?: boolean };
  localeName?: string;
}[] = [
  { name: 'API 35, nothing granted: the two folder rows', apiLevel: 35, seed: {}, grants: {} },
  { name: 'API 29: the storage row and the two folder rows', apiLevel: 29, seed: {}, grants: {} },
  ...['en_US', 'es_ES', 'ar_EG'].map((localeName) => ({
    name: `API 35, ${localeName}, WhatsApp granted earlier: its row turns granted in place`,
    apiLevel: 35,
    localeName,
    seed: { whatsapp_uri: WHATSAPP_GRANT },
    grants: { whatsapp: true },
  })),
];

for (const { name, apiLevel, seed, grants, localeName = 'en_US' } of setupCases) {
  test(`setup has its rows from its first frame (${name})`, async ({ page, request }) => {
    await resetDevice(request, { apiLevel, grants, localeName });
    await seedSettingsBox(seed);
    await watchLayout(page, {
      frame: '[data-testid="let-go"]',
      watched: '[data-testid^="row-"], [data-testid="let-go"]',
    });
    await openApp(page);
    const setup = accessSetup(page);
    await expect(setup.letGo).toBeVisible();
    if (grants.whatsapp) await expect(setup.row('row-whatsapp')).toHaveAttribute('data-granted', 'true');
    // Time for every late answer of the first refresh to land.
    await page.waitForTimeout(600);
    await expectStill(page);

    // A grant fills its row in; the other rows stay where they are.
    if (apiLevel >= 30 && !grants.whatsapp) {
      await setup.grantFolder('row-whatsapp');
      await page.waitForTimeout(300);
      const report = await layoutReport(page);
      expect(report.moves).toEqual([]);
    }
  });
}

test('home: the Recent grid and the Saved grid keep their cells, and tiles keep their placeholders until the pictures are decoded', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, { is_app_rated: true, hasShownSwipeHint: true });
  await seedSavedStatuses(['DCCC36A7DC68660EDA46EF4B5CB441E9.jpg', '310EAA6F91E3DF029561B74CBF59D141.jpg']);
  await slowFiles(page, SLOW_FILES_MS);
  const panel = (tab: string) => `[role="tabpanel"][aria-label="${tab}"]`;
  await watchLayout(
    page,
    { frame: '[role="tablist"]', watched: '[role="tab"]' },
    ...['Recent', 'Saved'].map((tab) => ({
      frame: `${panel(tab)} [data-cell]`,
      watched: `${panel(tab)} [data-cell]`,
      relativeTo: '[role="tabpanel"]',
    })),
  );
  await openApp(page);
  const recent = recentGrid(page);
  await expect(recent.tiles).toHaveCount(12);
  await allPicturesDrawn(recent.tiles);
  await expectStill(page);

  await homeScreen(page).showTab('Saved');
  const saved = savedGrid(page);
  await expect(saved.tiles).toHaveCount(2);
  await allPicturesDrawn(saved.tiles);
  await expectStill(page);
});

test('a scroll hands tiles to other statuses: each keeps its placeholder until its new picture is decoded', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, { is_app_rated: true, hasShownSwipeHint: true });
  // Pictures only: each tile handed another status loads a new picture.
  await manyStatuses(100, /\.(jpg|png)$/);
  await slowFiles(page, SLOW_FILES_MS);
  await watchLayout(page);
  await openApp(page);
  const grid = recentGrid(page);
  await expect(grid.tiles.first()).toBeVisible();
  // A slow scroll (no fling), a few rows at a time, with pictures arriving on the way.
  await page.evaluate(async () => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="status-grid"]')!;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let step = 0; step < 40; step++) {
      scroller.scrollTop += 60;
      for (let i = 0; i < 6; i++) await frame();
    }
  });
  await page.waitForTimeout(1500);
  const report = await layoutReport(page);
  expect(report.holes.slice(0, 8)).toEqual([]);
});

test('settings keeps its rows from its first frame, and so does the setup page opened from there', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, { is_app_rated: true });
  await watchLayout(
    page,
    {
      frame: '[data-testid="credit-balance"]',
      watched: '.MuiCard-root, [data-testid="credit-balance"]',
      relativeTo: '[data-page-id]',
    },
    {
      frame: '[data-testid="let-go"]',
      watched: '[data-testid^="row-"], [data-testid="let-go"]',
      relativeTo: '[data-page-id]',
    },
  );
  await openApp(page);
  await homeScreen(page).openSettings();
  await expect(settingsScreen(page).row('Permissions')).toBeVisible();
  await page.waitForTimeout(1000);
  await settingsScreen(page).openPermissions();
  await expect(accessSetup(page).row('row-whatsapp')).toHaveAttribute('data-granted', 'true');
  await page.waitForTimeout(600);
  await expectStill(page);
});
