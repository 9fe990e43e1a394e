import { expect, test, type Page } from '@playwright/test';
import { adFills, bannerAd, completedSetup, consoleLines, deviceState, openApp, toastWith } from './device';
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
