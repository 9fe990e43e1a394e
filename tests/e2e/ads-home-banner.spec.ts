import { expect, test, type Page } from '@playwright/test';
import {
  adFills,
  bannerAd,
  completedSetup,
  consoleLines,
  deviceState,
  manyStatuses,
  openApp,
  toastWith,
} from './device';
import { homeScreen } from './pages';

/** Notes, from the first frame the home screen draws, where the banner's place and the tab buttons are. */
async function watchFirstHomeFrame(page: Page) {
  await page.addInitScript(() => {
    const look = () => {
      const slot = document.querySelector('[data-testid="banner-slot"]');
      const tab = document.querySelector('[role="tab"]');
      if (slot && tab) {
        (window as unknown as { __firstHomeFrame: object }).__firstHomeFrame = {
          slotHeight: slot.getBoundingClientRect().height,
          tabsBottom: tab.getBoundingClientRect().bottom,
        };
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

const firstHomeFrame = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __firstHomeFrame?: { slotHeight: number; tabsBottom: number } })
        .__firstHomeFrame,
  );
const tabsBottom = (page: Page) =>
  page
    .getByRole('tab')
    .first()
    .evaluate((tab) => tab.getBoundingClientRect().bottom);

test("the banner's place is kept under the tabs from the first frame, and the tabs stay put when the ad lands", async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, { is_app_rated: true });
  const lines = consoleLines(page);
  await watchFirstHomeFrame(page);
  await openApp(page);
  const home = homeScreen(page);
  await home.pager.waitFor();
  // The banner is a native view laid over the page where the slot is, not an element inside it.
  const banner = bannerAd(page);
  await expect(banner).toHaveCount(0);
  const first = (await firstHomeFrame(page))!;
  expect(first.slotHeight).toBe(50);

  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Test Ad');
  expect(await tabsBottom(page)).toBe(first.tabsBottom);
  const tabs = (await home.pager.boundingBox())!;
  const shown = (await home.bannerSlot.boundingBox())!;
  expect(shown).toMatchObject({ width: 412, height: 50 });
  expect(shown.y).toBeGreaterThanOrEqual(tabs.y + tabs.height - 1);
  const drawn = (await banner.boundingBox())!;
  for (const side of ['x', 'y', 'width', 'height'] as const) expect(drawn[side]).toBeCloseTo(shown[side], 0);
  await expect.poll(() => lines.includes('Banner impression')).toBe(true);
  expect((await deviceState(request)).record.crashes).toEqual([]);
});

test('without fill the kept place closes and the SDK message is shown', async ({ page, request }) => {
  await completedSetup(request, adFills('banner'), { is_app_rated: true });
  const lines = consoleLines(page);
  await openApp(page);
  const slot = homeScreen(page).bannerSlot;
  await expect.poll(async () => (await slot.boundingBox())?.height).toBe(50);
  await expect(toastWith(page, 'No fill')).toBeVisible();
  await expect(bannerAd(page)).toHaveCount(0);
  expect((await slot.boundingBox())?.height).toBe(0);
  expect(lines.some((line) => line.startsWith('Banner failed: ') && line.includes('"Code": 3'))).toBe(true);
});

test('the banner stays drawn in its place while and after the Recent grid scrolls', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, { is_app_rated: true, hasShownSwipeHint: true });
  await manyStatuses(80);
  await openApp(page);
  const banner = bannerAd(page);
  await expect(banner).toBeVisible();
  // The grid's own native ad has come too: the page is as it is when the user starts to scroll.
  await expect(page.locator('[data-test-ad="native"]')).toBeInViewport();
  const slot = (await homeScreen(page).bannerSlot.boundingBox())!;
  // What the screen shows at the slot's middle is the banner's view (not hidden by a clip or covered).
  const bannerAtSlot = () =>
    page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-ad-id^="banner"]'), {
      x: slot.x + slot.width / 2,
      y: slot.y + slot.height / 2,
    });
  expect(await bannerAtSlot()).toBe(true);
  await page.mouse.move(200, 400);
  for (let step = 0; step < 10; step++) {
    await page.mouse.wheel(0, 180);
    await page.waitForTimeout(60);
    expect(await bannerAtSlot()).toBe(true);
  }
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(1000);
  await expect.poll(bannerAtSlot).toBe(true);
  expect((await homeScreen(page).bannerSlot.boundingBox())!.y).toBeCloseTo(slot.y, 0);
  // Laid out again while the page is scrolled (the window's height changes), it is measured again there.
  await page.setViewportSize({ width: 412, height: 860 });
  slot.y -= 55;
  expect((await homeScreen(page).bannerSlot.boundingBox())!.y).toBeCloseTo(slot.y, 0);
  await expect.poll(bannerAtSlot).toBe(true);
});
