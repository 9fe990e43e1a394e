import { expect, test } from '@playwright/test';
import { adFills, bannerAd, completedSetup, consoleLines, deviceState, openApp, toastWith } from './device';
import { homeScreen } from './pages';

test('the banner appears under the tabs once the home screen has waited, as wide as the screen', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, { is_app_rated: true });
  const lines = consoleLines(page);
  await openApp(page);
  const home = homeScreen(page);
  await home.pager.waitFor();
  // The banner is a native view laid over the page where the slot is, not an element inside it.
  const banner = bannerAd(page);
  await expect(banner).toHaveCount(0);
  expect((await home.bannerSlot.boundingBox())?.height).toBe(0);

  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Test Ad');
  const tabs = (await home.pager.boundingBox())!;
  const shown = (await home.bannerSlot.boundingBox())!;
  expect(shown).toMatchObject({ width: 412, height: 50 });
  expect(shown.y).toBeGreaterThanOrEqual(tabs.y + tabs.height - 1);
  const drawn = (await banner.boundingBox())!;
  for (const side of ['x', 'y', 'width', 'height'] as const) expect(drawn[side]).toBeCloseTo(shown[side], 0);
  await expect.poll(() => lines.includes('Banner impression')).toBe(true);
  expect((await deviceState(request)).record.crashes).toEqual([]);
});

test('without fill the banner slot stays empty and the SDK message is shown', async ({ page, request }) => {
  await completedSetup(request, adFills('banner'), { is_app_rated: true });
  const lines = consoleLines(page);
  await openApp(page);
  await expect(toastWith(page, 'No fill')).toBeVisible();
  await expect(bannerAd(page)).toHaveCount(0);
  expect((await homeScreen(page).bannerSlot.boundingBox())?.height).toBe(0);
  expect(lines.some((line) => line.startsWith('Banner failed: ') && line.includes('"Code": 3'))).toBe(true);
});
