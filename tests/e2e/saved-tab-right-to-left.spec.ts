/*
 * Checks in left-to-right and right-to-left languages that a tab's page really ends up within the
 * screen, not merely in the DOM. Each test sets a locale, opens the app, switches tabs by position
 * and then polls the geometry of what should be showing. The locale loop covers both directions of
 * the slide with a copy present, and the last test covers the empty page in Arabic.
 */
import { expect, test, type Locator } from '@playwright/test';
import { completedSetup, openApp, seedSavedStatuses } from './device';

const VIEWPORT_WIDTH = 412;
/**
 * Resolved afresh at each use: the same call finds the Saved panel after the first tab press and
 * the Recent panel after the second.
 */
const shownPanel = (page: import('@playwright/test').Page) =>
  page.locator('[role="tabpanel"]:not([aria-hidden="true"])');

/** Waits for the element to come to rest inside the screen's width (a page slides for 300 ms). */
async function expectOnScreen(target: Locator) {
  // Playwright counts an element outside the viewport as visible, so its box is measured instead.
  // Half a pixel of rounding is allowed: a 412 wide panel caught at x = 206 ends at 618 and is
  // polled again, while one at x = 0 passes. A missing box also means another try.
  await expect
    .poll(async () => {
      const box = await target.boundingBox();
      return box !== null && box.x >= -0.5 && box.x + box.width <= VIEWPORT_WIDTH + 0.5;
    })
    .toBe(true);
}

// The tab buttons are found by their order: their names are in the page's language.
for (const locale of ['en_US', 'es_ES', 'ar_EG', 'ur_PK']) {
  test(`${locale}: the Saved page slides into view, with its copies, and Recent slides back`, async ({
    page,
    request,
  }) => {
    await completedSetup(request, { localeName: locale }, { is_app_rated: true, hasShownSwipeHint: true });
    await seedSavedStatuses(['310EAA6F91E3DF029561B74CBF59D141.jpg']);
    await openApp(page);
    const tabs = page.getByRole('tab');
    const pager = page.getByTestId('tabs-pager');

    await tabs.nth(1).click();
    await expect(pager).toHaveAttribute('data-page', '1');
    const savedTile = shownPanel(page).getByTestId('status-tile');
    await expect(savedTile).toHaveCount(1);
    await expectOnScreen(shownPanel(page));
    await expectOnScreen(savedTile);

    await tabs.nth(0).click();
    await expect(pager).toHaveAttribute('data-page', '0');
    // Recent can list several tiles, and measuring a locator that matches more than one element
    // throws, hence the first.
    await expectOnScreen(shownPanel(page).getByTestId('status-tile').first());
  });
}

test('ar_EG: the empty Saved page shows its text on screen', async ({ page, request }) => {
  await completedSetup(request, { localeName: 'ar_EG' }, { is_app_rated: true, hasShownSwipeHint: true });
  await openApp(page);
  await page.getByRole('tab').nth(1).click();
  const empty = page.getByText('احفظ حالة لتظهر هنا');
  await expect(empty).toBeVisible();
  await expectOnScreen(empty);
});
