import { expect, test, type Page } from '@playwright/test';
import { completedSetup, openApp, openSettledApp, patchDevice, resetDevice } from './device';
import { accessSetup, homeScreen } from './pages';

const shell = (page: Page) => page.locator('#kv-shell');

/** Keeps the app's own code from loading, so that only what index.html draws by itself is on screen. */
async function withoutAppCode(page: Page) {
  const html = await (await page.request.get('/')).text();
  const entry = /<script type="module"[^>]*src="(\/assets\/index-[^"]+\.js)"/.exec(html)?.[1];
  expect(entry).toBeTruthy();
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
