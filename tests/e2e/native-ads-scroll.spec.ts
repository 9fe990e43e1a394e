import { expect, test, type Page } from '@playwright/test';
import { GRID_FLING_SPEED } from '../../src/ui/gridScrolling';
import { completedSetup, manyStatuses, openApp } from './device';
import { homeScreen, recentGrid } from './pages';

/**
 * Installs `window.viewsOnSlots()` in the page: every native ad view drawn on screen in the frame just
 * drawn, and whether each lies on a slot of the Recent grid (a view shows up a frame after its slot is
 * drawn, as a native view does; what must never be is a view away from its slot).
 */
async function watchViews(page: Page) {
  await page.evaluate(() => {
    const onScreen = (box: DOMRect) => box.bottom > 1 && box.top < innerHeight - 1;
    Object.assign(window, {
      viewsOnSlots: () => {
        const grid = document.querySelector<HTMLElement>(
          '[role="tabpanel"]:not([aria-hidden="true"]) [data-testid="status-grid"]',
        );
        const slots = [...(grid?.querySelectorAll('[data-ad-format="native"]') ?? [])]
          .map((slot) => slot.getBoundingClientRect())
          .filter(onScreen);
        const views = [...document.querySelectorAll<HTMLElement>('[data-ad-id^="native"]')]
          .filter((ad) => ad.offsetParent !== null)
          .map((ad) => ad.getBoundingClientRect())
          .filter(onScreen);
        const misplaced = views
          .filter(
            (view) =>
              !slots.some((slot) => Math.abs(view.top - slot.top) < 1 && Math.abs(view.left - slot.left) < 1),
          )
          .map(
            (view) =>
              `view at ${view.left.toFixed(1)},${view.top.toFixed(1)}, slots at ${slots.map((v) => `${v.left.toFixed(1)},${v.top.toFixed(1)}`)}`,
          );
        return { checked: views.length, misplaced };
      },
    });
  });
}

type Check = { checked: number; misplaced: string[] };
declare global {
  interface Window {
    viewsOnSlots(): Check;
  }
}

/** Checks the views at each of `frames` frames; the frames' findings summed. */
function checkFrames(page: Page, frames: number): Promise<Check> {
  return page.evaluate(async (frames) => {
    const total: Check = { checked: 0, misplaced: [] };
    for (let taken = 0; taken < frames; taken++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => setTimeout(resolve, 0));
      const { checked, misplaced } = window.viewsOnSlots();
      total.checked += checked;
      total.misplaced.push(...misplaced.map((line) => `frame ${taken}: ${line}`));
    }
    return total;
  }, frames);
}

async function openGridWithAds(page: Page, request: Parameters<typeof completedSetup>[0]) {
  await completedSetup(request, {}, { is_app_rated: true, hasShownSwipeHint: true });
  await manyStatuses(120);
  await openApp(page);
  await expect(recentGrid(page).tiles.first()).toBeVisible();
  // The ad on the first screen has loaded and is drawn over its slot.
  await expect(page.locator('[data-ad-id^="native"]').first()).toBeVisible();
  await watchViews(page);
}

for (const [where, viewport] of [
  ['', null],
  // The phone as a column beside the dev panel: its screen is transformed, and its layers must still
  // stay on the viewport while the document scrolls.
  [' in a wide window', { width: 1000, height: 915 }],
] as const)
  test(`native ad views stay on their slots at every frame of a scroll down and back up${where}`, async ({
    page,
    request,
  }) => {
    if (viewport) await page.setViewportSize(viewport);
    await scrollDownAndBack(page, request);
  });

async function scrollDownAndBack(page: Page, request: Parameters<typeof completedSetup>[0]) {
  await openGridWithAds(page, request);
  const report = await page.evaluate(async (flingSpeed) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // The grid tells a fling from a scroll by the speed between two scroll events, and a fling keeps new
    // ad cells empty: a step waits until it is slow enough to be a scroll, since a busy machine may draw
    // two frames close together.
    const step = 40;
    let lastScroll = -Infinity;
    // The grid's rows flow in the document, which scrolls as the WebView's own scroll does.
    window.addEventListener('scroll', (event) => (lastScroll = event.timeStamp), { passive: true });
    const slowEnough = async () => {
      while (performance.now() - lastScroll <= step / flingSpeed) await frame();
    };
    // After the frame has been drawn: what was on screen in it.
    const drawn = () => new Promise((resolve) => setTimeout(resolve, 0));
    const misplaced: string[] = [];
    let checked = 0;
    const steps = 60;
    for (let taken = 0; taken < 2 * steps; taken++) {
      await slowEnough();
      scrollBy(0, taken < steps ? step : -step);
      await frame();
      await drawn();
      const found = window.viewsOnSlots();
      checked += found.checked;
      misplaced.push(...found.misplaced.map((line) => `step ${taken}: ${line}`));
    }
    return { misplaced, checked };
  }, GRID_FLING_SPEED);
  expect(report.checked).toBeGreaterThan(60);
  expect(report.misplaced).toEqual([]);
}

test('native ad views follow their slots when the layout moves them without a scroll, and across a tab switch', async ({
  page,
  request,
}) => {
  await openGridWithAds(page, request);
  const views = page.locator('[data-ad-id^="native"]');
  // Two ad rows on screen, the first half under the app bar.
  await page.evaluate(() => scrollTo(0, 900));
  await expect.poll(async () => (await checkFrames(page, 1)).checked).toBeGreaterThanOrEqual(2);
  expect((await checkFrames(page, 10)).misplaced).toEqual([]);

  // A narrower window: smaller tiles move every ad row up, with no scroll. The page tells the new places
  // in the frame after the layout, as on a phone; from then on, at every frame, the views are on them.
  const narrow = { width: 360, height: 915 };
  // The first ad slot's place in the document (the browser may scroll to keep what is on screen still).
  const slotTop = () =>
    page
      .locator('[data-ad-format="native"]')
      .first()
      .evaluate((slot) => slot.getBoundingClientRect().top + scrollY);
  const before = await slotTop();
  await page.setViewportSize(narrow);
  await expect.poll(slotTop).not.toBe(before);
  await checkFrames(page, 2);
  const narrowed = await checkFrames(page, 10);
  expect(narrowed.checked).toBeGreaterThan(0);
  expect(narrowed.misplaced).toEqual([]);

  // The app bar grows (as a larger font would make it): every row moves down under views already shown,
  // with no scroll and no row handed elsewhere; the page tells each view its new place.
  const slotBefore = await slotTop();
  await page.addStyleTag({ content: '.kv-home-bar { min-height: 90px !important }' });
  await expect.poll(slotTop).not.toBe(slotBefore);
  await checkFrames(page, 2);
  const moved = await checkFrames(page, 10);
  expect(moved.checked).toBeGreaterThan(0);
  expect(moved.misplaced).toEqual([]);

  // To Saved and back: the Recent page is built again at its top, its views on their slots.
  await homeScreen(page).showTab('Saved');
  await expect(views.filter({ visible: true })).toHaveCount(0);
  await homeScreen(page).showTab('Recent');
  await expect(views.first()).toBeVisible();
  await checkFrames(page, 2);
  const back = await checkFrames(page, 10);
  expect(back.checked).toBeGreaterThan(0);
  expect(back.misplaced).toEqual([]);
});
